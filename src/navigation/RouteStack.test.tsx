/*
 * Checks the stack's rules from the outside: real navigation runs over probe screens, and the
 * tests compare the resulting [name, params] entries, the drawn header and the screen's text. Most
 * tests build a starting stack with renderAfter, act through a screen's navigation, a header press
 * or GlobalNavigator, then read the stack again. Home is the bottom entry throughout, so index 1
 * is the first route opened above it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AppNavigation, ScreenProps } from '@/navigation/appNavigation';
import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import { shopRouteParams, type RouteName, type ToolbarAction } from '@/navigation/routes';
import { setHeaderCallbacks } from '@/navigation/setHeaderCallbacks';
import { navigationOf } from '@/testing/probeScreens';
import { renderRoutes, type StackEntry } from '@/testing/renderRoutes';

type Step = (navigation: AppNavigation) => void;

/**
 * Dispatches a plain navigate action, which skips the param types of `navigate` but still goes
 * through the stack's router. Tables can therefore pass bare names and partial records.
 */
const open =
  (name: RouteName, params?: object): Step =>
  (navigation) =>
    navigation.dispatch(CommonActions.navigate(name, params));

/**
 * Steps are awaited one by one because each acts on the screen that the step before it left
 * showing.
 */
async function renderAfter(steps: Step[]) {
  const stack = await renderRoutes();
  for (const step of steps) await stack.fromShown(step);
  return stack;
}

const names = (entries: StackEntry[]) => entries.map(([name]) => name);

/**
 * Climbs from the title's text to the nearest ancestor with the toolbar role, where the header's
 * style sits. Without such an ancestor the climb ends in null and the style check fails.
 */
function toolbarOf(title: string) {
  let element = screen.getByText(title).parent;
  while (element && element.props.accessibilityRole !== 'toolbar') element = element.parent;
  return element;
}

