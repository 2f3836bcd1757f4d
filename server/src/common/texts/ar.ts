// The Arabic texts the server sends, in formal Modern Standard Arabic as a shop in Khartoum writes
// it. Numbers stay in Western digits, as people type them into the app's fields.
import type { Texts } from './en.ts';

/** Keeps a name or an address in its own direction, so its punctuation stays where it was typed. */
const isolated = (text: string) => `\u2068${text}\u2069`;

/**
 * Cardinal rules, built once when the module loads and shared by the counted texts below. Arabic
 * sorts numbers into six classes: 0 is `zero`, 1 `one`, 2 `two`, 3 to 10 `few`, 11 to 99 `many`,
 * and 100 to 102 `other`. Past 100 the last two digits decide between `few` and `many`, so 103 is
 * `few` and 111 is `many`.
 */
const plural = new Intl.PluralRules('ar');

/**
 * `one` and `two` are whole phrases that already express the number; the other three are bare
 * nouns that get the digits put before them. There is no `zero` form: `counted` gives 0 the noun
 * in `other`.
 */
type CountedForms = { one: string; two: string; few: string; many: string; other: string };

/** A number with its noun in the form Arabic gives it after that number. */
function counted(count: number, forms: CountedForms): string {
  const form = plural.select(count);
  // One and two are said by the noun itself in Arabic, so these forms go out without digits:
  // `minutes(2)` is the single word for two minutes, not "2" and a noun.
  if (form === 'one') return forms.one;
  if (form === 'two') return forms.two;
  // Both `zero` and `other` end in `forms.other`, so a count of 0 or 100 still gets a noun.
  const noun = form === 'few' ? forms.few : form === 'many' ? forms.many : forms.other;
  // A number in a template is written with plain Western digits and no grouping, whatever the
  // server's locale: 3 minutes gives "3 دقائق", 15 gives "15 دقيقة".
  return `${count} ${noun}`;
}

/**
 * The form for two is the one used after a preposition or a governing noun, which suits both
 * sentences that call this ("after …" and "for a period of …"). A sentence with the minutes as its
 * subject would need a different form.
 */
const minutes = (count: number) =>
  counted(count, {
    one: 'دقيقة واحدة',
    two: 'دقيقتين',
    few: 'دقائق',
    many: 'دقيقة',
    other: 'دقيقة',
  });

const STATUS_NAMES: Record<string, string> = {
  pending: 'قيد الانتظار',
  processing: 'قيد التجهيز',
  shipping: 'قيد التوصيل',
  delivered: 'تم التسليم',
  canceled: 'ملغى',
  rejected: 'مرفوض',
};
/**
 * A status without an Arabic name is shown as its raw value, so the sentence around it never reads
 * "undefined".
 */
const statusName = (status: string) => STATUS_NAMES[status] ?? status;

/**
 * Full sentences keyed by the status an order has just reached. `pending` has no entry, and
 * `orderNews` covers it and any unknown status with a neutral line. The sentences speak to
 * different readers: `canceled` names the customer in the third person, while `shipping` addresses
 * the one who receives the order.
 */
const STATUS_NEWS: Record<string, (number: number) => string> = {
  processing: (number) => `الطلب رقم ${number} قيد التجهيز الآن.`,
  rejected: (number) => `رفض المتجر الطلب رقم ${number}.`,
  canceled: (number) => `ألغى العميل الطلب رقم ${number}.`,
  shipping: (number) => `الطلب رقم ${number} في الطريق إليك.`,
  delivered: (number) => `تم تسليم الطلب رقم ${number}.`,
};

/**
 * The `Texts` annotation holds this catalogue to the same keys and kinds of entry as the type
 * declares, and `sayIn` relies on that: it returns a string as it is and calls anything else with
 * the arguments given. Arguments go by position, so parameters may be renamed here but not
 * reordered.
 */
