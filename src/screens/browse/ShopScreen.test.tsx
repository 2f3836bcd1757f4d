/*
 * Tests the shop page in two settings: against the local server with a shop read from the seed,
 * and without it, using canned answers or an offline client. `seededShop` supplies expected texts
 * for the first group, while `makeShop` and `shopItem` build records for the second. Most tests
 * render the screen on a route, wait for the "Introduction" text or a message as the sign that
 * loading is over, and then compare what is drawn, opened or passed to a spy.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking, ScrollView } from 'react-native';

import type { ShopQuery } from '@/api/generated/shop/graphql';
import { itemCardWidth } from '@/components/cardLists';
import { share } from '@/platform/share';
import { scrollList, scrollingListOf } from '@/testing/componentQueries';
import { probeText } from '@/testing/probeScreens';
import { renderBrowseRoute } from '@/testing/renderBrowseRoute';
import { graphqlRequest } from '@/testing/testServer';

import { ShopScreen } from './ShopScreen';

// Jest lifts this call above the imports, so the `share` imported here is the mock. Its fixed
// channel, "whatsapp", is what the log check in the share test expects.
jest.mock('@/platform/share', () => ({
  share: jest.fn(async () => ({ completed: true, channel: 'whatsapp' })),
}));

type SeededShop = {
  _id: string;
  name: string;
  mobile: string;
  description: string;
  manager: { fullName: string };
  items: { _id: string; name: string; category: { _id: string; name: string } | null }[];
};

/**
 * Holds the promise, not the shop, so callers that overlap share one request. A failed read is
 * kept as well and fails each later test that asks for it.
 */
let seeded: Promise<SeededShop> | undefined;

/** A shop of the seed with items and a manager (read once). */
function seededShop(): Promise<SeededShop> {
  seeded ??= readSeededShop();
  return seeded;
}

async function readSeededShop(): Promise<SeededShop> {
  const { shops } = await graphqlRequest<{ shops: SeededShop[] }>(
    `{ shops { _id name mobile description manager { fullName }
       items { _id name category { _id name } } } }`,
    {},
  );
  // More than one item and a manager are required because the tests read item names and the
  // manager's name without further checks.
  const shop = shops.find((candidate) => candidate.items.length > 1 && candidate.manager);
  if (!shop) throw new Error('the seed holds no shop with items and a manager');
  return shop;
}

/**
 * The longer timeout leaves room for a real request to the local server.
 */
const loaded = () => screen.findByText('Introduction', {}, { timeout: 10000 });

function selectedTab() {
  // Exactly one tab may be highlighted; two at once would fail here before any name is compared.
  const selected = screen.getAllByRole('tab', { selected: true });
  expect(selected).toHaveLength(1);
  return within(selected[0]!).getByText(/.+/).props.children;
}

/**
 * The test renderer has no real scrolling, so the event is fired by hand with the offset the page
 * would report.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('shop-page'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

type Shop = NonNullable<ShopQuery['shop']>;

/**
 * Starts from a shop with nothing filled in; `overrides` are spread last and win, so a test names
 * just the fields it cares about.
 */
function makeShop(overrides: Partial<Shop> = {}): Shop {
  return {
    _id: 'shop-1',
    name: 'Souq Corner',
    mobile: null,
    cover: null,
    logo: null,
    rating: 0,
    reviewsCount: 0,
    salesCount: 0,
    address: null,
    description: null,
    tagline: null,
    policy: null,
    manager: null,
    reviews: [],
    items: [],
    ...overrides,
  };
}

/**
 * The category id is built from the item's id: items 1 and 3 in "Shoes" get `c-1` and `c-3`. Equal
 * names with different ids show whether pills are grouped by name.
 */
const shopItem = (_id: string, category: string | null) => ({
  _id,
  name: `Item ${_id}`,
  price: 100,
  available: 2,
  images: [],
  category: category ? { _id: `c-${_id}`, name: category } : null,
});

/** A shop of these items, answered without the server; resolves once the page is drawn. */
async function renderShopOfItems(items: ReturnType<typeof shopItem>[]) {
  await renderBrowseRoute(
    'Shop',
    ShopScreen,
    { shopId: 'shop-1' },
    { answer: { shop: makeShop({ items }) } },
  );
  await screen.findByText('Introduction');
}

