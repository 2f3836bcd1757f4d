// Android draws the app edge to edge: a three-button navigation bar covers the bottom 48 units of
// the window. Each screen's last control must be reachable above it, so the scrolling content it
// ends (or the dialog that holds it) is padded by the inset.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { RouteName } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/RouteStack';
import { loginManager, loginShopper, placeOrder } from '@/testing/cartOrders';
import { renderRoutes } from '@/testing/renderRoutes';
import { makeCartLine, makeFavorite } from '@/testing/storeRecords';
import { graphqlRequest, type TestLogin } from '@/testing/testServer';

import { AccountScreen } from './account/AccountScreen';
import { FavoritesScreen } from './browse/FavoritesScreen';
import { HomeScreen } from './browse/HomeScreen';
import { ProductScreen } from './browse/ProductScreen';
import { ShopScreen } from './browse/ShopScreen';
import { AddToCartDialog } from './cart/AddToCartDialog';
import { CartScreen } from './cart/CartScreen';
import { OrderScreen } from './orders/OrderScreen';

const NAVIGATION_BAR = 48;

/**
 * The two fields the climbs below need; a null parent marks the root.
 */
type TestElement = { props: Record<string, unknown>; parent: TestElement | null };

/** The bottom padding of the scrolling content, or of the modal area, that holds `element`. */
function endPaddingAround(element: TestElement): number {
  // Climbs from the control towards the root and stops at the nearest element with a
  // contentContainerStyle. Content without bottom padding counts as 0, so the comparison with 48
  // fails, and a control outside such content throws instead of passing unnoticed.
  let node: TestElement | null = element;
  while (node) {
    const container = node.props.contentContainerStyle as ViewStyle | undefined;
    // Only paddingBottom is read: [{ paddingBottom: 16 }, { paddingBottom: 64 }] flattens to 64,
    // while { padding: 64 } counts as 0.
    if (container !== undefined) return Number(StyleSheet.flatten(container)?.paddingBottom ?? 0);
    node = node.parent;
  }
  throw new Error('the element is in no scrolling content');
}

let shopper: TestLogin;
let manager: TestLogin;
let seeded: { itemId: string; itemName: string; shopId: string; shopName: string };

beforeAll(async () => {
  [shopper, manager] = await Promise.all([loginShopper(), loginManager()]);
  const { shops } = await graphqlRequest<{
    shops: { _id: string; name: string; items: { _id: string; name: string }[] }[];
  }>('{ shops { _id name items { _id name } } }', {});
  // A shop without items could not feed the Product and Favorites cases, so the first one that has
  // some is taken; with none at all the setup fails here.
  const shop = shops.find((entry) => entry.items.length > 0)!;
  seeded = {
    itemId: shop.items[0]!._id,
    itemName: shop.items[0]!.name,
    shopId: shop._id,
    shopName: shop.name,
  };
});

/**
 * One screen to measure. Params, account and prepare are functions because CASES is built while
 * the module loads, before beforeAll has filled the logins and the seeded ids; called inside the
 * test, they read the filled values.
 */
type Case = {
  route: RouteName;
  params?: () => object;
  account?: () => TestLogin;
  prepare?: (app: Awaited<ReturnType<typeof renderRoutes>>) => void | Promise<void>;
  /** The screen's last control, once the screen has its content. */
  lastControl: () => Promise<TestElement>;
};

const SCREENS: Partial<ScreenTable> = {
  Home: HomeScreen,
  Product: ProductScreen,
  Shop: ShopScreen,
  Favorites: FavoritesScreen,
  Cart: CartScreen,
  Order: OrderScreen,
  Account: AccountScreen,
};

const longCart = () =>
  Array.from({ length: 12 }, (_, index) =>
    makeCartLine({ _id: `line-${index}`, name: `Jug ${index}`, addedAt: index + 1 }),
  );

