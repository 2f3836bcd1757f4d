/*
 * Checks the two plain functions behind the stock display: the marks on an item's card, and the
 * filtered and sorted list. Items are cut down to the three fields those functions read, so
 * nothing is rendered or fetched.
 */
import { shownItems, stockMarks } from './stock';

const item = (name: string, available: number, active = true) => ({ name, available, active });
/**
 * The array order stands for newest first, as shownItems leaves 'newest' in the order given.
 * Basket is sold out and inactive at once, so 'low' and 'inactive' keep it while 'active' drops
 * it.
 */
const items = [item('Mat', 12), item('Basket', 0, false), item('Jug', 5), item('Cup', 1200)];
const names = (list: readonly { name: string }[]) => list.map(({ name }) => name);

describe('stock at a glance', () => {
  it.each([
    [item('Jug', 3), 5, [{ text: '3 left', isWarning: true }]],
    [item('Cup', 1200), 5, [{ text: '1,200 left', isWarning: false }]],
    [item('Cup', 8), 10, [{ text: '8 left', isWarning: true }]],
    [
      item('Mat', 0, false),
      5,
      [
        { text: 'Sold out', isWarning: true },
        { text: 'Inactive', isWarning: false },
      ],
    ],
  ])('marks %o with a threshold of %i', (shown, lowStock, marks) => {
    expect(stockMarks(shown, lowStock)).toEqual(marks);
  });

  it.each([
    ['newest', 'all', 5, ['Mat', 'Basket', 'Jug', 'Cup']],
    ['name', 'all', 5, ['Basket', 'Cup', 'Jug', 'Mat']],
    ['stock', 'active', 5, ['Jug', 'Mat', 'Cup']],
    ['newest', 'inactive', 5, ['Basket']],
    ['stock', 'low', 5, ['Basket', 'Jug']],
    ['newest', 'low', 20, ['Mat', 'Basket', 'Jug']],
  ] as const)('sorts by %s and keeps %s (low at %i)', (sort, filter, lowStock, expected) => {
    // The threshold itself counts as low: with 5, Jug at exactly 5 is kept; with 20, Mat at 12
    // joins it.
    expect(names(shownItems(items, { sort, filter, lowStock }))).toEqual(expected);
  });
});
