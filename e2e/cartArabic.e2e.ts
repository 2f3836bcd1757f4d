/*
 * Follows an order through the shop on a phone: in one test a shopper fills the cart, checks out
 * and finds the order again, in the other a manager rejects an order and the shopper reads why.
 * Items and logins are prepared through the server, while the steps being tested go through the
 * page. Each test switches language on the way with speak, which reloads the page, so both
 * languages are seen over the same data. Each also adds an item with the time in its name, which
 * tells it from items of earlier runs.
 */
import { labelled } from './catalogue';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { SHOPPER, apiLogin, graphqlAs, logInThroughForm, visibleText, type Login } from './shopper';
import { saveShot } from './shots';

const MANAGER = 'manager1@kestu.test';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

type Language = 'en' | 'ar';
type Item = { _id: string; name: string };
type PlacedOrder = {
  _id: string;
  number: string;
  items: { name: string }[];
  delivery: { phone: string; address: string } | null;
};

// The glyph of the card's menu button: found alike in both languages.
const MORE_GLYPH = '\ue5d4';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * A digit's value is its index in the string above, so "1204" becomes "١٢٠٤"; other characters
 * stay as they are.
 */
const inArabicDigits = (text: string) => text.replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]!);

/** Chooses the language as Account keeps it, and loads the page again in it. */
async function speak(page: Page, language: Language) {
  // Needs a page that is already on the site: local storage belongs to the page's origin, and the
  // cookie below takes its origin from the page's address. A blank page has neither to offer.
  await page.evaluate((choice) => localStorage.setItem('@kestu:language', JSON.stringify(choice)), {
    language,
    digits: 'locale',
  });
  await page
    .context()
    .addCookies([{ name: 'kestu-language', value: language, url: new URL(page.url()).origin }]);
  // Both the stored choice and the cookie are written by now, so the page loads with the two in
  // agreement.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/**
 * The language here only goes into the picture's name. It does not switch the page, so speak has
 * to have run before.
 */
async function shoot(page: Page, screen: string, language: Language) {
  await saveShot(page, `cart-${screen}-${language}`, { fullPage: true });
}

/**
 * The price and stock matter to the tests: two units at 1250 make the 2500 expected in the cart,
 * and 5 in stock leave room for that quantity.
 */
async function addItem(request: APIRequestContext, manager: Login, name: string) {
  const { addItem: added } = await graphqlAs<{ addItem: { item: Item } }>(
    request,
    manager,
    'mutation ($input: ItemInput!) { addItem(input: $input) { item { _id name } } }',
    { input: { name, price: 1250, available: 5, shop: manager.user.shop?._id } },
  );
  return added.item;
}

async function ordersWith(request: APIRequestContext, shopper: Login, item: Item) {
  const { orders } = await graphqlAs<{ orders: PlacedOrder[] }>(
    request,
    shopper,
    'query ($user: ID) { orders(user: $user) { _id number items { name } delivery { phone address } } }',
    { user: shopper.user._id },
  );
  // An order's lines are asked for by name only, so the item is matched by its name, which the
  // time in it keeps apart from other runs.
  return orders.filter((order) => order.items.some((line) => line.name === item.name));
}

/** Opens the quantity dialog from the item's card among the matches of its own word. */
async function openDialog(page: Page, item: Item) {
  // The last word of the name is the time in base 36, so the search is narrow: "إبريق فخار كسلا
  // m1abc" is looked up as "m1abc".
  await page.goto(`/search?query=${encodeURIComponent(item.name.split(' ').at(-1)!)}`);
  const card = page
    .locator('div')
    .filter({ has: page.getByText(item.name, { exact: true }) })
    .filter({ has: page.getByText(MORE_GLYPH) })
    .last();
  // The filters fit the card and the boxes around it, and last() keeps the innermost, so the glyph
  // tapped is this item's own.
  await card.getByText(MORE_GLYPH).tap();
  // The menu is placed by its anchor once measured; an item in stock and not yet in the cart
  // offers "Add to Cart" first.
  await expect(page.getByRole('menu')).toHaveCSS('opacity', '1');
  await page.getByRole('menuitem').first().tap();
  // The menu has to be gone before the caller looks for words, as its entry and the dialog's
  // button can read the same.
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** Whether the box lies against the page's right edge, as the start of a right-to-left row. */
async function startsAtTheRight(box: Locator) {
  const bounds = await box.boundingBox();
  expect(bounds).not.toBeNull();
  // With the 412 wide window set above, a picture 64 wide at x 332 leaves 16 on its right, less
  // than 332, so it starts at the right. At x 16 it would leave 332 and not count.
  return 412 - (bounds!.x + bounds!.width) < bounds!.x;
}

test('a shopper adds, checks out with an Arabic-digit phone and follows the order in Arabic', async ({
  page,
  request,
}) => {
  // These logins serve the calls to the server; the page logs in for itself through the form.
  const [manager, shopper] = await Promise.all([
    apiLogin(request, MANAGER),
    apiLogin(request, SHOPPER),
  ]);
  const jug = await addItem(request, manager, `إبريق فخار كسلا ${Date.now().toString(36)}`);
  await logInThroughForm(page, SHOPPER);

  // The dialog in English, then cancelled: the unit goes out of the cart again.
  await openDialog(page, jug);
  await expect(visibleText(page, 'ADD TO CART')).toBeVisible();
  await shoot(page, 'dialog', 'en');
  // The next openDialog depends on this: it taps the menu's first entry, which adds the item only
  // while the item is not in the cart.
  await visibleText(page, 'CANCEL').tap();

  await speak(page, 'ar');
  await openDialog(page, jug);
  await expect(visibleText(page, 'الكمية')).toBeVisible();
  await labelled(page, `كمية ${jug.name}`).selectOption('2');
  await shoot(page, 'dialog', 'ar');
  await visibleText(page, 'أضف إلى السلة').tap();

  await page.goto('/cart');
  await expect(visibleText(page, 'إتمام الطلب')).toBeVisible();
  // Twice 1250, written with Arabic digits and their thousands separator. Two matches are expected
  // because the jug is the cart's only line, so its amount equals the total. The pattern allows a
  // right-to-left mark in front and a no-break space before the currency.
  await expect(page.getByText(/^\u200f?٢٬٥٠٠\s+ج\.س\.$/).filter({ visible: true })).toHaveCount(2);
  await expect(visibleText(page, 'الإجمالي')).toBeVisible();
  // The line's picture starts the row, at the right.
  expect(await startsAtTheRight(labelled(page, `صورة ${jug.name}`))).toBe(true);
  await shoot(page, 'cart', 'ar');

  await speak(page, 'en');
  await expect(visibleText(page, 'SDG 2500')).toHaveCount(2);
  expect(await startsAtTheRight(labelled(page, `${jug.name} picture`))).toBe(false);
  await shoot(page, 'cart', 'en');
  await visibleText(page, 'CHECKOUT').tap();
  await expect(visibleText(page, 'PLACE ORDER')).toBeVisible();
  await shoot(page, 'delivery', 'en');

  await speak(page, 'ar');
  // The reload in speak has left the delivery form, so checkout is pressed again from the cart.
  await visibleText(page, 'إتمام الطلب').tap();
  await expect(visibleText(page, 'تأكيد الطلب')).toBeVisible();
  // Says one product although two units were chosen: it counts the lines, not the pieces.
  await expect(visibleText(page, 'منتج واحد')).toBeVisible();
  await labelled(page, 'رقم الهاتف').fill('٠٩١٢٣٤٥٦٧٨');
  await labelled(page, 'العنوان').fill('حي الرياض، شارع ١٥\nالخرطوم');
  await labelled(page, 'ملاحظة للمتجر (اختيارية)').fill('اتصل قبل الوصول من فضلك.');
  await shoot(page, 'delivery', 'ar');
  await visibleText(page, 'تأكيد الطلب').tap();
  await expect(visibleText(page, 'تم استلام طلبك بنجاح!')).toBeVisible();

  // Read after the success message, when the server has the order.
  const [order] = await ordersWith(request, shopper, jug);
  // The phone typed as ٠٩١٢٣٤٥٦٧٨ is kept in Latin digits with its leading 0 replaced by +249,
  // while the address keeps its line break and its Arabic digits.
  expect(order?.delivery).toEqual({
    phone: '+249912345678',
    address: 'حي الرياض، شارع ١٥\nالخرطوم',
  });

  await page.goto(`/order/${order!._id}`);
  await expect(visibleText(page, `الطلب رقم ${inArabicDigits(order!.number)}`)).toBeVisible();
  await expect(visibleText(page, 'قيد الانتظار')).toBeVisible();
  await expect(visibleText(page, 'إلغاء الطلب')).toBeVisible();
  await expect(visibleText(page, 'الدفع عند الاستلام')).toBeVisible();
  await expect(visibleText(page, 'اتصل قبل الوصول من فضلك.')).toBeVisible();
  await expect(page.getByText(/^\u200f?٢٬٥٠٠\s+ج\.س\.$/).filter({ visible: true })).toHaveCount(2);
  await shoot(page, 'order', 'ar');

  // The shopper's list, under the second tab of Account.
  await page.goto('/account');
  await page.getByRole('tab').filter({ visible: true }).nth(1).tap();
  // Anchored at the start only, since the label goes on after the status.
  const row = page.getByLabel(
    new RegExp(`^الطلب ${inArabicDigits(order!.number)}، قيد الانتظار، `),
  );
  await expect(row).toBeVisible();
  await shoot(page, 'orders', 'ar');

  await speak(page, 'en');
  // Chosen by position, so the step is the same in both languages; it is repeated because the page
  // was loaded again.
  await page.getByRole('tab').filter({ visible: true }).nth(1).tap();
  await expect(page.getByLabel(new RegExp(`^Order ${order!.number}, pending, `))).toBeVisible();
  await shoot(page, 'orders', 'en');
  await page.goto(`/order/${order!._id}`);
  await expect(visibleText(page, 'CANCEL')).toBeVisible();
  await shoot(page, 'order', 'en');
});

test('a manager filters, rejects with a reason in Arabic, and the shopper reads it', async ({
  page,
  browser,
  request,
}) => {
  const [manager, shopper] = await Promise.all([
    apiLogin(request, MANAGER),
    apiLogin(request, SHOPPER),
  ]);
  const tea = await addItem(request, manager, `كركدي ${Date.now().toString(36)}`);
  // Ordered through the server, so the page is used for the manager's side from the start.
  const { addOrder } = await graphqlAs<{ addOrder: { orders: { _id: string; number: string }[] } }>(
    request,
    shopper,
    'mutation ($input: OrderInput!) { addOrder(input: $input) { orders { _id number } } }',
    { input: { items: [{ _id: tea._id, quantity: 1 }] } },
  );
  const order = addOrder.orders[0]!;
  await logInThroughForm(page, MANAGER);
  await speak(page, 'ar');

  await page.getByRole('tab').filter({ visible: true }).nth(1).tap();
  await expect(page.getByRole('button', { name: /^بانتظار الإجراء [٠-٩]+$/ })).toBeVisible();
  await shoot(page, 'shop-orders', 'ar');
  // Empty, the field reads from the right, its placeholder at the reading start; the number
  // typed reads as it is written.
  const search = page.getByLabel('البحث في الطلبات');
  await expect(search).toHaveCSS('direction', 'rtl');
  await search.fill(order.number);
  await expect(search).toHaveCSS('direction', 'ltr');
  // The number is typed in Latin digits but the row shows Arabic ones. The comma after it closes
  // the number, so a search for 57 does not settle on the row of 571.
  const row = page.getByLabel(new RegExp(`^الطلب ${inArabicDigits(order.number)}، `));
  await expect(row).toBeVisible();
  await row.tap();

  await visibleText(page, 'رفض').tap();
  await expect(visibleText(page, 'رفض هذا الطلب؟')).toBeVisible();
  await labelled(page, 'السبب (اختياري)').fill('نفدت الكمية حتى الموسم القادم.');
  await shoot(page, 'reject', 'ar');
  // The shorter رفض only opened the question; this longer label confirms it.
  await visibleText(page, 'رفض الطلب').tap();
  await expect(visibleText(page, 'مرفوض')).toBeVisible();

  // A context of its own gives the shopper separate cookies and storage, so the manager's page
  // stays logged in for the steps at the end.
  const shopperContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  const shopperPage = await shopperContext.newPage();
  await logInThroughForm(shopperPage, SHOPPER);
  await shopperPage.goto(`/order/${order._id}`);
  // Reloads the page in place, so the order stays open and only its language changes.
  await speak(shopperPage, 'ar');
  await expect(
    shopperPage
      .getByText('السبب الذي ذكره المتجر: نفدت الكمية حتى الموسم القادم.')
      .filter({ visible: true }),
  ).toBeVisible();
  await shoot(shopperPage, 'rejected', 'ar');
  await shopperContext.close();

  await speak(page, 'en');
  await page.goto('/account');
  await page.getByRole('tab').filter({ visible: true }).nth(1).tap();
  await expect(page.getByRole('button', { name: /^To do \d+$/ })).toBeVisible();
  await shoot(page, 'shop-orders', 'en');
});
