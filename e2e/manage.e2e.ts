import path from 'node:path';

import { graphql, labelled } from './catalogue';
import { expect, test, type Page } from './fixtures';

const PASSWORD = 'kestu-demo';
const MANAGER = 'manager2@kestu.test';
const PHOTO = path.join(__dirname, '..', 'src', 'testing', 'fixtures', 'wide-photo.jpg');

/**
 * Returns right after the click, without waiting for the login to succeed; the caller's next step
 * has to wait for something on the dashboard.
 */
async function logIn(page: Page, email: string) {
  await page.goto('/account');
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The more-menu of the manager's card showing `name`, opened. */
async function openCardMenu(page: Page, name: string) {
  // The card's menu button lies beside its button, so the card is the last (innermost) element
  // that holds both.
  const card = page
    .locator('div')
    .filter({ has: page.getByRole('button').filter({ hasText: name }) })
    .filter({ has: page.getByLabel('More actions', { exact: true }) })
    .filter({ visible: true })
    .last();
  await card.getByLabel('More actions', { exact: true }).click();
}

async function choose(page: Page, entry: string) {
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  // Waits for the menu to go, so that it cannot take the next click.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test('a manager adds an item with a picture, finds it, and switches it off and on for shoppers', async ({
  page,
  browser,
}) => {
  const { login } = await graphql<{ login: { user: { shop: { _id: string } } } }>(
    page.request,
    'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { user { shop { _id } } } }',
    { e: MANAGER, p: PASSWORD },
  );
  const shopId = login.user.shop._id;
  const { shop } = await graphql<{ shop: { name: string } }>(
    page.request,
    'query ($id: ID!) { shop(_id: $id) { name } }',
    { id: shopId },
  );
  const name = `Journey lamp ${Date.now().toString(36)}`;

  await logIn(page, MANAGER);
  await tab(page, 'ITEMS').click();
  await labelled(page, 'Add').click();
  await expect(page.getByText('Edit Item', { exact: true })).toBeVisible();

  await labelled(page, 'Name').fill(name);
  await labelled(page, 'Description').fill('Brass, with a linen shade');
  await labelled(page, 'Price').fill('12.50');
  await labelled(page, 'Available').fill('3');
  await labelled(page, 'Find a category').fill('baskets');
  await labelled(page, 'Category').selectOption({ index: 1 });
  await page.getByText('UPLOAD', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'GALLERY', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(labelled(page, 'Product Images 1')).toBeVisible();
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();

  // Back on the dashboard's Items tab, which shows the list fetched again after the save.
  await expect(tab(page, 'ITEMS')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('12.5 SDG').filter({ visible: true }).first()).toBeVisible();

  // From here on the dashboard works from the answer it holds.
  const myShopRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/graphql') && request.postDataJSON()?.operationName === 'shop')
      myShopRequests.push(request.url());
  });

  // A shopper, in a browser of their own, finds it on the shop's public page.
  const shopper = await browser.newPage();
  const shopPage = `/shop/${shopId}`;
  await shopper.goto(page.url().replace(/\/account.*$/, shopPage));
  await expect(shopper.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  const picture = shopper.getByLabel(`${name} picture`, { exact: true }).filter({ visible: true });
  // The card's picture is the img element itself.
  await expect(picture).toHaveAttribute('src', /\/uploads\//);

  await openCardMenu(page, name);
  await choose(page, 'Deactivate');
  await shopper.reload();
  await expect(shopper.getByRole('toolbar').getByText(shop.name, { exact: true })).toBeVisible();
  await expect(shopper.getByText(name, { exact: true })).toHaveCount(0);

  // The same card's menu now offers the other way, without the list being fetched again.
  await openCardMenu(page, name);
  await choose(page, 'Activate');
  await shopper.reload();
  await expect(shopper.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  expect(myShopRequests).toEqual([]);
  await shopper.close();
});
