import { fireEvent, screen } from '@testing-library/react-native';

import { renderAccount, typeInto } from './accountTesting';

async function openShopRequest(options?: Parameters<typeof renderAccount>[0]) {
  const app = await renderAccount(options);
  await fireEvent.press(screen.getByText('would you like to join Kestu? Open Shop'));
  return app;
}

async function request(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) await typeInto(placeholder, text);
  await fireEvent.press(screen.getByText('JOIN US'));
}

describe('ShopRequestForm', () => {
  it('sends exactly the members typed and returns to Home once the request is taken', async () => {
    const { line, stack } = await openShopRequest();
    await request({ 'Shop Name': 'Kassala Baskets', Mobile: '0912345678' });
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(line.sentNamed('requestShop').map((op) => op.variables)).toEqual([
      { payload: { shopName: 'Kassala Baskets', mobile: '0912345678' } },
    ]);
    expect(stack()).toEqual(['Home']);
  });

  it("stays with the server's reason when it refuses the request", async () => {
    const { line, stack } = await openShopRequest();
    await request({ 'Full Name': 'Hawa Adam' });
    expect(await screen.findByText('Please enter the shop’s name.')).toBeOnTheScreen();
    expect(line.sentNamed('requestShop').map((op) => op.variables)).toEqual([
      { payload: { fullName: 'Hawa Adam' } },
    ]);
    expect(stack()).toEqual(['Home', 'Account']);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Hawa Adam');
  });

  it('returns to Home once the request is taken, and the Account route is gone', async () => {
    const { stack, stores, navigate } = await openShopRequest();
    await request({
      'Full Name': 'Hawa Adam',
      'Shop Name': 'Kassala Baskets',
      Email: 'hawa@kestu.test',
      Mobile: '0923456780',
      Address: 'Souq Kassala',
    });
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home']);
    expect(stores.account.getRecord().jwt).toBe('');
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
});
