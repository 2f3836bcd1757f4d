/*
 * Drives the real cart screen through checkout against a test server, from filling the cart to
 * reading the stored order back. Two logins, made once, are shared by the tests: the shopper buys,
 * while the manager creates items, changes them behind the cart's back and reads the shop's
 * orders. Each test creates its own items and renders its own app, then compares what is on
 * screen, what was sent and what the server or cart store holds. The last group runs the same path
 * with the Arabic catalogue applied.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import {
  TEST_ADDRESS as ADDRESS,
  openCart,
  placeOrder,
  pressCheckout,
  withMobile,
} from '@/testing/cartCheckout';
import {
  createShopItems,
  loginManager,
  loginShopper,
  renderRoutes,
  type TestItem,
} from '@/testing/cartOrders';
import { makeCartLine } from '@/testing/storeRecords';
import { graphqlRequest, type TestLogin } from '@/testing/testServer';

import { CartScreen } from './CartScreen';

/**
 * Mirrors the fields selected by the query in ordersOfShop. A field added here stays undefined
 * until it is selected there too.
 */
type RecordedOrder = {
  total: number;
  status: string;
  items: { name: string; quantity: number; price: number }[];
  delivery: { recipient: string; phone: string; address: string; payment: string } | null;
};

const screens = { Cart: CartScreen };

let shopper: ReturnType<typeof withMobile>;
let manager: TestLogin;

// The logins do not depend on each other, so they run side by side. Orders pile up in the
// manager's one shop across the tests, which is why orderOf filters them.
beforeAll(async () => {
  const [login, managerLogin] = await Promise.all([loginShopper(), loginManager()]);
  shopper = withMobile(login);
  manager = managerLogin;
});

/**
 * Lines carry a whole shop record, whereas the order asserted below sends only the shop's id.
 */
const shopOf = (login: TestLogin) => ({
  _id: login.user.shop?._id ?? '',
  name: 'Kassala Clay',
  description: 'A whole shop record, as the card had it.',
});

/**
 * The item is spread first, so the fields named after it win. `addedAt` takes small numbers such
 * as 1 and 2 instead of real times.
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

/**
 * Changes an item as its manager would from their own phone. Inside act, like every request of
 * these tests made while the cart is shown: its list draws in batches of its own meanwhile.
 */
async function editItem(item: TestItem, input: { price?: number; available?: number }) {
  const { editItem: saved } = await act(() =>
    graphqlRequest<{ editItem: { success: boolean } }>(
      'mutation ($id: ID!, $input: ItemInput!) { editItem(_id: $id, input: $input) { success } }',
      { id: item._id, input },
      manager.jwt,
    ),
  );
  // A refused edit stops the test here; otherwise it would surface later as a puzzling price or
  // stock on screen.
  if (!saved.success) throw new Error(`could not edit ${item.name}`);
}

/**
 * The mutation takes only the id, not a wished state, so this is meant for an item that is still
 * on. It is called before the app is rendered and therefore needs no act.
 */
async function switchOff(item: TestItem) {
  await graphqlRequest(
    'mutation ($id: ID!) { activateItem(_id: $id) { success } }',
    { id: item._id },
    manager.jwt,
  );
}

/**
 * Asks with the manager's token and returns the orders of the whole shop, including those left by
 * earlier tests.
 */
async function ordersOfShop(): Promise<RecordedOrder[]> {
  const { orders } = await act(() =>
    graphqlRequest<{ orders: RecordedOrder[] }>(
      `query ($shop: ID) {
      orders(shop: $shop) {
        total status items { name quantity price } delivery { recipient phone address payment }
      }
    }`,
      { shop: manager.user.shop?._id },
      manager.jwt,
    ),
  );
  return orders;
}

/**
 * Finds a test's own orders by item name, which relies on names differing between tests.
 */
const orderOf = async (item: TestItem) =>
  (await ordersOfShop()).filter((order) => order.items.some((line) => line.name === item.name));

