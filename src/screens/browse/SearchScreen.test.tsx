/*
 * Checks how the search screen moves between its category browser and its search results, by
 * typing, pressing and navigating. Expected names are read from the test server with plain GraphQL
 * requests, so the tests follow whatever tree is seeded. `openSearch` puts the screen up,
 * `typeQuery` and presses drive it, and the picture labels tell what is listed. The text "ITEMS"
 * marks the results view, since the browser draws no tabs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createRecordingApiClient } from '@/testing/recordingApiClient';
import { closeMenu, menuOfCard, renderBrowse } from '@/testing/renderBrowse';
import { makeCartLine } from '@/testing/storeRecords';
import { createOfflineApiClient, createTestApiClient, graphqlRequest } from '@/testing/testServer';

type Named = { _id: string; name: string };
type FoundItem = Named & { available: number };
type Found = { categories: Named[]; items: FoundItem[]; shops: Named[] };

/**
 * Without `parent` the variable is undefined and drops out of the JSON body, which asks for the
 * top level.
 */
const categoriesUnder = async (parent?: string) =>
  (
    await graphqlRequest<{ categories: Named[] }>(
      'query ($parent: ID) { categories(parent: $parent) { _id name } }',
      { parent },
    )
  ).categories;

const itemsOf = async (category: string) =>
  (
    await graphqlRequest<{ items: FoundItem[] }>(
      'query ($category: ID) { items(category: $category) { _id name available } }',
      { category },
    )
  ).items;

/**
 * Asks for the three lists in one request, so a test can compare the screen with what the server
 * finds for the same text.
 */
const searchFor = (searchQuery: string) =>
  graphqlRequest<Found>(
    `query ($q: String) {
      categories(searchQuery: $q) { _id name }
      items(searchQuery: $q) { _id name available }
      shops(searchQuery: $q) { _id name }
    }`,
    { q: searchQuery },
  );

/** The seeded tree's first path: top category, its first child, that child's first leaf. */
async function firstPath() {
  const [top] = await categoriesUnder();
  const [child] = await categoriesUnder(top!._id);
  const [leaf] = await categoriesUnder(child!._id);
  if (!top || !child || !leaf) throw new Error('the seeded tree is not three levels deep');
  // The third level must have no children, or the browser would draw rows where the tests expect
  // the leaf's items.
  expect(await categoriesUnder(leaf._id)).toEqual([]);
  return { top, child, leaf, leafItems: await itemsOf(leaf._id) };
}

/** Names of the category rows and item cards on screen, in screen order. */
const shownPictures = () =>
  screen
    .queryAllByLabelText(/ picture$/)
    .map((picture) => String(picture.props.accessibilityLabel).replace(/ picture$/, ''));

const typeQuery = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search for anything'), text);

/**
 * The default client is made anew for each call, because default arguments are evaluated per call.
 * Parameters arrive through `navigate`, after the browse tree has been rendered.
 */
async function openSearch(params?: { parent: string }, client = createTestApiClient()) {
  const view = await renderBrowse(client, ['Search']);
  await view.navigate({ routeName: 'Search', params });
  return view;
}

/** Waits until the screen lists the first of these categories or items, in this order. */
const expectBrowserShowing = (entries: readonly Named[]) =>
  waitFor(() => {
    const shown = shownPictures();
    // An empty screen would match an empty slice, so at least one entry is demanded first.
    expect(shown.length).toBeGreaterThan(0);
    // A list may mount just its first rows. With 3 of 10 entries drawn, the first 3 names are
    // compared, in order.
    expect(shown).toEqual(entries.slice(0, shown.length).map((entry) => entry.name));
  });

