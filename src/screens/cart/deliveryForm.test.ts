/*
 * Pins down how a delivery draft is checked, cleaned and prefilled. Most cases start from one
 * valid draft, override the fields under test and look at either the `errors` or the `input` that
 * `checkDelivery` returns. The last group also switches the global text catalogue, and so has to
 * restore English after each test.
 */
import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';

import { checkDelivery, deliveryDraftOf, type DeliveryDraft } from './deliveryForm';

/**
 * Valid as it stands and paid in cash, so whatever a test sees refused comes from its own
 * overrides.
 */
const draft = (overrides: Partial<DeliveryDraft> = {}): DeliveryDraft => ({
  recipient: 'Amna Idris',
  phone: '0912 345 678',
  address: 'Block 4, house 12\nKhartoum 2',
  note: '',
  payment: 'cash',
  reference: '',
  ...overrides,
});

describe('checkDelivery', () => {
  // Each row breaks one field. The invisible characters count as blank, and the transfer rows show
  // that the reference is required and may hold no control character.
  it.each([
    ['a phone that is no number', { phone: '12ab' }, 'phone'],
    ['a phone too short for Sudan', { phone: '0912' }, 'phone'],
    ['a blank address', { address: '   \n  ' }, 'address'],
    ['an address of invisible characters', { address: '\u200b\u200e\u00a0\u2060' }, 'address'],
    ['an address of seven lines', { address: 'a\nb\nc\nd\ne\nf\ng' }, 'address'],
    ['a blank recipient', { recipient: ' ' }, 'recipient'],
    ['a transfer without reference', { payment: 'transfer', reference: '  ' }, 'reference'],
    [
      'a reference of control characters',
      { payment: 'transfer', reference: 'A\u0007B' },
      'reference',
    ],
  ] as const)('refuses %s under its field alone', (_case, overrides, field) => {
    const checked = checkDelivery(draft(overrides));
    expect(checked.input).toBeUndefined();
    // Compares the full list of keys, so an extra error under another field fails the test as
    // well.
    expect(Object.keys(checked.errors ?? {})).toEqual([field]);
  });

  // Four ways of writing one number. The national 0 and the international 00249 both end up as
  // +249, followed by the same nine digits.
  it.each([
    ['Arabic-Indic digits and spaces', '٠٩١٢ ٣٤٥ ٦٧٨'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸'],
    ['a national number', '0912345678'],
    ['an international number', '00249 912 345 678'],
  ])('sends the phone in E.164 from %s', (_case, phone) => {
    expect(checkDelivery(draft({ phone })).input?.phone).toBe('+249912345678');
  });

  it('sends names without direction controls and invisible characters, as the server keeps them', () => {
    // Direction controls are removed and the letters keep their stored order: 'sirdI' stays
    // 'sirdI' and is not turned round. The line break in the address survives.
    const input = checkDelivery(
      draft({
        recipient: 'Amna \u202EsirdI\u202C',
        address: 'Block 4\u200B, house 12\n\u202EKhartoum 2',
        payment: 'transfer',
        reference: 'BK\u2066-1',
      }),
    ).input;
    expect(input).toMatchObject({
      recipient: 'Amna sirdI',
      address: 'Block 4, house 12\nKhartoum 2',
      reference: 'BK-1',
    });
  });

  it('sends trimmed details, the reference only with a transfer', () => {
    // `toEqual` covers the whole input. The reference was filled in, yet cash sends it as null.
    expect(checkDelivery(draft({ note: '  ring twice ', reference: 'BK-1' })).input).toEqual({
      recipient: 'Amna Idris',
      phone: '+249912345678',
      address: 'Block 4, house 12\nKhartoum 2',
      note: 'ring twice',
      payment: 'cash',
      reference: null,
    });
    // The same reference is now sent, trimmed. The untouched empty note becomes null and not an
    // empty text.
    expect(checkDelivery(draft({ payment: 'transfer', reference: ' BK-1 ' })).input).toMatchObject({
      payment: 'transfer',
      reference: 'BK-1',
      note: null,
    });
  });
});

describe('deliveryDraftOf', () => {
  it('offers the last details sent, else the account’s name and number with cash', () => {
    const user = { fullName: 'Amna Idris', mobile: '+249912345678' };
    expect(deliveryDraftOf({ user })).toEqual(
      draft({ phone: '+249912345678', address: '', payment: 'cash' }),
    );
    const last = draft({ recipient: 'Sara', payment: 'transfer', reference: 'X1' });
    // `toBe` asks for the very same object: the last details are handed back as they are, with
    // nothing merged in from the account.
    expect(deliveryDraftOf({ user, delivery: last })).toBe(last);
  });
});

describe('checkDelivery texts', () => {
  // `applyCatalogue` changes the language for the whole module, and the tests below end in Arabic.
  // Without this reset the next one would fail its English expectation.
  afterEach(() => applyCatalogue('en', en, 'locale'));

  // Each limit takes another of Arabic's plural forms: 6 few, 64 many, 100 other.
  it.each([
    ['address', { address: 'a\nb\nc\nd\ne\nf\ng' }, 'At most 6 lines.', '٦ أسطر على الأكثر.'],
    [
      'reference',
      { payment: 'transfer', reference: 'A'.repeat(65) },
      'At most 64 characters.',
      '٦٤ حرفًا على الأكثر.',
    ],
    ['recipient', { recipient: 'ب'.repeat(101) }, 'At most 100 characters.', '١٠٠ حرف على الأكثر.'],
  ] as const)(
    'words the limit of the %s in both languages',
    (field, overrides, english, arabic) => {
      // The inputs go one past each limit: 7 lines against 6, 65 characters against 64 and 101
      // against 100. The same draft is checked again after the switch, so the text has to be
      // worded at the time of the check.
      expect(checkDelivery(draft(overrides)).errors?.[field]).toBe(english);
      applyCatalogue('ar', ar, 'locale');
      expect(checkDelivery(draft(overrides)).errors?.[field]).toBe(arabic);
    },
  );

  it('gives the example phone number in the digits shown, its groups in the order dialled', () => {
    const notANumber = draft({ phone: '12ab' });
    expect(checkDelivery(notANumber).errors?.phone).toBe(
      'Enter a Sudanese phone number, such as 0912 345 678.',
    );
    applyCatalogue('ar', ar, 'locale');
    expect(checkDelivery(notANumber).errors?.phone).toBe(
      'أدخل رقم هاتف سودانيًا، مثل \u2066٠٩١٢ ٣٤٥ ٦٧٨\u2069.',
    );
  });
});
