/*
 * Exercises the form that asks to open a shop, from the login view's link to the server's answer,
 * and checks the request sent, the navigation stack and the fields. A taken request leaves for
 * Home with a notice, while a refused or failed one stays on the form with its text intact. Tests
 * that expect success need contact details no earlier request has used; the refused ones omit the
 * shop name and can reuse theirs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentNotice } from '@/platform/noticeQueue';
import { pressInOneFrame } from '@/testing/pressInOneFrame';
import { renderAccount, typeInto } from '@/testing/renderAccount';

/**
 * The options go straight to the render, so a test can start offline before the form opens.
 */
async function openShopRequest(options?: Parameters<typeof renderAccount>[0]) {
  const app = await renderAccount(options);
  await fireEvent.press(screen.getByText('would you like to join Kestu? Open Shop'));
  return app;
}

let requestCount = 0;

// The server refuses a request that repeats a pending one for the same e-mail or mobile, and every
// test file shares one server: each request here is somebody new.
function newContact() {
  requestCount += 1;
  // The clock part and the counter are joined as text, not added: 42317 and 3 give 423173, padded
  // to 00423173, and so the mobile 0900423173. The counter separates two contacts made in the same
  // millisecond.
  const serial = `${Date.now() % 1_000_000}${requestCount}`.padStart(8, '0');
  return { email: `shop-${serial}@kestu.test`, mobile: `09${serial}` };
}

async function request(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) await typeInto(placeholder, text);
  await fireEvent.press(screen.getByText('JOIN US'));
}

describe('ShopRequestForm', () => {
  it('sends exactly the members typed and returns to Home once the request is taken', async () => {
    const { line, stack } = await openShopRequest();
    const { mobile } = newContact();
    await request({ 'Shop Name': 'Kassala Baskets', Mobile: mobile });
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    // The e-mail was never typed, so its key must be missing from the payload, not present with an
    // empty text.
    expect(line.sentNamed('requestShop').map((op) => op.variables)).toEqual([
      { payload: { shopName: 'Kassala Baskets', mobile } },
    ]);
    expect(stack()).toEqual(['Home']);
    // The form is gone by now, so the notice is read from the queue.
    expect(currentNotice()?.message).toBe('Request sent: we will e-mail you');
  });

  it("stays with the server's reason when it refuses the request", async () => {
    const { line, stack } = await openShopRequest();
    await request({ 'Full Name': 'Hawa Adam' });
    expect(await screen.findByText('Please enter the shop’s name.')).toBeOnTheScreen();
    expect(line.sentNamed('requestShop').map((op) => op.variables)).toEqual([
      { payload: { fullName: 'Hawa Adam' } },
    ]);
    // Account is still on top because the form goes Home only when the request is taken.
    expect(stack()).toEqual(['Home', 'Account']);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Hawa Adam');
  });

  it('returns to Home once the request is taken, and the Account route is gone', async () => {
    const { stack, stores, navigate } = await openShopRequest();
    const { email, mobile } = newContact();
    await request({
      'Full Name': 'Hawa Adam',
      'Shop Name': 'Kassala Baskets',
      Email: email,
      Mobile: mobile,
      Address: 'Souq Kassala',
    });
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home']);
    expect(stores.account.getRecord().jwt).toBe('');
    // Opening Account again must start at the login form, not at the request form that was left.
    await navigate('Account');
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
  });

  it('says "Check your Internet Connection!" and keeps everything when the request fails', async () => {
    const { stack } = await openShopRequest({ offline: true });
    await request({ 'Shop Name': 'Kassala Baskets' });
    expect(await screen.findByText('Check your Internet Connection!')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home', 'Account']);
    expect(screen.getByLabelText('Shop Name').props.value).toBe('Kassala Baskets');
  });

  it('sends one request for two taps on "Join us" in one frame', async () => {
    const { line } = await openShopRequest();
    await typeInto('Full Name', 'Hawa Adam');
    // Both taps come before a render can mark the button busy, so only a guard inside the submit
    // can stop the second.
    await pressInOneFrame(screen.getByRole('button', { name: 'JOIN US' }));
    // Waiting for the refusal first gives a second request time to show up before the count.
    expect(await screen.findByText('Please enter the shop’s name.')).toBeOnTheScreen();
    expect(line.sentNamed('requestShop')).toHaveLength(1);
  });

  it('sends one request for a double tap on "Join us"', async () => {
    const { line } = await openShopRequest();
    await typeInto('Full Name', 'Hawa Adam');
    const button = screen.getByText('JOIN US');
    // Awaiting each press lets React render in between, which the one-frame test rules out.
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(await screen.findByText('Please enter the shop’s name.')).toBeOnTheScreen();
    expect(line.sentNamed('requestShop')).toHaveLength(1);
  });
});
