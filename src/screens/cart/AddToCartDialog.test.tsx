/*
 * Drives the dialog through a real cart store: a line put in with the keep-open flag opens it, and
 * each choice or button is then checked in both the store and the drawn text. The line is in the
 * cart from the moment the dialog opens, so confirming only stamps and closes it, while cancelling
 * has to take it out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoresProvider } from '@/state/StoresProvider';
import { makeCartLine, makeStores } from '@/testing/storeRecords';

import { AddToCartDialog } from './AddToCartDialog';

async function renderOpenDialog(lineOverrides = {}) {
  const { stores } = makeStores();
  // A function, so that each call reads the store's current record and not one taken before a
  // change.
  const cart = () => stores.cart.getRecord();
  await render(
    <StoresProvider stores={stores}>
      <AddToCartDialog />
    </StoresProvider>,
  );
  // What the card's "Add to Cart" does: a one-unit line, kept open.
  const line = makeCartLine({
    _id: 'jug',
    name: 'Clay jug',
    price: 120,
    available: 5,
    ...lineOverrides,
  });
  await act(() => cart().updateCartItems(line, true));
  return { cart };
}

// The back request reaches the window that the dialog draws in, not a view inside it.
function dialogModal() {
  // Climbs from the name's text to the enclosing modal, and throws if the root is reached first,
  // so that the event is not fired at some other node.
  let node = screen.getByText('Clay jug');
  while (node.parent && node.type !== 'Modal') node = node.parent;
  if (node.type !== 'Modal') throw new Error('the dialog draws no modal window');
  return node;
}

const choose = (quantity: number) =>
  fireEvent(screen.getByLabelText('Quantity of Clay jug'), 'valueChange', quantity);

describe('AddToCartDialog', () => {
  it('is closed while the cart holds no line under edit', async () => {
    const { stores } = makeStores();
    await render(
      <StoresProvider stores={stores}>
        <AddToCartDialog />
      </StoresProvider>,
    );
    expect(screen.queryByText('ADD TO CART')).toBeNull();
  });

  it('offers one entry per unit in stock and counts the open line in the total', async () => {
    const { cart } = await renderOpenDialog();
    expect(screen.getByText('Clay jug')).toBeOnTheScreen();
    const picker = screen.getByLabelText('Quantity of Clay jug');
    expect(picker.props.items.map((entry: { label: string }) => entry.label)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    // The one unit of the open line already counts: 1 × 120.
    expect(cart().total).toBe(120);

    await choose(3);
    // Choosing again replaces the line's quantity instead of adding to it, so 3 units give 3 × 120
    // = 360.
    expect(cart().items).toEqual([expect.objectContaining({ _id: 'jug', quantity: 3 })]);
    expect(cart().total).toBe(360);
    expect(cart().item).toEqual(expect.objectContaining({ _id: 'jug', quantity: 3 }));
    // Entries start at 1 and indexes at 0, so quantity 3 is selected at index 2.
    expect(screen.getByLabelText('Quantity of Clay jug').props.selectedIndex).toBe(2);
  });

  it('keeps one stamped line of the chosen quantity after "ADD TO CART"', async () => {
    const { cart } = await renderOpenDialog();
    await choose(3);
    // Read before the press, so the stamp made on confirming cannot be lower.
    const before = Date.now();
    await fireEvent.press(screen.getByText('ADD TO CART'));

    expect(cart().items).toHaveLength(1);
    const [line] = cart().items;
    expect(line).toEqual(expect.objectContaining({ _id: 'jug', quantity: 3 }));
    expect(line.addedAt).toBeGreaterThanOrEqual(before);
    // Closed means that `item` has no `_id`; the line itself stays in `items`.
    expect(cart().item._id).toBeUndefined();
    expect(screen.queryByText('ADD TO CART')).toBeNull();
  });

  // The ways to close are functions because the screen can be searched only after the dialog is
  // drawn.
  it.each([
    ['"CANCEL"', () => fireEvent.press(screen.getByText('CANCEL'))],
    ['the system back request', () => fireEvent(dialogModal(), 'requestClose')],
  ])('takes the line out again on %s', async (_case, close) => {
    const { cart } = await renderOpenDialog();
    // With 3 units chosen, closing must remove the whole line and not just the unit it opened
    // with.
    await choose(3);
    await close();

    expect(cart().items).toEqual([]);
    expect(cart().total).toBe(0);
    expect(cart().item._id).toBeUndefined();
    expect(screen.queryByText('ADD TO CART')).toBeNull();
  });
});
