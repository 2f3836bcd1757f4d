/*
 * Walks the account screens on a phone in English and in Arabic, checking the words, the page's
 * direction and where things sit, and saves screenshots on the way. One table holds each
 * language's locale and texts, and a loop builds the same two tests from each entry, so a step is
 * written once and takes its words from the table. A last test changes the language from within
 * the page and follows the restart. The dashboard test opens editors and dialogs but leaves them
 * by going back or cancelling, so it submits no change.
 */
import { expect, test, type Page } from './fixtures';
import { saveShot } from './shots';

const PASSWORD = 'kestu-demo';
// Only looked at here: no other journey changes its shop while this one reads it.
const MANAGER = 'manager5@kestu.test';

/**
 * Spread into test.use, and also the source of the width that isNearTheRight measures against, so
 * the two stay in step.
 */
const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };

/** What the journeys read and press, in each language. */
const TEXTS = {
  en: {
    locale: 'en-US',
    title: 'My Account',
    email: 'Email',
    password: 'Password',
    login: 'LOGIN',
    wrongPassword: 'Wrong email or password.',
    toRegister: 'New to Kestu? Register',
    confirmPassword: 'Confirm Password',
    toLogin: 'Already have account? Login',
    toShopRequest: 'would you like to join Kestu? Open Shop',
    shopName: 'Shop Name',
    mobile: 'Mobile',
    tabs: ['PROFILE', /^ORDERS( \d+)?$/, 'ITEMS', 'SHOP', 'SALES'],
    language: 'Language',
    sort: 'Sort',
    unitsLeft: /^[\d,]+ left$/,
    restock: 'Restock',
    unitsInStock: 'Units in stock',
    cancel: 'CANCEL',
    deliveryFee: 'Delivery fee (SDG)',
    editTitle: 'Edit My Shop',
    itemPrice: 'Price',
    categoryExample: 'Jalabiyas, Spices…',
    addOption: 'Add option',
    today: 'Today',
    week: '7 days',
    edit: 'EDIT',
    editProfile: 'Edit Profile',
    deleteAccount: 'DELETE ACCOUNT',
    deleteHeading: 'Deleting your account removes',
  },
  ar: {
    locale: 'ar-SD',
    title: 'حسابي',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    login: 'تسجيل الدخول',
    wrongPassword: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    toRegister: 'جديد في كستو؟ أنشئ حسابًا',
    confirmPassword: 'تأكيد كلمة المرور',
    toLogin: 'لديك حساب؟ سجّل الدخول',
    toShopRequest: 'هل تودّ الانضمام إلى كستو؟ افتح متجرك',
    shopName: 'اسم المتجر',
    mobile: 'رقم الجوال',
    tabs: ['ملفي', /^الطلبات( [٠-٩]+)?$/, 'المنتجات', 'المتجر', 'المبيعات'],
    language: 'اللغة',
    sort: 'الترتيب',
    unitsLeft: /^المتبقي [٠-٩٬]+$/,
    restock: 'تحديث المخزون',
    unitsInStock: 'الكمية المتوفرة',
    cancel: 'إلغاء',
    deliveryFee: 'رسوم التوصيل (ج.س.)',
    editTitle: 'تعديل متجري',
    itemPrice: 'السعر',
    categoryExample: 'جلابيات، بهارات…',
    addOption: 'إضافة خيار',
    today: 'اليوم',
    week: '٧ أيام',
    edit: 'تعديل',
    editProfile: 'تعديل الملف الشخصي',
    deleteAccount: 'حذف الحساب',
    deleteHeading: 'حذف حسابك يزيل',
  },
} as const;

/**
 * Taken from the table's keys, so the helpers accept a language as soon as it is added there. The
 * loop that builds the tests names its languages itself and has to be extended too.
 */
type Language = keyof typeof TEXTS;

/**
 * Exact, because a loose match ignores case and accepts parts: "Password" would also find "Confirm
 * Password".
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true });
/**
 * A string has to match the whole name, while a pattern sets its own limits with ^ and $.
 */
const tab = (page: Page, name: string | RegExp) =>
  page.getByRole('tab', { name, exact: typeof name === 'string' });
