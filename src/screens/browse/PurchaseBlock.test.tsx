/*
 * Renders the purchase block alone, with mock callbacks, and checks its three faces: already in
 * the cart, in stock and out of stock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PurchaseBlock } from './PurchaseBlock';

/**
 * Taken from the component itself, so a new required prop makes the defaults below fail to
 * compile.
 */
type Props = Parameters<typeof PurchaseBlock>[0];

/**
 * Starts from an item in stock that is not in the cart. Returns the props so that a test can
 * inspect the mocks, which are new for each call.
 */
async function renderBlock(overrides: Partial<Props> = {}) {
  const props: Props = {
    name: 'Coffee pot',
    price: 150,
    available: 3,
    isInCart: false,
    quantity: 1,
    onQuantityChange: jest.fn(),
    onAddToCart: jest.fn(),
    goToCart: jest.fn(),
    ...overrides,
  };
  await render(<PurchaseBlock {...props} />);
  return props;
}

/**
 * Reads the choices as [label, value] pairs from the picker's items prop, in the order they are
 * offered.
 */
const quantityLabels = () =>
  screen
    .getByTestId('quantity-picker')
    .props.items.map((entry: { label: string; value: number }) => [entry.label, entry.value]);

describe('PurchaseBlock', () => {
  it('shows only CHECKOUT for an item in the cart, which leads to the cart', async () => {
    const props = await renderBlock({ isInCart: true });
    expect(screen.queryByText('Coffee pot')).toBeNull();
    expect(screen.queryByText('Quantity')).toBeNull();
    expect(screen.queryByText('ADD TO CART')).toBeNull();
    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(props.goToCart).toHaveBeenCalled();
  });

  it('offers quantities 1 to the stock and reports a change', async () => {
    const props = await renderBlock({ available: 3, quantity: 2 });
    expect(screen.getByText('150 SDG')).toBeOnTheScreen();
    expect(quantityLabels()).toEqual([
      ['1', 1],
      ['2', 2],
      ['3', 3],
    ]);
    // A quantity of 2 is the second choice, at index 1.
    expect(screen.getByTestId('quantity-picker').props.selectedIndex).toBe(1);
    await fireEvent(screen.getByTestId('quantity-picker'), 'valueChange', 3);
    expect(props.onQuantityChange).toHaveBeenCalledWith(3);
    await fireEvent.press(screen.getByText('ADD TO CART'));
    expect(props.onAddToCart).toHaveBeenCalled();
  });

  // Missing stock and a negative one must behave like 0.
  it.each([[0], [null], [undefined], [-1]])(
    'with a stock of %p shows Quantity without a choice and a button that does nothing',
    async (available) => {
      const props = await renderBlock({ available });
      expect(screen.getByText('Quantity')).toBeOnTheScreen();
      expect(screen.queryByTestId('quantity-picker')).toBeNull();
      await fireEvent.press(screen.getByText('NO AVAILABLE STOCK'));
      expect(props.onAddToCart).not.toHaveBeenCalled();
    },
  );

  // Guards against a price of 0 being taken for a missing one.
  it('shows a price of 0 as 0 SDG', async () => {
    await renderBlock({ price: 0 });
    expect(screen.getByText('0 SDG')).toBeOnTheScreen();
  });
});
