/*
 * Checks that categories are told apart by name rather than by `_id`, and that absent or empty
 * item lists give an empty array.
 */
import { shopCategories } from './shopCategories';

const category = (_id: string, name: string) => ({ _id, name });

describe('shopCategories', () => {
  // The two `Shoes` records differ in `_id`; `c-shoes` is expected because it comes first.
  it('keeps each name once, in first-seen order, skipping items without a category', () => {
    const items = [
      { category: category('c-shoes', 'Shoes') },
      { category: category('c-bags', 'Bags') },
      { category: null },
      { category: category('c-shoes-2', 'Shoes') },
      {},
    ];
    expect(shopCategories(items)).toEqual([
      category('c-shoes', 'Shoes'),
      category('c-bags', 'Bags'),
    ]);
  });

  it.each([[null], [undefined], [[]]])('gives no categories for %p', (items) => {
    expect(shopCategories(items)).toEqual([]);
  });
});
