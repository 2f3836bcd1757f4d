/*
 * Walks a shop's manager through the dashboard on a 412 by 915 touch screen: a first item from
 * creation to sold out, leaving an editor with unsaved changes, and a picture upload on a slowed
 * line. Each test gets its own account from `openNewShop`, logs in through the form and waits for
 * LOGOUT before it goes on. The steps of the first test build on each other: the item it saves is
 * the one later searched for, restocked, deactivated and filtered. What shoppers receive is
 * checked through a separate page and a GraphQL query.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { graphql, labelled } from './catalogue';
import { openNewShop } from './newShop';
import { visibleText } from './shopper';
import { saveShot } from './shots';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/**
 * Built from this folder, so the picture is found whatever directory the run starts in.
 */
const PHOTO = path.join(__dirname, '..', 'src', 'testing', 'fixtures', 'wide-photo.jpg');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Returns right after the tap, without waiting for the login to succeed; callers wait for LOGOUT
 * themselves.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.goto('/account');
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByText('LOGIN', { exact: true }).tap();
}

async function openCardMenu(page: Page, name: string) {
  // Each div around the card also contains the name button and the menu button, so the list and
  // the page wrapper match too. Ancestors come before descendants in document order, which makes
  // `last()` the innermost match, the card itself. If several cards carried the name, the last of
  // them would be used.
  const card = page
    .locator('div')
    .filter({ has: page.getByRole('button').filter({ hasText: name }) })
    .filter({ has: page.getByLabel('More actions', { exact: true }) })
    .filter({ visible: true })
    .last();
  await card.getByLabel('More actions', { exact: true }).tap();
}

