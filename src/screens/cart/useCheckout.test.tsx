/*
 * These tests drive the cart screen against a test server and check which idempotency key goes out
 * with each `postOrder` send. Each test puts lines into the cart store, opens the cart, presses
 * the checkout button, and then reads the recorded sends back from the app. The shopper and
 * manager logins are shared by the tests, while the items are created anew in each. The key is
 * held at module level, outside the screen, so it outlives navigation and can change only with the
 * order's contents or after a success.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeCartLine } from '@/app/testing';
import { pressInOneFrame } from '@/testing/pressInOneFrame';
import type { SentOperation } from '@/testing/recordingApiClient';
import { graphqlRequest, type TestLogin } from '@/testing/testServer';

import {
  createShopItems,
  loginManager,
  loginShopper,
  renderRoutes,
  type TestItem,
} from './cartTesting';
import { CartScreen } from './CartScreen';

const screens = { Cart: CartScreen };

let shopper: TestLogin;
let manager: TestLogin;

beforeAll(async () => {
  [shopper, manager] = await Promise.all([loginShopper(), loginManager()]);
});

const lineOf = (item: TestItem, quantity: number, addedAt: number) =>
  makeCartLine({ ...item, shop: { _id: manager.user.shop?._id ?? '' }, quantity, addedAt });

const keyOf = (operation: SentOperation) => operation.headers['idempotency-key'];

/**
 * The lines go into the store before the cart is opened, so the screen has them from its first
 * render.
 */
async function renderCart(lines: ReturnType<typeof lineOf>[]) {
  const app = await renderRoutes({ account: shopper, screens });
  await act(async () => {
    for (const line of lines) app.stores.cart.getRecord().updateCartItems(line);
  });
  await app.navigate('Cart');
  return app;
}

/** Presses "Checkout" and waits for the body to show the list or the success message again. */
async function checkout() {
  await fireEvent.press(screen.getByText('CHECKOUT'));
  await screen.findByText(/^(CHECKOUT|Your Order was successfull!)$/);
}

describe('the checkout idempotency key', () => {
  it('stays the same for a retry after a lost answer, even after leaving the cart, and changes with the lines', async () => {
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 99.5 }]);
    const lines = [lineOf(pot, 2, 1), lineOf(cup, 1, 2)];
    const app = await renderCart(lines);

    app.loseNextAnswer();
    await checkout();
    await app.navigate('Home');
    await app.navigate('Cart');
    app.loseNextAnswer();
    await checkout();

    // Raising the cup from 1 to 2 changes the serialized order, which `checkoutKeyFor` compares as
    // a whole string, so the next send gets a new key.
    await act(async () =>
      app.stores.cart.getRecord().updateCartItems({ ...lines[1]!, quantity: 2 }),
    );
    app.loseNextAnswer();
    await checkout();
    await checkout();
    expect(screen.getByText('Your Order was successfull!')).toBeOnTheScreen();

    // The sends arrive in press order: two for the first cart, whose serialized order is
    // identical, then two for the changed one.
    const [first, retry, changed, placed] = app.sentNamed('postOrder').map(keyOf);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(changed).toMatch(/^[0-9a-f]{32}$/);
    expect(changed).not.toBe(first);
    expect(placed).toBe(changed);

    // Four sends, two orders: the server took each retry for the order it had already placed.
    const { orders } = await graphqlRequest<{ orders: { items: { name: string }[] }[] }>(
      'query ($shop: ID) { orders(shop: $shop) { items { name } } }',
      { shop: manager.user.shop?._id },
      manager.jwt,
    );
    // The shop's list may hold orders from other tests, so it is narrowed to those containing this
    // pot.
    expect(
      orders.filter((order) => order.items.some((line) => line.name === pot.name)),
    ).toHaveLength(2);
  });

  it('is new for the next order of the same lines once one is placed', async () => {
    const [pot] = await createShopItems(manager, [{ price: 75 }]);
    const app = await renderCart([lineOf(pot, 1, 1)]);
    await checkout();
    await app.navigate('Home');
    // This is the same line as before, so the serialized order is equal too; the new key comes
    // from `forgetCheckoutKey` having dropped the old one on success.
    await act(async () => app.stores.cart.getRecord().updateCartItems(lineOf(pot, 1, 1)));
    await app.navigate('Cart');
    await checkout();

    const keys = app.sentNamed('postOrder').map(keyOf);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    expect(screen.getByText('Your Order was successfull!')).toBeOnTheScreen();
  });

  it('sends one order for two taps on "Checkout" in one frame', async () => {
    const [pot] = await createShopItems(manager, [{ price: 60 }]);
    const app = await renderCart([lineOf(pot, 1, 1)]);
    await pressInOneFrame(screen.getByRole('button', { name: 'CHECKOUT' }));
    expect(await screen.findByText('Your Order was successfull!')).toBeOnTheScreen();
    expect(app.sentNamed('postOrder')).toHaveLength(1);
  });

  it('sends one order for a double tap on "Checkout"', async () => {
    const [pot] = await createShopItems(manager, [{ price: 60 }]);
    const app = await renderCart([lineOf(pot, 1, 1)]);
    const button = screen.getByText('CHECKOUT');
    // Each press is awaited here, so the screen may render between the two, unlike in the
    // one-frame test.
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(await screen.findByText('Your Order was successfull!')).toBeOnTheScreen();
    expect(app.sentNamed('postOrder')).toHaveLength(1);
  });
});
