/*
 * Tests the pure functions behind the item editor: reading typed numbers, building the input to
 * send, keeping the picture list and naming categories by path. Nothing is rendered or mocked;
 * each test passes plain values in and compares what comes out.
 */
import {
  itemInputOf,
  readAvailable,
  readPrice,
  categoryPaths,
  pathMatches,
  withPicked,
  withoutImage,
  type ItemForm,
} from './itemForm';

describe('reading the typed numbers', () => {
  // The two readers part ways on fractions: "12.7" is a price of 12.7 but a stock of 12, and ".5"
  // is a price of 0.5 but no stock, since no whole number starts the text. Only the stock is held
  // to 32 bits.
  it.each([
    ['12.50', 12.5, 12],
    ['  7 pieces', 7, 7],
    ['12.7', 12.7, 12],
    ['-3', -3, -3],
    ['١٢٫٥٠', 12.5, 12],
    ['۱۲۰', 120, 120],
    ['٧ قطع', 7, 7],
    ['99999999999', 99999999999, 2 ** 31 - 1],
    ['-99999999999', -99999999999, -(2 ** 31)],
    ['', null, null],
    ['abc', null, null],
    ['.5', 0.5, null],
    [undefined, null, null],
    [0, 0, 0],
    [250, 250, 250],
  ])('reads %p as the price %p and the stock %p', (typed, price, available) => {
    expect(readPrice(typed)).toBe(price);
    expect(readAvailable(typed)).toBe(available);
  });
});

describe('itemInputOf', () => {
  const form: ItemForm = { name: 'Lamp', price: '30', available: '2' };

  it.each([
    ['adding without a category list', false, {}, undefined],
    ['editing an item without category and no list', true, { category: null }, null],
    ['adding with a chosen category', false, { category: 'c-2' }, 'c-2'],
  ])('sends the category when %s', (_, isEditing, change, category) => {
    const input = itemInputOf({ ...form, ...change }, [], 'shop-1', isEditing);
    // Looking for the key tells a category left out from one sent as null; reading the value alone
    // would not tell a missing key from one set to undefined.
    expect('category' in input).toBe(category !== undefined);
    expect(input.category).toBe(category);
  });

  // The stock was never typed, yet it is sent as null, unlike the name and the description.
  it('leaves out the texts never set and sends the pictures in their order', () => {
    const images = [{ uri: 'file:///new.jpg', data: 'AAA', name: 'new.jpg', type: 'image/jpeg' }];
    expect(itemInputOf({ price: '4' }, images, 'shop-1', false)).toEqual({
      price: 4,
      available: null,
      shop: 'shop-1',
      images,
    });
  });
});

describe('the picture list', () => {
  const kept = { uri: 'https://kestu.test/uploads/a.jpg' };
  const first = { uri: 'file:///cache/1.jpg', data: 'AQ==', name: '1.jpg', type: 'image/jpeg' };
  const second = { uri: 'file:///cache/2.jpg', data: 'Ag==', name: '2.jpg', type: 'image/jpeg' };

  it('puts each pick first and removes every record of a removed address', () => {
    const picked = withPicked(withPicked([kept], first), second);
    expect(picked).toEqual([second, first, kept]);
    // The extra record shares only the address with the first pick, and it goes too, because
    // records are compared by uri alone.
    expect(withoutImage([...picked, { uri: first.uri }], first)).toEqual([second, kept]);
  });

  it('names each category by its path, and finds it by any words of the path', () => {
    // The last category names a parent that isn't in the list, so its path is just its own name.
    const paths = categoryPaths([
      { _id: 'f', name: 'Fashion', parent: null },
      { _id: 'm', name: 'Men', parent: { _id: 'f' } },
      { _id: 'j', name: 'Jalabiyas', parent: { _id: 'm' } },
      { _id: 'o', name: 'Orphan', parent: { _id: 'gone' } },
    ]);
    expect(paths.map(({ path }) => path)).toEqual([
      'Fashion',
      'Fashion / Men',
      'Fashion / Men / Jalabiyas',
      'Orphan',
    ]);
    // The search splits into "men" and "jal", and both must be in the path; "Fashion / Men" has
    // only the first.
    expect(paths.filter(({ path }) => pathMatches(path, 'men JAL')).map(({ _id }) => _id)).toEqual([
      'j',
    ]);
  });
});
