import getPluralRules, { type Category } from 'intl-pluralrules/factory';

import type { PluralRulesApi } from './pluralRules.types';

// Hermes has no Intl.PluralRules, and i18next picks Arabic's six plural forms with it. Only the
// app's two languages are built in: the full rules of every language would weigh far more.
const isInteger = (n: number) => Number.isInteger(n);

function english(n: number, ordinal?: boolean): Category {
  if (!ordinal) return n === 1 ? 'one' : 'other';
  const tens = n % 100;
  if (n % 10 === 1 && tens !== 11) return 'one';
  if (n % 10 === 2 && tens !== 12) return 'two';
  if (n % 10 === 3 && tens !== 13) return 'few';
  return 'other';
}

function arabic(n: number, ordinal?: boolean): Category {
  if (ordinal || !isInteger(n)) return 'other';
  const hundreds = n % 100;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (hundreds >= 3 && hundreds <= 10) return 'few';
  if (hundreds >= 11) return 'many';
  return 'other';
}

// The package's own types take the format and give the rules as instances; both are classes.
const buildPluralRules = getPluralRules as unknown as (
  ...args: [
    typeof Intl.NumberFormat,
    ...(Parameters<typeof getPluralRules> extends [unknown, ...infer Rest] ? Rest : never),
  ]
) => typeof Intl.PluralRules;

const language = (locale: string) => locale.split(/[-_]/)[0]?.toLowerCase();

export const PluralRules = buildPluralRules(
  Intl.NumberFormat,
  (locale) => {
    const rules = language(locale) === 'ar' ? arabic : language(locale) === 'en' ? english : null;
    // The factory hands the number as its English text, grouped: "1,001".
    return rules
      ? (n, ordinal) => rules(Math.abs(Number(String(n).replaceAll(',', ''))), ordinal)
      : undefined;
  },
  (locale, ordinal) => {
    if (language(locale) === 'ar')
      return ordinal ? ['other'] : ['zero', 'one', 'two', 'few', 'many', 'other'];
    if (language(locale) === 'en')
      return ordinal ? ['one', 'two', 'few', 'other'] : ['one', 'other'];
    return undefined;
  },
  () => (_start, end) => end,
);

export const installPluralRules: PluralRulesApi['installPluralRules'] = () => {
  if (typeof Intl.PluralRules === 'function') return;
  (Intl as { PluralRules: unknown }).PluralRules = PluralRules;
};