describe('CartScreen', () => {
  // No account is passed to renderRoutes, so the cart offers LOGIN. The line must survive the trip
  // to the Account route.
  it('sends a guest to the Account route and sends no order', async () => {
    const [item] = await createShopItems(manager, [{ price: 150 }]);
    const app = await renderRoutes({ screens });
    await openCart(app, [lineOf(item!, 1, 1)]);

    await fireEvent.press(screen.getByText('LOGIN'));
    expect(screen.getByText('My Account')).toBeOnTheScreen();
    expect(app.sentNamed('postOrder')).toEqual([]);
    expect(app.stores.cart.getRecord().items).toHaveLength(1);
  });

  it('shows line amounts and the total, and changes them without opening the dialog', async () => {
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 99.5 }]);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(pot!, 2, 1), lineOf(cup!, 1, 2)]);

    // 2 × 150 = 300 for the pot, 1 × 99.5 for the cup, together 399.5.
    expect(screen.getByText('SDG 300')).toBeOnTheScreen();
    expect(screen.getByText('SDG 99.5')).toBeOnTheScreen();
    expect(screen.getByText('SDG 399.5')).toBeOnTheScreen();
    expect(screen.getByText('Free delivery')).toBeOnTheScreen();

    await fireEvent(screen.getByLabelText(`Quantity of ${cup!.name}`), 'valueChange', 3);
    // 3 × 99.5 = 298.5, and with the pot's unchanged 300 the total becomes 598.5.
    expect(screen.getByText('SDG 298.5')).toBeOnTheScreen();
    expect(screen.getByText('SDG 598.5')).toBeOnTheScreen();
    // The quantity dialog is open while the store's `item` has an `_id`, so a change made on the
    // line must leave that record without one.
    expect(app.stores.cart.getRecord().item._id).toBeUndefined();
    expect(screen.queryByText('ADD TO CART')).toBeNull();

    await fireEvent.press(screen.getByLabelText(`Remove ${pot!.name}`));
    await fireEvent.press(screen.getByLabelText(`Remove ${cup!.name}`));
    // Text matching is case sensitive: this wording belongs to the empty cart, not to the dialog's
    // ADD TO CART looked for above.
    expect(screen.getByText('Add to cart')).toBeOnTheScreen();
  });

  it('places the order with the prices, fees and delivery details shown, and keeps the success message', async () => {
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 99.5 }]);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(pot!, 2, 1), lineOf(cup!, 1, 2)]);

    await pressCheckout();
    // The step offers the account's own name and number, and cash by default.
    expect(screen.getByLabelText('Recipient').props.value).toBe(shopper.user.fullName);
    expect(screen.getByLabelText('Phone').props.value).toBe(shopper.user.mobile);
    expect(screen.getByLabelText('Payment').props.selectedIndex).toBe(0);
    // Neither line costs 399.5 by itself, so both matches are sums of the order.
    expect(screen.getAllByText('SDG 399.5')).toHaveLength(2);

    await fireEvent.changeText(screen.getByLabelText('Address'), ADDRESS);
    await fireEvent.press(screen.getByText('PLACE ORDER'));
    // The spinner takes the whole body, so the button cannot be pressed twice.
    expect(screen.getByLabelText('Sending the order')).toBeOnTheScreen();
    expect(screen.queryByText('PLACE ORDER')).toBeNull();
    expect(await screen.findByText('Your order was successful!')).toBeOnTheScreen();

    const shopId = manager.user.shop?._id;
    // Comparing the whole list proves that exactly one order was sent. The lines are cut down to
    // id, name, price, shop id and quantity; picture, options and `addedAt` do not go along. With
    // a fee of 0, total and subtotal are equal.
    expect(app.sentNamed('postOrder').map((op) => op.variables)).toEqual([
      {
        input: {
          items: [
            { _id: pot!._id, name: pot!.name, price: 150, shop: shopId, quantity: 2 },
            { _id: cup!._id, name: cup!.name, price: 99.5, shop: shopId, quantity: 1 },
          ],
          user: shopper.user._id,
          total: 399.5,
          subtotal: 399.5,
          payed: false,
          deliveryFees: [{ shop: shopId, fee: 0 }],
          delivery: {
            recipient: shopper.user.fullName,
            phone: '+249912000111',
            address: ADDRESS,
            note: null,
            payment: 'cash',
            reference: null,
          },
        },
      },
    ]);
    // The shopper's order list is requested as well, but that request may not have gone out when
    // the success message appears, hence the wait. Other `orders` requests may be in the list.
    await waitFor(() =>
      expect(app.sentNamed('orders').map((op) => op.variables)).toContainEqual({
        user: shopper.user._id,
      }),
    );
    expect(app.stores.cart.getRecord().items).toEqual([]);
    expect(app.stores.cart.getRecord().total).toBe(0);

    // Read back from the server as the manager, so this checks what was stored and not just what
    // was sent.
    expect(await orderOf(pot!)).toEqual([
      {
        total: 399.5,
        status: 'pending',
        items: [
          { name: pot!.name, quantity: 2, price: 150 },
          { name: cup!.name, quantity: 1, price: 99.5 },
        ],
        delivery: {
          recipient: shopper.user.fullName,
          phone: '+249912000111',
          address: ADDRESS,
          payment: 'cash',
        },
      },
    ]);

    // The success message lasts only until the shopper leaves: coming back shows the plain empty
    // cart.
    await app.navigate('Home');
    await app.navigate('Cart');
    expect(screen.getByText('Add to cart')).toBeOnTheScreen();
  });

  it('gives way to a line added after an order, and orders it on the same screen', async () => {
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 40 }]);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(pot!, 1, 1)]);
    await pressCheckout();
    await placeOrder();
    expect(screen.getByText('Your order was successful!')).toBeOnTheScreen();

    // The product's Checkout button navigates back to this very instance of the cart.
    await openCart(app, [lineOf(cup!, 2, 2)]);
    expect(screen.queryByText('Your order was successful!')).toBeNull();
    expect(screen.getByText(cup!.name)).toBeOnTheScreen();
    // 2 × 40 = 80, shown once as the line's amount and once as the total.
    expect(screen.getAllByText('SDG 80')).toHaveLength(2);

    // Removing it shows the empty cart, not the message of the order before.
    await fireEvent.press(screen.getByLabelText(`Remove ${cup!.name}`));
    expect(screen.getByText('Add to cart')).toBeOnTheScreen();
    expect(screen.queryByText('Your order was successful!')).toBeNull();

    await openCart(app, [lineOf(cup!, 2, 3)]);
    await pressCheckout();
    // The details sent last time come back, so only the press is needed.
    expect(screen.getByLabelText('Address').props.value).toBe(ADDRESS);
    await fireEvent.press(screen.getByText('PLACE ORDER'));
    expect(await screen.findByText('Your order was successful!')).toBeOnTheScreen();
    // Matches an order by its item id alone. The inner array still has to hold exactly one line,
    // so the second order may not repeat the pot from the first.
    const orderedItems = (id: string) => ({
      input: expect.objectContaining({ items: [expect.objectContaining({ _id: id })] }),
    });
    expect(app.sentNamed('postOrder').map((op) => op.variables)).toEqual([
      orderedItems(pot!._id),
      orderedItems(cup!._id),
    ]);
  });

  it('shows a raised price before the order goes, and charges it only once it was seen', async () => {
    const [jug] = await createShopItems(manager, [{ price: 1250 }]);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(jug!, 2, 1)]);
    // With a single line its amount equals the total, so each sum in this test appears twice: 2 ×
    // 1250 = 2500 here, then 3200 at 1600 and 3400 at 1700.
    expect(screen.getAllByText('SDG 2500')).toHaveLength(2);

    // Raised while the cart is open: Checkout's first look finds it and goes no further.
    await editItem(jug!, { price: 1600 });
    await pressCheckout();
    expect(screen.getByText('Price changed from 1250 to 1600 SDG')).toBeOnTheScreen();
    expect(screen.getAllByText('SDG 3200')).toHaveLength(2);
    // The details step stays closed: the shopper has to press Checkout again after seeing the new
    // price.
    expect(screen.queryByText('PLACE ORDER')).toBeNull();

    // Raised again while the shopper types: the server refuses, and the cart shows why.
    await pressCheckout();
    // The second press accepts 1600, so the notice goes and the details step opens.
    expect(screen.queryByText('Price changed from 1250 to 1600 SDG')).toBeNull();
    await editItem(jug!, { price: 1700 });
    await placeOrder();
    expect(screen.getByText('Price changed from 1600 to 1700 SDG')).toBeOnTheScreen();
    expect(screen.getAllByText('SDG 3400')).toHaveLength(2);
    // The refused attempt must leave no order on the server.
    expect(await orderOf(jug!)).toEqual([]);

    await pressCheckout();
    // What was typed is still there.
    expect(screen.getByLabelText('Address').props.value).toBe(ADDRESS);
    await fireEvent.press(screen.getByText('PLACE ORDER'));
    expect(await screen.findByText('Your order was successful!')).toBeOnTheScreen();
    const prices = app
      .sentNamed('postOrder')
      .map((op) => (op.variables?.input as { items: { price: number }[] }).items[0]?.price);
    // Two attempts were sent, the refused one at 1600 and the accepted one at 1700. Only the
    // second became an order, at 2 × 1700 = 3400.
    expect(prices).toEqual([1600, 1700]);
    expect((await orderOf(jug!)).map((order) => order.total)).toEqual([3400]);
  });

  it('sets the quantity to the stock left and says so', async () => {
    const [jug] = await createShopItems(manager, [{ price: 300, available: 4 }]);
    // The stock drops before the cart opens, so the line below still counts on 4 pieces while the
    // server has 2.
    await editItem(jug!, { available: 2 });
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [{ ...lineOf(jug!, 4, 1), available: 4 }]);

    // The notice depends on the server's answer, so it is awaited. Quantity 4 is cut to 2, and the
    // amount becomes 2 × 300 = 600.
    expect(await screen.findByText('Only 2 left: quantity set to 2')).toBeOnTheScreen();
    expect(app.stores.cart.getRecord().items[0]).toMatchObject({ quantity: 2, available: 2 });
    expect(screen.getAllByText('SDG 600')).toHaveLength(2);

    await pressCheckout();
    await placeOrder();
    expect(screen.getByText('Your order was successful!')).toBeOnTheScreen();
    expect((await orderOf(jug!))[0]?.items).toEqual([{ name: jug!.name, quantity: 2, price: 300 }]);
  });

  it('keeps a switched-off item on its line, out of the total and the order', async () => {
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 40 }]);
    await switchOff(cup!);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(pot!, 1, 1), lineOf(cup!, 1, 2)]);

    expect(await screen.findByText('No longer available')).toBeOnTheScreen();
    expect(screen.getByText(cup!.name)).toBeOnTheScreen();
    // The cup's 40 is left out: the pot's line and the total both read 150, not 190.
    expect(screen.getAllByText('SDG 150')).toHaveLength(2);

    await pressCheckout();
    await placeOrder();
    expect(screen.getByText('Your order was successful!')).toBeOnTheScreen();
    const [sent] = app.sentNamed('postOrder');
    // The array must have exactly one entry, so the cup's line would fail the match if it were
    // sent.
    expect((sent?.variables?.input as { items: { _id: string }[] }).items).toEqual([
      expect.objectContaining({ _id: pot!._id }),
    ]);
  });

  // Each row gives a field, the text typed into it and the start of the expected error. The
  // invisible characters are a zero-width space and a word joiner; `trim` removes neither, so
  // trimming alone would let that address pass as filled.
  it.each([
    ['a phone that is no number', 'Phone', '0912 abc', 'Enter a Sudanese phone number'],
    ['a blank address', 'Address', '  \n ', 'Enter the address to deliver to.'],
    ['an address of invisible characters', 'Address', '\u200b\u2060', 'Enter the address'],
    ['a transfer without reference', 'Transfer reference', ' ', 'Enter the reference of'],
  ])('sends nothing for %s and keeps what was typed', async (_case, field, typed, error) => {
    const [pot] = await createShopItems(manager, [{ price: 150 }]);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(pot!, 1, 1)]);
    await pressCheckout();
    // The form is first made valid, so the field under test is the only one that can stop the
    // order. Payment is set to transfer in every row because the reference matters only then.
    await fireEvent.changeText(screen.getByLabelText('Address'), ADDRESS);
    await fireEvent(screen.getByLabelText('Payment'), 'valueChange', 'transfer');
    // The row that tests the reference leaves it untouched here and types its blank text below.
    if (field !== 'Transfer reference') {
      await fireEvent.changeText(screen.getByLabelText('Transfer reference'), 'BK-7');
    }
    await fireEvent.changeText(screen.getByLabelText(field), typed);

    await fireEvent.press(screen.getByText('PLACE ORDER'));
    // Anchored at the start only, since the table holds just the beginning of some messages.
    expect(screen.getByText(new RegExp(`^${error}`))).toBeOnTheScreen();
    expect(screen.getByLabelText(field).props.value).toBe(typed);
    expect(app.sentNamed('postOrder')).toEqual([]);
  });

  it('returns to the lines on system back, keeping what was typed', async () => {
    const [pot] = await createShopItems(manager, [{ price: 150 }]);
    const app = await renderRoutes({ account: shopper, screens });
    // Home is visited first so that the stack has a route beneath the cart. Without it, staying on
    // the cart after going back would prove little.
    await app.navigate('Home');
    await openCart(app, [lineOf(pot!, 1, 1)]);
    await pressCheckout();
    await fireEvent.changeText(screen.getByLabelText('Address'), 'Street 9');

    await act(async () => app.ref.goBack());
    // The details step used up the back request, so the cart route itself was not popped.
    expect(app.stack()).toEqual(['Home', 'Cart']);
    expect(screen.getByText('CHECKOUT')).toBeOnTheScreen();
    await pressCheckout();
    expect(screen.getByLabelText('Address').props.value).toBe('Street 9');
  });

  it('keeps every line offline and says prices will be confirmed', async () => {
    const [pot] = await createShopItems(manager, [{ price: 150 }]);
    const app = await renderRoutes({ offline: true, account: shopper, screens });
    const lines = [lineOf(pot!, 5, 1)];
    await openCart(app, lines);

    expect(
      screen.getByText('Offline: prices will be confirmed before you order.'),
    ).toBeOnTheScreen();
    // Checkout cannot confirm the prices offline, so the details step does not open.
    await pressCheckout();
    expect(screen.queryByText('PLACE ORDER')).toBeNull();
    expect(app.sentNamed('postOrder')).toEqual([]);
    // The lines must equal those put in, with quantity 5 neither lowered nor marked as
    // unavailable.
    expect(app.stores.cart.getRecord().items).toEqual(lines);
  });
});

