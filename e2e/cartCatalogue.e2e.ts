/*
 * Drives phone-sized journeys through the cart and checks two sides of each: what the page tells
 * the shopper, and what order the server then holds. The page is worked like a shopper's, while
 * the manager's changes to price, stock, availability or delivery fee go straight to the server
 * over GraphQL. Before each test the hook refills the shared `manager` and `shopper` logins and
 * logs the page in. The tests create their own items, whose unique names let `ordersWith` pick out
 * the matching orders. In the first three, the item must be in the cart before the manager changes
 * it, or there would be no difference to report.
 */
import { labelled } from './catalogue';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  SHOPPER,
  apiLogin,
  graphqlAs,
  logInThroughForm,
  placeOrderWithDelivery,
  visibleText,
  type Login,
} from './shopper';
import { saveShot } from './shots';

const MANAGER = 'manager1@kestu.test';
const ADDRESS = 'Block 4, house 12\nKhartoum 2';

// Besides the narrow layout, the touch setting is required by the `tap()` calls below: Playwright
// refuses to tap in a context without it.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

type Item = { _id: string; name: string };
type Order = { total: number; items: { name: string; quantity: number; price: number }[] };

let itemCount = 0;

async function addItem(
  request: APIRequestContext,
  manager: Login,
  price: number,
  available: number,
) {
  itemCount += 1;
  // Order lines are matched by name, so a name must not come back. The counter separates items
  // made within one millisecond, and the time separates them from items that earlier runs left
  // behind.
  const name = `Journey jug ${itemCount} ${Date.now().toString(36)}`;
  const { addItem: added } = await graphqlAs<{ addItem: { item: Item } }>(
    request,
    manager,
    'mutation ($input: ItemInput!) { addItem(input: $input) { item { _id name } } }',
    { input: { name, price, available, shop: manager.user.shop?._id } },
  );
  return added.item;
}

/**
 * Await this before the page's next step, so that the server has answered before the cart asks
 * about the item.
 */
const editItem = (
  request: APIRequestContext,
  manager: Login,
  item: Item,
  input: { price?: number; available?: number },
) =>
  graphqlAs(
    request,
    manager,
    'mutation ($id: ID!, $input: ItemInput!) { editItem(_id: $id, input: $input) { success } }',
    { id: item._id, input },
  );

async function ordersWith(request: APIRequestContext, shopper: Login, item: Item) {
  const { orders } = await graphqlAs<{ orders: Order[] }>(
    request,
    shopper,
    'query ($user: ID) { orders(user: $user) { total items { name quantity price } } }',
    { user: shopper.user._id },
  );
  // Matching orders are returned whole, with their other lines, so a `toEqual` on the result also
  // fails when an unexpected item was ordered along with this one.
  return orders.filter((order) => order.items.some((line) => line.name === item.name));
}

/** Puts `quantity` of the item in the cart from its product page. */
async function addToCart(page: Page, item: Item, quantity: number) {
  await page.goto(`/product/${item._id}`);
  const picker = page.getByLabel('Quantity', { exact: true }).filter({ visible: true });
  // The quantity has to be among the picker's options; otherwise `selectOption` waits until it
  // times out.
  await picker.selectOption(String(quantity));
  await visibleText(page, 'ADD TO CART').tap();
  // CHECKOUT showing is the sign that the item was added. Without this wait, a caller that loads
  // another product page straight away could cut the adding short.
  await expect(visibleText(page, 'CHECKOUT')).toBeVisible();
}

async function openCart(page: Page) {
  await labelled(page, 'Cart').first().tap();
  await expect(page.getByText('My Cart')).toBeVisible();
}

let manager: Login;
let shopper: Login;

test.beforeEach(async ({ page, request }) => {
  // The two logins don't depend on each other, so they run side by side. They serve the direct
  // GraphQL calls; the page gets its own session through the form.
  [manager, shopper] = await Promise.all([apiLogin(request, MANAGER), apiLogin(request, SHOPPER)]);
  await logInThroughForm(page, SHOPPER);
});

test('a price raised after adding is shown, and charged only once the shopper has seen it', async ({
  page,
  request,
}) => {
  const jug = await addItem(request, manager, 1250, 5);
  await addToCart(page, jug, 2);
  await openCart(page);
  // 2 × 1250 = 2500, found twice because the single line's amount equals the cart's total.
  await expect(visibleText(page, 'SDG 2500')).toHaveCount(2);

  await editItem(request, manager, jug, { price: 1600 });
  // This first tap is held back: the cart stays open, names the old and new price, and
  // recalculates to 2 × 1600 = 3200.
  await visibleText(page, 'CHECKOUT').tap();
  await expect(visibleText(page, 'Price changed from 1250 to 1600 SDG')).toBeVisible();
  await expect(visibleText(page, 'SDG 3200')).toHaveCount(2);
  await saveShot(page, 'cart-price-changed', { fullPage: true });
  // An empty list shows that the held-back tap ordered nothing at either price.
  expect(await ordersWith(request, shopper, jug)).toEqual([]);

  // With the new price now on screen, the same button leads on to the delivery step.
  await visibleText(page, 'CHECKOUT').tap();
  await expect(visibleText(page, 'PLACE ORDER')).toBeVisible();
  await page.getByLabel('Address', { exact: true }).filter({ visible: true }).fill(ADDRESS);
  await saveShot(page, 'delivery-step', { fullPage: true });
  await placeOrderWithDelivery(page, ADDRESS);
  expect(await ordersWith(request, shopper, jug)).toEqual([
    { total: 3200, items: [{ name: jug.name, quantity: 2, price: 1600 }] },
  ]);
});

