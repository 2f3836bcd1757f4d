// The English texts the server sends: refusals, the messages of answers, mails and notifications.
// Word for word what the app has always shown; `ar.ts` has the same keys with the same arguments.

/** A label as it starts a sentence: "the shop’s name" becomes "Shop’s name". */
function capitalise(label: string): string {
  // Takes off one leading article or “your”, and only when a space follows. The pattern is tied to
  // the start, so later words stay: “the note to the shop” becomes “note to the shop”. Matching is
  // case-sensitive, so labels have to begin in lower case for this to work.
  const bare = label.replace(/^(the|a|an|your) /, '');
  // Raises the first character only and leaves the rest as it is: “units available” becomes “Units
  // available”. An empty label gives an empty string, since charAt and slice both return one
  // there.
  return bare.charAt(0).toUpperCase() + bare.slice(1);
}

/**
 * The end of the sentence that orderNews begins with “Order #…”, so each phrase starts with a verb
 * and has no full stop. The keys are statuses the orders table accepts. Its sixth status, pending,
 * has no phrase here, and the Record type does not make the compiler notice a missing key, so a
 * new status that is to be announced needs its entry added by hand.
 */
const STATUS_NEWS: Record<string, string> = {
  processing: 'is being processed',
  rejected: 'was rejected by the shop',
  canceled: 'was canceled by the customer',
  shipping: 'is on its way',
  delivered: 'was delivered',
};

/**
 * An entry is either a finished sentence or label, or a function that fills in its arguments;
 * validate.ts picks one by key through say and hands the arguments on in order. Labels are
 * themselves arguments to the refusals further down. They start in lower case with their article,
 * so that one wording fits both the middle of a sentence (“Please enter the address.”) and,
 * through capitalise, its start (“Address must be text.”). Rewording a label therefore changes
 * every refusal it is put into.
 */