describe('SearchScreen category browser', () => {
  it('opened from a header starts at the top-level categories', async () => {
    const topLevel = await categoriesUnder();
    await openSearch();
    // Checked without waiting: the spinner belongs to the render before the first answer arrives.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await expectBrowserShowing(topLevel);
  });

  it.each([
    ['a category with sub-categories shows them', 'top'],
    ['a leaf category shows its items', 'leaf'],
  ] as const)('opened from a pill, %s', async (_, start) => {
    const { top, leaf, leafItems } = await firstPath();
    // The top category has children, so rows are expected; the leaf has none, so its items are.
    const [parent, expected] =
      start === 'top' ? [top, await categoriesUnder(top._id)] : [leaf, leafItems];
    await openSearch({ parent: parent._id });
    await expectBrowserShowing(expected);
  });

  it('goes one level down per pressed row, to the items of a leaf', async () => {
    const { top, child, leaf, leafItems } = await firstPath();
    await openSearch();
    // `findByText` waits for the next level's row, so each press happens after the previous answer
    // is drawn.
    for (const category of [top, child, leaf]) {
      await fireEvent.press(await screen.findByText(category.name));
    }
    await expectBrowserShowing(leafItems);
  });

  it("keeps a browser's category when the route is opened again with another parent", async () => {
    const { top, child } = await firstPath();
    // `firstPath` takes the first top-level category, so the slice gives the second. The seed
    // needs at least two.
    const [otherTop] = (await categoriesUnder()).slice(1);
    const childRows = await categoriesUnder(child._id);
    const { navigate } = await openSearch({ parent: top._id });
    await fireEvent.press(await screen.findByText(child.name));
    await expectBrowserShowing(childRows);

    // The browser already holds `child` as its current category, so the new parent in the route
    // must change nothing.
    await navigate({ routeName: 'Search', params: { parent: otherTop!._id } });
    await expectBrowserShowing(childRows);
  });

  it('never offers Add to Cart on its item cards, and opens their product', async () => {
    const { leaf, leafItems } = await firstPath();
    // An item in stock is chosen so that a lack of stock cannot explain the missing "Add to Cart".
    const inStock = leafItems.find((item) => item.available > 0)!;
    const { shownRoute } = await openSearch({ parent: leaf._id });
    await screen.findByLabelText(`${inStock.name} picture`);
    expect(await menuOfCard(inStock.name)).toEqual(['Share']);

    // The menu opened by `menuOfCard` is closed before the card underneath is pressed.
    await closeMenu();
    await fireEvent.press(screen.getByText(inStock.name));
    expect(shownRoute()).toEqual(['Product', { itemId: inStock._id, title: inStock.name }]);
  });

  it('shows the connection message when the categories cannot be loaded', async () => {
    await openSearch(undefined, createOfflineApiClient());
    expect(await screen.findByText('Check your internet connection!')).toBeOnTheScreen();
  });
});

