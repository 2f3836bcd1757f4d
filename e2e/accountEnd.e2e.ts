/*
 * Takes a shopper through the two ways of ending access from the account screen on a phone:
 * deleting the account, and logging out of all devices. Both tests register their own shopper
 * through the server, log in through the form and then check the outcome twice, on the page by the
 * LOGIN text and on the server by a GraphQL call. Since each shopper is new, ending the account or
 * its sessions takes nothing away from another test.
 */
import { graphql, mailedCode } from './catalogue';
import { expect, test, type APIRequestContext } from './fixtures';
import { logInThroughForm, PASSWORD, visibleText } from './shopper';
import { saveShot } from './shots';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** A new shopper, registered and verified through the server. */
async function newShopper(request: APIRequestContext, word: string): Promise<string> {
  // The time in base 36 makes the address new from run to run, and the word keeps the two tests
  // apart if they start in the same millisecond.
  const email = `${word}-${Date.now().toString(36)}@kestu.test`;
  await graphql(request, 'mutation ($p: AuthInput!) { register(payload: $p) { success } }', {
    p: { fullName: 'Salma Yousif', email, password: PASSWORD, confirmPassword: PASSWORD },
  });
  // Waits for the registration to answer, as the code is looked up by the address just registered.
  await graphql(
    request,
    'mutation ($e: String!, $c: String!) { verifyEmailCode(email: $e, code: $c) { success } }',
    { e: email, c: await mailedCode(request, email) },
  );
  return email;
}

const canLogIn = async (request: APIRequestContext, email: string) =>
  (
    await graphql<{ login: { success: boolean } }>(
      request,
      'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { success } }',
      { e: email, p: PASSWORD },
    )
  ).login.success;

test('deletes the account after the password, and it can no longer log in', async ({
  page,
  request,
}) => {
  const email = await newShopper(request, 'leaving');
  await logInThroughForm(page, email);
  await expect(visibleText(page, 'DELETE ACCOUNT')).toBeVisible();
  await saveShot(page, 'profile-actions');

  await visibleText(page, 'DELETE ACCOUNT').tap();
  await expect(page.getByText('Deleting your account removes')).toBeVisible();
  await saveShot(page, 'delete-account');
  // A locator is looked up again at each use, so this one serves for the refused password and the
  // right one; fill replaces what was typed before.
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('not-my-password');
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).tap();
  await expect(page.getByText('Wrong password.')).toBeVisible();
  await saveShot(page, 'delete-account-wrong-password');

  await password.fill(PASSWORD);
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).tap();
  await expect(visibleText(page, 'LOGIN')).toBeVisible();
  // The password is the account's own, so the refusal comes from the account being gone.
  expect(await canLogIn(request, email)).toBe(false);
});

test('logs out of all devices, which ends the other sessions too', async ({ page, request }) => {
  const email = await newShopper(request, 'everywhere');
  // A second session, opened on the server and never shown in the page; its token is tried at the
  // end.
  const other = await graphql<{ login: { jwt: string; user: { _id: string } } }>(
    request,
    'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { jwt user { _id } } }',
    { e: email, p: PASSWORD },
  );
  await logInThroughForm(page, email);
  await visibleText(page, 'LOG OUT OF ALL DEVICES').tap();
  await expect(page.getByText(/Every device logged in to this account/)).toBeVisible();
  await saveShot(page, 'logout-all-devices');
  await page.getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(visibleText(page, 'LOGIN')).toBeVisible();

  // The old token goes into the header by hand, and the empty input asks for no change, so only
  // the right to edit is tested.
  const probe = await request.post('/graphql', {
    headers: { authorization: `Bearer ${other.login.jwt}` },
    data: {
      query: 'mutation ($id: ID!) { editUser(_id: $id, input: {}) { _id } }',
      variables: { id: other.login.user._id },
    },
  });
  const answer = (await probe.json()) as { errors?: { extensions?: { code?: string } }[] };
  expect(answer.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
});
