/*
 * Renders Home through renderBrowse and checks its content, its early request, where its presses
 * lead, and its empty and failed states. Tests on the local server take their expected names from
 * the Apollo cache that the screen itself filled, while the others feed fixed records through an
 * answering client. Home's request is told from the category browser's by the word 'random' in its
 * query text, both when answering and when counting requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HOME_CONTENT } from '@/api/home';
import { noImage } from '@/components/images';
import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import type { EarlyRequest } from '@/platform/earlyAnswers.types';
import { arabicPrice } from '@/testing/arabicDigits';
import { glyph } from '@/testing/componentQueries';
import { createAnsweringApiClient, createRecordingApiClient } from '@/testing/recordingApiClient';
import { menuOfCard, renderBrowse } from '@/testing/renderBrowse';
import { createOfflineApiClient, createTestApiClient, testApiUri } from '@/testing/testServer';

import { prefetchHomeContent } from './HomeScreen';

/**
 * A list left out of an answer is sent as an empty one, so each test names only the records it is
 * about.
 */
type Answer = { shops?: object[]; items?: object[]; categories?: object[] };

/**
 * The overrides are spread last and replace the defaults. The id differs from that of makeItem's
 * shop, so the navigation tests can tell a featured shop from the shop behind an item.
 */
const makeShop = (overrides: object = {}) => ({
  __typename: 'Shop',
  _id: 'shop-1',
  name: 'Nile Crafts',
  logo: 'https://pictures.test/nile-logo.png',
  cover: null,
  rating: 4,
  createdAt: '2026-01-01T00:00:00.000Z',
  reviewsCount: 12,
  ...overrides,
});

/**
 * Three in stock and no options to choose: the state in which the card's menu is expected to offer
 * Add to Cart.
 */
const makeItem = (overrides: object = {}) => ({
  __typename: 'Item',
  _id: 'item-1',
  name: 'Blue jug',
  price: 250,
  images: ['https://pictures.test/jug.png'],
  available: 3,
  options: [],
  shop: { __typename: 'Shop', _id: 'shop-2', name: 'Kassala Baskets' },
  ...overrides,
});

/**
 * The id follows from the name: 'Baskets' becomes 'cat-Baskets', which the navigation test expects
 * as the browser's parent.
 */
const makeCategory = (name: string) => ({ __typename: 'Category', _id: `cat-${name}`, name });

// Home's answer; the browser that a pill opens finds an empty category.
const answering = ({ shops = [], items = [], categories = [] }: Answer) =>
  createAnsweringApiClient(({ query }) =>
    query.includes('random')
      ? { data: { shops, items, categories } }
      : { data: { categories: [], items: [] } },
  );

