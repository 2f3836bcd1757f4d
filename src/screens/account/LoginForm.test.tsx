/*
 * Tests logging in from the account screen, against the test server or with the line cut. The
 * tests type into the form, press LOGIN and then look at the message shown, the account store and
 * the requests sent. Several also check that passwords and tokens stay out of the log. The push
 * token is followed separately, because it is sent only after a successful login has already
 * replaced the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  expectNoSecretLogged,
  fakeDevicePushToken,
  renderAccount,
  serverPushToken,
  typeInto,
} from '@/testing/renderAccount';
import { DEMO_PASSWORD, DEMO_SHOPPER, registerShopper } from '@/testing/testServer';

// Jest lifts this call above the imports, so the screens load the module with getDeviceToken
// already replaced.
jest.mock('@/platform/push', () => ({
  push: { ...jest.requireActual('@/platform/push').push, getDeviceToken: jest.fn() },
}));

async function logIn(email: string, password: string) {
  await typeInto('Email', email);
  await typeInto('Password', password);
  await fireEvent.press(screen.getByText('LOGIN'));
}

describe('LoginForm', () => {
  it('shows the server message for a wrong password and leaves the store logged out', async () => {
    const { stores } = await renderAccount();
    await logIn(DEMO_SHOPPER, 'not-the-password');
    expect(await screen.findByText('Wrong email or password.')).toBeOnTheScreen();
    expect(stores.account.getRecord()).toMatchObject({ jwt: '', user: {} });
    // A refused login keeps the typed password in its field, ready to be corrected.
    expect(screen.getByLabelText('Password').props.value).toBe('not-the-password');
    expectNoSecretLogged('not-the-password');
  });

  it('sends empty fields as empty texts and shows what the server answers', async () => {
    const { line } = await renderAccount();
    await fireEvent.press(screen.getByText('LOGIN'));
    expect(await screen.findByText('Wrong email or password.')).toBeOnTheScreen();
    // Both fields start as empty texts and the form does not check them, so the request goes out
    // and the server is the one to refuse.
    expect(line.sentNamed('authenticate').map((op) => op.variables)).toEqual([
      { email: '', password: '' },
    ]);
  });

  it('shows "Login Failed!" when the server cannot be reached', async () => {
    const { stores } = await renderAccount({ offline: true });
    await logIn(DEMO_SHOPPER, DEMO_PASSWORD);
    // The login form replaces the usual error wording with its own, so a lost connection reads the
    // same as other request failures.
    expect(await screen.findByText('Login Failed!')).toBeOnTheScreen();
    expect(stores.account.getRecord().jwt).toBe('');
    expectNoSecretLogged(DEMO_PASSWORD);
  });

  it('logs in: the store takes the token and the user, and the shopper tabs replace the form', async () => {
    const { stores, requestToken } = await renderAccount();
    await logIn(DEMO_SHOPPER, DEMO_PASSWORD);
    expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
    expect(screen.queryByText('LOGIN')).toBeNull();
    const account = stores.account.getRecord();
    expect(account.user).toMatchObject({ fullName: 'Ahmed Ali', role: 'user' });
    // The token used for requests must follow the one in the store.
    expect(requestToken.get()).toBe(account.jwt);
  });

  it('sends the device push token after the form has left, to the server and the store', async () => {
    // The token has to be in place before the login, which asks the device for it as soon as the
    // user is known.
    const token = fakeDevicePushToken();
    const email = await registerShopper();
    const { stores, line } = await renderAccount();
    await logIn(email, DEMO_PASSWORD);
    expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
    // PROFILE can appear before the push token has been sent, so the store has to be waited for.
    await waitFor(() => expect(stores.account.getRecord().firebaseToken).toBe(token));
    const { jwt, user } = stores.account.getRecord();
    expect(line.sentNamed('updateFirebaseToken')[0]?.variables).toEqual({
      userId: user._id,
      firebaseToken: token,
    });
    expect(await serverPushToken(user._id ?? '', jwt)).toBe(token);
    expectNoSecretLogged(DEMO_PASSWORD, token ?? '', jwt);
  });

  it('logs in without sending a push token on a device that has none', async () => {
    fakeDevicePushToken(null);
    const { stores, line } = await renderAccount();
    await logIn(DEMO_SHOPPER, DEMO_PASSWORD);
    expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
    const { push } = jest.requireMock<{ push: { getDeviceToken: jest.Mock } }>('@/platform/push');
    await waitFor(() => expect(push.getDeviceToken).toHaveBeenCalled());
    // Being asked for a token is not the end of the work. This lets the pending promises settle,
    // so that a request sent by mistake would be counted; checking zero straight away could pass
    // too early.
    await act(async () => undefined);
    expect(line.sentNamed('updateFirebaseToken')).toHaveLength(0);
    expect(stores.account.getRecord().firebaseToken).toBeUndefined();
  });

  it.each([
    ['New to Kestu? Register', 'JOIN US', 'Confirm Password'],
    ['would you like to join Kestu? Open Shop', 'JOIN US', 'Shop Name'],
  ])('"%s" replaces the form at once', async (link, button, field) => {
    await renderAccount();
    await typeInto('Email', 'typed@kestu.test');
    await fireEvent.press(screen.getByText(link));
    expect(screen.getByText(button)).toBeOnTheScreen();
    expect(screen.getByLabelText(field)).toBeOnTheScreen();
    // What was typed into the login form does not carry over to the e-mail field of the next one.
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });
});
