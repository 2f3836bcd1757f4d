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
      const shown: { name: string; box: DOMRect }[] = [];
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
        // A link inline in a sentence is as high as its line, which the standard allows.
        const parentText = element.parentElement?.innerText.trim() ?? '';
        if (
          getComputedStyle(element).display === 'inline' &&
          parentText.length > element.innerText.trim().length
        )
          continue;
        shown.push({ name: nameOf(element), box });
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
          const crossX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const crossY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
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
async function checkScreen(page: Page, code: string, screen: string, ready?: Locator) {
  if (ready) await expect(ready).toBeVisible();
  // Live orders keep a request open, so the network never idles: the page is measured once two
  // pictures of it in a row are the same (no spinner turning, no dialog fading in).
  let last = await page.screenshot();
  for (let tries = 0; tries < 30; tries += 1) {
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await saveShot(page, `targets-${code}-${screen}`);
  const { undersized, overlapping } = await measure(page);
  expect.soft(undersized, `controls under 48 × 48 on ${screen}`).toEqual([]);
  expect.soft(overlapping, `controls covering each other on ${screen}`).toEqual([]);
}

const exactly = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');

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

      await page.goto(`/shop/${shop._id}`);
      await checkScreen(page, code, 'shop');

      await page.goto(`/product/${item._id}`);
      await expect(shown(page, texts.browse.product.addToCart)).toBeVisible();
      await checkScreen(page, code, 'product');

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
      await page.goBack();

      await sales!.tap();
      await checkScreen(page, code, 'manager-sales');
    });
  });
}
