/*
 * Follows one order through its whole life with two phones open at once, one for the shopper and
 * one for the manager. Orders are placed through the API, while the moves are made by tapping on
 * the pages. Each move on one phone must show on the other without a reload, so after its order or
 * list is open neither page is navigated again. The steps build on each other: every button tapped
 * exists only in the state the step before it produced.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { SHOPPER, apiLogin, graphqlAs, logInThroughForm, visibleText, type Login } from './shopper';
import { saveShot } from './shots';

const MANAGER = 'manager1@kestu.test';

/** A phone of its own: each side of the order holds its own page and session. */
async function phone(browser: Browser): Promise<Page> {
  // Touch has to be switched on for the context, since tap() throws without it.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  return context.newPage();
}

/** An order of a new item of the manager's shop, placed by the shopper through the API. */
async function placeOrder(page: Page, shopper: Login, manager: Login, name: string) {
  // The manager adds the item and the shopper orders it, so each mutation runs under its own
  // login. A new item with 5 available keeps the order independent of the seeded stock.
  const { addItem } = await graphqlAs<{ addItem: { item: { _id: string } } }>(
    page.request,
    manager,
    'mutation ($input: ItemInput!) { addItem(input: $input) { item { _id } } }',
    { input: { name, price: 90, available: 5, shop: manager.user.shop?._id } },
  );
  const { addOrder } = await graphqlAs<{ addOrder: { orders: { _id: string; number: string }[] } }>(
    page.request,
    shopper,
    'mutation ($input: OrderInput!) { addOrder(input: $input) { orders { _id number } } }',
    { input: { items: [{ _id: addItem.item._id, quantity: 1 }] } },
  );
  // The answer is a list of orders; with a single item in the basket the first is the one wanted.
  return addOrder.orders[0]!;
}

test('the shopper’s open order follows each move the manager makes, and a new order reaches the manager’s open list', async ({
  browser,
}) => {
  const shopperPage = await phone(browser);
  const managerPage = await phone(browser);
  // These two logins serve the API calls only. The pages log in for themselves through the form
  // further down.
  const shopper = await apiLogin(shopperPage.request, SHOPPER);
  const manager = await apiLogin(managerPage.request, MANAGER);
  // The time in base 36 makes the item names differ from one run to the next on the same data.
  const tag = Date.now().toString(36);
  const order = await placeOrder(shopperPage, shopper, manager, `Live basket ${tag}`);

  await logInThroughForm(shopperPage, SHOPPER);
  await shopperPage.goto(`/order/${order._id}`);
  // The starting state is checked first, so that the later changes are known to have come from the
  // manager's moves.
  await expect(visibleText(shopperPage, 'pending')).toBeVisible();
  await expect(visibleText(shopperPage, 'CANCEL')).toBeVisible();

  await logInThroughForm(managerPage, MANAGER);
  await managerPage.getByRole('tab', { name: 'ORDERS' }).tap();
  // The comma after the number ends the match: order 12 does not also find order 123.
  const row = (number: string) =>
    managerPage.getByLabel(new RegExp(`^Order ${number}, `)).filter({ visible: true });
  await expect(row(order.number)).toBeVisible();

  // Placed from the shopper's side while the manager's list is open.
  const newer = await placeOrder(shopperPage, shopper, manager, `Second basket ${tag}`);
  await expect(row(newer.number)).toBeVisible({ timeout: 5_000 });
  await expect(row(newer.number)).toContainText('pending');
  await saveShot(managerPage, 'manager-list-new-order');

  await row(order.number).tap();
  await visibleText(managerPage, 'PROCESS').tap();
  await expect(visibleText(managerPage, 'SHIP')).toBeVisible();
  // Within a second of the move, without a reload or a focus change on the shopper's page.
  await expect(visibleText(shopperPage, 'processing')).toBeVisible({ timeout: 1_000 });
  // A count of zero waits for the button to go: a shopper can cancel a pending order, but not one
  // in processing.
  await expect(visibleText(shopperPage, 'CANCEL')).toHaveCount(0);
  await saveShot(shopperPage, 'shopper-order-processing');

  await visibleText(managerPage, 'SHIP').tap();
  await expect(visibleText(shopperPage, 'CONFIRM DELIVERY')).toBeVisible({ timeout: 1_000 });
  await saveShot(shopperPage, 'shopper-order-shipping');
  await saveShot(managerPage, 'manager-order-shipping');

  // The last move goes the other way: the shopper confirms and the manager's open order has to
  // follow.
  await visibleText(shopperPage, 'CONFIRM DELIVERY').tap();
  await expect(visibleText(managerPage, 'delivered')).toBeVisible({ timeout: 1_000 });
  await saveShot(managerPage, 'manager-order-delivered');
});
