import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

/** How a customer pays: cash to the courier, or a bank transfer named by its reference. */
export const PAYMENT_METHODS = ['cash', 'transfer'] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const isPaymentMethod = (value: string): value is PaymentMethod =>
  (PAYMENT_METHODS as readonly string[]).includes(value);

/** The longest details a courier's slip holds. */
export const DELIVERY_LIMITS = {
  recipient: 100,
  address: 300,
  addressLines: 6,
  note: 500,
  reference: 64,
} as const;

// Arabic-Indic (U+0660…) and Extended Arabic-Indic (U+06F0…, Persian keyboards) digits.
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic digit written as its ASCII digit. */
export function foldDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * The number in E.164 (`+249912345678`), or null when it is not a valid phone number. A number
 * without a country code is read as Sudanese; spaces, dashes and Arabic-Indic digits are accepted.
 */
export function phoneNumberE164(text: string): string | null {
  const folded = foldDigits(text).trim().replace(/^00/, '+');
  if (!/^\+?[\d\s().-]{6,24}$/.test(folded)) return null;
  const number = parsePhoneNumberFromString(folded, 'SD');
  return number?.isValid() ? number.number : null;
}
