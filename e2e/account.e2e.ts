/*
 * Walks through the account screen in a browser: registering with a mailed code, logging in and
 * out, a refused login and a request to open a shop. Each test opens `/account` itself and finds
 * its way by visible text and placeholders, through the small helpers at the top. Tests that
 * register build a new address from the clock, then use that address to fetch the code from
 * `mailedCode`.
 */
import { mailedCode } from './catalogue';
import { expect, test, type Page } from './fixtures';

const PASSWORD = 'journey-pass-42';

/**
 * Exact matching is needed because 'Password' is also part of 'Confirm Password', and a locator
 * that finds two fields makes `fill` fail.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true });
/**
 * Matches by text, not by role. Exact also means case-sensitive, so 'LOGIN' does not pick up the
 * link 'Already have account? Login'.
 */
const button = (page: Page, title: string) => page.getByText(title, { exact: true });

async function logIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'LOGIN').click();
}

test('registers a new account with the mailed code, logs out and logs in again', async ({
  page,
  request,
}) => {
  // The time in base 36 gives each run its own address, so an account left by an earlier run does
  // not block the registration.
  const email = `journey-${Date.now().toString(36)}@kestu.test`;
  await page.goto('/account');
  await expect(page.getByText('My Account')).toBeVisible();
  await page.getByText('New to Kestu? Register').click();

  await field(page, 'Full Name').fill('Layla Hassan');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  await button(page, 'JOIN US').click();

  await field(page, 'Verification Code').fill(await mailedCode(request, email));
  await button(page, 'VERIFY').click();

  // The shopper's tabs, on the profile as the server has it.
  await expect(page.getByRole('tab', { name: 'ORDERS' })).toBeVisible();
  await expect(page.getByText('Layla Hassan')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();

  await button(page, 'LOGOUT').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(button(page, 'LOGIN')).toBeVisible();

  await logIn(page, email, PASSWORD);
  await expect(page.getByText('Layla Hassan')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'PROFILE' })).toBeVisible();
});

test('a wrong password shows the server message and keeps the form', async ({ page }) => {
  await page.goto('/account');
  await logIn(page, 'shopper@kestu.test', 'not-the-password');
  await expect(page.getByText('Wrong email or password.')).toBeVisible();
  // The typed password must survive the refusal, so the user can correct it without starting over.
  await expect(field(page, 'Password')).toHaveValue('not-the-password');
});

test('sends a shop request and returns to Home', async ({ page }) => {
  await page.goto('/account');
  await page.getByText('would you like to join Kestu? Open Shop').click();
  await field(page, 'Full Name').fill('Hawa Adam');
  await field(page, 'Shop Name').fill('Kassala Baskets');
  await field(page, 'Email').fill('hawa@kestu.test');
  await field(page, 'Mobile').fill('0912345678');
  await field(page, 'Address').fill('Souq Kassala');
  // The wait is set up before the click and awaited after it; begun later, it could miss a request
  // that had already gone out. The operation name tells this request from others to the same
  // endpoint.
  const sent = page.waitForRequest(
    (req) => req.url().endsWith('/graphql') && req.postDataJSON()?.operationName === 'requestShop',
  );
  await button(page, 'JOIN US').click();
  // Compares the whole payload, so a field that is missing, extra or filled from the wrong input
  // fails here.
  expect((await sent).postDataJSON().variables.payload).toEqual({
    fullName: 'Hawa Adam',
    shopName: 'Kassala Baskets',
    email: 'hawa@kestu.test',
    mobile: '0912345678',
    address: 'Souq Kassala',
  });
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Kestu', { exact: true }).first()).toBeVisible();
  // A count of zero means the account screen has left the page altogether, where a visibility
  // check would also accept one that is merely hidden.
  await expect(page.getByText('My Account')).toHaveCount(0);
});

test('a double click on "Join us" and a later login of the waiting account both lead to the code', async ({
  page,
  request,
}) => {
  const email = `waiting-${Date.now().toString(36)}@kestu.test`;
  const registrations: unknown[] = [];
  // Listens from before the page opens, so that each `register` request is counted, whichever
  // click caused it.
  page.on('request', (req) => {
    if (req.url().endsWith('/graphql') && req.postDataJSON()?.operationName === 'register') {
      registrations.push(req.postDataJSON());
    }
  });
  await page.goto('/account');
  await page.getByText('New to Kestu? Register').click();
  await field(page, 'Full Name').fill('Nour Salih');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  // Two clicks in quick succession, the second arriving while the first registration may still be
  // under way.
  await button(page, 'JOIN US').dblclick();
  await expect(page.getByText(`Enter the code we sent to ${email}.`)).toBeVisible();
  // Counted only once the code form shows, when the first request has been answered; a second one
  // sent by the double click would be in the list by then.
  expect(registrations).toHaveLength(1);

  // Leaving before the code is entered: the login is what brings the user back to it.
  await page.getByText('Already have account? Login').click();
  await logIn(page, email, PASSWORD);
  await expect(page.getByText(`Enter the code we sent to ${email}.`)).toBeVisible();
  await field(page, 'Verification Code').fill(await mailedCode(request, email));
  await button(page, 'VERIFY').click();
  // The tabs appear only after the code is accepted, so the login alone did not let the waiting
  // account in.
  await expect(page.getByRole('tab', { name: 'PROFILE' })).toBeVisible();
  await expect(page.getByText('Nour Salih')).toBeVisible();
});
