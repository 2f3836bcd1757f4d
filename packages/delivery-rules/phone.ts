import { foldDigits } from '@kestu/text-rules/fold';
import { parsePhoneNumberFromString } from 'libphonenumber-js/core';

import { PHONE_METADATA } from './phoneMetadata.ts';

/**
 * The number in E.164 (`+249912345678`), or null when it is not a valid number of Sudan or of the
 * few countries `PHONE_METADATA` holds. A number without a country code is read as Sudanese;
 * spaces, dashes, Arabic-Indic and Persian digits are accepted, folded as searches fold them.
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
