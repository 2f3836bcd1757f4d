/*
 * Checks that the app can be read without a connection and recovers when the server answers again.
 * The first journey visits its screens online, waits until their data has been written to
 * IndexedDB, then cuts the connection and opens them again. The second makes only the GraphQL
 * requests fail and then lets them through. The helpers look into the kept cache directly, since
 * the screen alone cannot tell whether a write has finished.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { graphql } from './catalogue';
import { saveShot } from './shots';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

type SeededShop = {
  _id: string;
  name: string;
  items: { _id: string; name: string; price: number }[];
};

/**
 * Returns a shop together with its first item, which is therefore present. A seed where no shop
 * has items throws here.
 */
async function shopWithItems(page: Page) {
  const { shops } = await graphql<{ shops: SeededShop[] }>(
    page.request,
    '{ shops { _id name items { _id name price } } }',
  );
  const shop = shops.find((entry) => entry.items.length > 0);
  if (!shop) throw new Error('the seed holds no shop with items');
  return { shop, item: shop.items[0]! };
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

// The kept copy of the client's cache, as the page wrote it to IndexedDB.
const keptCopy = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('kestu-cache', 1);
        // Runs only when the database does not exist yet. Creating the store then lets the read
        // below find it empty, where a transaction on a missing store would throw.
        open.onupgradeneeded = () => open.result.createObjectStore('kept');
        open.onsuccess = () => {
          const get = open.result.transaction('kept').objectStore('kept').get('apollo');
          // A key not yet written reads as undefined and becomes an empty string, which the caller
          // takes as nothing kept.
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : '');
        };
      }),
  );

/**
 * Lists the queries held in the kept copy by their Apollo field names, arguments included, such as
 * shop({"_id":"7"}). Before the first write the list is empty, so it can be polled from the start.
 */
const keptRootFields = async (page: Page) => {
  const text = await keptCopy(page);
  if (!text) return [];
  const kept = JSON.parse(text) as { entries: { ROOT_QUERY?: object } };
  return Object.keys(kept.entries.ROOT_QUERY ?? {});
};

// The server stopped: nothing answers its address, and the device has no connection either.
async function goOffline(context: BrowserContext) {
  await context.route('**/graphql', (route) => route.abort('connectionrefused'));
  // The route above stops only GraphQL. This cuts everything else too, so the page and its scripts
  // have to come from what the worker kept.
  await context.setOffline(true);
}

test('reads Home, a shop and a product seen before after reloading offline', async ({
  page,
  context,
}) => {
  const { shop, item } = await shopWithItems(page);
  await page.goto('/');
  await expect(page.getByText('Featured Shops').filter({ visible: true })).toBeVisible();
  // The worker keeps the build once it has taken over the page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.goto(`/shop/${shop._id}`);
  await expect(visibleText(page, item.name)).toBeVisible();
  // The screen is drawn before its data is necessarily in IndexedDB. Leaving or going offline
  // before the write would leave this shop out of the kept copy.
  await expect.poll(() => keptRootFields(page)).toContain(`shop({"_id":"${shop._id}"})`);
  await page.goto(`/product/${item._id}`);
  await expect(page.getByRole('toolbar').filter({ visible: true })).toContainText(item.name);
  await expect(visibleText(page, `${item.price} SDG`)).toBeVisible();
  await expect.poll(() => keptRootFields(page)).toContain(`item({"_id":"${item._id}"})`);

  await goOffline(context);
  // A reload drops the cache in memory, so what appears next was read back from storage.
  await page.reload();
  await expect(visibleText(page, 'You are offline')).toBeVisible();
  await expect(page.getByText(/^Saved at \d\d:\d\d$/).filter({ visible: true })).toBeVisible();
  await expect(visibleText(page, `${item.price} SDG`)).toBeVisible();
  await saveShot(page, 'product-offline');

  await page.goto(`/shop/${shop._id}`);
  await expect(visibleText(page, item.name)).toBeVisible();
  await saveShot(page, 'shop-offline');

  await page.goto('/');
  await expect(page.getByText('Featured Shops').filter({ visible: true })).toBeVisible();
  await saveShot(page, 'home-offline');
});

test('a screen that failed while the server was away recovers when it is back', async ({
  page,
  context,
}) => {
  const { shop, item } = await shopWithItems(page);
  await page.goto('/');
  await expect(page.getByText('Featured Shops').filter({ visible: true })).toBeVisible();

  // Only the API is cut here: the page itself still loads, and the shop, not visited before, has
  // no kept data to show.
  await context.route('**/graphql', (route) => route.abort('connectionrefused'));
  await page.goto(`/shop/${shop._id}`);
  await expect(visibleText(page, 'Check your internet connection!')).toBeVisible();
  await expect(visibleText(page, 'You are offline')).toBeVisible();
  await saveShot(page, 'shop-failed');

  // Nothing reloads the page after this, so the items appear only if the app asks again by itself.
  await context.unroute('**/graphql');
  await expect(visibleText(page, item.name)).toBeVisible();
  await expect(page.getByText('You are offline')).toHaveCount(0);
});