describe('ShopScreen against the local server', () => {
  it('shows the spinner, then the shop, and names the route after it', async () => {
    const shop = await seededShop();
    const view = await renderBrowseRoute('Shop', ShopScreen, { shopId: shop._id });

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await loaded();

    expect(screen.getByText(shop.description)).toBeOnTheScreen();
    expect(screen.getByText(shop.manager.fullName)).toBeOnTheScreen();
    expect(screen.getByText('Shop Owner')).toBeOnTheScreen();
    expect(screen.getByText('CONTACT')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'ITEMS' })).toBeOnTheScreen();
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children),
    ).toEqual(['SHOP', 'ITEMS', 'ABOUT', 'REVIEW']);
    // The route was opened without a title, so the one seen here was set after the shop loaded,
    // which is why it is awaited.
    await waitFor(() => expect(view.shownRoute()?.params).toMatchObject({ title: shop.name }));

    // Items without a category are skipped, and the Set drops repeats while keeping the order:
    // Shoes, Bags, Shoes gives SHOES, BAGS.
    const names = shop.items.flatMap((item) => (item.category ? [item.category.name] : []));
    const pills = [...new Set(names)].map((name) => name.toUpperCase());
    for (const pill of pills) expect(screen.getByText(pill)).toBeOnTheScreen();
  });

  it('opens Search on a category pill', async () => {
    const shop = await seededShop();
    const first = shop.items.find((item) => item.category)!;
    await renderBrowseRoute('Shop', ShopScreen, { shopId: shop._id, title: shop.name });
    await loaded();

    await fireEvent.press(screen.getByText(first.category!.name.toUpperCase()));
    // A probe screen stands in for Search and prints its route name and parameters, so this text
    // proves both the target and the category id.
    expect(
      await screen.findByText(probeText('Search', { parent: first.category!._id })),
    ).toBeOnTheScreen();
  });

  it('opens the product of a pressed card', async () => {
    const shop = await seededShop();
    await renderBrowseRoute('Shop', ShopScreen, { shopId: shop._id, title: shop.name });
    await loaded();

    // Other test files add items to shops while this one runs: press the first card shown.
    const [picture] = screen.getAllByLabelText(/ picture$/);
    const name = picture!.props.accessibilityLabel.replace(/ picture$/, '');
    await fireEvent.press(picture!);
    // The items are read again after the press, since the cached seed may no longer match the
    // server's list.
    const { shop: current } = await graphqlRequest<{ shop: { items: SeededShop['items'] } }>(
      `query ($id: ID!) { shop(_id: $id) { items { _id name category { _id name } } } }`,
      { id: shop._id },
    );
    // Names need not be unique, so the ids of all items with this name are collected and the
    // opened product may be any of them.
    const ids = current.items.filter((item) => item.name === name).map((item) => item._id);
    expect(ids.length).toBeGreaterThan(0);
    const shown = await screen.findByText(new RegExp(`^Product `));
    expect(ids.map((itemId) => probeText('Product', { itemId, title: name }))).toContain(
      shown.props.children,
    );
  });

  it('calls the shop on Contact', async () => {
    // The spy resolves without doing anything, so no dialer is opened and the `tel:` address can
    // be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const shop = await seededShop();
    await renderBrowseRoute('Shop', ShopScreen, { shopId: shop._id, title: shop.name });
    await loaded();

    await fireEvent.press(screen.getByText('CONTACT'));
    expect(openURL).toHaveBeenCalledWith(`tel:${shop.mobile}`);
  });

  it('moves the highlight with the scroll and scrolls to a pressed tab', async () => {
    // Spying on the prototype catches the call whichever ScrollView instance the page creates.
    const scrollSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const shop = await seededShop();
    await renderBrowseRoute('Shop', ShopScreen, { shopId: shop._id, title: shop.name });
    await loaded();
    expect(selectedTab()).toBe('SHOP');

    // The offsets go down, up and down again, so the highlight has to follow both directions and
    // not merely advance.
    await scrollTo(600);
    expect(selectedTab()).toBe('ABOUT');
    await scrollTo(100);
    expect(selectedTab()).toBe('SHOP');
    await scrollTo(1300);
    expect(selectedTab()).toBe('REVIEW');

    await fireEvent.press(screen.getAllByRole('tab')[1]!);
    expect(selectedTab()).toBe('ITEMS');
    // A press scrolls one unit past the section's start, which places the page inside that
    // section.
    expect(scrollSpy).toHaveBeenLastCalledWith({ y: 251, animated: true });

    // The measured Items heading replaces the starting threshold.
    await fireEvent(screen.getByRole('header', { name: 'ITEMS' }).parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 320, width: 360, height: 40 } },
    });
    // 300 lies beyond the earlier target of 251, yet still counts as Shop because the Items
    // heading is now measured at 320.
    await scrollTo(300);
    expect(selectedTab()).toBe('SHOP');
    await fireEvent.press(screen.getAllByRole('tab')[1]!);
    // The measured 320 plus 1 gives 321. The review section has not been measured, so its target
    // below keeps the starting value.
    expect(scrollSpy).toHaveBeenLastCalledWith({ y: 321, animated: true });
    await fireEvent.press(screen.getAllByRole('tab')[3]!);
    expect(scrollSpy).toHaveBeenLastCalledWith({ y: 1251, animated: true });
    expect(selectedTab()).toBe('REVIEW');
  });

  it('shares the shop from the header with the texts the route carries', async () => {
    const shop = await seededShop();
    await renderBrowseRoute('Shop', ShopScreen, {
      shopId: shop._id,
      title: shop.name,
      logo: 'https://kestu.test/logo.png',
      description: 'Fine things',
    });
    await loaded();

    // The async `act` lets the promise returned by the mocked `share` settle before the
    // expectations run.
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Share'));
    });
    // The description comes from the route's "Fine things" and not from the loaded shop's own
    // text.
    const text = `${shop.name} is one of Kestu Shops ... Fine things`;
    expect(share).toHaveBeenCalledWith({
      title: `Check ${shop.name} item on Kestu`,
      message: text,
      url: expect.stringContaining(`/l/shop/${shop._id}`),
      copiedNotice: 'Link copied',
    });
    await waitFor(() => expect(console.debug).toHaveBeenCalledWith('Share Completed:', 'whatsapp'));
  });

  it('says so when the server has no such shop', async () => {
    await renderBrowseRoute('Shop', ShopScreen, { shopId: '000000000000000000000000' });
    expect(
      await screen.findByText('This shop is no longer available', {}, { timeout: 10000 }),
    ).toBeOnTheScreen();
  });
});

