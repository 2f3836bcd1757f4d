/*
 * Checks the pure functions behind the item editor: reading typed numbers, building the input that
 * is sent, and changing the picture list and the category. No rendering or server is involved;
 * plain values go in and the results are compared.
 */
import {
  itemInputOf,
  readAvailable,
  readPrice,
  withFirstCategory,
  withPicked,
  withoutImage,
  type ItemForm,
} from './itemForm';

describe('reading the typed numbers', () => {
  // Columns are the typed value, the price and the stock. '.5' is a price of 0.5 but no stock,
  // because reading a whole number finds no digit before the point. Eleven nines stay whole as a
  // price, while the stock stops at the 32-bit limit.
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

  // The last column is the category expected in the input; undefined means the key must be absent,
  // which differs from null.
  it.each([
    ['adding without a category list', false, {}, undefined],
    ['editing an item without category and no list', true, { category: null }, null],
    ['adding with a chosen category', false, { category: 'c-2' }, 'c-2'],
  ])('sends the category when %s', (_, isEditing, change, category) => {
    const input = itemInputOf({ ...form, ...change }, [], 'shop-1', isEditing);
    // Reading the property gives undefined both for a missing key and for one set to undefined, so
    // presence is checked by itself.
    expect('category' in input).toBe(category !== undefined);
    expect(input.category).toBe(category);
  });

  it('leaves out the texts never set and sends the pictures in their order', () => {
    const images = [{ uri: 'file:///new.jpg', data: 'AAA', name: 'new.jpg', type: 'image/jpeg' }];
    // A stock that was never typed is still sent, as null, whereas the untouched name and
    // description are left out.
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
    // An extra record with nothing but the first pick's address is appended; both records go,
    // since the address alone decides.
    expect(withoutImage([...picked, { uri: first.uri }], first)).toEqual([second, kept]);
  });

  it('gives a form without a category the first of the list, and keeps a chosen one', () => {
    const list = [
      { _id: 'c-1', name: 'Pottery' },
      { _id: 'c-2', name: 'Baskets' },
    ];
    expect(withFirstCategory({ name: 'Jug' }, list)).toEqual({ name: 'Jug', category: 'c-1' });
    expect(withFirstCategory({ category: 'c-2' }, list)).toEqual({ category: 'c-2' });
    // With an empty list there is no first category to take, so null stays null.
    expect(withFirstCategory({ category: null }, [])).toEqual({ category: null });
  });
});