export const ar: Texts = {
  fullNameLabel: 'اسمك الكامل',
  mobileLabel: 'رقم الهاتف',
  phoneLabel: 'رقم الهاتف',
  addressLabel: 'العنوان',
  shopNameLabel: 'اسم المتجر',
  deliveryFeeLabel: 'رسوم التوصيل',
  itemNameLabel: 'اسم الصنف',
  descriptionLabel: 'الوصف',
  priceLabel: 'السعر',
  unitsLabel: 'الكمية المتوفرة',
  optionNameLabel: 'اسم لكل خيار',
  // A label that carries typed words isolates them itself, because the messages that take a
  // `label`, such as `tooLong`, insert it unchanged.
  valueNameLabel: (option) => `اسم لكل قيمة من قيم «${isolated(option)}»`,
  extraPriceLabel: (value) => `السعر الإضافي لـ«${isolated(value)}»`,
  searchTextLabel: 'نص البحث',
  orderSearchLabel: 'نص البحث',
  reasonLabel: 'السبب',
  reviewLabel: 'نص التقييم',
  recipientLabel: 'اسم المستلم',
  deliveryAddressLabel: 'عنوان التوصيل',
  noteLabel: 'الملاحظة للمتجر',
  referenceLabel: 'رقم مرجع التحويل',

  invalidCharacters: (label) => `في ${label} رموز غير صالحة.`,
  controlCharacters: (label) => `في ${label} رموز تحكم غير مسموح بها.`,
  pleaseEnter: (label) => `يُرجى إدخال ${label}.`,
  mustBeText: (label) => `يُرجى إدخال ${label} نصًّا.`,
  // The limit follows a colon instead of standing before a noun, so the sentence is right for any
  // number without going through `counted`.
  tooLong: (label, max) => `${label} أطول من المسموح به (الحد الأقصى للأحرف: ${max}).`,
  invalidEmail: 'يُرجى إدخال بريد إلكتروني صحيح.',
  enterPassword: 'يُرجى إدخال كلمة المرور.',
  passwordTooShort: (min) => `كلمة المرور قصيرة جدًّا (الحد الأدنى للأحرف: ${min}).`,
  passwordTooLong: (max) => `كلمة المرور طويلة جدًّا (الحد الأقصى للأحرف: ${max}).`,
  passwordInvalidCharacters: 'في كلمة المرور رموز غير صالحة.',
  passwordsDiffer: 'كلمتا المرور غير متطابقتين.',
  invalidMobile: 'يُرجى إدخال رقم هاتف صحيح.',
  invalidPhone: (label) => `يُرجى إدخال ${label} بشكل صحيح.`,
  // These bounds are part of the sentence, not arguments, so a change to the accepted range has to
  // be made here as well.
  moneyOutOfRange: (label) => `يجب أن تكون قيمة ${label} بين 0 و1,000,000,000.`,
  // The fixed `en-US` locale gives Western digits with commas on any machine, in the same style as
  // the money text above: 1000000 becomes 1,000,000.
  countOutOfRange: (label, max) =>
    `يجب أن تكون قيمة ${label} بين 0 و${max.toLocaleString('en-US')}.`,
  wholeNumber: (label) => `يُرجى إدخال ${label} عددًا صحيحًا.`,

  notAllowed: 'لا يُسمح لك بهذا الإجراء.',
  logInFirst: 'يُرجى تسجيل الدخول أولًا.',
  cannotSave: 'يتعذّر على الخادم الحفظ الآن. يُرجى المحاولة لاحقًا.',
  unexpectedError: 'حدث خطأ غير متوقع.',
  requestTooLarge:
    'الطلب أكبر من المسموح به (الحد الأقصى 4 ميغابايت). أرسل صورًا أقل عددًا أو أصغر حجمًا.',

  pictureNotBase64: 'بيانات الصورة غير صالحة.',
  pictureTooLarge: 'حجم الصورة أكبر من 2 ميغابايت.',
  pictureKinds: 'تُقبل الصور بصيغة JPEG أو PNG أو WebP فقط.',
  pictureUnreadable: 'تعذّرت قراءة الصورة. يُرجى اختيار صورة بصيغة JPEG أو PNG أو WebP.',
  pictureNotOurs: 'هذه الصورة ليست من صورنا المحفوظة؛ يُرجى اختيارها مرة أخرى.',
  picturesNotList: 'يجب أن تُرسل الصور في قائمة.',
  tooManyPictures: (max) => `لا يمكن أن يزيد عدد صور الصنف على ${max}.`,
  pictureQuota: 'لقد رفعت صورًا كثيرة مؤخرًا. يُرجى حذف بعضها أو المحاولة غدًا.',

  searchTooLong: 'نص البحث طويل جدًّا.',
  searchTooLongAtMost: (max) => `نص البحث طويل جدًّا (الحد الأقصى للأحرف: ${max}).`,
  nameManagedShop: 'يُرجى تحديد المتجر الذي تدير أصنافه.',
  managerSeesAllItems: 'لا يطّلع على جميع أصناف المتجر إلا مديره.',
  nameTheShop: 'يُرجى تحديد المتجر.',
  noSuchShop: 'هذا المتجر غير موجود.',
  managerChangesShop: 'لا يعدّل المتجر إلا مديره.',
  noSuchCategory: 'هذه الفئة غير موجودة.',
  tooManyOptions: (max) => `لا يمكن أن يزيد عدد خيارات الصنف على ${max}.`,
  optionTwice: (label) => `الخيار «${isolated(label)}» مكرر.`,
  valueTwice: (label) => `القيمة «${isolated(label)}» مكررة.`,
  optionNameMissing: 'يُرجى إدخال اسم لكل خيار.',
  tooManyValues: (label, max) => `عدد قيم الخيار «${isolated(label)}» أكثر من ${max}.`,
  valueNameMissing: (label) => `يُرجى إدخال اسم لكل قيمة من قيم «${isolated(label)}».`,
  itemAdded: 'تمت إضافة الصنف.',
  noSuchItem: 'هذا الصنف غير موجود.',
  managerChangesItems: 'لا يعدّل أصناف المتجر إلا مديره.',
  itemStaysInShop: 'لا يمكن نقل الصنف إلى متجر آخر.',
  itemSaved: 'تم حفظ الصنف.',
  itemActive: 'تم تفعيل الصنف.',
  itemInactive: 'تم إيقاف الصنف.',
  stockSaved: 'تم حفظ المخزون.',
  shopSaved: 'تم حفظ بيانات المتجر.',
  managerSeesSales: 'لا يطّلع على مبيعات المتجر إلا مديره.',

  tryAgain: 'يُرجى المحاولة مرة أخرى.',
  wrongLogin: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  verifyFirst: 'يُرجى تأكيد بريدك الإلكتروني أولًا بإدخال الرمز الذي أرسلناه إليك.',
  tooManyAttempts: 'محاولات كثيرة. يُرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  tooManyWrongCodes: 'أُدخلت رموز خاطئة كثيرة. يُرجى التسجيل مرة أخرى للحصول على رمز جديد.',
  accountExists: 'يوجد حساب بهذا البريد الإلكتروني. يُرجى تسجيل الدخول.',
  emailUsed: 'هذا البريد الإلكتروني مستخدم في حساب آخر.',
  // `count` is the number of minutes to wait, not of registrations: 1 ends in "دقيقة واحدة", 10 in
  // "10 دقائق".
  registrationWaiting: (count) =>
    `هناك تسجيل بهذا البريد الإلكتروني ينتظر رمز التأكيد. أدخل الرمز الذي أرسلناه، أو سجّل من جديد بعد ${minutes(count)}.`,
  codeSent: (email) => `أرسلنا رمز التأكيد إلى ${isolated(email)}.`,
  codeMailFailed: 'تعذّر إرسال رسالة التأكيد. يُرجى المحاولة لاحقًا.',
  invalidCode: 'الرمز غير صحيح.',
  codeExpired: 'انتهت صلاحية هذا الرمز. يُرجى التسجيل مرة أخرى.',
  welcomeBack: 'مرحبًا بعودتك!',
  emailVerified: 'تم تأكيد بريدك الإلكتروني. مرحبًا بك في Kestu!',
  shopRequestWaiting:
    'هناك طلب متجر بهذا البريد الإلكتروني أو رقم الهاتف بانتظار الموافقة. سنتواصل معك قريبًا.',
  fillInForm: 'يُرجى تعبئة النموذج.',
  contactNeeded: 'يُرجى إدخال بريد إلكتروني أو رقم هاتف لنتمكن من التواصل معك.',
  // `contact` may be an email address or a phone number. Isolated text without any letters is laid
  // out left to right, so a leading + stays in front of its digits inside the Arabic sentence.
  shopRequested: (shopName, contact) =>
    `شكرًا لك! سنراجع طلب متجر «${isolated(shopName)}» ونتواصل معك عبر ${isolated(contact)}.`,
  ownAccountOnly: 'يمكنك تعديل حسابك فقط.',
  notPushToken: 'رمز الإشعارات غير صالح.',
  loggedOut: 'تم تسجيل خروجك.',
  loggedOutEverywhere: 'تم تسجيل خروجك من جميع الأجهزة.',
  wrongPassword: 'كلمة المرور غير صحيحة.',
  ownOrdersOpen:
    'يُرجى الانتظار حتى تُسلَّم طلباتك المفتوحة أو تُلغى، فالمتاجر ما زالت بحاجة إلى التواصل معك.',
  closeShopFirst: (shopName) =>
    `حسابك يدير متجر «${isolated(shopName)}». أغلق المتجر أولًا، وعندها لن تُعرض أصنافه.`,
  shopOrdersOpen: (shopName) =>
    `لدى متجر «${isolated(shopName)}» طلبات مفتوحة. يُرجى إنجازها أو إلغاؤها أولًا.`,
  accountDeleted: 'تم حذف حسابك.',

  managerSeesOrders: 'لا يطّلع على طلبات المتجر إلا مديره.',
  ownOrdersOnly: 'يمكنك الاطلاع على طلباتك فقط.',
  // The value is no known status, so it is quoted as received; JSON quoting keeps an empty string
  // or a line break visible.
  noSuchStatus: (status) => `لا توجد حالة طلب باسم ${JSON.stringify(status)}.`,
  notYourOrder: 'هذا الطلب ليس لك.',
  noLongerAvailable: (item) => `لم يعد «${isolated(item)}» متوفرًا.`,
  cartItemGone: 'أحد الأصناف في سلتك لم يعد متوفرًا.',
  // The number comes first in the arguments although the sentence names the item first.
  onlyLeft: (available, item) => `تبقّى من «${isolated(item)}» ${available} فقط.`,
  outOfStock: (item) => `نفدت كمية «${isolated(item)}».`,
  pricesChanged: 'تغيّرت بعض الأسعار. يُرجى مراجعة سلتك.',
  deliveryFeeChanged: 'تغيّرت رسوم التوصيل. يُرجى مراجعة سلتك.',
  // `count` is the number of orders the checkout was split into, one for each shop. A single order
  // gets its own sentence with no mention of splitting; 2 gives "طلبين", 3 "3 طلبات", 11 "11
  // طلبًا" and 100 "100 طلب". Here `many` and `other` are spelled differently, unlike the minutes,
  // so both forms matter.
  orderPlaced: (count) =>
    count === 1
      ? 'تم إرسال طلبك.'
      : `تم إرسال طلبك مقسّمًا إلى ${counted(count, { one: 'طلب واحد', two: 'طلبين', few: 'طلبات', many: 'طلبًا', other: 'طلب' })}، طلب لكل متجر.`,
  checkoutOtherItems: 'أُرسل هذا الطلب من قبل بأصناف أخرى. يُرجى المحاولة مرة أخرى.',
  cartEmpty: 'سلتك فارغة.',
  tooManyLines: (max) => `لا يمكن أن يزيد عدد بنود الطلب على ${max}.`,
  quantityRange: (max) => `يجب أن تكون الكميات أعدادًا صحيحة من 1 إلى ${max}.`,
  tooManyShops: 'يشمل الطلب عددًا كبيرًا جدًّا من المتاجر.',
  logInToOrder: 'يُرجى تسجيل الدخول لإتمام الطلب.',
  orderForYourself: 'يمكنك الطلب لنفسك فقط.',
  orderChangedMeanwhile: 'تغيّر الطلب في أثناء ذلك؛ يُرجى إعادة تحميله.',
  reasonWithRejection: 'يُذكر السبب عند رفض الطلب فقط.',
  orderIsNow: (status) => `حالة الطلب الآن: ${statusName(status)}.`,
  noSuchOrder: 'هذا الطلب غير موجود.',
  noNewStatus: 'لم تُحدَّد حالة جديدة.',
  // Takes the raw status values and translates them here, so callers should not pass names already
  // translated.
  cannotMoveOrder: (from, to) =>
    `لا يمكنك نقل طلب حالته «${statusName(from)}» إلى «${statusName(to)}».`,
  cartCheckLimit: (max) => `لا يمكن التحقق من أكثر من ${max} من أصناف السلة في المرة الواحدة.`,

  logInToReview: 'يُرجى تسجيل الدخول لكتابة تقييم.',
  reviewAsYourself: 'يمكنك كتابة التقييمات باسمك فقط.',
  ratingRange: 'يجب أن يكون التقييم من نجمة واحدة إلى 5 نجوم.',
  itemOfOtherShop: 'هذا الصنف لا يتبع ذلك المتجر.',
  ownShopReview: 'لا يمكنك تقييم أصناف متجرك.',
  notReceived: 'يمكنك تقييم الصنف بعد أن يصلك طلب يحتوي عليه.',
  tooManyReviews: (perDay) => `بلغت الحد اليومي للتقييمات (${perDay}). يُرجى المحاولة غدًا.`,

  enterPhone: 'يُرجى إدخال رقم الهاتف.',
  addressLines: (max) => `لا يمكن أن يزيد عدد أسطر عنوان التوصيل على ${max}.`,
  choosePayment: 'يُرجى اختيار الدفع عند الاستلام أو التحويل البنكي.',
  checkoutNotSafe: 'تعذّر إرسال الطلب بأمان. يُرجى تحديث التطبيق والمحاولة مرة أخرى.',
  requestNotSafe: 'تعذّر إرسال الطلب بأمان. يُرجى تحديث التطبيق والمحاولة مرة أخرى.',
  requestOtherDetails: 'أُرسل هذا الطلب من قبل ببيانات أخرى. يُرجى المحاولة مرة أخرى.',

  codeMailSubject: 'رمز التأكيد الخاص بك في Kestu',
  codeMailText: (fullName, code, count) =>
    `مرحبًا ${isolated(fullName)}،\n\nرمز التأكيد الخاص بك في Kestu هو ${code}، وهو صالح لمدة ${minutes(count)}.\n`,
  shopOpenSubject: (shopName) => `متجرك «${isolated(shopName)}» مفتوح الآن في Kestu`,
  // An empty name drops out together with the space before it, so the greeting closes directly
  // with its comma.
  shopOpenText: (fullName, shopName, email) =>
    `مرحبًا${fullName ? ` ${isolated(fullName)}` : ''}،\n\nأصبح متجر «${isolated(shopName)}» مفتوحًا في Kestu. سجّل الدخول بالبريد الإلكتروني ${isolated(email)} لتضيف أصنافك.\n`,
  newOrderTitle: 'طلب جديد',
  newOrderBody: (number, customer) => `الطلب رقم ${number} من ${isolated(customer)}`,
  orderTitle: (number) => `الطلب رقم ${number}`,
  // With 12 and `shipping` this is the sentence saying order 12 is on its way; with 12 and
  // `pending` the lookup finds nothing, the call is skipped, and only "الطلب رقم 12" remains, the
  // same words as `orderTitle`.
  orderNews: (number, status) => STATUS_NEWS[status]?.(number) ?? `الطلب رقم ${number}`,
};
