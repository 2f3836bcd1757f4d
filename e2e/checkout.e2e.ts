import { labelled } from './catalogue';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  SHOPPER,
  apiLogin,
  logInThroughForm,
  placeOrderWithDelivery,
  visibleText,
  type Login,
} from './shopper';

type PlacedOrder = {
  _id: string;
  number: string;
  status: string;
  shop: { _id: string };
  items: { name: string; quantity: number }[];
  delivery: { recipient: string; phone: string; address: string; payment: string } | null;
};

async function ordersOf(request: APIRequestContext, login: Login, variables: object) {
  const response = await request.post('/graphql', {
    headers: { authorization: `Bearer ${login.jwt}` },
    data: {
      query: `query ($user: ID, $shop: ID) {
        orders(user: $user, shop: $shop) {
          _id number status shop { _id } items { name quantity }
          delivery { recipient phone address payment }
        }
      }`,
      variables,
    },
  });
  return ((await response.json()) as { data: { orders: PlacedOrder[] } }).data.orders;
}

/** An order's row in a list: its label starts with the number and goes on with the rest. */
const orderRow = (page: Page, number: string) =>
  page.getByLabel(new RegExp(`^Order ${number},`)).filter({ visible: true });

const amount = (price: number, quantity: number) => Math.round(price * 100 * quantity) / 100;

/** The seeded manager of a shop: managers are numbered from 1, one per shop. */
async function managerOf(request: APIRequestContext, shopId: string) {
  for (let n = 1; n <= 50; n += 1) {
    const email = `manager${n}@kestu.test`;
    const login = await apiLogin(request, email).catch(() => null);
    if (!login) break;
    if (login.user.shop?._id === shopId) return { email, login };
  }
  throw new Error(`no seeded manager runs shop ${shopId}`);
}

/**
 * Opens card menus on Home until one offers "Add to Cart" for an item with at least three in
 * stock (an item out of stock offers none; the journey changes the quantity up to three), and
 * leaves its quantity dialog open.
 */
async function addFirstOfferedItem(page: Page) {
  await page.goto('/');
  const menus = labelled(page, 'More actions');
  await expect(menus.first()).toBeVisible();
  for (let index = 0; index < (await menus.count()); index += 1) {
    await menus.nth(index).click();
    const add = visibleText(page, 'Add to Cart');
    if (await add.isVisible()) {
      await add.click();
      const quantity = page.getByLabel(/^Quantity of /).filter({ visible: true });
      if ((await quantity.locator('option').count()) >= 3) return;
      // Cancel takes the one unit out of the cart again.
      await visibleText(page, 'CANCEL').click();
      await expect(quantity).toHaveCount(0);
      continue;
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  }
  throw new Error('no card on Home offers "Add to Cart" for three units');
}

test('a shopper checks out from a card and the shop manager starts processing the order', async ({
  page,
  browser,
  request,
}) => {
  await logInThroughForm(page, SHOPPER);
  await addFirstOfferedItem(page);

  // The card's menu put one unit in the cart and opened the quantity dialog on it.
  const dialogQuantity = page.getByLabel(/^Quantity of /).filter({ visible: true });
  await expect(dialogQuantity).toBeVisible();
  const itemName = (await dialogQuantity.getAttribute('aria-label'))!.replace('Quantity of ', '');
  await dialogQuantity.selectOption('2');
  await visibleText(page, 'ADD TO CART').click();
  await expect(visibleText(page, 'ADD TO CART')).toHaveCount(0);

  await labelled(page, 'Cart').first().click();
  await expect(page.getByText('My Cart')).toBeVisible();
  await expect(visibleText(page, itemName)).toBeVisible();
  const lineAmount = visibleText(page, itemName).locator('xpath=ancestor::*[.//select][1]');
  const priceOfTwo = Number(
    (await lineAmount.getByText(/^SDG /).first().textContent())!.replace('SDG ', ''),
  );
  const price = priceOfTwo / 2;
  await expect(visibleText(page, `SDG ${amount(price, 2)}`)).toHaveCount(2);

  await labelled(page, `Quantity of ${itemName}`).selectOption('3');
  // The line's amount and the total follow at once.
  await expect(visibleText(page, `SDG ${amount(price, 3)}`)).toHaveCount(2);

  await visibleText(page, 'CHECKOUT').click();
  // The delivery step offers the account's name and number, and cash on delivery.
  await expect(page.getByLabel('Payment', { exact: true }).filter({ visible: true })).toHaveValue(
    'cash',
  );
  await placeOrderWithDelivery(page, 'Block 4, house 12\nKhartoum 2');

  const shopper = await apiLogin(request, SHOPPER);
  const [placed] = await ordersOf(request, shopper, { user: shopper.user._id });
  expect(placed).toMatchObject({
    status: 'pending',
    items: [{ name: itemName, quantity: 3 }],
    delivery: { phone: '+249912000111', address: 'Block 4, house 12\nKhartoum 2', payment: 'cash' },
  });

  // The shopper's own list holds it at once: checkout asked for that list again.
  await page.goto('/account');
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  await expect(orderRow(page, placed!.number)).toBeVisible();

  // The manager's side, from another browser: the order is in the shop's order list.
  const manager = await managerOf(request, placed!.shop._id);
  const managerContext = await browser.newContext();
  const managerPage = await managerContext.newPage();
  await logInThroughForm(managerPage, manager.email);

  await managerPage.getByRole('tab', { name: 'ORDERS' }).click();
  await orderRow(managerPage, placed!.number).click();
  await expect(visibleText(managerPage, `Order#${placed!.number}`)).toHaveCount(2);
  await expect(visibleText(managerPage, 'REJECT')).toBeVisible();
  await visibleText(managerPage, 'PROCESS').click();
  await expect(visibleText(managerPage, 'SHIP')).toBeVisible();
  await expect(visibleText(managerPage, 'processing')).toBeVisible();
  await expect(visibleText(managerPage, 'REJECT')).toHaveCount(0);

  const afterwards = await ordersOf(request, shopper, { user: shopper.user._id });
  expect(afterwards.find((order) => order._id === placed!._id)?.status).toBe('processing');
  await managerContext.close();
});
