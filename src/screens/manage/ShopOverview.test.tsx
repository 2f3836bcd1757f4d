/*
 * Renders ShopOverview with hand-made shops and checks its messages, its spinner, its sections and
 * its category pills. makeShop gives a filled shop that a test changes through overrides. makeItem
 * numbers items from a counter shared by all the tests, so an item's name depends on how many were
 * made before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ShopQuery } from '@/api/generated/shopManagement/graphql';
import { formatReviewDate } from '@/lib/reviewDate';
import { glyph } from '@/testing/componentQueries';

import { ShopOverview } from './ShopOverview';

type Shop = NonNullable<ShopQuery['shop']>;
type ShopItem = Shop['items'][number];

/**
 * Not reset between tests.
 */
let itemCount = 0;

/**
 * The category id includes the item's number, so two items in "Shoes" have different category ids
 * and only the name in common.
 */
const makeItem = (category: string | null): ShopItem => {
  itemCount += 1;
  return {
    _id: `item-${itemCount}`,
    name: `Item ${itemCount}`,
    available: 3,
    price: 100,
    images: [],
    active: true,
    category: category ? { _id: `cat-${category}-${itemCount}`, name: category } : null,
  };
};

/**
 * The overrides are spread last, so they win over the defaults, null and empty lists included.
 */
const makeShop = (overrides: Partial<Shop> = {}): Shop => ({
  _id: 'shop-1',
  name: 'Bahri Home Crafts',
  cover: null,
  logo: null,
  description: 'Baskets woven on the Blue Nile.',
  tagline: null,
  mobile: null,
  rating: 4,
  reviewsCount: 1,
  salesCount: 0,
  policy: null,
  address: 'Bahri, block 4',
  deliveryFee: 0,
  manager: null,
  reviews: [
    {
      text: 'Lovely weave',
      rating: 5,
      createdAt: '2026-07-03T10:00:00.000Z',
      author: { fullName: 'Sara Ali', avatar: null },
      item: { name: 'Round basket', images: ['https://pictures.test/basket.jpg'] },
    },
  ],
  items: [],
  ...overrides,
});

/**
 * The list of items beside the shop stays empty; the pills are drawn from the shop's own items.
 */
const renderOverview = (shop: Shop | null, state: { loading?: boolean; error?: unknown } = {}) =>
  render(
    <ShopOverview
      data={{ shop, items: [] }}
      loading={state.loading ?? false}
      error={state.error}
    />,
  );

describe('ShopOverview', () => {
  // The failed row carries a full shop, which shows that the error wins over data. An empty id
  // counts as having no shop, just like null.
  it.each([
    [
      'the query failed',
      makeShop(),
      { error: new Error('offline') },
      'Check your internet connection!',
    ],
    ['the answer has no shop', null, {}, 'No shop was created'],
    ['the shop has no id', makeShop({ _id: '' }), {}, 'No shop was created'],
  ])('shows only a message when %s', async (_, shop, state, message) => {
    await renderOverview(shop, state);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The introduction's heading stands for the rest of the page, which must not appear beside the
    // message.
    expect(screen.queryByText('Introduction')).toBeNull();
  });

  it('shows a spinner while the query runs', async () => {
    await renderOverview(null, { loading: true });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('shows the cover block, the introduction, the reviews with their items and no list of items', async () => {
    await renderOverview(makeShop({ items: [makeItem('Baskets')] }));
    expect(screen.getByText('Bahri Home Crafts')).toBeOnTheScreen();
    expect(screen.getByText('Bahri, block 4')).toBeOnTheScreen();
    expect(screen.getByText('(1 Reviews)')).toBeOnTheScreen();
    expect(screen.getByText('ITEMS')).toBeOnTheScreen();
    expect(screen.getByText('Baskets woven on the Blue Nile.')).toBeOnTheScreen();
    expect(screen.queryByText(/No introduction available/)).toBeNull();
    expect(screen.getByText('Lovely weave')).toBeOnTheScreen();
    expect(screen.getByText('Round basket')).toBeOnTheScreen();
    // The expected date goes through formatReviewDate itself, so the check doesn't depend on how a
    // date is written out.
    expect(
      screen.getByText(` on ${formatReviewDate('2026-07-03T10:00:00.000Z')}`),
    ).toBeOnTheScreen();
    // The item above is the first one made in this file, hence its number. A test that makes items
    // and is placed before this one would shift the number, and this check would then look for a
    // name that was never there.
    expect(screen.queryByText('Item 1')).toBeNull();
  });

  it('says so when the shop has no introduction and no reviews, and keeps the location glyph', async () => {
    await renderOverview(makeShop({ description: '', reviews: [], address: null }));
    expect(screen.getByText('No introduction available for Bahri Home Crafts!')).toBeOnTheScreen();
    expect(
      screen.getByText('No reviews added for any of Bahri Home Crafts items!'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Reviews')).toBeOnTheScreen();
    expect(screen.getByText(glyph('location-on'))).toBeOnTheScreen();
  });

  // Covers a repeated category, items without a category among others, and no categories at all.
  // The pills are expected in upper case.
  it.each([
    [
      ['Shoes', 'Bags', 'Shoes'],
      ['SHOES', 'BAGS'],
    ],
    [[null, 'Bags', null], ['BAGS']],
    [[null, null], []],
  ])('gives items in %p the pills %p, none leading anywhere', async (categories, pills) => {
    await renderOverview(makeShop({ items: categories.map(makeItem) }));
    // The query variant returns an empty list when nothing matches, which the row without pills
    // needs; the get variant would throw.
    const shown = screen.queryAllByRole('button').map((pill) => pill.props.children);
    // The loop below looks only for the expected names, so it is this count that catches an extra
    // pill.
    expect(shown).toHaveLength(pills.length);
    for (const pill of pills) {
      expect(screen.getByText(pill)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(pill));
    }
    // After all the presses the same page must still be there.
    expect(screen.getByText('Bahri Home Crafts')).toBeOnTheScreen();
  });
});
