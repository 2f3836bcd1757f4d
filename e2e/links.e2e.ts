/*
 * Opens shared links of the form /l/product/… and /l/shop/… as a browser would and checks that the
 * right screen appears. The target comes from the API at the start of each journey, so ids, names
 * and prices are those the server holds. The link carries the name as a title, and the toolbar
 * must then show that name.
 */
import { graphql } from './catalogue';
import { expect, test } from './fixtures';

type SharedItem = { _id: string; name: string; price: number };
type SharedShop = { _id: string; name: string; items: SharedItem[] };

/**
 * Picks the first featured shop that has at least one item, so callers may take items[0] without a
 * check. A seed without such a shop throws here, with a clearer message than a failed page check
 * would give.
 */
async function sharedShop(request: Parameters<typeof graphql>[0]) {
  const { shops } = await graphql<{ shops: SharedShop[] }>(
    request,
    '{ shops(featured: true) { _id name items { _id name price } } }',
  );
  const shop = shops.find((entry) => entry.items.length > 0);
  if (!shop) throw new Error('the seed holds no featured shop with items');
  return shop;
}

test('a shared product link opened in the browser lands on that product', async ({ page }) => {
  const [item] = (await sharedShop(page.request)).items;
  // The name is encoded because a character such as & or # in it would otherwise cut the title
  // short.
  await page.goto(`/l/product/${item!._id}?title=${encodeURIComponent(item!.name)}`);
  await expect(page).toHaveURL(new RegExp(`/product/${item!._id}`));
  // Home stays in the page beneath, hidden, and its random picks may show the same price.
  await expect(
    page.getByText(`${item!.price} SDG`, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByRole('toolbar').filter({ visible: true })).toContainText(item!.name);
});

test('a shared shop link lands on that shop, and back leads to Home', async ({ page }) => {
  const shop = await sharedShop(page.request);
  await page.goto(`/l/shop/${shop._id}?title=${encodeURIComponent(shop.name)}`);
  await expect(page).toHaveURL(new RegExp(`/shop/${shop._id}`));
  await expect(page.getByRole('toolbar').filter({ visible: true })).toContainText(shop.name);
  // The link was the first address this page opened, so there is no earlier screen in its history:
  // Back has to bring up Home all the same.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Kestu', { exact: true }).filter({ visible: true })).toBeVisible();
});
