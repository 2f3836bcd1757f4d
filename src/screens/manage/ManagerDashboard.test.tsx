/*
 * Runs the manager's dashboard against a test server and checks what the tabs, the header action
 * and the item cards do. A manager is logged in once, and the tests share that login and its shop,
 * so each item test creates its own item and finds it by name. Changes made on screen are checked
 * twice: in what the manager sees and, through separate requests, in what a shopper gets. The
 * recorded operations show how often the app really asked the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MY_SHOP } from '@/api/shopManagement';
import { createShopItems, loginShopper, moveOrder, placeOrder } from '@/testing/cartOrders';
import { closeMenu, menuOfCard } from '@/testing/renderBrowse';
import {
  createHeldApiClient,
  loginTestManager,
  renderManagerAccount,
} from '@/testing/renderManagerAccount';
import { graphqlRequest, loginAs, DEMO_SHOPPER, type TestLogin } from '@/testing/testServer';

/**
 * Both are filled once before the tests and only read afterwards.
 */
let manager: TestLogin;
let shopId: string;

beforeAll(async () => {
  manager = await loginTestManager();
  shopId = manager.user.shop!._id;
});

// The Orders tab carries the pending count once the server has given it.
const tabName = (label: string) => (label === 'ORDERS' ? /^ORDERS( \d+)?$/ : label);
/**
 * The tab is looked up at each press, since the Orders tab's name changes with its count: both
 * 'ORDERS' and 'ORDERS 3' match.
 */
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: tabName(label) }));

type Found = { _id: string }[];

/**
 * Whether a shopper finds the item: by its own page, among its shop's items, by its name. Asked
 * inside act, since the list on screen may still draw a batch of cards meanwhile.
 */
const shopperSees = (item: { _id: string; name: string }) => act(() => askAsShopper(item));

/**
 * One request asks the three questions under separate aliases, so the answers describe the item at
 * about the same moment. It goes straight to the server with the shopper's token and leaves the
 * app's cache alone.
 */
async function askAsShopper({ _id, name }: { _id: string; name: string }) {
  const shopper = await loginAs(DEMO_SHOPPER);
  const data = await graphqlRequest<{ item: Found[number] | null; inShop: Found; named: Found }>(
    `query ($id: ID!, $shop: ID, $name: String) {
      item(_id: $id) { _id }
      inShop: items(shop: $shop) { _id }
      named: items(searchQuery: $name) { _id }
    }`,
    { id: _id, shop: shopId, name },
    shopper.jwt,
  );
  const has = (found: Found) => found.some((item) => item._id === _id);
  // An item withheld from shoppers comes back as null on its own page, but is merely absent from
  // the two lists.
  return { byPage: data.item !== null, inShop: has(data.inShop), bySearch: has(data.named) };
}

