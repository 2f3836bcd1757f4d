/*
 * Runs the two ways of ending an account's sessions against the test server: deleting the account,
 * and logging out of all devices. The same shopper logs in twice, and only the first login is
 * given to the app. The second token then shows what the server did, which the app's own store
 * could not prove.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { nameLabel } from '@/testing/probeScreens';
import { renderRoutes } from '@/testing/renderRoutes';
import { DEMO_PASSWORD, graphqlRequest, loginAs, registerShopper } from '@/testing/testServer';

import { AccountScreen } from './AccountScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';

/**
 * No dialog opens in the tests; its title and buttons are read from the recorded call instead.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** A shopper of the test's own, logged in twice: on this phone and on another device. */
async function ownShopper() {
  // The tests delete the account or end its sessions, so a shared demo account would be spoiled
  // for other tests.
  const email = await registerShopper('Leaving Shopper');
  return { here: await loginAs(email), elsewhere: await loginAs(email) };
}

async function openAccount(login: Awaited<ReturnType<typeof loginAs>>) {
  // Storage is emptied before the app renders, so no login kept by an earlier test is restored
  // over this one.
  await AsyncStorage.clear();
  const app = await renderRoutes({
    account: { jwt: login.jwt, user: login.user },
    screens: { Account: AccountScreen, DeleteAccount: DeleteAccountScreen },
    probe: nameLabel,
  });
  await app.navigate('Account');
  return app;
}

/** Whether the server still takes the token. */
const isLive = (jwt: string, id: string) =>
  graphqlRequest('mutation ($id: ID!) { editUser(_id: $id, input: {}) { _id } }', { id }, jwt).then(
    () => true,
    () => false,
  );

describe('deleting the account', () => {
  it('explains what goes, refuses a wrong password, then deletes and logs out', async () => {
    const { here, elsewhere } = await ownShopper();
    const { stores, stack } = await openAccount(here);
    await fireEvent.press(await screen.findByText('DELETE ACCOUNT'));
    expect(
      await screen.findByText('• Your name, email, mobile number and profile picture'),
    ).toBeOnTheScreen();
    expect(screen.getByText(/shown as “Deleted account”/)).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Password'), 'not-the-password');
    await fireEvent.press(screen.getByRole('button', { name: 'DELETE ACCOUNT' }));
    expect(await screen.findByText('Wrong password.')).toBeOnTheScreen();
    // The other device's token still works, so the refused attempt ended nothing on the server.
    expect(await isLive(elsewhere.jwt, here.user._id)).toBe(true);

    await fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'DELETE ACCOUNT' }));
    // The return to `Account` comes after the server's answer, so the checks below wait for it.
    await waitFor(() => expect(stack().at(-1)).toBe('Account'));
    expect(stores.account.getRecord().jwt).toBe('');
    expect(await isLive(elsewhere.jwt, here.user._id)).toBe(false);
    // A fresh login fails too: the account itself is gone, not just its sessions.
    await expect(loginAs(here.user.email)).rejects.toThrow();
  });
});

describe('logging out of all devices', () => {
  it('ends the sessions of every device once confirmed, and logs out here', async () => {
    const { here, elsewhere } = await ownShopper();
    // The token is shown to work beforehand, so its refusal at the end can only come from the
    // logout.
    expect(await isLive(elsewhere.jwt, here.user._id)).toBe(true);
    const { stores } = await openAccount(here);
    await fireEvent.press(await screen.findByText('LOG OUT OF ALL DEVICES'));
    // The arguments are title, message and buttons. The fallbacks let a missing dialog fail at the
    // title check rather than while unpacking.
    const [title, , buttons = []] = alert.mock.calls.at(-1) ?? [];
    expect(title).toBe('Log out of all devices');
    // The press is called by hand, so `act` is needed to let the state changes it causes settle.
    await act(async () => buttons.find((b) => b.text === 'ok')?.onPress?.());
    await waitFor(() => expect(stores.account.getRecord().jwt).toBe(''));
    expect(await isLive(elsewhere.jwt, here.user._id)).toBe(false);
    expect(await isLive(here.jwt, here.user._id)).toBe(false);
  });
});
