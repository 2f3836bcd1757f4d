/*
 * Renders the search results with a client that answers from memory and checks how they use the
 * window. Long results must mount only the cards near the scroll position, and cards and columns
 * must follow the window's width when it changes. Window size is global to these tests, so each
 * one starts from the size that was restored after the last.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { scrollList, scrollingListOf, styleOf } from '@/components/componentTesting';
import { createAnsweringApiClient } from '@/testing/recordingApiClient';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { SearchMatches, type SearchType } from './SearchMatches';

/**
 * The number goes into the name, so a card's picture label tells which item it shows.
 */
const makeItem = (n: number) => ({
  __typename: 'Item',
  _id: `item-${n}`,
  name: `Jug ${n}`,
  available: 3,
  price: 100 + n,
  images: [`https://pictures.test/${n}.png`],
  shop: { __typename: 'Shop', _id: 'shop-of-items', name: 'Nile Crafts' },
});

const makeShop = (n: number) => ({
  __typename: 'Shop',
  _id: `shop-${n}`,
  name: `Shop ${n}`,
  logo: null,
  cover: null,
  rating: 4,
  createdAt: '2026-01-01T00:00:00.000Z',
  reviewsCount: 2,
});

/**
 * The answer holds both items and shops whatever the search type, so the type alone decides what
 * is drawn.
 */
async function renderMatches(searchType: SearchType, count: number) {
  const answer = {
    data: {
      items: Array.from({ length: count }, (_, n) => makeItem(n)),
      shops: Array.from({ length: count }, (_, n) => makeShop(n)),
      categories: [],
    },
  };
  await renderWithProviders(
    <SearchMatches
      searchQuery="jug"
      searchType={searchType}
      onSearchTypeChange={jest.fn()}
      onCategoryPicked={jest.fn()}
      goToProduct={jest.fn()}
      goToShop={jest.fn()}
    />,
    { apiClient: createAnsweringApiClient(() => answer) },
  );
}

const shownPictures = () =>
  screen
    .queryAllByLabelText(/^Jug \d+ picture$/)
    .map((picture) => picture.props.accessibilityLabel);

/**
 * Dimensions.set notifies its listeners, which may render again, hence the act.
 */
async function resizeWindow(width: number, height: number) {
  await act(async () => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

describe('SearchMatches', () => {
  // Read while the suite is being set up, before any test resizes the window.
  const { width, height } = Dimensions.get('window');
  afterEach(async () => resizeWindow(width, height));

  it('mounts only the item cards near the screen of a long result', async () => {
    await renderMatches('item', 400);
    const first = await screen.findByLabelText('Jug 0 picture');
    const list = scrollingListOf(first);
    await scrollList(list, { y: 0, width: 412, height: 915 });
    // 40 is a generous limit for a few screens of cards; without windowing all 400 would be found.
    expect(shownPictures().length).toBeLessThanOrEqual(40);

    // Rows are a card plus its details high; 150 rows down is far past the first screens.
    const cardHeight = Number(styleOf(first)?.height);
    // Cards are about half a window wide, two to a row, so row 150 lies near Jug 300 and Jug 100,
    // in row 50, must not be mounted.
    await scrollList(list, { y: 150 * (cardHeight + 80), width: 412, height: 915 });
    await waitFor(() => expect(shownPictures().length).toBeGreaterThan(0));
    expect(shownPictures()).not.toContain('Jug 100 picture');
    expect(shownPictures().length).toBeLessThanOrEqual(40);
  });

  it('sizes the item cards from the window, and again when it is resized', async () => {
    await resizeWindow(412, 915);
    await renderMatches('item', 4);
    // For a width of 412 this is 182, and for 800 below it is 376.
    expect(styleOf(await screen.findByLabelText('Jug 0 picture'))?.width).toBe(412 / 2 - 24);
    await resizeWindow(800, 600);
    expect(styleOf(screen.getByLabelText('Jug 0 picture'))?.width).toBe(800 / 2 - 24);
  });

  it.each([
    [412, 1],
    [1024, 2],
  ])(
    'lays the shops out for the window width (%i wide: %i columns), also after a resize',
    async (wide, columns) => {
      // Starts from the other width, so the resize below really has to change the number of
      // columns.
      await resizeWindow(wide === 412 ? 1024 : 412, 915);
      await renderMatches('shop', 4);
      await screen.findByText('Shop 0');
      await resizeWindow(wide, 915);
      const sharedBox = lowestCommonAncestor(
        screen.getByText('Shop 0'),
        screen.getByText('Shop 1'),
      );
      // Side by side, the two cards meet in a row of the grid; one below the other, in the list.
      expect(styleOf(sharedBox)?.flexDirection === 'row').toBe(columns === 2);
    },
  );
});

type Node = ReturnType<typeof screen.getByText>;

/**
 * Collects the first node and its ancestors, then climbs from the second; the first node met in
 * that set is the nearest one both share. Either node may itself be the answer.
 */
function lowestCommonAncestor(a: Node, b: Node): Node {
  const ancestors = new Set<Node>();
  for (let node: Node | null = a; node; node = node.parent) ancestors.add(node);
  for (let node: Node | null = b; node; node = node.parent) if (ancestors.has(node)) return node;
  throw new Error('the two are in different trees');
}