describe('navigate', () => {
  it('keeps one Product route when following a similar item, and back returns below it', async () => {
    const stack = await renderAfter([open('Product', { itemId: 'a', title: 'Lamp' })]);
    // Taken before the second navigation: finding this very text afterwards shows that the screen
    // was not mounted anew.
    const firstMount = screen.getByText(/^Product mount/).props.children;

    await stack.fromShown((n) => n.navigate('Product', { itemId: 'b', title: 'Shade' }));
    expect(stack.stackNow()).toEqual([
      ['Home', undefined],
      ['Product', { itemId: 'b', title: 'Shade' }],
    ]);
    // The same screen, kept with its state, shows the new item.
    expect(screen.getByText(firstMount)).toBeOnTheScreen();
    expect(screen.getByText('Shade')).toBeOnTheScreen();

    await stack.fromShown((n) => n.goBack());
    expect(names(stack.stackNow())).toEqual(['Home']);
  });

  it('returns to a route in the stack, removing the routes above and merging its params', async () => {
    const stack = await renderAfter([
      open('Shop', { shopId: 's1', title: 'Brew', logo: 'logo.png', description: 'd' }),
      open('Product', { itemId: 'a' }),
      open('Cart'),
    ]);
    // From [Home, Shop, Product, Cart] the two upper routes go. Merging keeps the keys not passed,
    // so logo and description of s1 stay beside the id of s2.
    await stack.fromShown((n) => n.navigate('Shop', { shopId: 's2', title: 'Roast' }));
    expect(stack.stackNow()).toEqual([
      ['Home', undefined],
      ['Shop', { shopId: 's2', title: 'Roast', logo: 'logo.png', description: 'd' }],
    ]);
  });

  it('leaves nothing of the shop before when another shop opens with its route params', async () => {
    const stack = await renderAfter([
      open('Shop', { shopId: 's1', title: 'Brew', logo: 'logo.png', description: 'd' }),
      open('Search'),
    ]);
    // Since navigate merges, a key left out would keep the old shop's value; shopRouteParams has
    // to name the optional keys even when the new shop lacks them.
    await stack.fromShown((n) => n.navigate('Shop', shopRouteParams('s2', { name: 'Roast' })));
    // The fallback to an empty array lets a missing entry fail in the expectation instead of in
    // the destructuring.
    const [, shop] = stack.stackNow()[1] ?? [];
    expect(shop).toMatchObject({ shopId: 's2', title: 'Roast' });
    // Checked with its value: the key may remain, holding undefined, as long as the first shop's
    // value is gone.
    expect(shop).not.toHaveProperty('logo', 'logo.png');
    expect(shop).not.toHaveProperty('description', 'd');
  });

  // First row: Search and Cart give [Home, Search, Cart]; the second Search drops Cart; Favorites
  // and Cart then go on top. In the second row, Home empties the stack down to itself before
  // Account is opened again.
  it.each([
    [
      ['Search', 'Cart', 'Search', 'Favorites', 'Cart'],
      ['Home', 'Search', 'Favorites', 'Cart'],
    ],
    [
      ['Cart', 'Account', 'Home', 'Account'],
      ['Home', 'Account'],
    ],
    [
      ['Favorites', 'Favorites', 'Search'],
      ['Home', 'Favorites', 'Search'],
    ],
  ] as const)('after %j the stack holds one route of each name: %j', async (path, expected) => {
    const stack = await renderAfter(path.map((name) => open(name)));
    expect(names(stack.stackNow())).toEqual(expected);
  });

  it.each([
    [
      'navigating to the shown route without params',
      'Cart',
      () => navigationOf('Cart').navigate('Cart'),
    ],
    [
      "Search's own search action",
      'Search',
      () => fireEvent.press(screen.getByLabelText('Search')),
    ],
  ] as const)('%s changes nothing', async (_, route, run) => {
    // Product lies below the shown route, so a stray pop or a lost param would show in the
    // comparison.
    const stack = await renderAfter([open('Product', { itemId: 'a' }), open(route)]);
    const before = stack.stackNow();
    // Building the stack has already reported changes; clearing them leaves the action under test
    // alone to be counted.
    stack.onStateChange.mockClear();

    // One row returns nothing and the other may return a promise; awaiting inside an async act
    // settles both.
    await act(async () => {
      await run();
    });
    expect(stack.onStateChange).not.toHaveBeenCalled();
    expect(stack.stackNow()).toEqual(before);
  });

  it.each([
    [
      'name and params',
      (n: AppNavigation) => n.navigate('Order', { orderId: 'o1', orderNumber: '42' }),
    ],
    [
      'one record, from code that is no screen',
      () =>
        GlobalNavigator.navigate({
          routeName: 'Order',
          params: { orderId: 'o1', orderNumber: '42' },
        }),
    ],
  ])('takes %s', async (_, go) => {
    // The second row ignores the navigation handed to it and goes through the registered
    // navigator, yet must leave the same entry.
    const stack = await renderAfter([go]);
    expect(stack.stackNow()).toEqual([
      ['Home', undefined],
      ['Order', { orderId: 'o1', orderNumber: '42' }],
    ]);
  });
});