test('stock cut below the quantity sets the quantity and says so', async ({ page, request }) => {
  const jug = await addItem(request, manager, 300, 4);
  await addToCart(page, jug, 4);
  // The cut comes before the cart is opened, so opening it is enough to bring 4 down to 2 and the
  // amount to 2 × 300 = 600, with no tap on CHECKOUT.
  await editItem(request, manager, jug, { available: 2 });
  await openCart(page);

  await expect(visibleText(page, 'Only 2 left: quantity set to 2')).toBeVisible();
  await expect(labelled(page, `Quantity of ${jug.name}`)).toHaveValue('2');
  await expect(visibleText(page, 'SDG 600')).toHaveCount(2);
  await saveShot(page, 'cart-stock-cut', { fullPage: true });

  await visibleText(page, 'CHECKOUT').tap();
  await placeOrderWithDelivery(page, ADDRESS);
  // The `?.` turns a missing order into `undefined`, which fails as a readable comparison instead
  // of a TypeError.
  expect((await ordersWith(request, shopper, jug))[0]?.items).toEqual([
    { name: jug.name, quantity: 2, price: 300 },
  ]);
});

test('a deactivated item stays on its line, out of the total and the order', async ({
  page,
  request,
}) => {
  const [pot, cup] = [
    await addItem(request, manager, 150, 5),
    await addItem(request, manager, 40, 5),
  ];
  await addToCart(page, pot, 1);
  await addToCart(page, cup, 1);
  // Sent for a newly added item, this mutation switches it off, which is what the expectations
  // below rest on.
  await graphqlAs(request, manager, 'mutation ($id: ID!) { activateItem(_id: $id) { success } }', {
    id: cup._id,
  });
  await openCart(page);

  await expect(visibleText(page, 'No longer available')).toBeVisible();
  await expect(visibleText(page, cup.name)).toBeVisible();
  // The total is 150, not 150 + 40 = 190: the cup's line stays visible but adds nothing. The two
  // matches are the pot's line and the total.
  await expect(visibleText(page, 'SDG 150')).toHaveCount(2);
  await saveShot(page, 'cart-item-gone', { fullPage: true });

  await visibleText(page, 'CHECKOUT').tap();
  await placeOrderWithDelivery(page, ADDRESS);
  expect(await ordersWith(request, shopper, pot)).toEqual([
    { total: 150, items: [{ name: pot.name, quantity: 1, price: 150 }] },
  ]);
  // The check above covers the pot's order; this one rules out a separate order holding the cup.
  expect(await ordersWith(request, shopper, cup)).toEqual([]);
});

test('a shop’s delivery fee is shown and added to the total, and back keeps the typed details', async ({
  page,
  request,
}) => {
  // A shop of its own, so no other journey meets the fee; it is free again afterwards.
  const feeManager = await apiLogin(request, 'manager2@kestu.test');
  const setFee = (deliveryFee: number) =>
    graphqlAs(
      request,
      feeManager,
      'mutation ($id: ID!, $payload: ShopInput!) { updateShop(_id: $id, payload: $payload) { success } }',
      { id: feeManager.user.shop?._id, payload: { deliveryFee } },
    );
  const jug = await addItem(request, feeManager, 900, 5);
  await setFee(200);
  try {
    await addToCart(page, jug, 1);
    await openCart(page);
    await expect(visibleText(page, 'Delivery 200 SDG')).toBeVisible();
    // 900 + 200 = 1100. Only the total includes the fee, so no second match is expected here,
    // unlike in the tests without one.
    await expect(visibleText(page, 'SDG 1100')).toBeVisible();

    await visibleText(page, 'CHECKOUT').tap();
    // A locator looks its element up anew at each use, so this one still works after the step has
    // been left and opened again.
    const address = page.getByLabel('Address', { exact: true }).filter({ visible: true });
    await address.fill('Street 9, Omdurman');
    await page
      .getByLabel('Payment', { exact: true })
      .filter({ visible: true })
      .selectOption('transfer');
    // Transfer is chosen but its reference is still empty, so this attempt must end in the message
    // and not in an order.
    await visibleText(page, 'PLACE ORDER').tap();
    await expect(visibleText(page, 'Enter the reference of your transfer.')).toBeVisible();
    await saveShot(page, 'delivery-step-error', { fullPage: true });

    // The browser's back returns to the lines, and the next Checkout finds the typing kept.
    await page.goBack();
    await expect(visibleText(page, 'CHECKOUT')).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
    await visibleText(page, 'CHECKOUT').tap();
    await expect(address).toHaveValue('Street 9, Omdurman');
    await page.getByLabel('Transfer reference', { exact: true }).fill('BK-2291');
    await visibleText(page, 'PLACE ORDER').tap();
    await expect(visibleText(page, 'Your order was successful!')).toBeVisible();
    // The fee goes into the order's total, while the line keeps the item's own price of 900.
    expect(await ordersWith(request, shopper, jug)).toEqual([
      { total: 1100, items: [{ name: jug.name, quantity: 1, price: 900 }] },
    ]);
  } finally {
    // Runs after a failed expectation too, which would otherwise leave the shop charging 200 in
    // later runs.
    await setFee(0);
  }
});
