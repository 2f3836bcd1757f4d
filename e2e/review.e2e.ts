/*
 * Checks in the browser that a buyer can review an item and later edit that review, and that the
 * product's rating and review count follow. Each test first builds its own data over GraphQL: a
 * manager adds an item, the shopper orders it, and the order is moved to delivered. The shopper
 * then logs in through the real form and does the rest by clicking. The fresh item is what lets
 * the tests expect exact figures, such as a count of one.
 */
import { graphql, labelled } from './catalogue';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { saveShot } from './shots';

const PASSWORD = 'kestu-demo';

/**
 * Serves shopper and manager alike: both give the token for later calls, while the shop id is read
 * only for the manager, whose new item needs it.
 */
async function tokenOf(request: APIRequestContext, email: string) {
  const { login } = await graphql<{ login: { jwt: string; user: { shop: { _id: string } } } }>(
    request,
    'mutation ($email: String!, $password: String!) { login(email: $email, password: $password) { jwt user { shop { _id } } } }',
    { email, password: PASSWORD },
  );
  return login;
}

/**
 * Sends the query with the given user's token, so one test can act as manager and shopper in turn
 * without logging the page in. The type of the result is the caller's word: nothing checks it at
 * run time.
 */
async function asUser<T>(
  request: APIRequestContext,
  jwt: string,
  query: string,
  variables: object,
) {
  const response = await request.post('/graphql', {
    headers: { authorization: `Bearer ${jwt}` },
    data: { query, variables },
  });
  return ((await response.json()) as { data: T }).data;
}

/** Orders the item as the demo shopper and takes the order to delivered: only buyers review. */
async function deliverToShopper(request: APIRequestContext, managerJwt: string, itemId: string) {
  const shopper = await tokenOf(request, 'shopper@kestu.test');
  const { addOrder } = await asUser<{ addOrder: { orders: { _id: string }[] } }>(
    request,
    shopper.jwt,
    'mutation ($input: OrderInput!) { addOrder(input: $input) { orders { _id } } }',
    { input: { items: [{ _id: itemId, quantity: 1 }] } },
  );
  const move = 'mutation ($id: ID!, $s: String) { updateOrder(_id: $id, status: $s) { success } }';
  const id = addOrder.orders[0]!._id;
  // The moves are awaited one by one because each status follows from the one before. The
  // manager's token takes the order to shipping, and the shopper's own token confirms the
  // delivery.
  await asUser(request, managerJwt, move, { id, s: 'processing' });
  await asUser(request, managerJwt, move, { id, s: 'shipping' });
  await asUser(request, shopper.jwt, move, { id, s: 'delivered' });
}

/** A new item nobody has reviewed yet, in the third demo manager's shop, bought by the shopper. */
async function unreviewedItem(request: APIRequestContext) {
  const manager = await tokenOf(request, 'manager3@kestu.test');
  // The time in base 36 keeps names from separate runs apart, so text lookups by name find this
  // item.
  const name = `Review jar ${Date.now().toString(36)}`;
  const response = await request.post('/graphql', {
    headers: { authorization: `Bearer ${manager.jwt}` },
    data: {
      query:
        'mutation ($input: ItemInput!) { addItem(input: $input) { success item { _id name } } }',
      variables: { input: { name, price: 35, available: 4, shop: manager.user.shop._id } },
    },
  });
  const body = (await response.json()) as { data: { addItem: { item: { _id: string } } } };
  await deliverToShopper(request, manager.jwt, body.data.addItem.item._id);
  return { _id: body.data.addItem.item._id, name };
}

async function logInAsShopper(page: Page) {
  await page.goto('/account');
  await page.getByPlaceholder('Email', { exact: true }).fill('shopper@kestu.test');
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  // The tab shows that the login has gone through. Callers load another page next, which could
  // otherwise cut the login short.
  await expect(page.getByRole('tab', { name: 'ORDERS' })).toBeVisible();
}

test('a shopper writes a five-star review and the product shows it with its new rating', async ({
  page,
}) => {
  const item = await unreviewedItem(page.request);
  await logInAsShopper(page);
  await page.goto(`/product/${item._id}`);
  // The starting point: with no reviews the rating is 0, so the 5 seen later can only come from
  // this review.
  await expect(labelled(page, 'Rated 0 of 5').first()).toBeVisible();

  await page.getByText('Add your review', { exact: true }).click();
  await expect(page.getByText(`Review ${item.name}`)).toBeVisible();
  await labelled(page, '5 stars').click();
  const text = 'Keeps the spices dry, lid fits well.';
  await labelled(page, 'Review').fill(text);
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();

  // The id must end the address or be followed by a query, so a longer path below the product does
  // not pass.
  await expect(page).toHaveURL(new RegExp(`/product/${item._id}(\\?|$)`));
  await expect(page.getByText(text).filter({ visible: true })).toBeVisible();
  await expect(labelled(page, 'Rated 5 of 5').first()).toBeVisible();
  await expect(page.getByText('(1)', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('a second review of the same item edits the first', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const item = await unreviewedItem(page.request);
  await logInAsShopper(page);
  await page.goto(`/product/${item._id}`);
  await page.getByText('Add your review', { exact: true }).click();
  await labelled(page, '2 stars').click();
  await labelled(page, 'Review').fill('The lid was cracked.');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByText('The lid was cracked.').filter({ visible: true })).toBeVisible();

  await page.getByText('Edit your review', { exact: true }).click();
  await expect(page.getByText(`Edit review ${item.name}`)).toBeVisible();
  await expect(labelled(page, 'Review')).toHaveValue('The lid was cracked.');
  await saveShot(page, 'review-edit-form');
  await labelled(page, '4 stars').click();
  await labelled(page, 'Review').fill('The shop sent a new lid at once.');
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();

  await expect(
    page.getByText('The shop sent a new lid at once.').filter({ visible: true }),
  ).toBeVisible();
  // The old text is gone and the count is still 1, so the edit replaced the review. Had both been
  // kept, the count would be 2 and the mean of 2 and 4 stars would be 3, not 4.
  await expect(page.getByText('The lid was cracked.').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('(1)', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(labelled(page, 'Rated 4 of 5').first()).toBeVisible();
  await saveShot(page, 'product-edit-your-review');
});