describe("a screen's navigation", () => {
  it('merges setParams into the route and rebuilds its header', async () => {
    const stack = await renderAfter([open('Product', { itemId: 'a' })]);
    // Without a title param, Product's header falls back to this text.
    expect(screen.getByText('Kestu')).toBeOnTheScreen();

    await stack.fromShown((n) => n.setParams({ title: 'Lamp' }));
    expect(screen.getByText('Lamp')).toBeOnTheScreen();
    expect(stack.stackNow()[1]).toEqual(['Product', { itemId: 'a', title: 'Lamp' }]);
  });

  it('reads its params as they are now, with nothing for one not passed', async () => {
    const stack = await renderAfter([open('EditItem', { shopId: 's1' })]);
    const params = stack.shownRoute()?.params;
    expect(params).toHaveProperty('shopId', 's1');
    expect(params).not.toHaveProperty('itemId');
    // toEqual passes over keys that hold undefined, so the absence of itemId needs the separate
    // check above.
    expect(params).toEqual({ shopId: 's1' });
  });

  describe('is one object for the life of its route', () => {
    // Collects the navigation object of each draw, so that identity can be compared across draws.
    const handles: AppNavigation<'Product'>[] = [];
    let effectRuns = 0;
    function ProductProbe({ navigation, route }: ScreenProps<'Product'>) {
      handles.push(navigation);
      // Runs again if the navigation object changes or the screen remounts; a count of 1 rules out
      // both. Screens can thus list `navigation` as a dependency without their effects repeating.
      useEffect(() => {
        effectRuns += 1;
      }, [navigation]);
      return <Text>{`showing ${route.params.itemId} ${route.params.title ?? ''}`}</Text>;
    }

    beforeEach(() => {
      // Emptied in place, because the probe and the table's closures hold this same array.
      handles.length = 0;
      effectRuns = 0;
    });

    // The changes use the navigation from the first draw, which must still work after later draws.
    it.each([
      ['the screen sets params', () => handles[0]!.setParams({ title: 'Lamp' }), 'showing a Lamp'],
      [
        'the screen navigates to its own route',
        () => handles[0]!.navigate('Product', { itemId: 'b', title: 'Shade' }),
        'showing b Shade',
      ],
      [
        'a link opens another item',
        () => GlobalNavigator.navigate('Product', { itemId: 'c', title: 'Vase' }),
        'showing c Vase',
      ],
    ])('when %s', async (_, change, shown) => {
      const stack = await renderRoutes({ screens: { Product: ProductProbe } });
      await stack.navigate('Product', { itemId: 'a' });
      const drawsBefore = handles.length;

      await act(async () => change());
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // Proves that the probe drew again; without a second draw, one distinct handle would prove
      // nothing.
      expect(handles.length).toBeGreaterThan(drawsBefore);
      expect(new Set(handles).size).toBe(1);
      expect(effectRuns).toBe(1);
    });
  });

  it('keeps the callbacks a screen hands its header out of the navigation state', async () => {
    // Spied without a replacement, so React Navigation's own warning about functions in state
    // would be recorded here and still printed.
    const warn = jest.spyOn(console, 'warn');
    const stack = await renderAfter([open('Account')]);
    const navigation = navigationOf('Account');
    const callback = jest.fn();
    const actions: ToolbarAction[] = [{ title: '', iconName: 'add', show: 'always' }];

    // The params say which actions to draw, and the callback travels separately; the entry checked
    // below therefore holds `actions` and no function.
    await act(() => {
      navigation.setParams({ actions });
      setHeaderCallbacks(navigation, { onAction: callback });
    });
    expect(stack.stackNow()[1]).toEqual(['Account', { actions }]);
    await fireEvent.press(screen.getByLabelText('Add'));
    // The handler receives the action's position in the `actions` array, here 0 for the single
    // entry.
    expect(callback).toHaveBeenCalledWith(0);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Non-serializable'));

    // An empty record takes the handler away while the button stays, so the second press leaves
    // the count at 1.
    await act(() => setHeaderCallbacks(navigation, {}));
    await fireEvent.press(screen.getByLabelText('Add'));
    expect(callback).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('popToTop returns to Home', async () => {
    const stack = await renderAfter([open('Search'), open('Product', { itemId: 'a' })]);
    await stack.fromShown((n) => n.popToTop());
    expect(names(stack.stackNow())).toEqual(['Home']);
  });
});

describe('headers', () => {
  // Pairs with and without a title show the fallbacks: Shop and Product use 'Kestu' until a title
  // is set, and EditItem changes from 'Edit Item' to 'Edit Lamp'.
  it.each([
    ['Cart', undefined, 'My Cart'],
    ['Account', undefined, 'My Account'],
    ['Favorites', undefined, 'Favorites'],
    ['Shop', { shopId: 's1' }, 'Kestu'],
    ['Shop', { shopId: 's1', title: 'Brew' }, 'Brew'],
    ['Product', { itemId: 'a' }, 'Kestu'],
    ['Product', { itemId: 'a', title: 'Lamp' }, 'Lamp'],
    ['Order', { orderId: 'o1', orderNumber: '42' }, 'Order#42'],
    ['EditItem', { shopId: 's1' }, 'Edit Item'],
    ['EditItem', { shopId: 's1', itemId: 'a', title: 'Lamp' }, 'Edit Lamp'],
    ['EditShop', { shop: { _id: 's1' } }, 'Edit My Shop'],
    ['EditAccount', { user: { _id: 'u1' } }, 'Edit Profile'],
    ['ReviewForm', { item: { _id: 'a', name: 'Lamp' } }, 'Review Lamp'],
  ] as const)('%s with %j is titled %s', async (name, params, title) => {
    await renderAfter([open(name, params)]);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('gives Home a raised header without the arrow, and other routes a flat one with it', async () => {
    const stack = await renderRoutes();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // The elevation is read from the toolbar itself, as the title's text does not carry it.
    expect(toolbarOf('Kestu')).toHaveStyle({ elevation: 4 });

    await stack.fromShown(open('Cart'));
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(toolbarOf('My Cart')).toHaveStyle({ elevation: 0 });
  });

  it.each([
    ['Home', undefined, 'Search', 'Search'],
    ['Home', undefined, 'Cart', 'Cart'],
    ['Home', undefined, 'Account', 'Account'],
    ['Home', undefined, 'Favorites', 'Favorites'],
    ['Product', { itemId: 'a' }, 'Account', 'Account'],
    ['Shop', { shopId: 's1' }, 'Favorites', 'Favorites'],
    ['Cart', undefined, 'Search', 'Search'],
    ['Favorites', undefined, 'Search', 'Search'],
  ] as const)('on %s %j the %s action opens %s', async (from, params, label, target) => {
    // The stack already starts on Home, so those rows need no opening step.
    const stack = await renderAfter(from === 'Home' ? [] : [open(from, params)]);
    await fireEvent.press(screen.getByLabelText(label));
    expect(stack.ref.getCurrentRoute()?.name).toBe(target);
  });

  it.each(['Order', 'Product', 'Cart'] as const)(
    'the arrow on %s at depth 3 returns straight to Home',
    async (top) => {
      // Both ids are passed whichever route is on top, so one record serves all three names.
      const stack = await renderAfter([
        open('Search'),
        open('Shop', { shopId: 's1' }),
        open(top, { orderId: 'o1', itemId: 'a' }),
      ]);
      // Confirms four entries before the press; going back one step would leave [Home, Search,
      // Shop], which the last check tells apart from Home alone.
      expect(names(stack.stackNow())).toEqual(['Home', 'Search', 'Shop', top]);
      await fireEvent.press(screen.getByLabelText('Back'));
      expect(names(stack.stackNow())).toEqual(['Home']);
    },
  );

  it("runs the share handler the Shop screen registers from the header's Share action", async () => {
    const stack = await renderAfter([open('Shop', { shopId: 's1', title: 'Brew' })]);
    const onShare = jest.fn();
    await act(() => setHeaderCallbacks(navigationOf('Shop'), { onShare }));
    await fireEvent.press(screen.getByLabelText('Share'));
    expect(onShare).toHaveBeenCalledTimes(1);
    // Sharing must leave the user on the shop: the press runs the handler and navigates nowhere.
    expect(stack.ref.getCurrentRoute()?.name).toBe('Shop');
  });

  it('shows the actions the Account screen sets and runs its callback', async () => {
    await renderAfter([open('Account')]);
    // No button until params bring one, so the later press can only hit the action set here.
    expect(screen.queryByLabelText('Add')).toBeNull();

    const callback = jest.fn();
    const actions: ToolbarAction[] = [{ title: '', iconName: 'add', show: 'always' }];
    await act(() => {
      navigationOf('Account').setParams({ actions });
      setHeaderCallbacks(navigationOf('Account'), { onAction: callback });
    });
    await fireEvent.press(screen.getByLabelText('Add'));
    expect(callback).toHaveBeenCalledWith(0);
  });

  it("passes the Search field's text to the screen's onSearchChange", async () => {
    await renderAfter([open('Search')]);
    const onSearchChange = jest.fn();
    await act(() => setHeaderCallbacks(navigationOf('Search'), { onSearchChange }));

    // The typed text passes from the header's field through the header callbacks to the screen,
    // without touching the params.
    await fireEvent.changeText(screen.getByPlaceholderText('Search for anything'), 'lam');
    expect(onSearchChange).toHaveBeenCalledWith('lam');
  });
});

describe('a screen that fails to draw', () => {
  function BrokenShop(): never {
    throw new Error('shop: no name');
  }

  it('shows the short message instead of a blank app, logs the error, and leads back Home', async () => {
    // Silenced as well as recorded, since React reports a failed draw through console.error too.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces Shop's screen alone; Home keeps its probe, so there is a working screen to return
    // to.
    const stack = await renderRoutes({ screens: { Shop: BrokenShop } });
    await stack.navigate('Shop', { shopId: 's1', title: 'Brew' });

    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(
      'screen: drawing failed',
      expect.objectContaining({ error: expect.objectContaining({ message: 'shop: no name' }) }),
    );
    // The header still draws: the failure took only the screen's body down.
    expect(screen.getByText('Brew')).toBeOnTheScreen();

    // The fallback's button uses the navigation of the wrapper around the error boundary, which
    // still works although the screen inside it failed.
    await act(async () => fireEvent.press(screen.getByText('BACK TO HOME')));
    expect(stack.stack()).toEqual(['Home']);
  });
});
