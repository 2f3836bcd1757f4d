/*
 * Runs the manager's dashboard on a phone-sized page: finding and rejecting an order, reading the
 * sales, and the empty state of a new shop. Each journey first creates its own data through the
 * API, and for the new shop also through the admin command, then logs in through the form and
 * reads the screens. The journeys share the seeded manager's shop, so counts are read from the
 * page and compared, not written down. Only the new shop can expect exact zeros.
 */
import { execFileSync } from 'node:child_process';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { saveShot } from './shots';

const PASSWORD = 'kestu-demo';

// Touch is needed for the tap() calls throughout; a context without it makes them throw.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

type Login = { jwt: string; user: { _id: string; shop: { _id: string } | null } };

/**
 * Sends one GraphQL request and returns its data. An empty jwt means no authorization header at
 * all, which is how the login and the shop request are sent.
 */
async function post<T>(request: APIRequestContext, query: string, variables: object, jwt = '') {
  const response = await request.post('/graphql', {
    headers: jwt ? { authorization: `Bearer ${jwt}` } : {},
    data: { query, variables },
  });
  const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
  // GraphQL reports failures in the body, so the data decides, not the HTTP status. Two errors "a"
  // and "b" become the message "a; b"; without data or errors it is "no data".
  if (!body.data) throw new Error(body.errors?.map((e) => e.message).join('; ') ?? 'no data');
  return body.data;
}

const loginOf = async (request: APIRequestContext, email: string, password = PASSWORD) =>
  (
    await post<{ login: Login }>(
      request,
      'mutation ($email: String!, $password: String!) { login(email: $email, password: $password) { jwt user { _id shop { _id } } } }',
      { email, password },
    )
  ).login;

/** A pending order from the shopper of `quantity` units of a new item of the first manager’s shop. */
async function newOrder(request: APIRequestContext, quantity = 1) {
  // Two logins, because the item is added as the manager and ordered as the shopper. The 5 units
  // available are just enough for the largest quantity asked for in these journeys.
  const manager = await loginOf(request, 'manager1@kestu.test');
  const shopper = await loginOf(request, 'shopper@kestu.test');
  const { addItem } = await post<{ addItem: { item: { _id: string } } }>(
    request,
    'mutation ($input: ItemInput!) { addItem(input: $input) { item { _id } } }',
    {
      input: {
        name: `Hibiscus tea ${Date.now().toString(36)}`,
        price: 250,
        available: 5,
        shop: manager.user.shop?._id,
      },
    },
    manager.jwt,
  );
  const { addOrder } = await post<{ addOrder: { orders: { _id: string; number: string }[] } }>(
    request,
    'mutation ($input: OrderInput!) { addOrder(input: $input) { orders { _id number } } }',
    { input: { items: [{ _id: addItem.item._id, quantity }] } },
    shopper.jwt,
  );
  return addOrder.orders[0]!;
}

async function logIn(page: Page, email: string, password = PASSWORD) {
  await page.goto('/account');
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByText('LOGIN', { exact: true }).tap();
  // Waits until the form has gone, so a caller can go on to another address without interrupting
  // the login.
  await expect(page.getByText('LOGIN', { exact: true })).toHaveCount(0);
}

/**
 * The name is matched by its start only, because the tab may carry a count after the word.
 */
const pendingTab = (page: Page) => page.getByRole('tab', { name: /^ORDERS/ });
/**
 * Reads the count off the tab: "ORDERS 12" gives 12, and a bare "ORDERS" gives 0. It reads once
 * without retrying, so a caller must first wait for the count to be drawn.
 */
const pendingOf = async (page: Page) =>
  Number(/\d+/.exec((await pendingTab(page).innerText()) ?? '')?.[0] ?? 0);

