import { phoneNumberE164 } from '@kestu/delivery-rules/phone';

/**
 * The typed mobile number as it goes out: E.164 for a number, an empty text for a field emptied
 * (which removes the number), nothing for a field never touched; null when it is not a number.
 */
export function mobileInputOf(typed: string | undefined): { mobile?: string } | null {
  if (typed === undefined) return {};
  if (!typed.trim()) return { mobile: '' };
  const mobile = phoneNumberE164(typed);
  return mobile ? { mobile } : null;
}
