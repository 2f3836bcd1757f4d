/*
 * Checks the pure cart functions on plain records, without stores or storage. Carts are built by
 * folding lines through `withCartLine`, so their order and amounts come from the code under test.
 * `withCurrentItems` then lays server records over such a cart, and the tests compare the lines,
 * the total, the notices and whether the shopper has something new to see.
 */
import { makeCartLine } from '@/testing/storeRecords';

import {
  cartInitialState,
  withCartLine,
  withCurrentItems,
  withoutNotices,
  type CurrentItem,
} from './cartStore';
import type { CartLine } from './records';

describe('withCartLine', () => {
  it('keeps one line per _id and replaces it', () => {
    const once = withCartLine(cartInitialState, makeCartLine({ quantity: 1, addedAt: 1 }));
    // Passing `once` back in matters, since the functions return a new cart and leave the old one
    // as it was. The total is 150 × 3, not 150 × 4.
    const twice = withCartLine(once, makeCartLine({ quantity: 3, addedAt: 2 }));
    expect(twice.items).toEqual([makeCartLine({ quantity: 3, addedAt: 2 })]);
    expect(twice.total).toBe(450);
  });

  // Quantity 0 is the request to remove a line. For an unknown `_id` it must not add an empty line
  // either.
  it.each([
    ['removes the line', ['item-1', 'item-2'], 'item-1', ['item-2']],
    ['leaves the lines when the _id is not in the cart', ['item-2'], 'item-9', ['item-2']],
  ])('with quantity 0 %s', (_, ids, removedId, expectedIds) => {
    const cart = ids.reduce(
      (acc, _id, i) => withCartLine(acc, makeCartLine({ _id, addedAt: i })),
      cartInitialState,
    );
    const after = withCartLine(cart, makeCartLine({ _id: removedId, quantity: 0 }));
    expect(after.items.map((line) => line._id)).toEqual(expectedIds);
  });

  // The sums are compared exactly. Plain floating-point addition makes 0.1 + 0.1 + 0.1 come to
  // 0.30000000000000004, so these cases fail if amounts are added without care for cents.
  it.each([
    [
      [
        { price: 150, quantity: 2 },
        { price: 99.5, quantity: 1 },
      ],
      399.5,
    ],
    [
      [
        { price: 0.1, quantity: 1 },
        { price: 0.1, quantity: 1 },
        { price: 0.1, quantity: 1 },
      ],
      0.3,
    ],
    [[{ price: 0.1, quantity: 3 }], 0.3],
    [
      [
        { price: 19.99, quantity: 3 },
        { price: 0.01, quantity: 1 },
      ],
      59.98,
    ],
  ])('totals %j as %d', (lines, total) => {
    const cart = lines.reduce(
      (acc, line, i) => withCartLine(acc, makeCartLine({ _id: `item-${i}`, addedAt: i, ...line })),
      cartInitialState,
    );
    expect(cart.total).toBe(total);
  });

  // A line without `addedAt` counts as infinitely late, so it stays at the end even when a stamped
  // line is added after it.
  it('orders by addedAt and puts an unconfirmed line last', () => {
    const lines = [
      makeCartLine({ _id: 'late', addedAt: 30 }),
      makeCartLine({ _id: 'open' }),
      makeCartLine({ _id: 'early', addedAt: 10 }),
    ];
    const cart = lines.reduce((acc, line) => withCartLine(acc, line), cartInitialState);
    expect(cart.items.map((line) => line._id)).toEqual(['early', 'late', 'open']);
  });

  it('opens the dialog on the line only with keepOpen', () => {
    const line = makeCartLine();
    expect(withCartLine(cartInitialState, line, true).item).toBe(line);
    expect(withCartLine(cartInitialState, line).item._id).toBeUndefined();
  });
});

