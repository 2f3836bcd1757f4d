// A small Android phone in the browser: 360 × 760 with a touch screen. Touches go through the
// DevTools protocol, so pinches and swipes reach the page as a finger would make them.
import { graphql, labelled } from './catalogue';
import { expect, test, type CDPSession, type Locator, type Page } from './fixtures';
import { itemTheShopperMayReview } from './shopper';

test.use({ viewport: { width: 360, height: 760 }, hasTouch: true, isMobile: true });

type Point = { x: number; y: number };
type SeededItem = { _id: string; name: string; price: number; images: string[] };

const MIN_TARGET = 48;

/** Fingers on the screen: each gesture is a list of paths, one per finger, walked together. */
async function touch(cdp: CDPSession, paths: Point[][], { lift = true } = {}) {
  const steps = Math.max(...paths.map((path) => path.length));
  const at = (step: number) =>
    paths.map((path, id) => ({ ...path[Math.min(step, path.length - 1)]!, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // About one move per frame, as a finger reports it: a swipe, not a fling.
  for (let step = 1; step < steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await new Promise((frame) => setTimeout(frame, 16));
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A straight line in `count` steps. */
const line = (from: Point, to: Point, count = 24): Point[] =>
  Array.from({ length: count + 1 }, (_, step) => ({
    x: from.x + ((to.x - from.x) * step) / count,
    y: from.y + ((to.y - from.y) * step) / count,
  }));

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element has no box');
  return found;
}

async function itemWithPictures(page: Page) {
  const { shops } = await graphql<{ shops: { items: SeededItem[] }[] }>(
    page.request,
    '{ shops { items { _id name price images available } } }',
  );
  const item = shops.flatMap((shop) => shop.items).find((entry) => entry.images.length === 3);
  if (!item) throw new Error('the seed holds no item with three pictures');
  return item;
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('the zoom view pages with a swipe, keeps a pinch, pans it with one finger and ends it with a double tap', async ({
  page,
}) => {
  const item = await itemWithPictures(page);
  // The page's clock runs as usual, and the test can move it on to settle the wait for a tap.
  await page.clock.install();
  await page.goto(`/product/${item._id}`);
  await labelled(page, 'Picture 1 of 3, open the zoom view').tap();
  await expect(page.getByLabel('Zoom view, picture 1 of 3', { exact: true })).toBeVisible();
  // The view slides in from below: touches wait until it has arrived.
  const firstPage = page.getByTestId('zoom-page').first();
  await expect(async () => expect((await box(firstPage)).y).toBeCloseTo(0, 0)).toPass();
  const cdp = await page.context().newCDPSession(page);

  // One finger sideways: the next picture.
  await touch(cdp, [line({ x: 300, y: 400 }, { x: 80, y: 400 })]);
  const second = page.getByLabel('Zoom view, picture 2 of 3', { exact: true });
  await expect(second).toBeVisible();
  const picture = page.getByTestId('zoom-picture').nth(1);
  await expect(async () => expect((await box(picture)).x).toBeCloseTo(0, 0)).toPass();
  const whole = await box(picture);

  // Two fingers apart: the picture grows, and stays grown once they lift.
  await touch(cdp, [
    line({ x: 150, y: 400 }, { x: 30, y: 400 }),
    line({ x: 210, y: 400 }, { x: 330, y: 400 }),
  ]);
  await expect.poll(async () => (await box(picture)).width).toBeGreaterThan(whole.width * 2.5);
  const zoomed = await box(picture);
  await expect(second).toBeVisible();

  // One finger now moves the picture, not the pager.
  await touch(cdp, [line({ x: 150, y: 400 }, { x: 250, y: 450 })]);
  await expect.poll(async () => (await box(picture)).x - zoomed.x).toBeGreaterThan(70);
  const panned = await box(picture);
  // It follows the finger, less the few units a pan takes to start.
  expect(panned.x - zoomed.x).toBeGreaterThan(70);
  expect(panned.x - zoomed.x).toBeLessThanOrEqual(100);
  expect(panned.y - zoomed.y).toBeGreaterThan(30);
  expect(panned.y - zoomed.y).toBeLessThanOrEqual(50);
  expect(panned.width).toBeCloseTo(zoomed.width, 0);
  await expect(second).toBeVisible();

  // A double tap brings it back to whole, and the pager swipes again.
  for (let tap = 0; tap < 2; tap += 1) await touch(cdp, [[{ x: 180, y: 400 }]]);
  await expect(async () => expect((await box(picture)).width).toBeCloseTo(whole.width, 0)).toPass();
  await expect(second).toBeVisible();
  // A swipe is no tap: the view stays open once it has ended.
  await touch(cdp, [line({ x: 300, y: 400 }, { x: 80, y: 400 })]);
  await expect(page.getByLabel('Zoom view, picture 3 of 3', { exact: true })).toBeVisible();
  // Past the time a single tap waits to be sure it is no double tap, and it would have closed.
  await page.clock.runFor(600);
  await expect(page.getByLabel('Zoom view, picture 3 of 3', { exact: true })).toBeVisible();
});

/** Opens card menus on Home until one offers "Add to Cart", and leaves its dialog open. */
async function openQuantityDialog(page: Page) {
  const menus = labelled(page, 'More actions');
  await expect(menus.first()).toBeVisible();
  for (let index = 0; index < (await menus.count()); index += 1) {
    await menus.nth(index).tap();
    const add = visibleText(page, 'Add to Cart');
    if (await add.isVisible()) {
      await add.tap();
      const quantity = page.getByLabel(/^Quantity of /).filter({ visible: true });
      await expect(quantity).toBeVisible();
      return (await quantity.getAttribute('aria-label'))!.replace('Quantity of ', '');
    }
    await page.keyboard.press('Escape');
  }
  throw new Error('no card on Home offers "Add to Cart"');
}

const cartLines = (page: Page) =>
  page.evaluate(() => {
    const stored = localStorage.getItem('@kestu:cart');
    return stored ? (JSON.parse(stored) as { items: unknown[] }).items.length : 0;
  });

test('the browser back cancels the quantity dialog, and a reload drops its line', async ({
  page,
}) => {
  await page.goto('/favorites');
  await page.goto('/');
  const name = await openQuantityDialog(page);
  const dialogQuantity = page.getByLabel(`Quantity of ${name}`).filter({ visible: true });

  // Back acts as CANCEL: the dialog goes, the page stays, and the line is out of the cart.
  await page.goBack();
  await expect(dialogQuantity).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(labelled(page, 'More actions').first()).toBeVisible();
  expect(await cartLines(page)).toBe(0);

  // A reload while the dialog is open does not keep the unconfirmed line.
  await openQuantityDialog(page);
  await page.reload();
  await expect(labelled(page, 'More actions').first()).toBeVisible();
  await expect(page.getByLabel(/^Quantity of /).filter({ visible: true })).toHaveCount(0);
  expect(await cartLines(page)).toBe(0);

  // Closed by its own CANCEL, the dialog leaves no entry behind: back leaves Home.
  await page.goto('/favorites');
  await page.goto('/');
  await openQuantityDialog(page);
  await visibleText(page, 'CANCEL').tap();
  await expect(page.getByLabel(/^Quantity of /).filter({ visible: true })).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/favorites$/);
});

async function expectTarget(locator: Locator, what: string) {
  const { width, height } = await box(locator);
  expect(width, `${what} is ${width} wide`).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(height, `${what} is ${height} high`).toBeGreaterThanOrEqual(MIN_TARGET);
}

test('every control a finger needs is at least 48 × 48', async ({ page }) => {
  const item = await itemWithPictures(page);
  await page.goto(`/product/${item._id}`);
  await expect(visibleText(page, `${item.price} SDG`).first()).toBeVisible();

  for (const name of ['Back', 'Search', 'Cart']) {
    await expectTarget(labelled(page, name).first(), `the header's ${name} icon`);
  }
  // On a narrow phone the last actions move into the overflow menu.
  const more = labelled(page, 'More options').first();
  await expectTarget(more, 'the overflow button');
  await more.tap();
  const entries = page.getByRole('menuitem').filter({ visible: true });
  expect(await entries.count()).toBeGreaterThan(0);
  for (const entry of await entries.all()) {
    expect((await box(entry)).height).toBeGreaterThanOrEqual(MIN_TARGET);
  }
  await page.keyboard.press('Escape');
  await expect(entries).toHaveCount(0);

  await expectTarget(
    page.getByLabel('Quantity', { exact: true }).filter({ visible: true }),
    'the product quantity',
  );
  await visibleText(page, 'ADD TO CART').tap();
  await page.goto('/cart');
  await expectTarget(labelled(page, `Quantity of ${item.name}`), 'a cart line quantity');
  await expectTarget(labelled(page, `Remove ${item.name}`), 'the remove control');

  // The stars of the review form, for a logged-in shopper.
  await page.goto('/account');
  await page.getByPlaceholder('Email', { exact: true }).fill('shopper@kestu.test');
  await page.getByPlaceholder('Password', { exact: true }).fill('kestu-demo');
  await visibleText(page, 'LOGIN').tap();
  await expect(page.getByRole('tab', { name: 'ORDERS' })).toBeVisible();
  // Only a buyer may review: an item of the seed the shopper has received.
  await page.goto(`/product/${await itemTheShopperMayReview(page)}`);
  await visibleText(page, 'Add your review').tap();
  for (let stars = 1; stars <= 5; stars += 1) {
    const label = `${stars} ${stars === 1 ? 'star' : 'stars'}`;
    await expectTarget(labelled(page, label), `the review's ${label}`);
  }
});

test('header icons show that they are pressed', async ({ page }) => {
  await page.goto('/cart');
  const search = labelled(page, 'Search').first();
  await expect(search).toBeVisible();
  const { x, y, width, height } = await box(search);
  const centre = { x: x + width / 2, y: y + height / 2 };
  const shade = () => search.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await shade()).toBe('rgba(0, 0, 0, 0)');

  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, [[centre]], { lift: false });
  await expect.poll(shade).not.toBe('rgba(0, 0, 0, 0)');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await expect.poll(shade).toBe('rgba(0, 0, 0, 0)');
});
