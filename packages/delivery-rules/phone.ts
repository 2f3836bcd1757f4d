import { parsePhoneNumberFromString } from 'libphonenumber-js/core';

import { PHONE_METADATA } from './phoneMetadata.ts';

// Arabic-Indic (U+0660…) and Extended Arabic-Indic (U+06F0…, Persian keyboards) digits.
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic digit written as its ASCII digit. */
export function foldDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * The number in E.164 (`+249912345678`), or null when it is not a valid number of Sudan or of the
 * few countries `PHONE_METADATA` holds. A number without a country code is read as Sudanese;
 * spaces, dashes and Arabic-Indic digits are accepted.
 */
export function phoneNumberE164(text: string): string | null {
  const folded = foldDigits(text).trim().replace(/^00/, '+');
  if (!/^\+?[\d\s().-]{6,24}$/.test(folded)) return null;
  const number = parsePhoneNumberFromString(folded, { defaultCountry: 'SD' }, PHONE_METADATA);
  return number?.isValid() ? number.number : null;
}

/** A number kept in E.164 as people read it: `+249 91 234 5678`. */
export function formatPhoneNumber(e164: string): string {
  return parsePhoneNumberFromString(e164, {}, PHONE_METADATA)?.formatInternational() ?? e164;
}