describe('withCurrentItems', () => {
  const current = (overrides: Partial<CurrentItem> = {}): CurrentItem => ({
    _id: 'item-1',
    name: 'Coffee pot',
    price: 150,
    available: 5,
    active: true,
    images: [''],
    shop: { _id: 'shop-1', name: 'Omdurman Crafts', deliveryFee: 0 },
    ...overrides,
  });
  const cartOf = (...lines: CartLine[]) =>
    lines.reduce((cart, line) => withCartLine(cart, line), cartInitialState);

  it.each([
    [
      'a raised price',
      { price: 1600 },
      { price: 1600, quantity: 2 },
      [{ kind: 'price', from: 1250, to: 1600 }],
    ],
    [
      'stock cut below the quantity',
      { available: 1 },
      { quantity: 1, available: 1 },
      [{ kind: 'stock', available: 1 }],
    ],
    [
      'a new name and picture',
      { name: 'Clay pot', images: ['new.png'] },
      { name: 'Clay pot', image: 'new.png' },
      undefined,
    ],
  ])('takes %s into the line and the total', (_case, changes, line, notices) => {
    const cart = cartOf(makeCartLine({ price: 1250, quantity: 2, addedAt: 1 }));
    // The price is set to the line's own 1250 first. The default of 150 would otherwise count as a
    // price change in the other cases.
    const { cart: next, hasChanges } = withCurrentItems(cart, [
      current({ price: 1250, ...changes }),
    ]);
    expect(next.items[0]).toMatchObject(line);
    // This holds because the default delivery fee is 0. The raised price gives 1600 × 2 = 3200,
    // the cut stock 1250 × 1.
    expect(next.total).toBe(next.items[0]!.price * next.items[0]!.quantity);
    expect(next.notices['item-1']).toEqual(notices);
    // Notices and `hasChanges` agree in these cases, but a line that becomes unavailable sets
    // `hasChanges` without getting a notice.
    expect(hasChanges).toBe(notices !== undefined);
  });

  it.each([
    ['switched off', [current({ active: false })]],
    ['sold out', [current({ available: 0 })]],
    ['unknown to the server', []],
  ])('keeps a line whose item is %s, out of the total', (_case, answer) => {
    const cart = cartOf(
      makeCartLine({ addedAt: 1 }),
      makeCartLine({ _id: 'item-2', price: 40, addedAt: 2 }),
    );
    const { cart: next, hasChanges } = withCurrentItems(cart, [
      ...answer,
      current({ _id: 'item-2', price: 40 }),
    ]);
    // `isUnavailable` is absent on available lines, so `Boolean` turns undefined into false.
    expect(next.items.map((line) => [line._id, Boolean(line.isUnavailable)])).toEqual([
      ['item-1', true],
      ['item-2', false],
    ]);
    // Only 'item-2' counts. The unavailable line keeps its old price and quantity, which is also
    // why the repeated answer below finds no difference.
    expect(next.total).toBe(40);
    expect(hasChanges).toBe(true);
    // Told once: the same answer again is nothing new.
    expect(
      withCurrentItems(next, [...answer, current({ _id: 'item-2', price: 40 })]).hasChanges,
    ).toBe(false);
  });

  it('adds each shop’s fee to the total, and tells a changed fee from the one last seen', () => {
    const cart = cartOf(makeCartLine({ quantity: 2, addedAt: 1 }));
    const fee = (deliveryFee: number) => [
      current({ shop: { _id: 'shop-1', name: 'Omdurman Crafts', deliveryFee } }),
    ];
    const first = withCurrentItems(cart, fee(200));
    // The line had no known fee before, so learning it is not a change. The total is 150 × 2 +
    // 200.
    expect(first).toMatchObject({ hasChanges: false, cart: { total: 500, shippingFee: 200 } });
    const raised = withCurrentItems(withCurrentItems(first.cart, fee(250)).cart, fee(300));
    // The second rise keeps the first notice's `from`: 200 to 250, then 250 to 300, is told as 200
    // to 300. A return to 200 would remove the notice.
    expect(raised.cart.feeNotices).toEqual({ 'shop-1': { from: 200, to: 300 } });
    expect(raised.cart.total).toBe(600);
    expect(withoutNotices(raised.cart).feeNotices).toEqual({});
  });
});