test('a manager finds a pending order by its number, rejects it with a reason, and the shopper reads it', async ({
  page,
  browser,
}) => {
  // Placed before the login, so the first count the dashboard loads already includes it and is at
  // least 1.
  const order = await newOrder(page.request);
  await logIn(page, 'manager1@kestu.test');
  await expect(pendingTab(page)).toHaveText(/ORDERS \d+/);
  const pendingBefore = await pendingOf(page);
  await pendingTab(page).tap();

  // The list opens on what needs the manager, pending first, with each status's count.
  const todo = page.getByRole('button', { name: /^To do \d+$/ });
  await expect(todo).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: `Pending ${pendingBefore}` })).toBeVisible();
  // The label holds the status between commas, so the first row can be any of the three open ones;
  // the next line then requires it to be pending.
  const firstRow = page.getByLabel(/^Order \d+, .*, (pending|processing|shipping), /).first();
  await expect(firstRow).toHaveAccessibleName(/, pending, /);
  await saveShot(page, 'orders-to-do');

  await page.getByLabel('Search orders').fill(`#${order.number}`);
  const row = page.getByLabel(new RegExp(`^Order ${order.number}, `));
  await expect(row).toBeVisible();
  // Exactly one row left shows that the search filtered the list, not just that the order was in
  // it.
  await expect(page.getByLabel(/^Order \d+, /)).toHaveCount(1);
  await saveShot(page, 'orders-search');
  await row.tap();

  await page.getByText('REJECT', { exact: true }).tap();
  await expect(page.getByText('Reject this order?')).toBeVisible();
  await page.getByLabel('Reason (optional)').fill('Sold out until the next harvest.');
  await saveShot(page, 'reject-confirmation');
  await page.getByText('REJECT ORDER', { exact: true }).tap();
  await expect(page.getByText('rejected', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(
    page
      .getByText('Reason given by the shop: Sold out until the next harvest.')
      .filter({ visible: true }),
  ).toBeVisible();

  // Going back must show one pending order fewer: 3 before gives "ORDERS 2". With 1 before, the
  // tab drops the number instead of showing a zero.
  await page.goBack();
  await expect(pendingTab(page)).toHaveText(
    pendingBefore > 1 ? `ORDERS ${pendingBefore - 1}` : 'ORDERS',
  );

  // A separate context has its own session, so the shopper's login does not replace the manager's.
  const shopperContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  const shopperPage = await shopperContext.newPage();
  await logIn(shopperPage, 'shopper@kestu.test');
  await shopperPage.goto(`/order/${order._id}`);
  await expect(
    shopperPage
      .getByText('Reason given by the shop: Sold out until the next harvest.')
      .filter({ visible: true }),
  ).toBeVisible();
  await saveShot(shopperPage, 'shopper-sees-reason');
  await shopperContext.close();
});

test('a manager reads the shop’s sales: periods, a daily chart and the best sellers', async ({
  page,
}) => {
  // More units than any seeded item sold, so it leads the best sellers.
  await newOrder(page.request, 5);
  // Listening starts before the login so that the scripts of the dashboard itself fall into the
  // count taken just before the tap. Only a script requested after it can raise the number.
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') chunks.push(request.url());
  });
  await logIn(page, 'manager1@kestu.test');
  const beforeSales = chunks.length;
  await page.getByRole('tab', { name: 'SALES' }).tap();
  // The chart's code comes only with the figures.
  await expect.poll(() => chunks.length).toBeGreaterThan(beforeSales);
  await expect(page.getByText('Today', { exact: true })).toBeVisible();
  await expect(page.getByText('30 days', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: /Daily revenue over 30 days/ })).toBeVisible();
  // Five units at 250 each make 1,250, so this line belongs to an item sold as the order above
  // placed it.
  await expect(page.getByText(/^5 sold · 1,250 SDG$/).first()).toBeVisible();
  await expect(page.getByText(/^Hibiscus tea /).first()).toBeVisible();
  await saveShot(page, 'sales-section', { fullPage: true });
});

test('a brand-new shop’s dashboard says there are no orders and no sales yet', async ({ page }) => {
  // The time in the address keeps each run's shop request distinct.
  const email = `new-shop-${Date.now().toString(36)}@example.com`;
  const { requestShop } = await post<{ requestShop: { requestId: string } }>(
    page.request,
    'mutation ($payload: Object!) { requestShop(payload: $payload) }',
    {
      payload: {
        fullName: 'Nadia Osman',
        shopName: 'Kassala Spices',
        email,
        mobile: '+249 912 333 444',
        address: 'Kassala',
      },
    },
  );
  // Approves the request in a second Node process, pointed at the data directory the journeys
  // name. The call blocks until that process ends and throws if it fails. The script's path is
  // relative, so it resolves against the directory the tests are started from.
  const approval = execFileSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/admin.ts', 'approve', requestShop.requestId],
    { env: { ...process.env, KESTU_DATA_DIR: process.env.KESTU_E2E_DATA_DIR } },
  ).toString();
  // Takes the word after the colon on the line that speaks of the password: "password for the
  // shop: abc" would give "abc".
  const password = /password[^:]*: (\S+)$/m.exec(approval)?.[1];
  // This has to stop the journey when nothing matched: logIn would take an undefined password as
  // its default and try the seeded one.
  expect(password).toBeTruthy();

  await logIn(page, email, password);
  // A string must match the tab's whole text, so this also proves that no count is shown.
  await expect(page.getByRole('tab', { name: 'ORDERS' })).toHaveText('ORDERS');
  await saveShot(page, 'orders-new-shop-dashboard');
  await page.getByRole('tab', { name: 'ORDERS' }).tap();
  await expect(page.getByText('No orders here.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'All 0' })).toBeVisible();
  await saveShot(page, 'new-shop-orders');
  await page.getByRole('tab', { name: 'SALES' }).tap();
  await expect(page.getByText('No sales in the last 30 days.')).toBeVisible();
  await expect(page.getByText('No items sold yet.')).toBeVisible();
  await saveShot(page, 'new-shop-sales');
});
