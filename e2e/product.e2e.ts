import { graphql, labelled } from './catalogue';
import { expect, test, type Page } from './fixtures';
import { watchTakeOver } from './takeOver';

type SeededItem = { _id: string; name: string; price: number; images: string[] };

async function itemWithPictures(page: Page) {
  const { shops } = await graphql<{ shops: { items: SeededItem[] }[] }>(
    page.request,
    '{ shops { items { _id name price images } } }',
  );
  const item = shops.flatMap((shop) => shop.items).find((entry) => entry.images.length === 3);
  if (!item) throw new Error('the seed holds no item with three pictures');
  return item;
}

// React renders in a posted-message task: one posted now runs after those already queued.
const afterPendingRenders = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

test('opens a product, swipes its gallery and opens the zoom view on that picture', async ({
  page,
}) => {
  // The page's timers run on a clock the test can move on at the end (it flows until then).
  await page.clock.install();
  const item = await itemWithPictures(page);
  await page.goto(`/product/${item._id}`);
  await expect(
    page.getByText(`${item.price} SDG`, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(labelled(page, 'Page 1 of 3')).toBeVisible();

  const gallery = page.getByTestId('product-gallery').filter({ visible: true });
  await gallery.hover();
  const { width } = (await gallery.boundingBox())!;
  await page.mouse.wheel(width, 0);
  await expect(labelled(page, 'Page 2 of 3')).toBeVisible();

  await labelled(page, 'Picture 2 of 3, open the zoom view').click();
  const zoom = page.getByLabel('Zoom view, picture 2 of 3', { exact: true });
  await expect(zoom).toBeVisible();
  await expect(zoom.locator(`img[src="${item.images[1]}"]`).first()).toBeAttached();

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(zoom).toBeHidden();
  await expect(labelled(page, 'Page 2 of 3')).toBeVisible();

  // The browser's back closes only the zoom view: the product stays.
  await labelled(page, 'Picture 2 of 3, open the zoom view').click();
  await expect(zoom).toBeVisible();
  await page.goBack();
  await expect(zoom).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/product/${item._id}`));
  await expect(labelled(page, 'Page 2 of 3')).toBeVisible();

  // A swipe in the zoom view moves the gallery too, and closing the view keeps that picture.
  await labelled(page, 'Picture 2 of 3, open the zoom view').click();
  await expect(zoom).toBeVisible();
  await zoom.hover();
  await page.mouse.wheel(width, 0);
  await expect(page.getByLabel('Zoom view, picture 3 of 3', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  const third = labelled(page, 'Picture 3 of 3, open the zoom view');
  await expect(async () => {
    expect((await third.boundingBox())?.x).toBe((await gallery.boundingBox())?.x);
  }).toPass();
  // The browser's scroll view reports a scroll's end 100 ms after it: a jump of the clock fires
  // that report and every other pending timer, and React then draws what they changed.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(afterPendingRenders);
  await expect(labelled(page, 'Page 3 of 3')).toBeVisible();
  expect((await third.boundingBox())?.x).toBe((await gallery.boundingBox())?.x);
});

test('puts the item into the cart and then offers the way to it', async ({ page }) => {
  const item = await itemWithPictures(page);
  await page.goto(`/product/${item._id}`);

  await page.getByRole('combobox').filter({ visible: true }).selectOption('2');
  await page.getByText('ADD TO CART', { exact: true }).click();
  await page.getByText('CHECKOUT', { exact: true }).click();
  await expect(page).toHaveURL(/\/cart$/);
});

for (const { locale, html: drawnHtml } of [
  { locale: 'en-GB', html: '<html lang="en">' },
  { locale: 'ar-SD', html: '<html lang="ar" dir="rtl">' },
]) {
  test(`takes over the product as the server drew it, in ${locale}`, async ({ browser }) => {
    const context = await browser.newContext({ locale, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const { errors, drawnCount } = await watchTakeOver(page);
    const item = await itemWithPictures(page);
    const response = await page.goto(`/product/${item._id}`);
    const html = (await response?.text()) ?? '';
    expect(html).toMatch(
      /<link rel="preload" as="image" href="[^"]+size=card" fetchpriority="high">/,
    );
    expect(await drawnCount()).toBeGreaterThan(50);
    // Laid out in its language before any script runs.
    expect(html).toContain(drawnHtml);

    // The first picture is a real one, drawn by the server and asked for first.
    const lead = page.getByTestId('gallery-picture').first();
    await expect(lead).toHaveAttribute('src', `${item.images[0]}?size=card`);
    await expect(lead).toHaveAttribute('fetchpriority', 'high');
    await expect(lead).toHaveAttribute('data-drawn-by-server', '');

    // React marks the elements it owns with its own keys: the server's elements, marks kept.
    const name = page.getByText(item.name, { exact: true }).filter({ visible: true }).first();
    const isOwned = (element: Element) =>
      Object.keys(element).some((key) => key.startsWith('__reactFiber'));
    await expect.poll(() => lead.evaluate(isOwned)).toBe(true);

    // Taken over, it answers: a press on the first picture opens the zoom view.
    await lead.click();
    await expect(page.locator(`img[src="${item.images[0]}"]`).first()).toBeAttached();
    expect(await name.evaluate(isOwned)).toBe(true);
    await expect(name).toHaveAttribute('data-drawn-by-server', '');
    await expect(lead).toHaveAttribute('data-drawn-by-server', '');
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('sends the plain page for an item the server does not know', async ({ page }) => {
  const response = await page.goto('/product/000000000000000000000000');
  expect(await response?.text()).toContain('<div id="root"></div>');
  await expect(page.getByText('This item is no longer available')).toBeVisible();
});