const CASES: [string, Case][] = [
  [
    'Home',
    {
      route: 'Home',
      // Ten seconds instead of the library's one, since the text may have to wait for the server's
      // answer.
      lastControl: () => screen.findByText('RECOMMENDED BY US', {}, { timeout: 10000 }),
    },
  ],
  [
    'Product',
    {
      route: 'Product',
      params: () => ({ itemId: seeded.itemId }),
      lastControl: () => screen.findByText('VISIT SHOP', {}, { timeout: 10000 }),
    },
  ],
  [
    'Shop',
    {
      route: 'Shop',
      params: () => ({ shopId: seeded.shopId, title: seeded.shopName }),
      // The tab bar names the items too; the page's own heading is the last.
      lastControl: async () => (await screen.findAllByText('ITEMS')).at(-1)!,
    },
  ],
  [
    'Favorites',
    {
      route: 'Favorites',
      // The favorites list starts without this item, so it is put in the store first; its name is
      // then the row to measure.
      prepare: (app) =>
        app.stores.favorites
          .getRecord()
          .toggleFavorite(makeFavorite({ _id: seeded.itemId, name: seeded.itemName })),
      lastControl: () => screen.findByText(seeded.itemName),
    },
  ],
  [
    'a long Cart, to its Checkout button',
    {
      route: 'Cart',
      account: () => shopper,
      prepare: (app) => {
        for (const line of longCart()) app.stores.cart.getRecord().updateCartItems(line);
      },
      lastControl: () => screen.findByText('CHECKOUT'),
    },
  ],
  [
    'Order',
    {
      route: 'Order',
      account: () => manager,
      // Reads a variable declared further down, which works only because the function runs inside
      // the test, after the order has been placed.
      params: () => ({ orderId: placedOrderId }),
      // For a pending order the action table offers a manager Process and then Reject, so Reject
      // is the last button.
      lastControl: () => screen.findByText('REJECT', {}, { timeout: 10000 }),
    },
  ],
  [
    'the logged-out Account forms',
    {
      route: 'Account',
      lastControl: () => screen.findByText('would you like to join Kestu? Open Shop'),
    },
  ],
  [
    'the shopper’s Account profile',
    { route: 'Account', account: () => shopper, lastControl: () => screen.findByText('LOGOUT') },
  ],
];

let placedOrderId = '';

describe('with a 48-unit navigation bar', () => {
  beforeAll(async () => {
    // A nested beforeAll runs after the file's own, so both logins are ready to place the order.
    placedOrderId = (await placeOrder(shopper, manager))._id;
  });

  it.each(CASES)('%s ends clear of it', async (_name, testCase) => {
    const app = await renderRoutes({
      screens: SCREENS,
      account: testCase.account?.(),
      safeAreaInsets: { top: 24, bottom: NAVIGATION_BAR },
    });
    // Runs before navigating, so the stores already hold the lines or the favorite when the screen
    // mounts.
    await act(async () => testCase.prepare?.(app));
    // The cast is needed because a route and params taken from a Case lose the pairing between
    // each route name and its own params.
    const target = [testCase.route, testCase.params?.()] as Parameters<typeof app.navigate>;
    await app.navigate(...target);
    expect(endPaddingAround(await testCase.lastControl())).toBeGreaterThanOrEqual(NAVIGATION_BAR);
  });

  it('keeps the quantity dialog clear of both bars', async () => {
    const app = await renderRoutes({
      beside: <AddToCartDialog />,
      safeAreaInsets: { top: 24, bottom: NAVIGATION_BAR },
    });
    // The second argument, which the long cart leaves out, goes with the dialog here: the item's
    // name is looked up in it next.
    await act(async () =>
      app.stores.cart.getRecord().updateCartItems(makeCartLine({ name: 'Blue jug' }), true),
    );
    let area: TestElement | null = screen.getByText('Blue jug');
    // The dialog is measured by its style, not by a contentContainerStyle, so this climb stops at
    // the nearest ancestor that sets paddingBottom. An inner element given its own bottom padding
    // would stop it too early and fail the match below; reaching the root fails it as well.
    while (area && StyleSheet.flatten(area.props.style as ViewStyle)?.paddingBottom === undefined) {
      area = area.parent;
    }
    expect(StyleSheet.flatten(area?.props.style as ViewStyle)).toMatchObject({
      paddingTop: 24,
      paddingBottom: NAVIGATION_BAR,
    });
  });
});