describe('ShopScreen without a server', () => {
  it('shows the offline message when the server cannot be reached', async () => {
    await renderBrowseRoute('Shop', ShopScreen, { shopId: 'any' }, { offline: true });
    expect(
      await screen.findByText('Check your internet connection!', {}, { timeout: 10000 }),
    ).toBeOnTheScreen();
    // With no shop to show, the message replaces the whole page, tab bar included.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows the missing-shop message for a route without shopId', async () => {
    // The cast gets an empty parameter object past the type, which requires `shopId`.
    await renderBrowseRoute('Shop', ShopScreen, {} as { shopId: string });
    // Read without waiting: there is no id to ask for, so the message must be there from the first
    // render, with no spinner.
    expect(screen.getByText('This shop is no longer available')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the messages of a shop without reviews, introduction or manager', async () => {
    await renderBrowseRoute(
      'Shop',
      ShopScreen,
      { shopId: 'shop-1', title: 'Souq Corner' },
      { answer: { shop: makeShop() } },
    );
    // Waiting for the review count of 0 shows that the answer is drawn; the remaining texts can
    // then be read at once.
    expect(await screen.findByText('(0)')).toBeOnTheScreen();
    expect(screen.getByText('No reviews added for any of Souq Corner items!')).toBeOnTheScreen();
    expect(screen.getByText('No introduction available for Souq Corner!')).toBeOnTheScreen();
    expect(screen.queryByText('Shop Owner')).toBeNull();
  });

  it('gives one pill per category name, in first-seen order', async () => {
    // Covers a repeated name and an item without a category: four items must give two pills.
    const items = [
      shopItem('1', 'Shoes'),
      shopItem('2', 'Bags'),
      shopItem('3', 'Shoes'),
      shopItem('4', null),
    ];
    await renderShopOfItems(items);
    expect(screen.getAllByText(/^(SHOES|BAGS)$/).map((pill) => pill.props.children)).toEqual([
      'SHOES',
      'BAGS',
    ]);
  });

  it('mounts a bounded number of cards for a shop with 360 items, wherever its row is scrolled', async () => {
    const items = Array.from({ length: 360 }, (_, n) => shopItem(String(n), null));
    await renderShopOfItems(items);
    const cards = () => screen.queryAllByLabelText(/^Item \d+ picture$/);
    // The scrolling list is looked up from a mounted card and kept, because that first card may be
    // unmounted once the row has moved.
    const row = scrollingListOf(cards()[0]!);

    await scrollList(row, { x: 0 });
    expect(cards().length).toBeGreaterThan(0);
    // The limit of 16 is far below 360, so a row that mounted its whole list would fail.
    expect(cards().length).toBeLessThanOrEqual(16);
    // One step is a card's width plus the 16 gap. A card 160 wide gives 176, and 300 steps then
    // scroll to 52800, where item 300 begins.
    const step = itemCardWidth(Dimensions.get('window').width) + 16;
    await scrollList(row, { x: step * 300 });
    await waitFor(() => expect(screen.getByLabelText('Item 300 picture')).toBeOnTheScreen());
    // Checked again far along the row: cards left behind must have been unmounted, or the count
    // would grow with the distance.
    expect(cards().length).toBeLessThanOrEqual(16);
  });
});
