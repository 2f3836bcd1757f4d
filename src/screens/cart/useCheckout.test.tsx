/*
 * Drives the cart screen through whole checkouts against the test server and reads the
 * idempotency-key header of each postOrder sent, to pin down when the key stays and when it
 * changes. Two logins made once are shared by the tests: the manager's creates the items for sale,
 * the shopper's places the orders. A test renders a cart, walks it to the delivery step, may drop
 * an answer on the way, and then compares the recorded operations. The last three tests count
 * sends instead, for two presses in quick succession.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openCart, placeOrder, pressCheckout, withMobile } from '@/testing/cartCheckout';
import {
  createShopItems,
  loginManager,
  loginShopper,
  renderRoutes,
  type TestItem,
} from '@/testing/cartOrders';
import { pressInOneFrame } from '@/testing/pressInOneFrame';
import type { SentOperation } from '@/testing/recordingApiClient';
import { makeCartLine } from '@/testing/storeRecords';
import { graphqlRequest, type TestLogin } from '@/testing/testServer';

import { CartScreen } from './CartScreen';

const screens = { Cart: CartScreen };

let shopper: ReturnType<typeof withMobile>;
let manager: TestLogin;

beforeAll(async () => {
  const [login, managerLogin] = await Promise.all([loginShopper(), loginManager()]);
  shopper = withMobile(login);
  manager = managerLogin;
});

/**
 * The item is spread first, so the shop id, quantity and addedAt written after it win over fields
 * of the same name.
 */
const lineOf = (item: TestItem, quantity: number, addedAt: number) =>
  makeCartLine({ ...item, shop: { _id: manager.user.shop?._id ?? '' }, quantity, addedAt });

const keyOf = (operation: SentOperation) => operation.headers['idempotency-key'];

async function renderCart(lines: ReturnType<typeof lineOf>[]) {
  const app = await renderRoutes({ account: shopper, screens });
  await openCart(app, lines);
  return app;
}

/** Goes to the delivery step and presses "Place order" there, losing its answer if told to. */
async function checkout(app: Awaited<ReturnType<typeof renderCart>>, losesAnswer = false) {
  await pressCheckout();
  // Armed only after the Checkout press, because that press asks the catalogue about the lines;
  // armed before it, the catalogue's answer would be lost instead of the order's.
  if (losesAnswer) app.loseNextAnswer();
  await placeOrder();
}

/** The cart on its delivery step, details typed in. */
async function renderDeliveryStep(lines: ReturnType<typeof lineOf>[]) {
  const app = await renderCart(lines);
  await pressCheckout();
  await fireEvent.changeText(screen.getByLabelText('Address'), 'Street 9');
  return app;
}