describe('CartScreen in Arabic', () => {
  // Applied before each render, so the screen is drawn in Arabic from the start.
  beforeEach(() => applyCatalogue('ar', ar, 'locale'));
  // The cart is still shown: it redraws in English before it is taken down.
  afterEach(() => act(() => applyCatalogue('en', en, 'locale')));

  it('shows the lines and their sums in Arabic and places the order with a phone in Arabic digits', async () => {
    const [pot, cup] = await createShopItems(manager, [{ price: 150 }, { price: 99.5 }]);
    const app = await renderRoutes({ account: shopper, screens });
    await openCart(app, [lineOf(pot!, 2, 1), lineOf(cup!, 1, 2)]);

    // The digits read 300 and, below, 399.5 with the Arabic decimal separator. The patterns allow
    // an optional right-to-left mark in front and any kind of space before the currency, as number
    // formatting may vary in both.
    expect(screen.getByText(/^\u200f?٣٠٠\s+ج\.س\.$/)).toBeOnTheScreen();
    expect(screen.getByText(/^\u200f?٣٩٩٫٥\s+ج\.س\.$/)).toBeOnTheScreen();
    expect(screen.getByText('الإجمالي')).toBeOnTheScreen();
    expect(screen.getByText('توصيل مجاني')).toBeOnTheScreen();
    expect(screen.getByLabelText(`إزالة ${pot!.name}`)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'إتمام الطلب' }));
    // Two lines of one shop: Arabic's dual.
    expect(await screen.findByText('منتجان')).toBeOnTheScreen();
    // These digits read 12, too short for a phone number, so the error below must appear.
    await fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '١٢');
    await fireEvent.changeText(screen.getByLabelText('العنوان'), ADDRESS);
    await fireEvent.press(screen.getByText('تأكيد الطلب'));
    // The escapes are directional isolates around the sample number, which keep its groups in
    // left-to-right order inside the Arabic sentence. They are part of the text and have to be
    // matched.
    expect(
      screen.getByText('أدخل رقم هاتف سودانيًا، مثل \u2066٠٩١٢ ٣٤٥ ٦٧٨\u2069.'),
    ).toBeOnTheScreen();

    // Reads 0912345678. The digits are converted and the leading 0 gives way to +249, which makes
    // +249912345678 in the order sent.
    await fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '٠٩١٢٣٤٥٦٧٨');
    await fireEvent.press(screen.getByText('تأكيد الطلب'));
    expect(await screen.findByText('تم استلام طلبك بنجاح!')).toBeOnTheScreen();
    // The array length has to match too, so the attempt with the short number sent nothing.
    expect(app.sentNamed('postOrder').map((op) => op.variables?.input)).toMatchObject([
      { delivery: { phone: '+249912345678', address: ADDRESS } },
    ]);
  });
});