/**
 * Hidden matches are dropped before the first is taken. The other way round, first() could settle
 * on a hidden copy and the filter would leave nothing.
 */
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

async function expectDirection(page: Page, language: Language) {
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  // The attribute is compared with the bare key, "ar", and not with the locale "ar-SD".
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** The header's own action: the last button of the bar that holds the title. */
function headerAction(page: Page, title: string) {
  // Both filters fit the bar and also the boxes around it. Matches come in document order, parents
  // before children, so last() gives the innermost one. The last button is likewise the last in
  // the document, on whichever side of the screen it is drawn.
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last()
    .getByRole('button')
    .last();
}

/** Whether the text's box sits nearer the screen's right edge than its left. */
async function isNearTheRight(page: Page, text: string) {
  const box = await visible(page, text).boundingBox();
  if (!box) throw new Error(`"${text}" is not drawn`);
  // On the 412 wide screen, a box at x 300 that is 80 wide leaves 32 on its right, less than 300,
  // so the answer is true. The same box at x 16 leaves 316 and gives false.
  return PHONE.viewport.width - (box.x + box.width) < box.x;
}

/**
 * Fills and presses but waits for no outcome, so a caller can expect the refusal or the dashboard.
 */
async function logIn(page: Page, texts: (typeof TEXTS)[Language], email: string, password: string) {
  await field(page, texts.email).fill(email);
  await field(page, texts.password).fill(password);
  await page.getByText(texts.login, { exact: true }).click();
}

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test.describe(`in ${language}`, () => {
    // The browser's locale is what tells the page which language to open in. Set inside the
    // describe, it holds for these tests alone.
    test.use({ ...PHONE, locale: texts.locale });

    test('a wrong password keeps the form, with the refusal under it', async ({ page }) => {
      await page.goto('/account');
      await expectDirection(page, language);
      await expect(page.getByText(texts.title, { exact: true })).toBeVisible();
      await saveShot(page, `account-login-${language}`);
      await logIn(page, texts, 'shopper@kestu.test', 'not-the-password');
      // The server's own words, in the language the app asked in.
      await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
        texts.wrongPassword,
      );
      // The form was neither cleared nor rebuilt by the refusal: the typed password is still in
      // it.
      await expect(field(page, texts.password)).toHaveValue('not-the-password');
      await saveShot(page, `account-login-refused-${language}`);

      await page.getByText(texts.toRegister).click();
      await expect(field(page, texts.confirmPassword)).toBeVisible();
      await saveShot(page, `account-register-${language}`);
      await page.getByText(texts.toLogin).click();
      await page.getByText(texts.toShopRequest).click();
      await expect(field(page, texts.shopName)).toBeVisible();
      // The placeholder sits at the reading start; a typed phone number reads as it is dialled.
      const mobile = field(page, texts.mobile);
      await expect(mobile).toHaveCSS('direction', language === 'ar' ? 'rtl' : 'ltr');
      await mobile.fill('0912 345 678');
      // The same field once it holds digits: in Arabic its direction has turned from rtl to ltr,
      // in English it was ltr before as well.
      await expect(mobile).toHaveCSS('direction', 'ltr');
      await saveShot(page, `account-shop-request-${language}`);
    });

    test("the manager's dashboard and editors", async ({ page }) => {
      await page.goto('/account');
      await logIn(page, texts, MANAGER, PASSWORD);
      // The second entry, the orders tab, is skipped: this test does not open it.
      const [profile, , items, shop, sales] = texts.tabs;
      await expect(tab(page, profile)).toBeVisible();
      await expectDirection(page, language);
      // The first tab is at the reading start.
      const [first, last] = await Promise.all([
        tab(page, profile).boundingBox(),
        tab(page, sales).boundingBox(),
      ]);
      // Compared with the language, the line checks both ways round: the first tab must have the
      // larger x in Arabic and must not have it in English.
      expect(first!.x > last!.x).toBe(language === 'ar');
      await expect(page.getByLabel(texts.language, { exact: true })).toBeVisible();
      await saveShot(page, `manage-profile-${language}`);

      await page.getByText(texts.edit, { exact: true }).click();
      await expect(page.getByText(texts.editProfile, { exact: true })).toBeVisible();
      await saveShot(page, `account-edit-${language}`);
      await page.goBack();
      // Opens the explanation and leaves again without giving a password, so the manager's account
      // stays for the steps that follow.
      await page.getByText(texts.deleteAccount, { exact: true }).click();
      await expect(page.getByText(texts.deleteHeading)).toBeVisible();
      await saveShot(page, `account-delete-${language}`);
      await page.goBack();

      await tab(page, items).click();
      await expect(page.getByLabel(texts.sort, { exact: true })).toBeVisible();
      await expect(visible(page, texts.unitsLeft)).toBeVisible();
      await saveShot(page, `manage-items-${language}`);
      // A card's menu button is its last: the card itself is the first.
      const card = page
        .locator('div')
        .filter({ has: visible(page, texts.unitsLeft) })
        .filter({ has: page.getByRole('button') })
        .last();
      // The filters above also fit the boxes around a card, and last() narrows them to the
      // innermost.
      await card.getByRole('button').last().click();
      await page.getByRole('menuitem', { name: texts.restock, exact: true }).click();
      await expect(page.getByLabel(texts.unitsInStock).filter({ visible: true })).toBeVisible();
      await saveShot(page, `manage-restock-${language}`);
      // Closes the dialog without storing a number, and clears the way to the header's button.
      await page.getByText(texts.cancel, { exact: true }).click();

      // The same header button opens a different editor under each tab: the item editor here, the
      // shop editor once the shop tab is chosen.
      await headerAction(page, texts.title).click();
      await expect(page.getByLabel(texts.itemPrice, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.addOption, { exact: true })).toBeVisible();
      // Still empty, this field shows its placeholder in the page's own direction, as the mobile
      // field did before it was filled.
      await expect(field(page, texts.categoryExample)).toHaveCSS(
        'direction',
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await saveShot(page, `manage-item-editor-${language}`);
      await page.goBack();

      await tab(page, shop).click();
      await saveShot(page, `manage-shop-${language}`);
      await headerAction(page, texts.title).click();
      await expect(page.getByText(texts.editTitle, { exact: true })).toBeVisible();
      await expect(page.getByLabel(texts.deliveryFee, { exact: true })).toBeVisible();
      await saveShot(page, `manage-shop-editor-${language}`);
      await page.goBack();

      await tab(page, sales).click();
      await expect(visible(page, texts.today)).toBeVisible();
      await expect(visible(page, texts.week)).toBeVisible();
      // Today's figure comes first in reading order, so it sits on the right in Arabic and on the
      // left in English.
      expect(await isNearTheRight(page, texts.today)).toBe(language === 'ar');
      await saveShot(page, `manage-sales-${language}`);
    });
  });
}