describe('HomeScreen against the local server', () => {
  it('shows the spinner, then the featured shops, the recommended items and the pills', async () => {
    const apiClient = createTestApiClient();
    await renderBrowse(apiClient);
    // Looked for before anything waits for the answer, because the content then takes the
    // spinner's place.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    expect(await screen.findByText('FEATURED SHOPS')).toBeOnTheScreen();
    // readQuery gives null while any selected field is missing from the cache, so the guard fails
    // with a clear message and narrows the type for the lines below.
    const answer = apiClient.readQuery({ query: HOME_CONTENT });
    if (!answer) throw new Error('HOME_CONTENT is not in the cache');
    expect(answer.shops.length).toBeGreaterThan(0);
    expect(answer.items.length).toBeGreaterThan(0);

    expect(screen.getByText('RECOMMENDED BY US')).toBeOnTheScreen();
    // The rows draw their first cards, in the server's order.
    const shown = (suffix: string) =>
      screen
        .getAllByLabelText(new RegExp(` ${suffix}$`))
        .map((picture) => String(picture.props.accessibilityLabel).replace(` ${suffix}`, ''));
    // getAllByLabelText throws when nothing matches, so the comparison can't pass on two empty
    // lists. How many cards are drawn is up to the list, hence the slice to the length found.
    const covers = shown('cover');
    expect(covers).toEqual(answer.shops.slice(0, covers.length).map((shop) => shop.name));
    const pictures = shown('picture');
    expect(pictures).toEqual(answer.items.slice(0, pictures.length).map((item) => item.name));
    for (const category of answer.categories) {
      expect(screen.getByText(category.name.toUpperCase())).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The first case has Home join a request in flight, the second has it read a filled cache; both
  // must leave a single request on the record.
  it.each([
    ['still on its way', false],
    ['already answered', true],
  ])('sends its query once when the early request is %s', async (_, waitsForAnswer) => {
    const recording = createRecordingApiClient();
    const sentHomeContent = () => recording.sent.filter((op) => op.query.includes('random'));
    prefetchHomeContent(recording.apiClient);
    // Once the cache can answer the whole query, Home has no need to ask. Without this wait both
    // rows would test the same path.
    if (waitsForAnswer) {
      await waitFor(() =>
        expect(recording.apiClient.readQuery({ query: HOME_CONTENT })).toBeTruthy(),
      );
    }
    await renderBrowse(recording.apiClient);
    expect(await screen.findByText('FEATURED SHOPS')).toBeOnTheScreen();
    expect(sentHomeContent()).toHaveLength(1);
  });

  // The page's own request for what the app sends, answered by the local server.
  const homeAnswer = async () => {
    // This client serves only to capture the exact query text and variables. Being separate from
    // the one under test, its request is not in the count that the test checks.
    const asked = createRecordingApiClient();
    await asked.apiClient.query({ query: HOME_CONTENT });
    const { query, variables } = asked.sent[0];
    const response = await nodeFetch(testApiUri(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query, variables }),
    });
    return (await response.json()) as unknown;
  };
  // A settled request carries its result, which prefetchHomeContent can write to the cache at
  // once; an unsettled one offers only the promise.
  const earlyRequest = async (answer: Promise<unknown>, isIn: boolean): Promise<EarlyRequest> =>
    isIn ? { answer, settled: true, result: await answer } : { answer, settled: false };

  // After the title come the early answer, whether it is already in, the requests the app must
  // send itself, and whether the first drawing shows the spinner. A usable settled answer goes
  // straight into the cache, giving 0 and false; a settled null is unusable, so the app asks once
  // and the spinner shows.
  it.each([
    ['answered before the app starts', () => homeAnswer(), true, 0, false],
    ['still on its way', () => homeAnswer(), false, 0, true],
    ['failed', () => Promise.resolve(null), true, 1, true],
    ['answered with errors', () => Promise.resolve({ errors: [{ message: 'x' }] }), false, 1, true],
  ])(
    "draws Home, asking only if it must, with the page's early request %s",
    async (_, answer, isIn, sentByApp, showsSpinner) => {
      const recording = createRecordingApiClient();
      const sentHomeContent = () => recording.sent.filter((op) => op.query.includes('random'));
      // Must come before the render, or Home would send its own query first and the early answer
      // would go unused.
      prefetchHomeContent(recording.apiClient, await earlyRequest(answer(), isIn));
      await renderBrowse(recording.apiClient);
      // queryByLabelText returns null instead of throwing, so one line serves both the rows with a
      // spinner and the one without.
      expect(screen.queryByLabelText('Loading') !== null).toBe(showsSpinner);
      expect(await screen.findByText('FEATURED SHOPS')).toBeOnTheScreen();
      expect(sentHomeContent()).toHaveLength(sentByApp);
    },
  );

  it('shows the connection message when the server cannot be reached', async () => {
    await renderBrowse(createOfflineApiClient());
    expect(await screen.findByText('Check your internet connection!')).toBeOnTheScreen();
    expect(screen.getByText(glyph('signal-wifi-off'))).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('HomeScreen in Arabic', () => {
  // The catalogue is shared by the whole module, so English is put back after each test for the
  // blocks below, which look for English texts. The way back is wrapped in act because a screen
  // still mounted may redraw.
  beforeEach(() => applyCatalogue('ar', ar, 'locale'));
  afterEach(() => act(() => applyCatalogue('en', en, 'locale')));

  it('titles its rows in Arabic and prices the recommended items in Arabic digits', async () => {
    const apiClient = createTestApiClient();
    await renderBrowse(apiClient);
    expect(await screen.findByText('متاجر مميزة')).toBeOnTheScreen();
    expect(screen.getByText('نوصي بها')).toBeOnTheScreen();
    const answer = apiClient.readQuery({ query: HOME_CONTENT });
    // The row draws its first cards; the rest come as it scrolls.
    for (const item of answer?.items.slice(0, 2) ?? []) {
      expect(screen.getAllByText(arabicPrice(item.price)).length).toBeGreaterThan(0);
    }
    // The pattern takes Arabic digits with the noun's plural forms, plus the forms for two and for
    // none, which carry no digit. Each shop must match once; -1 can never be a length, so a
    // missing answer fails.
    expect(screen.getAllByText(/^\((?:[٠-٩٬]+ تقييم(?:ات|ًا)?|تقييمان|لا تقييمات)\)$/)).toHaveLength(
      answer?.shops.length ?? -1,
    );
    expect(screen.queryByText(/SDG|Reviews/)).toBeNull();
  });
});

describe('HomeScreen navigation', () => {
  // The press lands on the cover picture, and fireEvent walks up from it to the nearest press
  // handler.
  const shopCardOf = (name: string) => screen.getByLabelText(`${name} cover`);

  // Each row gives a press and the route it must lead to, as name and params. The item's shop has
  // no logo, so its route expects none.
  it.each([
    [
      'a featured shop opens the shop with its name and logo',
      async () => fireEvent.press(shopCardOf('Nile Crafts')),
      [
        'Shop',
        { shopId: 'shop-1', title: 'Nile Crafts', logo: 'https://pictures.test/nile-logo.png' },
      ],
    ],
    [
      'an item card opens its product',
      async () => fireEvent.press(screen.getByText('Blue jug')),
      ['Product', { itemId: 'item-1', title: 'Blue jug' }],
    ],
    [
      "an item's Visit shop opens the item's shop",
      async () => {
        // Visit shop is an entry of the card's menu, so the menu has to be opened before the
        // press.
        await menuOfCard('Blue jug');
        await fireEvent.press(screen.getByText('Visit shop'));
      },
      ['Shop', { shopId: 'shop-2', title: 'Kassala Baskets' }],
    ],
    [
      'a category pill opens the browser at that category',
      async () => fireEvent.press(screen.getByText('BASKETS')),
      ['Search', expect.objectContaining({ parent: 'cat-Baskets' })],
    ],
  ])('%s', async (_, press, expected) => {
    const client = answering({
      shops: [makeShop()],
      items: [makeItem()],
      categories: [makeCategory('Baskets')],
    });
    const { shownRoute } = await renderBrowse(client);
    // The cards exist only once the answer is drawn; a press before that would find nothing.
    await screen.findByText('FEATURED SHOPS');
    await press();
    await waitFor(() => expect(shownRoute()).toEqual(expected));
  });

  it('offers Add to Cart on a recommended item in stock', async () => {
    await renderBrowse(answering({ items: [makeItem()] }));
    await screen.findByText('Blue jug');
    expect(await menuOfCard('Blue jug')).toEqual(['Add to Cart', 'Visit shop', 'Share']);
  });
});

describe('HomeScreen answers', () => {
  // Gives the headings present in this fixed order, whatever their place on the screen.
  const headings = () =>
    ['FEATURED SHOPS', 'RECOMMENDED BY US'].filter((heading) => screen.queryByText(heading));

  it.each([
    ['no shop but items', { items: [makeItem()] }, ['RECOMMENDED BY US'], ['Blue jug']],
    ['shops but no item', { shops: [makeShop()] }, ['FEATURED SHOPS'], ['Nile Crafts', 'SHOES']],
    [
      'shops and items',
      { shops: [makeShop()], items: [makeItem()] },
      ['FEATURED SHOPS', 'RECOMMENDED BY US'],
      ['Nile Crafts', 'Blue jug', 'SHOES'],
    ],
  ])('with %s shows only the headings that have cards', async (_, answer, shown, texts) => {
    await renderBrowse(answering({ ...answer, categories: [makeCategory('Shoes')] }));
    // The first text belongs to a card, so once it is found the answer is drawn and the headings
    // can be read without waiting.
    await screen.findByText(texts[0]!);
    expect(headings()).toEqual(shown);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The answer does hold a category, so the missing pill shows that Home returns the empty message
  // before it reaches the pills.
  it('with no shop and no item shows only the empty message, not the categories', async () => {
    await renderBrowse(answering({ categories: [makeCategory('Shoes')] }));
    expect(await screen.findByText('No shops or items were created yet!')).toBeOnTheScreen();
    expect(screen.getByText(glyph('shopping-basket'))).toBeOnTheScreen();
    expect(screen.queryByText('SHOES')).toBeNull();
  });

  it('gives an item without pictures the placeholder picture', async () => {
    await renderBrowse(answering({ items: [makeItem({ images: [] })] }));
    expect((await screen.findByLabelText('Blue jug picture')).props.source).toBe(noImage);
  });

  // Home has one branch for a failed query and another for a finished one without data; both draw
  // the same message.
  it.each([
    ['the server refuses', () => ({ errors: [{ message: 'Database is down' }] })],
    ['the answer has no data', () => ({})],
  ])('shows the connection message when %s', async (_, answer) => {
    await renderBrowse(createAnsweringApiClient(answer));
    expect(await screen.findByText('Check your internet connection!')).toBeOnTheScreen();
  });
});