describe('ManagerDashboard', () => {
  it('opens on Profile without a header action and sets the action of each tab', async () => {
    const app = await renderManagerAccount(manager);
    expect(screen.getByText(manager.user.fullName)).toBeOnTheScreen();
    for (const label of ['ORDERS', 'ITEMS', 'SHOP', 'SALES']) {
      expect(screen.getByRole('tab', { name: tabName(label), selected: false })).toBeOnTheScreen();
    }
    // The dashboard's section state starts at Profile and no tab has been pressed yet, so neither
    // header action may exist.
    expect(screen.getByRole('tab', { name: 'PROFILE', selected: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Add')).toBeNull();
    expect(screen.queryByLabelText('Edit')).toBeNull();

    await tab('ITEMS');
    await fireEvent.press(await screen.findByLabelText('Add'));
    expect(app.shownEntry()).toEqual(['EditItem', { shopId }]);

    // Back on the Account route the dashboard is as it was, with the answer it already had.
    await app.navigate('Account');
    // Coming back must not reset the section: the Add action belongs to Items, which was open when
    // the editor was pushed.
    expect(screen.getByLabelText('Add')).toBeOnTheScreen();
    await tab('ORDERS');
    expect(screen.queryByLabelText('Add')).toBeNull();

    await tab('SHOP');
    await fireEvent.press(await screen.findByLabelText('Edit'));
    const [route, params] = app.shownEntry();
    expect(route).toBe('EditShop');
    expect(params).toMatchObject({ shop: { _id: shopId, name: expect.any(String) } });

    // Items and Shop draw from one query held by the dashboard, not by the sections, so switching
    // between them after a return must add no second request.
    await app.navigate('Account');
    await tab('ITEMS');
    await tab('SHOP');
    expect(app.sentNamed('shop')).toHaveLength(1);
    expect(app.sentNamed('shop')[0]?.variables).toEqual({ shopId });
  });

  it('shows the pending count on the Orders tab, which follows an order that is processed', async () => {
    const shopper = await loginShopper();
    const placed = await placeOrder(shopper, manager);
    const { orderCounts } = await graphqlRequest<{
      orderCounts: { status: string; count: number }[];
    }>(
      'query ($shop: ID!) { orderCounts(shop: $shop) { status count } }',
      { shop: shopId },
      manager.jwt,
    );
    // A status missing from the answer counts as zero.
    const pending = orderCounts.find((c) => c.status === 'pending')?.count ?? 0;
    await renderManagerAccount(manager);
    expect(await screen.findByRole('tab', { name: `ORDERS ${pending}` })).toBeOnTheScreen();

    // The dashboard's other answers may still arrive meanwhile.
    await act(() => moveOrder(manager, placed._id, 'processing'));
    // Opening the list asks for the counts again.
    await tab('ORDERS');
    // With 3 pending the tab goes from 'ORDERS 3' to 'ORDERS 2'; with 1 it goes to plain 'ORDERS',
    // because the dashboard leaves out a count of zero.
    const after = pending - 1;
    expect(
      await screen.findByRole('tab', { name: after ? `ORDERS ${after}` : 'ORDERS' }),
    ).toBeOnTheScreen();
  });

  it("opens the manager's own account editor from the Profile tab", async () => {
    const app = await renderManagerAccount(manager);
    await fireEvent.press(screen.getByText('EDIT'));
    expect(app.shownEntry()).toEqual([
      'EditAccount',
      { user: expect.objectContaining({ _id: manager.user._id, role: 'manager' }) },
    ]);
  });

  // Pressing Shop early sets the header action with no shop. When the held answer is released, the
  // dashboard's effect sees a shop it has not handed over yet and sets the action again, with no
  // further press.
  it('offers the shop editor once the shop has arrived when Shop was pressed before', async () => {
    const held = createHeldApiClient();
    const app = await renderManagerAccount(manager, held);
    await tab('SHOP');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Edit')).toBeNull();

    held.release();
    await fireEvent.press(await screen.findByLabelText('Edit'));
    expect(app.shownEntry()).toEqual([
      'EditShop',
      { shop: expect.objectContaining({ _id: shopId }) },
    ]);
  });

  // The shop is changed behind the app's back, so only the refetch can bring the new tagline in.
  // The dashboard compares shop objects by identity, and the fetched one differs, so the action is
  // set anew while Shop stays selected.
  it('hands the shop editor the shop as fetched again after a change', async () => {
    const app = await renderManagerAccount(manager);
    await tab('SHOP');
    await screen.findByLabelText('Edit');
    // The time in the text makes the tagline differ from one left by an earlier run; an unchanged
    // value could pass without any refetch.
    const tagline = `Fresh every morning ${Date.now().toString(36)}`;
    await graphqlRequest(
      'mutation ($id: ID!, $payload: ShopInput!) { updateShop(_id: $id, payload: $payload) { success } }',
      { id: shopId, payload: { tagline } },
      manager.jwt,
    );
    await act(() => app.apiClient.refetchQueries({ include: [MY_SHOP] }));
    await fireEvent.press(screen.getByLabelText('Edit'));
    expect(app.shownEntry()).toEqual(['EditShop', { shop: expect.objectContaining({ tagline }) }]);
  });

  // Both sections receive the same failed answer, so each has to show the message itself.
  it.each(['ITEMS', 'SHOP'])(
    'shows the connection message under %s when offline',
    async (label) => {
      await renderManagerAccount(manager, { offline: true });
      await tab(label);
      expect(await screen.findByText('Check your internet connection!')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Edit')).toBeNull();
    },
  );
});

describe('ShopItemsList in the dashboard', () => {
  // The item goes off and on again, and after each step the shopper's view must agree with the
  // label in the manager's menu.
  it('switches an item off and on through its menu, without asking for the list again', async () => {
    const [item] = await createShopItems(manager, [{ price: 40 }]);
    const app = await renderManagerAccount(manager);
    await tab('ITEMS');
    await screen.findByText(item!.name);

    expect(await menuOfCard(item!.name)).toEqual(['Edit', 'Deactivate']);
    await fireEvent.press(screen.getByText('Deactivate'));
    // The label turns only when the server's answer reaches the cache, so the menu is read again
    // on each try.
    await waitFor(async () => {
      expect(await menuOfCard(item!.name)).toEqual(['Edit', 'Activate']);
    });
    await closeMenu();
    expect(await shopperSees(item!)).toEqual({ byPage: false, inShop: false, bySearch: false });
    // Inactive items stay listed for the manager.
    expect(screen.getByText(item!.name)).toBeOnTheScreen();

    await menuOfCard(item!.name);
    await fireEvent.press(screen.getByText('Activate'));
    await waitFor(async () => {
      expect(await menuOfCard(item!.name)).toEqual(['Edit', 'Deactivate']);
    });
    await closeMenu();
    expect(await shopperSees(item!)).toEqual({ byPage: true, inShop: true, bySearch: true });

    // The mutation's answer updates the listed item in the cache, so the shop query from the first
    // load stays the only one.
    expect(app.operationNames.filter((name) => name === 'shop')).toHaveLength(1);
    // Both requests carry the same variables: the mutation names no target state and flips
    // whatever the item is.
    expect(app.sentNamed('activateItem').map((op) => op.variables)).toEqual([
      { itemId: item!._id },
      { itemId: item!._id },
    ]);
  });

  // Because each request flips the item, a second one would switch it back on and the shopper
  // would see it again. The single recorded request and the shopper's view together rule that out.
  it('switches an item once when its menu is chosen again before the answer', async () => {
    const [item] = await createShopItems(manager, [{ price: 45 }]);
    const app = await renderManagerAccount(manager);
    await tab('ITEMS');
    await screen.findByText(item!.name);

    // Holding the answer keeps the first request open, so the second press surely falls before it
    // is settled.
    const release = app.holdNextAnswer();
    await menuOfCard(item!.name);
    await fireEvent.press(screen.getByText('Deactivate'));
    // The card still offers the same choice: its answer has not arrived.
    expect(await menuOfCard(item!.name)).toEqual(['Edit', 'Deactivate']);
    await fireEvent.press(screen.getByText('Deactivate'));
    await act(async () => release());

    await waitFor(async () => {
      expect(await menuOfCard(item!.name)).toEqual(['Edit', 'Activate']);
    });
    await closeMenu();
    expect(app.sentNamed('activateItem')).toHaveLength(1);
    expect(await shopperSees(item!)).toEqual({ byPage: false, inShop: false, bySearch: false });
  });

  it('keeps the label when the switch fails', async () => {
    const [item] = await createShopItems(manager, [{ price: 41 }]);
    const app = await renderManagerAccount(manager);
    await tab('ITEMS');
    await screen.findByText(item!.name);
    // Cut off only after the list has loaded, so the card is there to press and the switch alone
    // fails.
    app.cutOff(true);
    await menuOfCard(item!.name);
    await fireEvent.press(screen.getByText('Deactivate'));
    // Waiting for the attempt matters: the label is also unchanged before anything is sent, so
    // checking it sooner would prove nothing.
    await waitFor(() => expect(app.sentNamed('activateItem')).toHaveLength(1));
    expect(await menuOfCard(item!.name)).toEqual(['Edit', 'Deactivate']);
    await closeMenu();
    expect(await shopperSees(item!)).toEqual({ byPage: true, inShop: true, bySearch: true });
  });

  it('opens the product from a card and the editor from its menu', async () => {
    const [item] = await createShopItems(manager, [{ price: 42 }]);
    const app = await renderManagerAccount(manager);
    await tab('ITEMS');
    await fireEvent.press(await screen.findByText(item!.name));
    expect(app.shownEntry()).toEqual(['Product', { itemId: item!._id, title: item!.name }]);

    await app.navigate('Account');
    // The same card leads to two routes; the editor's also carries the shop the item is saved
    // into.
    await menuOfCard(item!.name);
    await fireEvent.press(screen.getByText('Edit'));
    expect(app.shownEntry()).toEqual([
      'EditItem',
      { itemId: item!._id, title: item!.name, shopId },
    ]);
  });
});
