/*
 * Covers which layout the account screen picks for a user, and which header action belongs to each
 * dashboard section. The screen tests render the whole route and look for tabs, names and rows;
 * most use a made-up login, while the orders test logs a demo manager in to the test server. The
 * second suite calls accountHeaderFor directly with a mocked navigate, so it needs no rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AccountUser } from '@/app/records';
import { orderRowLabel } from '@/screens/cart/cartTesting';
import { demoManager, graphqlRequest, loginAs } from '@/testing/testServer';

import { accountHeaderFor } from './accountHeader';
import { renderAccount } from './accountTesting';

const makeUser = (overrides: Partial<AccountUser> = {}): AccountUser => ({
  _id: 'user-1',
  fullName: 'Amna Idris',
  email: 'amna@kestu.test',
  ...overrides,
});

/**
 * The token only has to be non-empty here: the screen tests whether there is one, not what it
 * says.
 */
const loggedIn = (user: AccountUser) => ({ offline: true, account: { jwt: 'a-token', user } });

describe('AccountScreen', () => {
  // Only the exact role "manager" selects the dashboard; a missing or unknown role falls through
  // to the shopper tabs.
  it.each([
    ['without a role', undefined],
    ['with the role "user"', 'user'],
    ['with another role', 'courier'],
  ])('gives a user %s the shopper tabs', async (_, role) => {
    await renderAccount(loggedIn(makeUser({ role })));
    expect(screen.getByRole('tab', { name: 'PROFILE' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'ORDERS' })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'ITEMS' })).toBeNull();
  });

  it('gives a manager the dashboard in place of the tabs', async () => {
    await renderAccount(loggedIn(makeUser({ role: 'manager', shop: { _id: 'shop-1' } })));
    expect(screen.getByRole('tab', { name: 'ITEMS' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'SHOP' })).toBeOnTheScreen();
    expect(screen.getByText('Amna Idris')).toBeOnTheScreen();
  });

  // The expected order number is queried from the server with the manager's own token, not written
  // into the test. The length check comes first because an empty list would leave orders[0]
  // undefined.
  it("lists the manager's shop orders under the dashboard's Orders tab", async () => {
    const manager = await loginAs(demoManager(2));
    const { orders } = await graphqlRequest<{ orders: { number: string }[] }>(
      'query ($shop: ID) { orders(shop: $shop) { number } }',
      { shop: manager.user.shop!._id },
      manager.jwt,
    );
    expect(orders.length).toBeGreaterThan(0);
    await renderAccount({ account: manager });
    await fireEvent.press(screen.getByRole('tab', { name: 'ORDERS' }));
    expect(await screen.findByLabelText(orderRowLabel(orders[0]!.number))).toBeOnTheScreen();
  });

  // The connection message stands for the orders list, which has nothing to load from offline. The
  // user's name vanishing shows that the profile is unmounted, not merely covered.
  it('shows only the selected tab of the shopper layout', async () => {
    await renderAccount(loggedIn(makeUser({ role: 'user' })));
    expect(screen.getByText('Amna Idris')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'ORDERS' }));
    expect(await screen.findByText('Check your internet connection!')).toBeOnTheScreen();
    expect(screen.queryByText('Amna Idris')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'PROFILE' }));
    expect(screen.getByText('Amna Idris')).toBeOnTheScreen();
  });

  // Nobody is logged in, so the "add" action passed as a route param plays the part of a leftover
  // from the dashboard. The screen clears it in an effect, after rendering, hence the wait.
  it('drops header actions left by the dashboard once nobody is logged in', async () => {
    const { navigate, shownRoute } = await renderAccount();
    await navigate('Account', { actions: [{ title: '', iconName: 'add', show: 'always' }] });
    await waitFor(() =>
      expect(shownRoute()?.params).toEqual(expect.objectContaining({ actions: [] })),
    );
    expect(screen.queryByLabelText('Add')).toBeNull();
  });
});

describe('accountHeaderFor', () => {
  const manager = makeUser({ role: 'manager', shop: { _id: 'shop-7' } });
  const shop = { _id: 'shop-7', name: 'Nile Pottery' };

  // Runs the header callback straight away, as if the first action had been pressed, so each test
  // sees both the offered actions and where they lead. With no actions the callback must do
  // nothing.
  function headerFor(section: string, loadedShop?: typeof shop) {
    const navigate = jest.fn();
    const header = accountHeaderFor(section, loadedShop, manager, { navigate });
    header.callback(0);
    return { actions: header.actions, navigate };
  }

  it('offers "add" on Items, which opens a new item of the manager\'s shop', () => {
    const { actions, navigate } = headerFor('Items', shop);
    expect(actions).toEqual([{ title: '', iconName: 'add', show: 'always' }]);
    expect(navigate).toHaveBeenCalledWith('EditItem', { shopId: 'shop-7' });
  });

  it('offers "edit" on Shop, which opens the loaded shop', () => {
    const { actions, navigate } = headerFor('Shop', shop);
    expect(actions).toEqual([{ title: '', iconName: 'edit', show: 'always' }]);
    expect(navigate).toHaveBeenCalledWith('EditShop', { shop });
  });

  // The last row is Shop before its record has loaded: "edit" passes the whole shop on, so without
  // one there is nothing to offer.
  it.each([
    ['Profile', shop],
    ['Orders', shop],
    ['Shop', undefined],
  ])('offers nothing on %s (shop given: %p)', (section, loadedShop) => {
    const { actions, navigate } = headerFor(section, loadedShop);
    expect(actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
