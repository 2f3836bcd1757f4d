/*
 * Runs the cart screen inside the app's routes against a test server, with items created for a
 * manager's shop and a shopper who orders them. The tests fill the cart store, open the route,
 * press what a shopper would press, and then compare the screen, the store and the requests that
 * were sent. They cover guests, edits, a placed order, a second order on the same screen, and
 * orders that fail and must leave the cart as it was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeCartLine } from '@/app/testing';
import { graphqlRequest, type TestLogin } from '@/testing/testServer';

import {
  createShopItems,
  loginManager,
  loginShopper,
  renderRoutes,
  type TestItem,
} from './cartTesting';
import { CartScreen } from './CartScreen';
import { orderInputOf } from './orderInputOf';

type RecordedOrder = { total: number; status: string; items: { name: string; quantity: number }[] };

const screens = { Cart: CartScreen };

let shopper: TestLogin;
let manager: TestLogin;

// Both logins are shared by all the tests, so orders placed in one test are still in the manager's
// shop in the next.
beforeAll(async () => {
  [shopper, manager] = await Promise.all([loginShopper(), loginManager()]);
});

/**
 * A line carries the whole shop record while the order sends only its id, so the extra fields here
 * show whether they are stripped.
 */
const shopOf = (login: TestLogin) => ({
  _id: login.user.shop?._id ?? '',
  name: 'Kassala Clay',
  description: 'A whole shop record, as the card had it.',
});

/**
 * `image`, `options` and `addedAt` belong to the cart only; the order expected further down has
 * none of them.
 */
const lineOf = (item: TestItem, quantity: number, addedAt: number) =>
  makeCartLine({
    ...item,
    shop: shopOf(manager),
    quantity,
    addedAt,
    image: 'https://example.test/jug.png',
    options: [{ _id: 'size', label: 'Size' }],
  });

async function openCart(
  app: Awaited<ReturnType<typeof renderRoutes>>,
  lines = [] as ReturnType<typeof lineOf>[],
) {
  // The lines go in before the navigation, so the route opens on a filled cart. No keep-open flag
  // is passed, so none of them becomes the line under edit.
  await act(async () => {
    for (const line of lines) app.stores.cart.getRecord().updateCartItems(line);
  });
  await app.navigate('Cart');
}

