/*
 * Exercises withCartLine as a pure function: lines are folded into a cart, starting from
 * cartInitialState, and the resulting cart is inspected. Together the tests pin replacement and
 * removal by _id, exact money totals, the order of lines and which line the dialog has open.
 */
import { makeCartLine } from '@/testing/storeRecords';

import { cartInitialState, withCartLine } from './cartStore';

describe('withCartLine', () => {
  it('keeps one line per _id and replaces it', () => {
    const once = withCartLine(cartInitialState, makeCartLine({ quantity: 1, addedAt: 1 }));
    const twice = withCartLine(once, makeCartLine({ quantity: 3, addedAt: 2 }));
    expect(twice.items).toEqual([makeCartLine({ quantity: 3, addedAt: 2 })]);
    // makeCartLine prices the line at 150, so 3 × 150 gives 450; had the first line stayed, the
    // total would be 600.
    expect(twice.total).toBe(450);
  });

  it.each([
    ['removes the line', ['item-1', 'item-2'], 'item-1', ['item-2']],
    ['leaves the lines when the _id is not in the cart', ['item-2'], 'item-9', ['item-2']],
  ])('with quantity 0 %s', (_, ids, removedId, expectedIds) => {
    const cart = ids.reduce(
      (acc, _id, i) => withCartLine(acc, makeCartLine({ _id, addedAt: i })),
      cartInitialState,
    );
    // For item-9 nothing matches, and the quantity of 0 also keeps the line from being added.
    const after = withCartLine(cart, makeCartLine({ _id: removedId, quantity: 0 }));
    expect(after.items.map((line) => line._id)).toEqual(expectedIds);
  });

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
    // Distinct _ids keep the lines from replacing one another.
    const cart = lines.reduce(
      (acc, line, i) => withCartLine(acc, makeCartLine({ _id: `item-${i}`, addedAt: i, ...line })),
      cartInitialState,
    );
    // toBe allows no rounding slack: 19.99 × 3 + 0.01 is summed as 5997 + 1 = 5998 hundredths,
    // giving 59.98.
    expect(cart.total).toBe(total);
  });

  it('orders by addedAt and puts an unconfirmed line last', () => {
    const lines = [
      makeCartLine({ _id: 'late', addedAt: 30 }),
      makeCartLine({ _id: 'open' }),
      makeCartLine({ _id: 'early', addedAt: 10 }),
    ];
    // The open line goes in second yet ends last, as it has no addedAt.
    const cart = lines.reduce((acc, line) => withCartLine(acc, line), cartInitialState);
    expect(cart.items.map((line) => line._id)).toEqual(['early', 'late', 'open']);
  });

  it('opens the dialog on the line only with keepOpen', () => {
    const line = makeCartLine();
    expect(withCartLine(cartInitialState, line, true).item).toBe(line);
    expect(withCartLine(cartInitialState, line).item._id).toBeUndefined();
  });
});