describe('SearchScreen search results', () => {
  it('searches on each keystroke; clearing the field brings back the starting category', async () => {
    const { top } = await firstPath();
    const underTop = await categoriesUnder(top._id);
    // The recording client keeps the operations it sends, so the test can count searches and not
    // just look at the final screen.
    const { apiClient: client, sent } = createRecordingApiClient();
    await openSearch({ parent: top._id }, client);
    await expectBrowserShowing(underTop);

    await typeQuery('s');
    await typeQuery('sh');
    await screen.findByText('ITEMS');
    // Category requests go through the same client; filtering on the query text leaves the
    // searches. Two keystrokes must give two entries, so a debounce that skipped "s" would fail
    // here.
    const searched = sent
      .filter(({ query }) => query.includes('searchQuery'))
      .map(({ variables }) => variables?.searchQuery);
    expect(searched).toEqual(['s', 'sh']);

    await typeQuery('');
    // No wait is needed: an empty text is falsy, so the screen switches back to the browser in the
    // same render.
    expect(screen.queryByText('ITEMS')).toBeNull();
    await expectBrowserShowing(underTop);
  });

  it('lists matching categories above matching items, and only shops on the Shops tab', async () => {
    const { leaf } = await firstPath();
    // Three lower-cased letters, as "sho" from "Shoes", widen the match beyond the leaf itself.
    // The two length checks below make sure both kinds are found.
    const query = leaf.name.slice(0, 3).toLowerCase();
    const found = await searchFor(query);
    expect(found.categories.length).toBeGreaterThan(0);
    expect(found.items.length).toBeGreaterThan(0);
    await openSearch();

    await typeQuery(query);
    // An item's picture on screen means the answer has been drawn; the snapshot below is taken
    // after that.
    await waitFor(() => expect(shownPictures()).toContain(found.items[0]!.name));
    const shown = shownPictures();
    expect(shown.slice(0, found.categories.length)).toEqual(found.categories.map((c) => c.name));
    // With 2 categories and 6 pictures shown, the last 4 must be the first 4 items found; further
    // items may not be mounted yet.
    expect(shown.slice(found.categories.length)).toEqual(
      found.items.slice(0, shown.length - found.categories.length).map((item) => item.name),
    );
    expect(screen.getByRole('tab', { name: 'ITEMS' })).toBeSelected();

    await fireEvent.press(screen.getByText('SHOPS'));
    expect(screen.getByRole('tab', { name: 'SHOPS' })).toBeSelected();
    // Shop cards label their image "cover", not "picture", so an empty list proves that category
    // rows and item cards are gone.
    expect(shownPictures()).toEqual([]);
    for (const shop of found.shops) {
      expect(screen.getByLabelText(`${shop.name} cover`)).toBeOnTheScreen();
    }
  });

  it('keeps the browser of a picked category, whatever is typed afterwards', async () => {
    const { leaf, leafItems } = await firstPath();
    await openSearch();
    await typeQuery(leaf.name);
    await fireEvent.press(await screen.findByText(leaf.name));
    await expectBrowserShowing(leafItems);

    // Another text, a cleared field and the name that matched before: none may bring the tabs
    // back, because the picked category outranks the query.
    for (const text of ['other', '', leaf.name]) {
      await typeQuery(text);
      expect(screen.queryByText('ITEMS')).toBeNull();
      await expectBrowserShowing(leafItems);
    }
  });

  it('offers Add to Cart on a matching item in stock, until it is in the cart', async () => {
    const { leafItems } = await firstPath();
    const item = leafItems.find((entry) => entry.available > 0)!;
    const { stores } = await openSearch();
    await typeQuery(item.name);
    await screen.findByLabelText(`${item.name} picture`);
    // Unlike the browser, the results pass `available` to the card, and this menu has the extra
    // entry.
    expect(await menuOfCard(item.name)).toEqual(['Add to Cart', 'Share']);
    await closeMenu();

    // The store is changed directly, inside `act`, so that the resulting renders are finished
    // before the menu is opened again.
    await act(async () => stores.cart.getRecord().updateCartItems(makeCartLine({ _id: item._id })));
    expect(await menuOfCard(item.name)).toEqual(['Share']);
  });

  it.each([
    ['an item card opens its product', 'item'],
    ['a shop card opens its shop', 'shop'],
  ] as const)('%s', async (_, kind) => {
    const { leafItems } = await firstPath();
    // The shop's logo is requested too, because the Shop route is expected to carry it.
    const [shop] = (
      await graphqlRequest<{ shops: (Named & { logo: string })[] }>(
        '{ shops { _id name logo } }',
        {},
      )
    ).shops;
    const target = kind === 'item' ? leafItems[0]! : shop!;
    const { shownRoute } = await openSearch();
    await typeQuery(target.name);
    // Results open on the items tab, so shop cards exist only after this press.
    if (kind === 'shop') await fireEvent.press(await screen.findByText('SHOPS'));
    await fireEvent.press(
      await screen.findByLabelText(`${target.name} ${kind === 'item' ? 'picture' : 'cover'}`),
    );
    expect(shownRoute()).toEqual(
      kind === 'item'
        ? ['Product', { itemId: target._id, title: target.name }]
        : ['Shop', { shopId: target._id, title: target.name, logo: shop!.logo }],
    );
  });

  it('shows no error when the search fails, only the empty tabs', async () => {
    await openSearch(undefined, createOfflineApiClient());
    // Waiting for the browser's offline message first gives the later check that it is gone
    // something to prove.
    await screen.findByText('Check your internet connection!');
    await typeQuery('jug');
    expect(await screen.findByText('ITEMS')).toBeOnTheScreen();
    expect(screen.queryByText('Check your internet connection!')).toBeNull();
    expect(shownPictures()).toEqual([]);
  });
});

describe('SearchScreen without matches and across a reload', () => {
  const NOTHING = 'zzqxv';

  it.each([
    ['Items', 'No items match "zzqxv"'],
    ['Shops', 'No shops match "zzqxv"'],
  ])('says so on the %s tab once the server has answered', async (tab, message) => {
    // Guards the premise: if the seed ever matched this text, the test would stop here and not at
    // a missing message.
    expect(await searchFor(NOTHING)).toEqual({ categories: [], items: [], shops: [] });
    await openSearch();
    await typeQuery(NOTHING);
    // Tab titles are drawn in capitals, hence `toUpperCase`. Pressing the items tab, which is
    // selected already, sets the same value again.
    await fireEvent.press(await screen.findByText(tab.toUpperCase()));
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('keeps the query in the route, where the address shows it', async () => {
    const { shownRoute } = await openSearch();
    await typeQuery(NOTHING);
    // `objectContaining` checks `query` and leaves room for other parameters in the route.
    expect(shownRoute()).toEqual(['Search', expect.objectContaining({ query: NOTHING })]);
  });

  it('searches the query a route is opened with, and shows it in the field', async () => {
    const view = await renderBrowse(createTestApiClient(), ['Search']);
    // Navigates directly because `openSearch` accepts a `parent` and no `query`.
    await view.navigate({ routeName: 'Search', params: { query: NOTHING } });
    expect(await screen.findByText('No items match "zzqxv"')).toBeOnTheScreen();
    expect(screen.getByDisplayValue(NOTHING)).toBeOnTheScreen();
  });
});
