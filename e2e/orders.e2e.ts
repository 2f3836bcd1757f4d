/*
 * Places an order with delivery details through the API and checks what the manager sees and can
 * do with them. The phone number is the thread through it: sent in one form, shown in another, and
 * handed to the browser in two addresses. Leaving the page for a dialer or a new window would end
 * the journey, so both ways out are recorded instead. The recorders must be in place before the
 * login loads the app.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { saveShot } from './shots';

const PASSWORD = 'kestu-demo';

type Login = { jwt: string; user: { _id: string; shop: { _id: string } | null } };

/**
 * Without a jwt the request goes out with no authorization header, as the login needs.
 */
async function post<T>(request: APIRequestContext, query: string, variables: object, jwt = '') {
  const response = await request.post('/graphql', {
    headers: jwt ? { authorization: `Bearer ${jwt}` } : {},
    data: { query, variables },
  });
  const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
  // An answer without data becomes an error carrying the server's messages, so a failed setup step
  // stops the journey where it happened.
  if (!body.data) throw new Error(body.errors?.map((e) => e.message).join('; ') ?? 'no data');
  return body.data;
}

const loginOf = async (request: APIRequestContext, email: string) =>
  (
    await post<{ login: Login }>(
      request,
      'mutation ($email: String!, $password: String!) { login(email: $email, password: $password) { jwt user { _id shop { _id } } } }',
      { email, password: PASSWORD },
    )
  ).login;

/** An order of a new item of the first manager's shop, placed with delivery details. */
async function orderWithDelivery(request: APIRequestContext) {
  // The item belongs to the manager's shop and the order to the shopper, so each of the two
  // mutations is sent with its own token.
  const manager = await loginOf(request, 'manager1@kestu.test');
  const shopper = await loginOf(request, 'shopper@kestu.test');
  const { addItem } = await post<{ addItem: { item: { _id: string } } }>(
    request,
    'mutation ($input: ItemInput!) { addItem(input: $input) { item { _id } } }',
    {
      input: {
        name: `Delivered basket ${Date.now().toString(36)}`,
        price: 120,
        available: 5,
        shop: manager.user.shop?._id,
      },
    },
    manager.jwt,
  );
  // The phone number is in Arabic-Indic digits with spaces, and stands for 0912 345 678. Dropping
  // the leading 0 and adding 249 gives +249 91 234 5678, the form the manager's page has to show.
  const delivery = {
    recipient: 'Amna Yousif',
    phone: '٠٩١٢ ٣٤٥ ٦٧٨',
    address: 'Street 15, house 7, Al-Riyadh, Khartoum',
    note: 'Ring twice, please.',
    payment: 'cash',
  };
  const { addOrder } = await post<{ addOrder: { orders: { _id: string; number: string }[] } }>(
    request,
    'mutation ($input: OrderInput!) { addOrder(input: $input) { orders { _id number } } }',
    { input: { items: [{ _id: addItem.item._id, quantity: 1 }], delivery } },
    shopper.jwt,
  );
  return addOrder.orders[0]!;
}

async function logIn(page: Page, email: string) {
  await page.goto('/account');
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  // The caller goes on to the tabs next, so the form has to be gone first.
  await expect(page.getByText('LOGIN', { exact: true })).toHaveCount(0);
}

test('a manager opens an order placed with delivery details and can call or write to the recipient', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // The addresses the app hands the browser, which would leave the page for the dialer or WhatsApp:
  // the page asks to go to "tel:", which the browser reports; a new window is recorded.
  const requested: string[] = [];
  // A DevTools session exists in Chromium only, so this journey needs that browser.
  const browser = await page.context().newCDPSession(page);
  // The session sends no Page events until the domain is enabled.
  await browser.send('Page.enable');
  browser.on('Page.frameRequestedNavigation', ({ url }) => requested.push(url));
  // The script runs again in each new document, so the list starts empty after a full page load
  // and holds what the current document opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what window.open returns when no window was opened, so the app gets an answer it
      // can meet in a real browser.
      return null;
    };
  });
  const order = await orderWithDelivery(page.request);
  await logIn(page, 'manager1@kestu.test');
  // The shop's list names whom the order goes to.
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  // The recipient's name must follow the number in the row's label, so this one match checks both.
  const row = page.getByLabel(new RegExp(`^Order ${order.number}, Amna Yousif,`));
  await expect(row).toBeVisible();
  await saveShot(page, 'order-list-customer-names');
  await row.click();

  await expect(page.getByText('Amna Yousif').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('+249 91 234 5678').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Cash on delivery').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Ring twice, please.').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Delivery fee').filter({ visible: true })).toBeVisible();
  await saveShot(page, 'order-manager-delivery', { fullPage: true });

  // Both buttons are pressed before either record is read. The exact list below then also shows
  // that the call did not go through window.open.
  await page.getByRole('button', { name: 'Message on WhatsApp', exact: true }).click();
  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
    )
    .toEqual(['https://wa.me/249912345678']);
  // Other navigations may be in this list as well, so it only has to contain the call's address,
  // with the number in its international form and without spaces.
  await expect.poll(() => requested).toContain('tel:+249912345678');
});
