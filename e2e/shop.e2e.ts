/*
 * Drives the shop page in a browser against the shops the server already holds. Each test asks
 * GraphQL for the first shop, opens `/shop/<id>` and compares what is drawn with the names and ids
 * from that answer, so no shop name is written into the tests. Between them they cover the header,
 * the tabs and the way from a category to the search page. Nothing here changes server data.
 */
import { graphql, labelled, type Named } from './catalogue';
import { expect, test, type Page } from './fixtures';

type SeededShop = Named;

async function firstShop(page: Page) {
  const { shops } = await graphql<{ shops: SeededShop[] }>(page.request, '{ shops { _id name } }');
  // With no shops this is undefined despite the `!`, and the caller then fails on reading `_id`.
  return shops[0]!;
}

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden tabs with the
 * same label are filtered out.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true }).filter({ visible: true });

test('opens a shop by its address and names the header after it', async ({ page }) => {
  const shop = await firstShop(page);
  await page.goto(`/shop/${shop._id}`);

  await expect(labelled(page, `${shop.name} logo`)).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'ITEMS' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(tab(page, 'SHOP')).toHaveAttribute('aria-selected', 'true');
  // The route had no title: the loaded name takes its place in the header.
  await expect(
    page.getByRole('toolbar').filter({ visible: true }).getByText(shop.name, { exact: true }),
  ).toBeVisible();
});

test('switches its tabs by pressing them and by scrolling the page', async ({ page }) => {
  const shop = await firstShop(page);
  await page.goto(`/shop/${shop._id}`);
  await expect(labelled(page, `${shop.name} logo`)).toBeVisible();

  await tab(page, 'ABOUT').click();
  await expect(tab(page, 'ABOUT')).toHaveAttribute('aria-selected', 'true');
  // The About and Review thresholds are fixed positions: the page has left its cover behind.
  await expect(labelled(page, `${shop.name} logo`)).not.toBeInViewport();

  await tab(page, 'REVIEW').click();
  await expect(tab(page, 'REVIEW')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'ABOUT')).toHaveAttribute('aria-selected', 'false');

  await tab(page, 'SHOP').click();
  await expect(tab(page, 'SHOP')).toHaveAttribute('aria-selected', 'true');
  // The cover is back in view, which also puts the page in place for the wheel step: 600 pixels
  // down from here must reach ABOUT.
  await expect(labelled(page, `${shop.name} logo`)).toBeInViewport();

  // Scrolling by hand moves the highlight too.
  await page.getByTestId('shop-page').filter({ visible: true }).hover();
  // Wheel events go to whatever lies under the mouse, hence the hover over the page first.
  await page.mouse.wheel(0, 600);
  await expect(tab(page, 'ABOUT')).toHaveAttribute('aria-selected', 'true');
});

test('leads from a category pill to the category browser', async ({ page }) => {
  const shop = await firstShop(page);
  const { shop: details } = await graphql<{ shop: { items: { category: Named | null }[] } }>(
    page.request,
    'query ($id: ID!) { shop(_id: $id) { items { category { _id name } } } }',
    { id: shop._id },
  );
  // An item's category may be null, so the first item that has one is used; a shop without any
  // makes the test throw here.
  const category = details.items.find((item) => item.category)!.category!;
  await page.goto(`/shop/${shop._id}`);

  // An exact text match is case-sensitive, so a category named "Men" has to be looked for as
  // "MEN".
  await page
    .getByText(category.name.toUpperCase(), { exact: true })
    .filter({ visible: true })
    .click();
  // The question mark is escaped to match literally, and the pattern has no end anchor, so further
  // parameters may follow the id.
  await expect(page).toHaveURL(new RegExp(`/search\\?parent=${category._id}`));
});