test.describe('the language choice', () => {
  // The browser stays at en-US throughout, so the Arabic seen after the restart can come only from
  // the choice made in the page.
  test.use({ ...PHONE, locale: 'en-US' });

  test('choosing Arabic on an English page brings it back right to left in Arabic', async ({
    page,
  }) => {
    await page.goto('/account');
    await expectDirection(page, 'en');
    // Chosen by the option's value, the same value the field is expected to hold after the
    // restart.
    await page.getByLabel('Language', { exact: true }).selectOption('ar');
    // Asked in the language the app restarts in.
    await expect(page.getByText('سيُعاد تشغيل التطبيق باللغة العربية.')).toBeVisible();
    await saveShot(page, 'account-language-confirm-en');
    await page.getByRole('button', { name: 'إعادة التشغيل', exact: true }).click();

    // This expectation is retried until it holds, which carries the test across the restart
    // without a wait of its own.
    await expectDirection(page, 'ar');
    await expect(page.getByText('حسابي', { exact: true })).toBeVisible();
    await expect(page.getByLabel('اللغة', { exact: true })).toHaveValue('ar');
    await expect(field(page, 'البريد الإلكتروني')).toBeVisible();
    await expect(page.getByLabel('الأرقام', { exact: true })).toBeVisible();
    await saveShot(page, 'account-language-ar');
  });
});
