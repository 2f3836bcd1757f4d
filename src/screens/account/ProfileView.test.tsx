/*
 * Tests the profile that a logged-in user sees, starting from an account already placed in the
 * store. Offline tests use an invented user and show that the stored record is enough to draw the
 * profile, open the editor and log out. One test uses a real login to show that the server's
 * record takes over once it arrives. Logging out goes through a mocked system alert, whose buttons
 * the tests press themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AccountUser } from '@/state/records';
import { renderAccount } from '@/testing/renderAccount';
import { DEMO_SHOPPER, loginAs } from '@/testing/testServer';

/**
 * The overrides are spread last, so they win over the defaults.
 */
const makeUser = (overrides: Partial<AccountUser> = {}): AccountUser => ({
  _id: 'user-stored',
  fullName: 'Stored Name',
  email: 'stored@kestu.test',
  role: 'user',
  ...overrides,
});

/**
 * The token is made up, so this account is used with the line cut.
 */
const storedAccount = (user = makeUser()) => ({ jwt: 'stored-token', user });

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
// Recorded calls would otherwise last from test to test. The offline test waits for a logged
// network error, and one left by an earlier test would end that wait too soon.
beforeEach(() => {
  alert.mockClear();
  jest.mocked(console.debug).mockClear();
});

/** The buttons and options of the last system alert. */
function lastAlert() {
  const [title, message, buttons = [], options] = alert.mock.calls.at(-1) ?? [];
  const button = (text: string) => {
    // A missing button throws here; otherwise the optional onPress call in a test would quietly do
    // nothing and hide the cause.
    const found = buttons.find((b) => b.text === text);
    if (!found) throw new Error(`the alert has no "${text}" button`);
    return found;
  };
  return { title, message, buttons, options, button };
}

describe('ProfileView', () => {
  it('shows the stored user offline, with no error', async () => {
    await renderAccount({ offline: true, account: storedAccount() });
    expect(screen.getByText('Stored Name')).toBeOnTheScreen();
    expect(screen.getByText('stored@kestu.test')).toBeOnTheScreen();
    // Once the query has failed, the stored user must still stand and nothing tell of it.
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('[Network error]')),
    );
    expect(screen.getByText('Stored Name')).toBeOnTheScreen();
    expect(screen.queryByText(/internet connection/i)).toBeNull();
  });

  // An empty avatar text counts as having no picture.
  it.each([
    ['a picture for a user with an avatar', 'https://example.test/a.png', true],
    ['no picture without an avatar', '', false],
  ])('shows %s', async (_, avatar, hasPicture) => {
    await renderAccount({ offline: true, account: storedAccount(makeUser({ avatar })) });
    expect(screen.queryByLabelText('Profile picture') !== null).toBe(hasPicture);
  });

  it('shows the server record once it arrives, and "Edit" hands that record on', async () => {
    const { jwt, user } = await loginAs(DEMO_SHOPPER);
    // The stored name differs on purpose from the server's, so "Ahmed Ali" can only come from the
    // server's answer, and Edit must pass on that name rather than the stored one.
    const { shownRoute } = await renderAccount({
      account: { jwt, user: { ...user, fullName: 'Name Before Edit' } },
    });
    expect(await screen.findByText('Ahmed Ali')).toBeOnTheScreen();
    expect(screen.getByText(DEMO_SHOPPER)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('EDIT'));
    expect(shownRoute()?.name).toBe('EditAccount');
    expect(shownRoute()?.params).toEqual({
      user: expect.objectContaining({ _id: user._id, fullName: 'Ahmed Ali', email: DEMO_SHOPPER }),
    });
  });

  it('"Edit" hands on the stored record while the server cannot be reached', async () => {
    const { shownRoute } = await renderAccount({ offline: true, account: storedAccount() });
    await fireEvent.press(screen.getByText('EDIT'));
    expect(shownRoute()?.params).toEqual({ user: makeUser() });
  });

  it('asks before logging out, and "ok" empties the account store', async () => {
    const { stores, requestToken } = await renderAccount({
      offline: true,
      account: storedAccount(),
    });
    await fireEvent.press(screen.getByText('LOGOUT'));
    const shown = lastAlert();
    expect([shown.title, shown.message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ['cancel', 'cancel'],
      ['ok', undefined],
    ]);
    // The mocked alert shows no dialog, so its handler is called directly, inside act because it
    // changes the store that the screen draws from.
    await act(() => shown.button('ok').onPress?.());
    expect(stores.account.getRecord()).toMatchObject({ jwt: '', user: {} });
    // The token for requests is emptied together with the store, so later requests no longer carry
    // the old login.
    expect(requestToken.get()).toBe('');
    expect(await screen.findByText('LOGIN')).toBeOnTheScreen();
  });

  // A tap outside the dialog reaches the alert's onDismiss option and not its cancel button, so
  // the two ways of closing are tried separately.
  it.each([
    ['"cancel"', () => lastAlert().button('cancel').onPress?.()],
    ['a tap outside', () => lastAlert().options?.onDismiss?.()],
  ])('stays logged in after %s', async (_, close) => {
    const { stores } = await renderAccount({ offline: true, account: storedAccount() });
    await fireEvent.press(screen.getByText('LOGOUT'));
    await act(close);
    expect(stores.account.getRecord().jwt).toBe('stored-token');
    expect(screen.getByText('Stored Name')).toBeOnTheScreen();
  });
});
