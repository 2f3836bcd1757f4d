// The shopper's browsing screens in English and in Arabic on a phone, each drawn to a screenshot
// that a person looks over: nothing clipped or overlapping, and in Arabic everything starting at
// the right.
import { graphql, labelled } from './catalogue';
import { expect, test, type Page } from './fixtures';
import { itemTheShopperMayReview, PASSWORD, SHOPPER } from './shopper';
import { saveShot } from './shots';

/**
 * Besides the size, hasTouch matters here: tap() fails in a context without touch.
 */
const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };

/** What the journeys read and press, in each language. */
const TEXTS = {
  en: {
    locale: 'en-US',
    featured: 'FEATURED SHOPS',
    price: /^\d+ SDG$/,
    addToCart: 'ADD TO CART',
    firstPage: 'Page 1 of 3',
    secondPicture: 'Picture 2 of 3, open the zoom view',
    zoomOnSecond: 'Zoom view, picture 2 of 3',
    close: 'Close',
    shopTabs: ['SHOP', 'ITEMS', 'ABOUT', 'REVIEW'],
    introduction: 'Introduction',
    searchTabs: ['ITEMS', 'SHOPS'],
    favoritesEmpty: 'Add items to Favorites',
    otherScript: { query: 'تمر', name: 'تمر بركاوي فاخر', dir: 'rtl' },
    email: 'Email',
    password: 'Password',
    login: 'LOGIN',
    logout: 'LOGOUT',
    addReview: 'Add your review',
    rating: 'Rating',
    save: 'SAVE',
  },
  ar: {
    locale: 'ar-SD',
    featured: 'متاجر مميزة',
    price: /^\u200f?[٠-٩٬]+\s+ج\.س\.$/,
    addToCart: 'أضف إلى السلة',
    firstPage: 'الصفحة ١ من ٣',
    secondPicture: 'الصورة ٢ من ٣، افتح العرض المكبّر',
    zoomOnSecond: 'العرض المكبّر، الصورة ٢ من ٣',
    close: 'إغلاق',
    shopTabs: ['المتجر', 'المنتجات', 'نبذة', 'التقييمات'],
    introduction: 'نبذة',
    searchTabs: ['المنتجات', 'المتاجر'],
    favoritesEmpty: 'أضف منتجات إلى المفضلة',
    otherScript: { query: 'mint', name: 'Dried Mint', dir: 'ltr' },
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    login: 'تسجيل الدخول',
    logout: 'تسجيل الخروج',
    addReview: 'أضف تقييمك',
    rating: 'التقييم',
    save: 'حفظ',
  },
} as const;

/**
 * Mirrors the fields named in the query below. The type is only a claim about the answer, so a
 * field added here has to be added to the query string as well.
 */
type SeededItem = {
  _id: string;
  images: string[];
  shop: { _id: string };
};

async function seededItems(page: Page): Promise<SeededItem[]> {
  const { shops } = await graphql<{ shops: { items: SeededItem[] }[] }>(
    page.request,
    '{ shops { items { _id images shop { _id } } } }',
  );
  // Flattened shop by shop in the order the server gave, so the first item is the first shop's
  // first.
  return shops.flatMap((shop) => shop.items);
}

/**
 * Takes a label or a pattern: exact has no effect on a pattern, so the price patterns carry their
 * own ^ and $. Hidden matches go before first() picks one.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The page has drawn and its pictures have come: what the screenshot is taken of. */