describe('CartScreen', () => {
  it('sends a guest to the Account route and sends no order', async () => {
    const [item] = await createShopItems(manager, [{ price: 150 }]);
    const app = await renderRoutes({ screens });
    await openCart(app, [lineOf(item, 1, 1)]);

    await fireEvent.press(screen.getByText('LOGIN'));
    expect(screen.getByText('My Account')).toBeOnTheScreen();
    // The press must lead to the account without a request, and the line must still be there after
    // the detour.
    expect(app.sentNamed('postOrder')).toEqual([]);
    expect(app.stores.cart.getRecord().items).toHaveLength(1);
  });

  it('shows line amounts and the total, and changes them without opening the dialog', async () => {
    // Two pots make 300 and one cup 99.5, so the total starts at 399.5.
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 99.5 }]);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(pot, 2, 1), lineOf(cup, 1, 2)]);

    expect(screen.getByText('SDG 300')).toBeOnTheScreen();
    expect(screen.getByText('SDG 99.5')).toBeOnTheScreen();
    expect(screen.getByText('SDG 399.5')).toBeOnTheScreen();

    // Three cups make 298.5, and with the 300 for the pots the total becomes 598.5.
    await fireEvent(screen.getByLabelText(`Quantity of ${cup.name}`), 'valueChange', 3);
    expect(screen.getByText('SDG 298.5')).toBeOnTheScreen();
    expect(screen.getByText('SDG 598.5')).toBeOnTheScreen();
    // An edit on a row must not mark the line as open, or the quantity dialog would appear over
    // the cart.
    expect(app.stores.cart.getRecord().item._id).toBeUndefined();
    expect(screen.queryByText('ADD TO CART')).toBeNull();

    await fireEvent.press(screen.getByLabelText(`Remove ${pot.name}`));
    await fireEvent.press(screen.getByLabelText(`Remove ${cup.name}`));
    // This is the empty cart's message; text matching is case-sensitive, so it is not confused
    // with the dialog's "ADD TO CART" button.
    expect(screen.getByText('Add to cart')).toBeOnTheScreen();
  });

  it('places the order with the lines as the server needs them and keeps the success message', async () => {
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 99.5 }]);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(pot, 2, 1), lineOf(cup, 1, 2)]);

    await fireEvent.press(screen.getByText('CHECKOUT'));
    // The spinner takes the whole body, so the button cannot be pressed twice.
    expect(screen.getByLabelText('Sending the order')).toBeOnTheScreen();
    expect(screen.queryByText('CHECKOUT')).toBeNull();
    expect(await screen.findByText('Your Order was successfull!')).toBeOnTheScreen();

    const shopId = manager.user.shop?._id;
    // Compared in full, so a field too many fails as well as one too few; `shop` is the bare id.
    expect(app.sentNamed('postOrder').map((op) => op.variables)).toEqual([
      {
        input: {
          items: [
            { _id: pot._id, name: pot.name, price: 150, shop: shopId, quantity: 2 },
            { _id: cup._id, name: cup.name, price: 99.5, shop: shopId, quantity: 1 },
          ],
          user: shopper.user._id,
          total: 399.5,
          subtotal: 0,
          payed: false,
        },
      },
    ]);
    // The shopper's orders are asked for as well, and that request may go out after the success
    // message appears, hence the wait.
    await waitFor(() =>
      expect(app.sentNamed('orders').map((op) => op.variables)).toContainEqual({
        user: shopper.user._id,
      }),
    );
    expect(app.stores.cart.getRecord().items).toEqual([]);
    expect(app.stores.cart.getRecord().total).toBe(0);

    // What the server recorded: one order of the shop with both lines at its own prices.
    const { orders } = await graphqlRequest<{ orders: RecordedOrder[] }>(
      `query ($shop: ID) { orders(shop: $shop) { total status items { name quantity } } }`,
      { shop: shopId },
      manager.jwt,
    );
    // Looks for the order among others, because other tests order from the same shop.
    expect(orders).toContainEqual({
      total: 399.5,
      status: 'pending',
      items: [
        { name: pot.name, quantity: 2 },
        { name: cup.name, quantity: 1 },
      ],
    });

    // Leaving the cart and coming back must end the success message and show the plain empty cart.
    await app.navigate('Home');
    await app.navigate('Cart');
    expect(screen.getByText('Add to cart')).toBeOnTheScreen();
  });

  it('gives way to a line added after an order, and orders it on the same screen', async () => {
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 40 }]);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(pot, 1, 1)]);
    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(await screen.findByText('Your Order was successfull!')).toBeOnTheScreen();

    // The product's Checkout button navigates back to this very instance of the cart.
    await openCart(app, [lineOf(cup, 2, 2)]);
    expect(screen.queryByText('Your Order was successfull!')).toBeNull();
    expect(screen.getByText(cup.name)).toBeOnTheScreen();
    // One is the line's amount, 2 × 40, and the other is the total, equal because it is the only
    // line.
    expect(screen.getAllByText('SDG 80')).toHaveLength(2);

    // Removing it shows the empty cart, not the message of the order before.
    await fireEvent.press(screen.getByLabelText(`Remove ${cup.name}`));
    expect(screen.getByText('Add to cart')).toBeOnTheScreen();
    expect(screen.queryByText('Your Order was successfull!')).toBeNull();

    await openCart(app, [lineOf(cup, 2, 3)]);
    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(await screen.findByText('Your Order was successfull!')).toBeOnTheScreen();
    // Matches an order by its single item's id, so the second order must not carry the first one's
    // pot along.
    const orderedItems = (id: string) => ({
      input: expect.objectContaining({ items: [expect.objectContaining({ _id: id })] }),
    });
    expect(app.sentNamed('postOrder').map((op) => op.variables)).toEqual([
      orderedItems(pot._id),
      orderedItems(cup._id),
    ]);
  });

  // Five units are within the stock, so the first case can fail only for want of a connection.
  it.each([
    ['the server cannot be reached', { offline: true }, 5],
    ['the server refuses the order', { offline: false }, 50],
  ])('keeps every line when %s', async (_case, { offline }, quantity) => {
    // 20 in stock: ordering 50 is refused with success false.
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 99.5 }]);
    const debug = jest.spyOn(console, 'debug');
    // Spying on a method that is already spied on returns the same spy, so calls recorded in the
    // first case have to be cleared.
    debug.mockClear();
    const app = await renderRoutes({ offline, account: shopper, screens });
    // The lines claim 60 available, so a quantity of 50 fits them and it is the server that
    // refuses.
    const lines = [
      { ...lineOf(pot, quantity, 1), available: 60 },
      { ...lineOf(cup, 1, 2), available: 60 },
    ];
    await openCart(app, lines);

    await fireEvent.press(screen.getByText('CHECKOUT'));
    // The button comes back only once the spinner is gone, so finding it means that the attempt
    // has ended.
    expect(await screen.findByText('CHECKOUT')).toBeOnTheScreen();

    // One press sends one request; a failed order is not sent again by itself.
    expect(app.sentNamed('postOrder')).toHaveLength(1);
    expect(app.stores.cart.getRecord().items).toEqual(lines);
    expect(screen.queryByText('Your Order was successfull!')).toBeNull();
    // A refusal is an answer with success false, not a failure to log.
    const failures = debug.mock.calls.filter(([message]) => message === 'cart: checkout failed');
    expect(failures).toEqual(
      offline ? [['cart: checkout failed', { err: expect.anything() }]] : [],
    );
    if (offline) expect(screen.getByText('Check your internet connection!')).toBeOnTheScreen();
    if (!offline) {
      // Sends the same lines straight to the server to learn its own wording, which the screen
      // must then show unchanged.
      const { addOrder } = await graphqlRequest<{
        addOrder: { success: boolean; message: string };
      }>(
        'mutation ($input: OrderInput!) { addOrder(input: $input) { success message } }',
        { input: orderInputOf(lines, shopper.user._id, 0, 0) },
        shopper.jwt,
      );
      expect(addOrder.success).toBe(false);
      expect(screen.getByText(addOrder.message)).toBeOnTheScreen();

      // The reason was about those lines: once the shopper mends them it goes.
      await act(async () =>
        app.stores.cart.getRecord().updateCartItems({ ...lines[0]!, quantity: 20 }),
      );
      // A quantity of 20 is within the stock, and the changed lines alone clear the message,
      // without another checkout.
      expect(screen.queryByText(addOrder.message)).toBeNull();
    }
  });
});