export const en = {
  // The names of fields, as the rules of `validate.ts` put them into their refusals.
  fullNameLabel: 'your full name',
  mobileLabel: 'a mobile number',
  phoneLabel: 'a phone number',
  addressLabel: 'the address',
  shopNameLabel: 'the shop’s name',
  deliveryFeeLabel: 'the delivery fee',
  itemNameLabel: 'a name',
  descriptionLabel: 'the description',
  priceLabel: 'a valid price',
  unitsLabel: 'the units available',
  optionNameLabel: 'a name for every option',
  // A label that has to be built before it can go into a refusal. With the option “Size”,
  // pleaseEnter gives “Please enter a name for every value of “Size”.”, the same sentence
  // valueNameMissing makes for that option.
  valueNameLabel: (option: string) => `a name for every value of “${option}”`,
  // Passed to moneyOutOfRange for a value “Large”, this reads “Extra price of “Large” must be
  // between 0 and 1,000,000,000.”
  extraPriceLabel: (value: string) => `the extra price of “${value}”`,
  searchTextLabel: 'the search text',
  orderSearchLabel: 'the search',
  reasonLabel: 'the reason',
  reviewLabel: 'the review',
  recipientLabel: 'the recipient’s name',
  deliveryAddressLabel: 'the delivery address',
  noteLabel: 'the note to the shop',
  referenceLabel: 'the transfer’s reference',

  // cleanText refuses with this before it does any other work on a text that holds a lone
  // surrogate, half of a character that takes two UTF-16 units.
  invalidCharacters: (label: string) =>
    `${capitalise(label)} contains characters that are not valid text.`,
  // cleanText tests for these after trimming the ends, so this speaks of a character further
  // inside. A line break counts as one only in a field that takes a single line.
  controlCharacters: (label: string) => `${capitalise(label)} contains control characters.`,
  // The label keeps its article here, as it stands mid-sentence: “Please enter a mobile number.”
  // The rules use this for absent and blank required texts, and money uses it for a value that is
  // not a finite number, which is why the price label says “a valid price”.
  pleaseEnter: (label: string) => `Please enter ${label}.`,
  // For a value of another type, such as a number or a list. In text, null and undefined are dealt
  // with earlier and do not lead here.
  mustBeText: (label: string) => `${capitalise(label)} must be text.`,
  // The limit is compared with a string's length, so “characters” are UTF-16 units and many emoji
  // count as two. text can refuse with this twice: at once when the raw input is longer than max *
  // 2 + 100, and again after cleaning when it is longer than max. With a max of 30, raw input of
  // 161 units is refused even if most of it is blanks, while 100 units that trim down to 30 pass.
  tooLong: (label: string, max: number) =>
    `${capitalise(label)} is too long (at most ${max} characters).`,
  invalidEmail: 'Please enter a valid email.',
  enterPassword: 'Please enter a password.',
  // With the minimum of 8 this is met by passwords of 1 to 7 characters; an empty one breaks the
  // earlier nonEmpty rule and gets enterPassword instead.
  passwordTooShort: (min: number) => `The password must have at least ${min} characters.`,
  // The limit itself is allowed: with a maximum of 200, a password of 200 characters passes and
  // one of 201 is refused.
  passwordTooLong: (max: number) => `The password must have at most ${max} characters.`,
  passwordInvalidCharacters: 'The password contains characters that are not valid text.',
  passwordsDiffer: 'The passwords do not match.',
  invalidMobile: 'Please enter a valid mobile number.',
  // The sentence brings its own “a valid”, so the label's article has to go, or “a phone number”
  // would read “a valid a phone number”. The label stands mid-sentence, so it is not capitalised
  // and capitalise cannot be used here.
  invalidPhone: (label: string) =>
    `Please enter a valid ${label.replace(/^(the|a|an|your) /, '')}.`,
  // The bounds are written into the words, not passed in, so they must change together with the 0
  // and 1_000_000_000 that money checks in validate.ts. Both ends are accepted.
  moneyOutOfRange: (label: string) => `${capitalise(label)} must be between 0 and 1,000,000,000.`,
  // The locale is fixed so that the digits are grouped with commas whatever locale the server runs
  // under: a max of 100000 reads “100,000”, in the same style as the bounds in moneyOutOfRange.
  countOutOfRange: (label: string, max: number) =>
    `${capitalise(label)} must be between 0 and ${max.toLocaleString('en-US')}.`,
  // count answers with this for a fraction as well as for an absent value or one that is not a
  // number: “Please enter the units available as a whole number.”
  wholeNumber: (label: string) => `Please enter ${label} as a whole number.`,

  notAllowed: 'You are not allowed to do that.',
  logInFirst: 'Please log in first.',
  cannotSave: 'The server cannot save right now. Please try again later.',
  unexpectedError: 'Unexpected error.',
  requestTooLarge:
    'The request is too large: it may be 4 MB at most. Send fewer or smaller pictures.',

  pictureNotBase64: 'The picture is not valid Base64 data.',
  pictureTooLarge: 'The picture is larger than 2 MB.',
  pictureKinds: 'Only JPEG, PNG or WebP pictures are accepted.',
  pictureUnreadable: 'The picture could not be read. Please pick a JPEG, PNG or WebP picture.',
  pictureNotOurs: 'The picture is not one of ours; please pick it again.',
  picturesNotList: 'The pictures must be a list.',
  tooManyPictures: (max: number) => `An item can have at most ${max} pictures.`,
  pictureQuota:
    'You have stored too many pictures lately. Please remove some or try again tomorrow.',

  searchTooLong: 'The search text is too long.',
  searchTooLongAtMost: (max: number) => `The search text is too long (at most ${max} characters).`,
  nameManagedShop: 'Name the shop whose items you manage.',
  managerSeesAllItems: 'Only the shop’s manager may see all of its items.',
  nameTheShop: 'Name the shop.',
  noSuchShop: 'There is no such shop.',
  managerChangesShop: 'Only the shop’s manager may change it.',
  noSuchCategory: 'There is no such category.',
  tooManyOptions: (max: number) => `An item has at most ${max} options.`,
  optionTwice: (label: string) => `The option “${label}” is there twice.`,
  valueTwice: (label: string) => `The value “${label}” is there twice.`,
  optionNameMissing: 'Please enter a name for every option.',
  tooManyValues: (label: string, max: number) =>
    `The option “${label}” has more than ${max} values.`,
  valueNameMissing: (label: string) => `Please enter a name for every value of “${label}”.`,
  itemAdded: 'The item was added.',
  noSuchItem: 'There is no such item.',
  managerChangesItems: 'Only the shop’s manager may change its items.',
  itemStaysInShop: 'An item cannot move to another shop.',
  itemSaved: 'The item was saved.',
  itemActive: 'The item is active.',
  itemInactive: 'The item is inactive.',
  stockSaved: 'The stock was saved.',
  shopSaved: 'The shop was saved.',
  managerSeesSales: 'Only the shop’s manager may see its sales.',

  tryAgain: 'Please try again.',
  wrongLogin: 'Wrong email or password.',
  verifyFirst: 'Please verify your email first: enter the code we sent you.',
  tooManyAttempts: 'Too many attempts. Please wait a few minutes and try again.',
  tooManyWrongCodes: 'Too many wrong codes. Please register again to get a new code.',
  accountExists: 'An account with this email already exists. Please log in.',
  emailUsed: 'This email is already used by another account.',
  registrationWaiting: (minutes: number) =>
    `A registration of this email is already waiting for its code. Enter the code we sent, or register again in ${minutes} minutes.`,
  codeSent: (email: string) => `We sent a verification code to ${email}.`,
  codeMailFailed: 'We could not send the verification email. Please try again later.',
  invalidCode: 'Invalid code.',
  codeExpired: 'This code is no longer valid. Please register again.',
  welcomeBack: 'Welcome back!',
  emailVerified: 'Your email is verified. Welcome to Kestu!',
  shopRequestWaiting:
    'A shop request with this email or mobile number is already waiting for approval. We will contact you soon.',
  fillInForm: 'Please fill in the form.',
  contactNeeded: 'Please enter an email or a mobile number so that we can reach you.',
  shopRequested: (shopName: string, contact: string) =>
    `Thank you! We will review your request for ${shopName} and contact you at ${contact}.`,
  ownAccountOnly: 'You can only change your own account.',
  notPushToken: 'That is not a push token.',
  loggedOut: 'You are logged out.',
  loggedOutEverywhere: 'You are logged out on all devices.',
  wrongPassword: 'Wrong password.',
  ownOrdersOpen:
    'Please wait until your open orders are delivered or canceled: the shops still need to reach you.',
  closeShopFirst: (shopName: string) =>
    `Your account runs ${shopName}. Close the shop first: its items will no longer be offered.`,
  shopOrdersOpen: (shopName: string) =>
    `${shopName} still has open orders. Please finish or cancel them first.`,
  accountDeleted: 'Your account is deleted.',

  managerSeesOrders: 'Only the shop’s manager may see its orders.',
  ownOrdersOnly: 'You can only see your own orders.',
  // The status comes back in quotes with its own quotes and line breaks escaped, so an odd or
  // empty value stays visible on one line: an empty one reads “There is no order status "".”
  noSuchStatus: (status: string) => `There is no order status ${JSON.stringify(status)}.`,
  notYourOrder: 'This order is not yours.',
  noLongerAvailable: (item: string) => `${item} is no longer available.`,
  cartItemGone: 'An item in your cart is no longer available.',
  // The number comes first, then the name: 3 and “Tea” give “Only 3 of Tea left.” With nothing
  // left it would say “Only 0 of Tea left.”; outOfStock has the wording for that case.
  onlyLeft: (available: number, item: string) => `Only ${available} of ${item} left.`,
  outOfStock: (item: string) => `${item} is out of stock.`,
  pricesChanged: 'Some prices have changed. Please check your cart.',
  deliveryFeeChanged: 'A delivery fee has changed. Please check your cart.',
  // Only a count of exactly 1 gets the singular sentence. A cart from three shops gives “Your
  // order was placed as 3 orders, one per shop.”
  orderPlaced: (count: number) =>
    count === 1
      ? 'Your order was placed.'
      : `Your order was placed as ${count} orders, one per shop.`,
  checkoutOtherItems: 'This checkout was already placed with other items. Please try again.',
  cartEmpty: 'Your cart is empty.',
  tooManyLines: (max: number) => `An order can have at most ${max} lines.`,
  // The range starts at 1, not at 0 as for units in stock, in step with the order_lines table,
  // which refuses a quantity that is not above zero.
  quantityRange: (max: number) => `Quantities must be whole numbers from 1 to ${max}.`,
  tooManyShops: 'The order names too many shops.',
  logInToOrder: 'Please log in to place an order.',
  orderForYourself: 'You can only order for yourself.',
  orderChangedMeanwhile: 'The order was changed meanwhile; please reload it.',
  reasonWithRejection: 'A reason goes with a rejection only.',
  // The status goes in as the bare word, not as a phrase from STATUS_NEWS: “The order is now
  // shipping.”
  orderIsNow: (status: string) => `The order is now ${status}.`,
  noSuchOrder: 'There is no such order.',
  noNewStatus: 'No new status was given.',
  // Both statuses are bare words, the current one first: “A delivered order cannot be set to
  // pending by you.”
  cannotMoveOrder: (from: string, to: string) => `A ${from} order cannot be set to ${to} by you.`,
  cartCheckLimit: (max: number) => `A cart can be checked for at most ${max} items at a time.`,

  logInToReview: 'Please log in to write a review.',
  reviewAsYourself: 'You can only write reviews as yourself.',
  ratingRange: 'The rating must be from 1 to 5 stars.',
  itemOfOtherShop: 'The item does not belong to that shop.',
  ownShopReview: 'You cannot review the items of your own shop.',
  notReceived: 'You can review an item once an order with it has been delivered to you.',
  tooManyReviews: (perDay: number) =>
    `You can write at most ${perDay} reviews a day. Please try again tomorrow.`,

  enterPhone: 'Please enter a phone number.',
  addressLines: (max: number) => `The delivery address may have at most ${max} lines.`,
  choosePayment: 'Please choose cash on delivery or a bank transfer.',
  checkoutNotSafe: 'The checkout could not be sent safely. Please update the app and try again.',
  requestNotSafe: 'The request could not be sent safely. Please update the app and try again.',
  requestOtherDetails: 'This request was already sent with other details. Please try again.',

  codeMailSubject: 'Your Kestu verification code',
  // The code is a string, so zeros at its start are kept as they are. The line breaks are part of
  // the mail: a blank line after the greeting and a line end after the last sentence.
  codeMailText: (fullName: string, code: string, minutes: number) =>
    `Hello ${fullName},\n\nyour Kestu verification code is ${code}. It is valid for ${minutes} minutes.\n`,
  shopOpenSubject: (shopName: string) => `Your shop ${shopName} is open on Kestu`,
  // An empty name falls back to “Hello there,” so that the greeting never ends in a bare space and
  // comma. The email is named because it is the one to log in with.
  shopOpenText: (fullName: string, shopName: string, email: string) =>
    `Hello ${fullName || 'there'},\n\n${shopName} is now open on Kestu. Log in with ${email} to add your items.\n`,
  newOrderTitle: 'New order',
  newOrderBody: (number: number, customer: string) => `Order #${number} from ${customer}`,
  orderTitle: (number: number) => `Order #${number}`,
  // The status must be a key of STATUS_NEWS, as its phrase completes the sentence: 1042 and
  // “shipping” give “Order #1042 is on its way.”
  orderNews: (number: number, status: string) => `Order #${number} ${STATUS_NEWS[status]}.`,
};

/**
 * Taken from the object itself, so a key added above becomes part of the type without a second
 * list. As en has no “as const”, the plain entries have the type string, not their exact English
 * words, which lets another language fill the same keys; the functions keep their argument types.
 */
export type Texts = typeof en;