async function settled(page: Page) {
  // The quiet network comes first, so that the fonts the page needs have been asked for by the
  // time their readiness is awaited. Mapping to undefined keeps the font set itself from being
  // returned, since evaluate has to serialise its result.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];
  test.describe(`browsing in ${language}`, () => {
    test.use({ ...PHONE, locale: texts.locale });

    test('Home, a product and its zoom view', async ({ page }) => {
      await page.goto('/');
      await expect(shown(page, texts.featured)).toBeVisible();
      await expect(shown(page, texts.price)).toBeVisible();
      await settled(page);
      await saveShot(page, `browse-home-${language}`);

      // Exactly three pictures, because the labels in the table count them, as in "Page 1 of 3".
      // Without such an item the test stops with a message that names the cause.
      const item = (await seededItems(page)).find((entry) => entry.images.length === 3);
      if (!item) throw new Error('the seed holds no item with three pictures');
      await page.goto(`/product/${item._id}`);
      await expect(labelled(page, texts.firstPage)).toBeVisible();
      await expect(shown(page, texts.addToCart)).toBeVisible();
      await settled(page);
      await saveShot(page, `browse-product-${language}`);

      // A tap first scrolls its target into view, so the second picture can be tapped while the
      // gallery is still on page 1.
      await labelled(page, texts.secondPicture).tap();
      await expect(page.getByLabel(texts.zoomOnSecond, { exact: true })).toBeVisible();
      // Checked against the window, since an element beyond its edge still counts as visible.
      await expect(page.getByRole('button', { name: texts.close, exact: true })).toBeInViewport();
      // The view slides in: the screenshot waits until it covers the window.
      await expect(async () =>
        expect((await page.getByTestId('zoom-gallery').boundingBox())?.y).toBe(0),
      ).toPass();
      await saveShot(page, `browse-zoom-${language}`);
    });

    test('a shop, a search and the empty favorites', async ({ page }) => {
      // Whichever item comes first will do: it is used only to reach a shop that has something to
      // sell.
      const [item] = await seededItems(page);
      await page.goto(`/shop/${item!.shop._id}`);
      for (const tab of texts.shopTabs) {
        await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
      }
      await settled(page);
      await saveShot(page, `browse-shop-${language}`);
      // Index 2 is the tab about the shop, so the labels in the table have to keep their order.
      await page.getByRole('tab', { name: texts.shopTabs[2], exact: true }).tap();
      await expect(shown(page, texts.introduction)).toBeInViewport();
      await saveShot(page, `browse-shop-about-${language}`);

      // Arabic letters have to be encoded for the address: تمر becomes %D8%AA%D9%85%D8%B1.
      await page.goto(`/search?query=${encodeURIComponent(language === 'ar' ? 'تمر' : 'dates')}`);
      for (const tab of texts.searchTabs) {
        await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
      }
      await expect(shown(page, texts.price)).toBeVisible();
      await settled(page);
      await saveShot(page, `browse-search-${language}`);

      await page.goto('/favorites');
      await expect(shown(page, texts.favoritesEmpty)).toBeVisible();
      await saveShot(page, `browse-favorites-${language}`);
    });

    test('a name in the other script keeps its own direction and starts where the card starts', async ({
      page,
    }) => {
      // Each language searches for a name in the other's script: the English page for an Arabic
      // name marked rtl, the Arabic page for "Dried Mint" marked ltr.
      const { query, name, dir } = texts.otherScript;
      await page.goto(`/search?query=${encodeURIComponent(query)}`);
      const shownName = shown(page, name);
      await expect(shownName).toHaveAttribute('dir', dir);
      // The card's price, found from the name up: the nearest box that holds both.
      const edges = await shownName.evaluate(
        (node, { pattern, atRight }) => {
          // This function runs in the browser and cannot see the table, so the pattern arrives as
          // source and flags and is built again here.
          const price = new RegExp(pattern.source, pattern.flags);
          // Where the letters lie, not the box: a box may be wider than its text.
          const edge = (element: Element) => {
            const letters = document.createRange();
            letters.selectNodeContents(element);
            const { left, right } = letters.getBoundingClientRect();
            // The edge is the one where the card starts, not where the name's script starts. A
            // name marked ltr is looked for on the Arabic page, whose cards start at the right,
            // which is why atRight is true for ltr.
            return atRight ? right : left;
          };
          // Climbs one parent at a time and stops at the first that holds a price, so a
          // neighbouring card's price is not taken while the name's own card has one.
          for (let card = node.parentElement; card; card = card.parentElement) {
            // Looks only at boxes without child elements, so a wrapper around the price is not
            // taken for the price itself.
            const found = [...card.querySelectorAll('div')].find(
              (element) => element.children.length === 0 && price.test(element.textContent ?? ''),
            );
            if (found) return { name: edge(node), price: edge(found) };
          }
          // Reached when the climb ends at the top with no price found; the expectation after the
          // call turns it into a failure.
          return null;
        },
        {
          pattern: { source: texts.price.source, flags: texts.price.flags },
          atRight: dir === 'ltr',
        },
      );
      expect(edges).not.toBeNull();
      // Leaves room for fractions of a pixel: edges at 396 and 395.2 pass, while an indent of 8
      // fails.
      expect(Math.abs(edges!.name - edges!.price)).toBeLessThan(2);
    });

    test('the review form', async ({ page }) => {
      const itemId = await itemTheShopperMayReview(page);
      await page.goto('/account');
      await page.getByPlaceholder(texts.email, { exact: true }).fill(SHOPPER);
      await page.getByPlaceholder(texts.password, { exact: true }).fill(PASSWORD);
      await shown(page, texts.login).click();
      // Waits until the login has gone through, since the page load that follows could otherwise
      // cut its request off.
      await expect(shown(page, texts.logout)).toBeVisible();
      await page.goto(`/product/${itemId}`);
      await shown(page, texts.addReview).click();
      await expect(shown(page, texts.rating)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.save, exact: true })).toBeVisible();
      // The form is drawn but SAVE is not pressed, so this test stores no review that would stand
      // in the way of its run in the other language.
      await saveShot(page, `reviews-form-${language}`);
    });
  });
}