describe('the checkout idempotency key', () => {
  it('stays the same for a retry after a lost answer, even after leaving the cart, and changes with the lines', async () => {
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 99.5 }]);
    const lines = [lineOf(pot!, 2, 1), lineOf(cup!, 1, 2)];
    const app = await renderCart(lines);

    await checkout(app, true);
    expect(screen.getByText('Check your internet connection!')).toBeOnTheScreen();
    await app.navigate('Home');
    // No lines are passed this time: the cart still holds those of the lost send, so the input,
    // and with it the key, must come out the same.
    await openCart(app);
    await checkout(app, true);

    await fireEvent.press(screen.getByText('BACK TO CART'));
    // A new quantity for the cup makes the order input differ from the one already sent, so the
    // next send needs a key of its own.
    await act(async () =>
      app.stores.cart.getRecord().updateCartItems({ ...lines[1]!, quantity: 2 }),
    );
    await checkout(app, true);
    // The delivery step is still open after the lost answer, so this press repeats the same input,
    // and now its answer arrives.
    await fireEvent.press(screen.getByText('PLACE ORDER'));
    expect(await screen.findByText('Your order was successful!')).toBeOnTheScreen();

    // Five names for four sends: the last must stay undefined, which catches a send too many.
    const [first, retry, changed, placed, other] = app.sentNamed('postOrder').map(keyOf);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(changed).toMatch(/^[0-9a-f]{32}$/);
    expect(changed).not.toBe(first);
    expect(placed).toBe(changed);
    expect(other).toBeUndefined();

    // Four sends, two orders: the server took each retry for the order it had already placed.
    const { orders } = await graphqlRequest<{ orders: { items: { name: string }[] }[] }>(
      'query ($shop: ID) { orders(shop: $shop) { items { name } } }',
      { shop: manager.user.shop?._id },
      manager.jwt,
    );
    // The query returns the shop's whole order list, so only orders holding this test's pot are
    // counted.
    expect(
      orders.filter((order) => order.items.some((line) => line.name === pot!.name)),
    ).toHaveLength(2);
  });

  it('is new for the next order of the same lines once one is placed', async () => {
    const [pot] = await createShopItems(manager, [{ price: 75 }]);
    const app = await renderCart([lineOf(pot!, 1, 1)]);
    await checkout(app);
    await app.navigate('Home');
    // The line equals the one just ordered, so an input-based key alone would repeat; it differs
    // because useCheckout forgets the key once an order is taken.
    await openCart(app, [lineOf(pot!, 1, 1)]);
    await checkout(app);

    const keys = app.sentNamed('postOrder').map(keyOf);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    expect(screen.getByText('Your order was successful!')).toBeOnTheScreen();
  });

  it('changes with the delivery details', async () => {
    const [pot] = await createShopItems(manager, [{ price: 75 }]);
    const app = await renderCart([lineOf(pot!, 1, 1)]);
    await checkout(app, true);
    await fireEvent.changeText(screen.getByLabelText('Note to the shop (optional)'), 'Ring twice');
    // The send with the note loses its answer too, which makes the third send a retry of the
    // second and not of the first.
    app.loseNextAnswer();
    await fireEvent.press(screen.getByText('PLACE ORDER'));
    await fireEvent.press(await screen.findByText('PLACE ORDER'));
    expect(await screen.findByText('Your order was successful!')).toBeOnTheScreen();

    const [first, noted, retry] = app.sentNamed('postOrder').map(keyOf);
    expect(noted).not.toBe(first);
    expect(retry).toBe(noted);
  });

  it('sends one order for two taps on "Place order" in one frame', async () => {
    const [pot] = await createShopItems(manager, [{ price: 60 }]);
    const app = await renderDeliveryStep([lineOf(pot!, 1, 1)]);
    // Both presses come before a render can disable anything, so a guard that waits for new state
    // would let the second one through.
    await pressInOneFrame(screen.getByRole('button', { name: 'PLACE ORDER' }));
    expect(await screen.findByText('Your order was successful!')).toBeOnTheScreen();
    expect(app.sentNamed('postOrder')).toHaveLength(1);
  });

  it('sends one order for a double tap on "Place order"', async () => {
    const [pot] = await createShopItems(manager, [{ price: 60 }]);
    const app = await renderDeliveryStep([lineOf(pot!, 1, 1)]);
    const button = screen.getByText('PLACE ORDER');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(await screen.findByText('Your order was successful!')).toBeOnTheScreen();
    expect(app.sentNamed('postOrder')).toHaveLength(1);
  });

  it('looks at the catalogue once for a double tap on "Checkout"', async () => {
    const [pot] = await createShopItems(manager, [{ price: 60 }]);
    const app = await renderCart([lineOf(pot!, 1, 1)]);
    // Opening the cart may already have asked the catalogue, so the test expects one look more
    // than this count, not one in total.
    const looks = app.sentNamed('cartItems').length;
    await pressInOneFrame(screen.getByRole('button', { name: 'CHECKOUT' }));
    expect(await screen.findByText('PLACE ORDER')).toBeOnTheScreen();
    expect(app.sentNamed('cartItems')).toHaveLength(looks + 1);
  });
});
