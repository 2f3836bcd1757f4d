/*
 * Checks the ways to find something from Home: typing a query, walking down the categories, and
 * searching on a phone-sized touch screen. The first two tests read names and ids from the server
 * first, then expect the page to show them and to open the matching address. The phone test needs
 * no data, as its query is meant to match nothing.
 */
import { categoriesUnder, graphql, labelled, type Named } from './catalogue';
import { expect, test } from './fixtures';
import { saveShot } from './shots';

test('typing searches items and shops', async ({ page, request }) => {
  const [shop] = (await graphql<{ shops: Named[] }>(request, '{ shops { _id name } }')).shops;
  const [item] = (
    await graphql<{ items: Named[] }>(request, '{ items(random: true) { _id name } }')
  ).items;

  await page.goto('/');
  await page.getByLabel('Search', { exact: true }).click();
  const field = page.getByPlaceholder('Search for anything');
  // Six characters go in key by key, as a person types. The fill then replaces them with the whole
  // name instead of adding to them.
  await field.pressSequentially(item!.name.slice(0, 6));
  await field.fill(item!.name);
  await expect(page.getByText('ITEMS', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(labelled(page, `${item!.name} picture`).first()).toBeVisible();

  await field.fill(shop!.name);
  await page.getByText('SHOPS', { exact: true }).filter({ visible: true }).click();
  await expect(labelled(page, `${shop!.name} cover`)).toBeVisible();
  await labelled(page, `${shop!.name} cover`).click();
  await expect(page).toHaveURL(new RegExp(`/shop/${shop!._id}`));
});

test("a category pill leads down the tree to a category's items", async ({ page, request }) => {
  // Takes the first category at each of three levels, each id being the parent for the next call.
  const [top] = await categoriesUnder(request);
  const [child] = await categoriesUnder(request, top!._id);
  const [leaf] = await categoriesUnder(request, child!._id);
  const { items } = await graphql<{ items: Named[] }>(
    request,
    'query ($category: ID) { items(category: $category) { _id name } }',
    { category: leaf!._id },
  );
  // Stops here if the leaf is empty, since the steps below read the first item.
  expect(items.length).toBeGreaterThan(0);

  await page.goto('/');
  // The pill shows its name in capitals and the match is exact; the two levels below are matched
  // as stored.
  await page.getByText(top!.name.toUpperCase(), { exact: true }).filter({ visible: true }).click();
  await page.getByText(child!.name, { exact: true }).filter({ visible: true }).click();
  await page.getByText(leaf!.name, { exact: true }).filter({ visible: true }).click();
  await expect(labelled(page, `${items[0]!.name} picture`)).toBeVisible();

  await labelled(page, `${items[0]!.name} picture`).click();
  await expect(page).toHaveURL(new RegExp(`/product/${items[0]!._id}`));
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test('opens with the keyboard on its field, says when nothing matches, and keeps the query on a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByLabel('Search', { exact: true }).tap();
    const field = page.getByPlaceholder('Search for anything').filter({ visible: true });
    // The keyboard types into whatever has the focus, so the field must hold it before the first
    // key.
    await expect(field).toBeFocused();
    await page.keyboard.type('zzqxv');
    const noItems = page.getByText('No items match "zzqxv"').filter({ visible: true });
    await expect(noItems).toBeVisible();
    await page.getByText('SHOPS', { exact: true }).filter({ visible: true }).tap();
    await expect(page.getByText('No shops match "zzqxv"').filter({ visible: true })).toBeVisible();
    await saveShot(page, 'search-no-matches');

    await page.reload();
    await expect(field).toHaveValue('zzqxv');
    // The locator looks the message up afresh in the reloaded page. The items message is expected
    // again, although SHOPS was the last tab tapped.
    await expect(noItems).toBeVisible();
  });
});
