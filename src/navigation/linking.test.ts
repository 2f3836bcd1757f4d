/*
 * Checks the web address mapping in both directions: a stack written as a path, and a path read
 * back as a stack. The two directions are not mirror images, because functions and records are
 * dropped on the way out, and routes that need a record are dropped on the way in.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from '@/navigation/linking';

type Route = { name: string; params?: object };

/**
 * The last route given is the shown one: Home and Cart give index 1, hence '/cart'.
 */
const pathOf = (...routes: Route[]) =>
  linking.getPathFromState?.(
    { routes, index: routes.length - 1 } as unknown as PartialState<NavigationState>,
    linking.config,
  );

/**
 * Keeps name and params only, so other members the parser adds to a route, such as its path, don't
 * affect the comparison.
 */
const routesOf = (path: string) =>
  linking
    .getStateFromPath?.(path, linking.config)
    ?.routes.map(({ name, params }) => ({ name, params }));

const home: Route = { name: 'Home' };

describe('linking', () => {
  // Params named in the route's pattern fill the path and the others become the query: shopId 's1'
  // and title 'Brew' give '/shop/s1?title=Brew', while onShare is left out.
  it.each([
    [[home], '/'],
    [[home, { name: 'Cart' }], '/cart'],
    [
      [home, { name: 'Search', params: { parent: 'c1', handleSearchChange: () => undefined } }],
      '/search?parent=c1',
    ],
    [
      [home, { name: 'Shop', params: { shopId: 's1', title: 'Brew', onShare: () => undefined } }],
      '/shop/s1?title=Brew',
    ],
    [[home, { name: 'Product', params: { itemId: 'a', title: 'Lamp' } }], '/product/a?title=Lamp'],
    [[home, { name: 'Account', params: { actions: [], callback: () => undefined } }], '/account'],
    [
      [home, { name: 'Order', params: { orderId: 'o1', orderNumber: '42' } }],
      '/order/o1?orderNumber=42',
    ],
    [[home, { name: 'EditItem', params: { shopId: 's1' } }], '/edit-item/s1'],
    [[home, { name: 'EditItem', params: { shopId: 's1', itemId: 'a' } }], '/edit-item/s1/a'],
    [[home, { name: 'EditShop', params: { shop: { _id: 's1', name: 'Brew' } } }], '/edit-shop'],
    [[home, { name: 'ReviewForm', params: { item: { _id: 'a', name: 'Lamp' } } }], '/review'],
  ])('%j shows as %s', (routes, path) => {
    expect(pathOf(...routes)).toBe(path);
  });

  // Home lies under each opened route because the config names it as the initial route. For
  // '/edit-shop' the parsed EditShop route is filtered out, which leaves Home alone.
  it.each([
    ['/', [home]],
    ['/product/a?title=Lamp', [home, { name: 'Product', params: { itemId: 'a', title: 'Lamp' } }]],
    ['/shop/s1', [home, { name: 'Shop', params: { shopId: 's1' } }]],
    ['/search?parent=c1', [home, { name: 'Search', params: { parent: 'c1' } }]],
    ['/edit-shop', [home]],
    ['/review', [home]],
  ])('%s opens %j', (path, routes) => {
    expect(routesOf(path)).toEqual(routes.map(({ name, params }) => ({ name, params })));
  });

  // No pattern begins with 'l', so the parser returns undefined and linking passes that on instead
  // of building a state.
  it('leaves an address that names no route to the link handler, starting on Home', () => {
    expect(routesOf('/l/product/42?title=Lamp')).toBeUndefined();
  });
});
