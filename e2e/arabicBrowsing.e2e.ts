// The shopper's browsing in Arabic on a phone: 412 × 915 with a touch screen, the browser asking
// for Sudan's Arabic. Rows and the gallery read from the right, and a swipe in the reading
// direction (the finger moving right) brings the next card or picture in from the left.
import { graphql, labelled } from './catalogue';
import { expect, test, type CDPSession, type Locator, type Page } from './fixtures';

test.use({
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  locale: 'ar-SD',
});

type Point = { x: number; y: number };

/** One finger from `from` to `to`, about one move per frame, as a swipe and not a fling. */
async function swipe(cdp: CDPSession, from: Point, to: Point, steps = 24) {
  const at = (step: number) => [
    { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await new Promise((frame) => setTimeout(frame, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element has no box');
  return found;
}

/** A swipe in the reading direction across the middle of `row`. */
async function swipeOnward(cdp: CDPSession, row: Locator) {
  const { y, height } = await box(row);
  await swipe(cdp, { x: 60, y: y + height / 2 }, { x: 352, y: y + height / 2 });
}

const ARABIC_PRICE = /^\u200f?[٠-٩٬]+\s+ج\.س\.$/;

async function itemWithPictures(page: Page) {
  const { shops } = await graphql<{ shops: { items: { _id: string; images: string[] }[] }[] }>(
    page.request,
    '{ shops { items { _id images } } }',
  );
  const item = shops.flatMap((shop) => shop.items).find((entry) => entry.images.length === 3);
  if (!item) throw new Error('the seed holds no item with three pictures');
  return item;
}

test('Home reads from the right in Arabic, and its rows swipe in the reading direction', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const featured = page.getByText('متاجر مميزة', { exact: true }).filter({ visible: true });
  await expect(featured).toBeVisible();
  await expect(page.getByText('نوصي بها', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(ARABIC_PRICE).filter({ visible: true }).first()).toBeVisible();
  await expect(
    page
      .getByText(/^\([٠-٩]+ تقييم/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  // The section's title starts at the right edge.
  const title = await box(featured);
  expect(412 - (title.x + title.width)).toBeLessThan(40);

  const covers = page.getByLabel(/^غلاف /).filter({ visible: true });
  const first = covers.first();
  const before = await box(first);
  expect(412 - (before.x + before.width)).toBeLessThan(40);
  const cdp = await page.context().newCDPSession(page);
  await swipeOnward(cdp, first);
  await expect(async () => expect((await box(first)).x).toBeGreaterThan(before.x + 150)).toPass();

  // The random picks: swiped to their end, the last card is drawn where the row shows it.
  const pictures = page.getByLabel(/^صورة /).filter({ visible: true });
  const row = pictures.first();
  await expect(row).toBeVisible();
  for (let turn = 0; turn < 6; turn += 1) await swipeOnward(cdp, row);
  await expect(async () => {
    const shown = await pictures.evaluateAll(
      (nodes) =>
        nodes.filter((node) => {
          const { left, right } = node.getBoundingClientRect();
          return right > 0 && left < window.innerWidth;
        }).length,
    );
    expect(shown).toBeGreaterThan(0);
  }).toPass();
  const { scrolled, room } = await row.evaluate((node) => {
    let scroller: Element | null = node;
    while (scroller && scroller.scrollWidth <= scroller.clientWidth)
      scroller = scroller.parentElement;
    return {
      scrolled: scroller?.scrollLeft ?? 0,
      room: scroller ? scroller.scrollWidth - scroller.clientWidth : 0,
    };
  });
  expect(room).toBeGreaterThan(0);
  expect(Math.abs(scrolled)).toBeGreaterThan(room - 2);

  // A card's menu speaks Arabic and opens from its button's right edge, inside the window: the
  // button furthest right on screen leaves the menu room to its left.
  const buttons = labelled(page, 'إجراءات أخرى');
  let more = buttons.first();
  let furthest = -1;
  for (const candidate of await buttons.all()) {
    const { x } = await box(candidate);
    if (x > furthest && x < 412) [more, furthest] = [candidate, x];
  }
  const button = await box(more);
  await more.tap();
  const menu = page.getByRole('menu');
  for (const entry of ['أضف إلى السلة', 'زيارة المتجر', 'مشاركة']) {
    await expect(menu.getByRole('menuitem', { name: entry, exact: true })).toBeVisible();
  }
  await expect(async () => {
    const placed = await box(menu);
    expect(placed.x).toBeGreaterThanOrEqual(0);
    expect(placed.x + placed.width).toBeLessThanOrEqual(412);
    expect(Math.abs(placed.x + placed.width - (button.x + button.width))).toBeLessThan(2);
  }).toPass();
});

test('a product’s gallery swipes in the reading direction and its zoom view keeps the picture', async ({
  page,
}) => {
  const item = await itemWithPictures(page);
  await page.goto(`/product/${item._id}`);
  await expect(labelled(page, 'الصفحة ١ من ٣')).toBeVisible();
  await expect(page.getByText(ARABIC_PRICE).filter({ visible: true }).first()).toBeVisible();
  await expect(
    page.getByText('أضف إلى السلة', { exact: true }).filter({ visible: true }),
  ).toBeVisible();

  const gallery = page.getByTestId('product-gallery').filter({ visible: true });
  const cdp = await page.context().newCDPSession(page);
  await swipeOnward(cdp, gallery);
  await expect(labelled(page, 'الصفحة ٢ من ٣')).toBeVisible();
  const second = labelled(page, 'الصورة ٢ من ٣، افتح العرض المكبّر');
  await expect(async () =>
    expect((await box(second)).x).toBeCloseTo((await box(gallery)).x, 0),
  ).toPass();

  // The zoom view opens on the picture shown, and a swipe there moves on in the same direction.
  await second.tap();
  const zoom = page.getByLabel('العرض المكبّر، الصورة ٢ من ٣', { exact: true });
  await expect(zoom).toBeVisible();
  await expect(zoom.locator(`img[src="${item.images[1]}"]`).first()).toBeAttached();
  await swipe(cdp, { x: 60, y: 450 }, { x: 352, y: 450 });
  await expect(page.getByLabel('العرض المكبّر، الصورة ٣ من ٣', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'إغلاق', exact: true }).tap();
  await expect(page.getByLabel(/^العرض المكبّر/)).toHaveCount(0);

  // Back on the product, the gallery has moved to the picture the zoom view ended on.
  await expect(labelled(page, 'الصفحة ٣ من ٣')).toBeVisible();
  const third = labelled(page, 'الصورة ٣ من ٣، افتح العرض المكبّر');
  await expect(async () =>
    expect((await box(third)).x).toBeCloseTo((await box(gallery)).x, 0),
  ).toPass();
});
