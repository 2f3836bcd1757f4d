// Steps of the cart's checkout as a shopper takes them, for the cart tests.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartLine } from '@/state/records';

import type { renderRoutes } from './cartOrders';
import type { TestLogin } from './testServer';

export type CartApp = Awaited<ReturnType<typeof renderRoutes>>;

/** A delivery address of two lines, as a shopper types one. */
export const TEST_ADDRESS = 'Block 4, house 12\nKhartoum 2';

/** The login with the seeded shopper's number, as the account screen keeps it. */
export const withMobile = (login: TestLogin) => ({
  ...login,
  user: { ...login.user, mobile: '+249 912 000 111' },
});

/** Whether the catalogue's answer has reached every line. */
const isRefreshed = (app: CartApp) =>
  app.stores.cart
    .getRecord()
    .items.every((line) => line.isUnavailable || line.shop.deliveryFee !== undefined);

/**
 * Puts the lines in the cart and opens it, waiting for the catalogue's answer (or for the cart to
 * say it is offline). Lines added while the cart is already shown are looked up at Checkout.
 */
export async function openCart(app: CartApp, lines: readonly CartLine[] = []) {
  const wasShown = app.shownRoute()?.name === 'Cart';
  await act(async () => {
    for (const line of lines) app.stores.cart.getRecord().updateCartItems(line);
  });
  await app.navigate('Cart');
  if (wasShown) return;
  await waitFor(() =>
    expect(
      isRefreshed(app) || screen.queryByText(/^Offline: prices will be confirmed/) !== null,
    ).toBe(true),
  );
}

/** Presses Checkout and waits until its look at the catalogue is over. */
export async function pressCheckout() {
  await fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));
  await waitFor(() =>
    expect(
      screen.queryByText('PLACE ORDER') ??
        screen.queryByRole('button', { name: 'CHECKOUT', busy: false }),
    ).not.toBeNull(),
  );
}

/** Types the address on the delivery step, places the order and waits for the body to settle. */
export async function placeOrder(address = TEST_ADDRESS) {
  await fireEvent.changeText(screen.getByLabelText('Address'), address);
  await fireEvent.press(screen.getByText('PLACE ORDER'));
  await screen.findByText(/^(CHECKOUT|PLACE ORDER|Your order was successful!)$/);
}
