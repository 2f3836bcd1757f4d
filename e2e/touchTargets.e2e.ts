// Every control a finger can reach, on a 412 × 915 touch phone, in both languages: each screen a
// shopper and a manager walk through is measured, and the ones under 48 × 48 are named.
import { categoriesUnder, graphql, labelled } from './catalogue';
import { expect, test, type Locator, type Page } from './fixtures';
import { apiLogin, graphqlAs, itemTheShopperMayReview, PASSWORD, SHOPPER } from './shopper';
import { saveShot } from './shots';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';

const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };
// Only read here, as in the other journeys that look at its dashboard.
const MANAGER = 'manager5@kestu.test';
// Its shop gets an order to move from pending to shipping; no other journey reads it.
const ORDER_MANAGER = 'manager6@kestu.test';
const MIN_TARGET = 48;

const CONTROLS = [
  '[role=button]',
  '[role=link]',
  'a[href]',
  'button',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=tab]',
  '[role=menuitem]',
  'input:not([type=hidden])',
  'textarea',
  'select',
].join(',');

type Measured = { undersized: string[]; overlapping: string[] };

/** The shown controls under the minimum, and the pairs of them that partly cover each other. */
function measure(page: Page): Promise<Measured> {
  return page.evaluate(
    ({ selector, min }) => {
      const nameOf = (element: HTMLElement) =>
        element.getAttribute('aria-label') ||
        element.innerText.trim().replace(/\s+/g, ' ').slice(0, 40) ||
        element.getAttribute('placeholder') ||
        `${element.tagName.toLowerCase()}[role=${element.getAttribute('role') ?? ''}]`;
      // The part a finger reaches: a box scrolled past the edge of its list or page is cut there.
      const reachable = (element: HTMLElement, box: DOMRect) => {
        let { left, top, right, bottom } = box;
        for (let node = element.parentElement; node; node = node.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(node);
          if (overflowX === 'visible' && overflowY === 'visible') continue;
          const frame = node.getBoundingClientRect();
          if (overflowX !== 'visible')
            [left, right] = [Math.max(left, frame.left), Math.min(right, frame.right)];
          if (overflowY !== 'visible')
            [top, bottom] = [Math.max(top, frame.top), Math.min(bottom, frame.bottom)];
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };
      const shown: { name: string; box: DOMRect; reach: DOMRect }[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        // Not a target now: a screen lower in the stack, a closed dialog, a picker's own file input.
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        // Off screen beside the window (a row's far cards, a screen sliding away): the same
        // controls are measured where they are shown.
        if (box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
        // Under a dialog's or a menu's backdrop: no finger reaches it until that closes.
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const onTop = y >= 0 && y < window.innerHeight ? document.elementFromPoint(x, y) : null;
        if (onTop && !element.contains(onTop)) continue;
        // A link inline in a sentence can only be as high as its line of text.
        const parentText = element.parentElement?.innerText.trim() ?? '';
        if (
          getComputedStyle(element).display === 'inline' &&
          parentText.length > element.innerText.trim().length
        )
          continue;
        shown.push({ name: nameOf(element), box, reach: reachable(element, box) });
      }
      const undersized = new Set<string>();
      for (const { name, box } of shown) {
        if (box.width < min - 0.5 || box.height < min - 0.5)
          undersized.add(`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`);
      }
      const inside = (a: DOMRect, b: DOMRect) =>
        a.left >= b.left - 0.5 &&
        a.right <= b.right + 0.5 &&
        a.top >= b.top - 0.5 &&
        a.bottom <= b.bottom + 0.5;
      const overlapping = new Set<string>();
      shown.forEach((a, i) => {
        for (const b of shown.slice(i + 1)) {
          const crossX =
            Math.min(a.reach.right, b.reach.right) - Math.max(a.reach.left, b.reach.left);
          const crossY =
            Math.min(a.reach.bottom, b.reach.bottom) - Math.max(a.reach.top, b.reach.top);
          // A control drawn over a larger one (the heart over its card) is inside it, not beside it.
          if (crossX > 0.5 && crossY > 0.5 && !inside(a.box, b.box) && !inside(b.box, a.box))
            overlapping.add(`${a.name} / ${b.name}`);
        }
      });
      return { undersized: [...undersized], overlapping: [...overlapping] };
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

const LANGUAGES = [
  { code: 'en', locale: 'en-US', texts: en },
  { code: 'ar', locale: 'ar-SD', texts: ar },
] as const;

type Texts = (typeof LANGUAGES)[number]['texts'];

/** Measures the screen as it is shown, and keeps its picture when asked to. */
async function checkScreen(
  page: Page,
  code: string,
  screen: string,
  ready?: Locator,
  /** A spinner stays under this dialog until it closes (a picture field waits for its source). */
  spinsBeneath = false,
) {
  if (ready) await expect(ready).toBeVisible();
  // Live orders keep a request open, so the network never idles: the page is measured once two
  // pictures of it in a row are the same (no spinner turning, no dialog fading in).
  let last = await page.screenshot();
  for (let tries = 0; tries < 30; tries += 1) {
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  if (!spinsBeneath)
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await saveShot(page, `targets-${code}-${screen}`);
  const { undersized, overlapping } = await measure(page);
  expect.soft(undersized, `controls under 48 × 48 on ${screen}`).toEqual([]);
  expect.soft(overlapping, `controls covering each other on ${screen}`).toEqual([]);
}

const exactly = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');

/** Matches a text whose placeholders (a picture's number) may read anything. */
const filled = (template: string) =>
  new RegExp(
    `^${template
      .split(/\{\{\w+\}\}/)
      .map((part) => exactly(part).source.slice(1, -1))
      .join('.+')}$`,
    'i',
  );

const shown = (page: Page, text: string) =>
  page.getByText(exactly(text)).filter({ visible: true }).first();

async function logIn(page: Page, texts: Texts, email: string) {
  await page.goto('/account');
  await page.getByPlaceholder(texts.account.fields.email, { exact: true }).fill(email);
  await page.getByPlaceholder(texts.account.fields.password, { exact: true }).fill(PASSWORD);
  await shown(page, texts.account.login.submit).tap();
  await expect(shown(page, texts.account.profile.logout)).toBeVisible();
}

async function seeded(page: Page) {
  const { shops } = await graphql<{
    shops: { _id: string; items: { _id: string; images: string[]; available: number }[] }[];
  }>(page.request, '{ shops { _id items { _id images available } } }');
  const shop = shops.find((entry) => entry.items.length > 3) ?? shops[0]!;
  const item = shops
    .flatMap((entry) => entry.items)
    .find((entry) => entry.images.length === 3 && entry.available > 0);
  if (!item) throw new Error('the seed holds no item in stock with three pictures');
  const login = await apiLogin(page.request, SHOPPER);
  const { orders } = await graphqlAs<{ orders: { _id: string }[] }>(
    page.request,
    login,
    'query ($u: ID!) { orders(user: $u, first: 1) { _id } }',
    { u: login.user._id },
  );
  return { shop, item, order: orders[0] };
}

/** A pending order for a new item of the manager's shop, so each walk has its own to move on. */
async function pendingOrderOf(page: Page, email: string) {
  const manager = await apiLogin(page.request, email);
  const { addItem } = await graphqlAs<{ addItem: { item: { _id: string } } }>(
    page.request,
    manager,
    'mutation ($input: ItemInput!) { addItem(input: $input) { item { _id } } }',
    { input: { name: 'Karkade', price: 250, available: 5, shop: manager.user.shop?._id } },
  );
  const shopper = await apiLogin(page.request, SHOPPER);
  const { addOrder } = await graphqlAs<{ addOrder: { orders: { _id: string }[] } }>(
    page.request,
    shopper,
    'mutation ($input: OrderInput!) { addOrder(input: $input) { orders { _id } } }',
    { input: { items: [{ _id: addItem.item._id, quantity: 1 }] } },
  );
  return addOrder.orders[0]!;
}

/** A seeded manager's item with options and pictures, for the item editor to show them. */
async function itemWithOptions(page: Page) {
  for (let number = 1; number <= 8; number += 1) {
    const email = `manager${number}@kestu.test`;
    const { user } = await apiLogin(page.request, email);
    if (!user.shop) continue;
    const { shop } = await graphql<{
      shop: { items: { _id: string; images: string[]; options: unknown[] }[] };
    }>(
      page.request,
      'query ($id: ID!) { shop(_id: $id) { items { _id images options { _id } } } }',
      { id: user.shop._id },
    );
    const item = shop.items.find((entry) => entry.options.length > 0 && entry.images.length > 1);
    if (item) return { email, shopId: user.shop._id, itemId: item._id };
  }
  throw new Error('no seeded manager has an item with options and pictures');
}

/** Opens card menus on Home until one offers "Add to Cart" (an item out of stock offers none). */
async function openAddToCart(page: Page, texts: Texts) {
  const menus = labelled(page, texts.common.itemCard.moreActions);
  await expect(menus.first()).toBeVisible();
  for (let index = 0; index < (await menus.count()); index += 1) {
    await menus.nth(index).tap();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    const add = page.getByRole('menuitem', { name: texts.common.itemCard.addToCart, exact: true });
    if (await add.isVisible()) return add.tap();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  }
  throw new Error('no card on Home offers "Add to Cart"');
}

/** Opens a picture field's source dialog and measures it, then closes it again. */
async function checkSourceDialog(page: Page, texts: Texts, code: string, screen: string) {
  await shown(page, texts.common.imagePicker.upload).tap();
  await checkScreen(page, code, screen, shown(page, texts.common.imagePicker.photoSource), true);
  await shown(page, texts.common.imagePicker.cancel).tap();
  await expect(shown(page, texts.common.imagePicker.photoSource)).toBeHidden();
}

for (const { code, locale, texts } of LANGUAGES) {
  test.describe(`touch targets in ${code}`, () => {
    test.use({ ...PHONE, locale });

    test("a shopper's screens", async ({ page }) => {
      const { shop, item, order } = await seeded(page);
      await page.goto('/');
      await expect(page.getByRole('button').first()).toBeVisible();
      await checkScreen(page, code, 'home');
      await labelled(page, texts.common.itemCard.moreActions).first().tap();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await checkScreen(page, code, 'card-menu');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);

      const [category] = await categoriesUnder(page.request);
      await page.goto('/search');
      await checkScreen(page, code, 'search', shown(page, category!.name));
      await page.goto(`/search?query=${encodeURIComponent(category!.name)}`);
      await checkScreen(page, code, 'search-query', shown(page, category!.name));
      const [child] = await categoriesUnder(page.request, category!._id);
      await page.goto(`/search?parent=${category!._id}`);
      await checkScreen(page, code, 'category-browser', shown(page, child!.name));

      await page.goto(`/shop/${shop._id}`);
      await checkScreen(page, code, 'shop');
      const [, ...tabs] = await page.getByRole('tab').filter({ visible: true }).all();
      expect(tabs, 'the shop has four tabs').toHaveLength(3);
      for (const [index, tab] of tabs.entries()) {
        await tab.tap();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        await checkScreen(page, code, `shop-tab-${index + 2}`);
      }

      await page.goto(`/product/${item._id}`);
      await expect(shown(page, texts.browse.product.addToCart)).toBeVisible();
      await checkScreen(page, code, 'product');
      await page
        .getByRole('button', { name: filled(texts.browse.product.galleryPicture) })
        .filter({ visible: true })
        .first()
        .tap();
      await checkScreen(page, code, 'zoom', labelled(page, texts.browse.product.close));
      await labelled(page, texts.browse.product.close).tap();
      await shown(page, texts.browse.product.customerReviews).tap();
      await checkScreen(page, code, 'product-reviews', shown(page, texts.common.review.average));

      await page.goto('/');
      await openAddToCart(page, texts);
      const quantity = page.getByRole('combobox').filter({ visible: true });
      await expect(quantity).toBeVisible();
      await checkScreen(page, code, 'add-to-cart');
      await quantity.selectOption({ index: (await quantity.locator('option').count()) - 1 });
      await checkScreen(page, code, 'quantity-chosen');
      await shown(page, texts.cart.cancel).tap();
      await expect(quantity).toHaveCount(0);

      await page.goto('/account');
      await checkScreen(page, code, 'login');
      await shown(page, texts.account.login.toRegister).tap();
      await checkScreen(page, code, 'register');
      await shown(page, texts.account.register.toLogin).tap();
      await shown(page, texts.account.login.toShopRequest).tap();
      await checkScreen(page, code, 'shop-request');

      await logIn(page, texts, SHOPPER);
      await checkScreen(page, code, 'profile');
      await shown(page, texts.account.profile.logout).tap();
      await expect(shown(page, texts.account.profile.logoutQuestion)).toBeVisible();
      await checkScreen(page, code, 'logout-question');
      await shown(page, texts.account.profile.cancel).tap();
      await shown(page, texts.account.profile.edit).tap();
      await checkScreen(page, code, 'edit-account');
      await page.goBack();
      await page.getByRole('tab').nth(1).tap();
      await checkScreen(page, code, 'orders');
      if (order) {
        await page.goto(`/order/${order._id}`);
        await checkScreen(page, code, 'order');
      }

      await page.goto(`/product/${item._id}`);
      await shown(page, texts.browse.product.addToCart).tap();
      await page.goto('/cart');
      await checkScreen(page, code, 'cart');
      await shown(page, texts.cart.checkout).tap();
      await checkScreen(page, code, 'delivery');

      await page.goto(`/product/${await itemTheShopperMayReview(page)}`);
      await shown(page, texts.browse.product.addReview).tap();
      await checkScreen(page, code, 'review-form');
      // The form starts at three stars, which is enough to save.
      await page
        .getByRole('button', { name: exactly(texts.common.save) })
        .filter({ visible: true })
        .tap();
      await expect(shown(page, texts.browse.product.editReview)).toBeVisible();
      await checkScreen(page, code, 'own-review');

      await page.goto('/favorites');
      await checkScreen(page, code, 'favorites');
      await page.goto('/delete-account');
      await checkScreen(page, code, 'delete-account');
    });

    test("a manager's screens", async ({ page }) => {
      await logIn(page, texts, MANAGER);
      await checkScreen(page, code, 'manager-profile');
      const [, orders, items, shop, sales] = await page
        .getByRole('tab')
        .filter({ visible: true })
        .all();
      expect(sales, 'the dashboard has five tabs').toBeDefined();

      await orders!.tap();
      await checkScreen(page, code, 'manager-orders');
      await page.getByTestId('shop-orders').getByRole('button').first().tap();
      await checkScreen(page, code, 'manager-order');
      await page.goBack();

      await items!.tap();
      await checkScreen(page, code, 'manager-items');
      await labelled(page, texts.common.itemCard.moreActions).first().tap();
      await checkScreen(page, code, 'manager-card-menu');
      await page.getByRole('menuitem', { name: texts.manage.card.restock, exact: true }).tap();
      await expect(labelled(page, texts.manage.restock.units)).toBeVisible();
      await checkScreen(page, code, 'restock');
      await shown(page, texts.manage.restock.cancel).tap();
      await labelled(page, texts.common.toolbar.add).tap();
      await checkScreen(page, code, 'edit-item');
      await page.goBack();

      await shop!.tap();
      await checkScreen(page, code, 'manager-shop');
      await labelled(page, texts.common.toolbar.edit).tap();
      await checkScreen(page, code, 'edit-shop');
      await checkSourceDialog(page, texts, code, 'shop-picture-source');
      await page.goBack();

      await sales!.tap();
      await checkScreen(page, code, 'manager-sales');
    });

    test("a manager's order, through every change", async ({ page }) => {
      const order = await pendingOrderOf(page, ORDER_MANAGER);
      await logIn(page, texts, ORDER_MANAGER);
      await page.goto(`/order/${order._id}`);
      const { actions, reject } = texts.orders;
      await shown(page, actions.reject).tap();
      await checkScreen(page, code, 'reject-question', shown(page, reject.question));
      await shown(page, reject.keep).tap();
      await expect(shown(page, reject.question)).toBeHidden();
      // The customer confirms the delivery: shipping is as far as the manager takes it.
      for (const [index, next] of [actions.process, actions.ship].entries()) {
        await checkScreen(page, code, `manager-order-step-${index + 1}`, shown(page, next));
        await shown(page, next).tap();
        await expect(shown(page, next)).toBeHidden();
      }
      await checkScreen(page, code, 'manager-order-shipping');
    });

    test("an item's options and pictures in its editor", async ({ page }) => {
      const { email, shopId, itemId } = await itemWithOptions(page);
      await logIn(page, texts, email);
      await page.goto(`/edit-item/${shopId}/${itemId}`);
      await checkScreen(
        page,
        code,
        'edit-item-options',
        shown(page, texts.manage.options.addOption),
      );
      await checkSourceDialog(page, texts, code, 'item-picture-source');
    });
  });
}
