// Letters of Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms read right to
// left; digits, Arabic ones too, have no direction of their own.
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const STRONG = /[\p{L}]/u;

export type TextDirection = 'ltr' | 'rtl';

/** The direction of a person's text: that of its first letter, or null when it has none. */
export function ownDirection(text: string | null | undefined): TextDirection | null {
  if (!text) return null;
  for (const character of text) {
    if (STRONG.test(character)) return RIGHT_TO_LEFT.test(character) ? 'rtl' : 'ltr';
  }
  return null;
}