async function choose(page: Page, entry: string) {
  await page.getByRole('menuitem', { name: entry, exact: true }).tap();
  // Waits for the menu to be gone, so the next step does not meet an entry that is still closing.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * `hasText` matches part of the text, so a notice may say more than the words given here.
 */
const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('a brand-new shop opens cleanly, and its first item gets a category, options and stock', async ({
  page,
}) => {
  const { email, password, shopName } = await openNewShop(page.request);
  await logIn(page, email, password);
  await expect(visibleText(page, 'LOGOUT')).toBeVisible();
  await saveShot(page, 'items-new-shop-dashboard');
  await tab(page, 'SHOP').tap();
  await expect(visibleText(page, shopName).first()).toBeVisible();
  await expect(visibleText(page, `No introduction available for ${shopName}!`)).toHaveCount(1);
  await expect(visibleText(page, `No reviews added for any of ${shopName} items!`)).toHaveCount(1);
  await saveShot(page, 'new-shop-page');

  // Shoppers see the same page, with a word under its Items heading.
  const { login } = await graphql<{ login: { user: { shop: { _id: string } } } }>(
    page.request,
    'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { user { shop { _id } } } }',
    { e: email, p: password },
  );
  // A page opened from the browser gets a context of its own, without the manager's cookies or
  // storage, so this visit is not logged in.
  const shopper = await page
    .context()
    .browser()!
    .newPage({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
  await shopper.goto(`/shop/${login.user.shop._id}`);
  await expect(visibleText(shopper, `${shopName} has no items yet.`)).toBeVisible();
  await saveShot(shopper, 'new-shop-as-shopper');
  // Closing a page opened this way closes its context as well.
  await shopper.close();

  await tab(page, 'ITEMS').tap();
  await expect(visibleText(page, 'No items in your shop!')).toBeVisible();
  await saveShot(page, 'new-shop-items-empty');

  // A first item: nothing is chosen for the manager, and the category is found by its path.
  await labelled(page, 'Add').tap();
  // The time in base 36 gives each run a different name, so the card lookup and the search below
  // find this item and not one from an earlier run.
  const name = `Karkade ${Date.now().toString(36)}`;
  await labelled(page, 'Name').fill(name);
  await labelled(page, 'Price').fill('1500');
  await labelled(page, 'Available').fill('3');
  await page.getByRole('button', { name: 'SAVE', exact: true }).tap();
  // The refused save must leave the form as typed: name, price and stock are not filled in again
  // before the second SAVE.
  await expect(visibleText(page, 'Please choose a category.')).toBeVisible();

  // Two word fragments are matched along the whole path: "men" finds Men and "jalab" finds
  // Jalabiyas, leaving one choice beside the placeholder.
  await labelled(page, 'Find a category').fill('men jalab');
  const picker = labelled(page, 'Category');
  await expect(picker.locator('option')).toHaveText([
    'Choose a category',
    'Fashion / Men / Jalabiyas',
  ]);
  await picker.selectOption({ label: 'Fashion / Men / Jalabiyas' });

  await page.getByRole('button', { name: 'Add option', exact: true }).tap();
  await labelled(page, 'Option 1 name').fill('Size');
  await labelled(page, 'Value 1').fill('M');
  await page.getByRole('button', { name: 'Add value', exact: true }).tap();
  await labelled(page, 'Value 2').fill('XL');
  // `nth` counts from zero, so this is the extra price of the second value, XL. The one for M
  // stays untouched and is expected back as 0.
  await labelled(page, 'Extra SDG').nth(1).fill('250');
  await saveShot(page, 'item-editor-options', { fullPage: true });
  await page.getByRole('button', { name: 'SAVE', exact: true }).tap();

  await expect(notice(page, 'Item saved')).toBeVisible();
  await expect(visibleText(page, name)).toBeVisible();
  await expect(visibleText(page, '3 left')).toBeVisible();
  // Managers get no favorites button on an item of their own shop.
  await expect(page.getByLabel('Add to favorites').filter({ visible: true })).toHaveCount(0);

  // Shoppers see the options as saved.
  const { items } = await graphql<{
    items: {
      name: string;
      options: { label: string; values: { label: string; price: number }[] }[];
    }[];
  }>(
    page.request,
    'query ($q: String) { items(searchQuery: $q) { name options { label values { label price } } } }',
    {
      q: name,
    },
  );
  // The whole list is compared, so an additional option, a missing value or a changed order fails
  // too.
  expect(items[0]?.options).toEqual([
    {
      label: 'Size',
      values: [
        { label: 'M', price: 0 },
        { label: 'XL', price: 250 },
      ],
    },
  ]);

  // Restocked from the card: a bad number is refused in the server's words, then sold out.
  await openCardMenu(page, name);
  await choose(page, 'Restock');
  await labelled(page, 'Units in stock').fill('-4');
  // Several SAVE buttons can match at once; `last()` takes the one latest in the document.
  await page.getByRole('button', { name: 'SAVE', exact: true }).last().tap();
  await expect(visibleText(page, 'Units available must be between 0 and 1,000,000.')).toBeVisible();
  // The dialog stays open after the refusal, so the same field is corrected and saved again.
  await labelled(page, 'Units in stock').fill('0');
  await page.getByRole('button', { name: 'SAVE', exact: true }).last().tap();
  await expect(visibleText(page, 'Sold out')).toBeVisible();

  await openCardMenu(page, name);
  await choose(page, 'Deactivate');
  await expect(visibleText(page, 'Inactive')).toBeVisible();
  await saveShot(page, 'items-stock-marks');

  // Filters: the sold-out item is low on stock and inactive, never active.
  const show = labelled(page, 'Show');
  await show.selectOption({ label: 'Active' });
  await expect(visibleText(page, 'No items match this filter.')).toBeVisible();
  await show.selectOption({ label: 'Low stock' });
  await expect(visibleText(page, name)).toBeVisible();
  // The threshold starts at 5, and the item with 0 units falls under it.
  await expect(labelled(page, 'Low at')).toHaveValue('5');
  await saveShot(page, 'items-low-stock');

  await tab(page, 'SHOP').tap();
  await saveShot(page, 'new-shop-with-item');
});

test('an editor with unsaved changes asks before it is left, and the shop editor says it saved', async ({
  page,
}) => {
  const { email, password } = await openNewShop(page.request);
  await logIn(page, email, password);
  await expect(visibleText(page, 'LOGOUT')).toBeVisible();
  await tab(page, 'ITEMS').tap();
  await labelled(page, 'Add').tap();
  await labelled(page, 'Name').fill('Half typed');
  await page.goBack();
  await expect(page.getByText('Discard changes?', { exact: true })).toBeVisible();
  await saveShot(page, 'leave-editor-prompt');
  await page.getByRole('button', { name: 'Keep editing' }).tap();
  await expect(labelled(page, 'Name')).toHaveValue('Half typed');

  // "Keep editing" stayed in the editor with its changes, so going back must raise the question a
  // second time.
  await page.goBack();
  await page.getByRole('button', { name: 'Discard' }).tap();
  await expect(tab(page, 'ITEMS')).toBeVisible();

  // The shop editor: the dashboard's edit action, a changed tagline, and a notice.
  await tab(page, 'SHOP').tap();
  await page
    .getByRole('button', { name: 'Edit', exact: true })
    .filter({ visible: true })
    .first()
    .tap();
  await labelled(page, 'Short Description').fill('Hibiscus and spices from Kordofan');
  await page.getByRole('button', { name: 'SAVE', exact: true }).tap();
  await expect(notice(page, 'Shop updated')).toBeVisible();
});

test('a save with a picture on a slow line shows how much has been sent', async ({ page }) => {
  const { email, password } = await openNewShop(page.request);
  await logIn(page, email, password);
  await expect(visibleText(page, 'LOGOUT')).toBeVisible();
  await tab(page, 'ITEMS').tap();
  await labelled(page, 'Add').tap();
  await labelled(page, 'Name').fill('Woven tray');
  await labelled(page, 'Price').fill('900');
  await labelled(page, 'Available').fill('2');
  await labelled(page, 'Find a category').fill('baskets');
  // Index 0 is the "Choose a category" placeholder, so 1 is the first category the search found.
  await labelled(page, 'Category').selectOption({ index: 1 });
  await page.getByText('UPLOAD', { exact: true }).tap();
  // The wait is set up before the tap and awaited after it; started later, it could miss the file
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'GALLERY', exact: true }).tap();
  await (await chooser).setFiles(PHOTO);
  await expect(labelled(page, 'Product Images 1')).toBeVisible();

  // The line is slowed only after the picture has been chosen, so just the save is affected. A CDP
  // session exists only in Chromium.
  const line = await page.context().newCDPSession(page);
  // -1 leaves downloads unlimited. Uploads get 40 × 1024 = 40,960 bytes a second, so a picture of
  // 200 KB, for example, would take about five seconds, long enough to see the progress text.
  await line.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 40 * 1024,
  });
  await page.getByRole('button', { name: 'SAVE', exact: true }).tap();
  // Accepts thousands separators, as in "Sending pictures: 120 of 1,204 KB".
  const progress = page.getByText(/^Sending pictures: [\d,]+ of [\d,]+ KB$/);
  // Has to be checked before the "Item saved" notice, while the upload is still running.
  await expect(progress).toBeVisible();
  await saveShot(page, 'item-save-progress');
  await expect(notice(page, 'Item saved')).toBeVisible();
  await expect(visibleText(page, 'Woven tray')).toBeVisible();
});
