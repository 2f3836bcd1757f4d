import { englishDateTime, englishDay } from './dates';
import { currentLanguage, currentLocale } from './texts';

// Building a format is slow next to using one: each locale and set of options is built once.
function kept<Options, Format>(build: (locale: string, options: Options) => Format) {
  const formats = new Map<string, Format>();
  return (options: Options): Format => {
    const key = `${currentLocale()} ${JSON.stringify(options ?? {})}`;
    let format = formats.get(key);
    if (!format) {
      format = build(currentLocale(), options);
      formats.set(key, format);
    }
    return format;
  };
}

const numberFormat = kept(
  (locale, options: Intl.NumberFormatOptions | undefined) => new Intl.NumberFormat(locale, options),
);

/** A count or a plain number: English keeps its bare digits, Arabic gets its own. */
export function formatNumber(value: number): string {
  return currentLanguage() === 'en' ? String(value) : numberFormat(undefined).format(value);
}

/** A text's digits (an order's number, a phone number) in the language's own, nothing else changed. */
export function formatDigits(text: string): string {
  if (currentLanguage() === 'en') return text;
  const format = numberFormat(undefined);
  return text.replace(/\d/g, (digit) => format.format(Number(digit)));
}

/** A number with the language's grouping, for figures that grow large (sales). */
export function formatGroupedNumber(value: number, maximumFractionDigits = 0): string {
  return numberFormat({ maximumFractionDigits }).format(value);
}

/**
 * An amount in Sudanese pounds. English keeps the app's two patterns ("1250 SDG" on cards, "SDG 1250"
 * in the cart's sums); Arabic has one, "١٬٢٥٠ ج.س.".
 */
export function formatPrice(amount: number, englishOrder: 'after' | 'before' = 'after'): string {
  if (currentLanguage() === 'en')
    return englishOrder === 'after' ? `${amount} SDG` : `SDG ${amount}`;
  return numberFormat({
    style: 'currency',
    currency: 'SDG',
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  }).format(amount);
}

const dateFormat = kept(
  (locale, options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale, options),
);

/** An order's time: "2026-03-05 04:37PM" in English, the locale's medium date and short time in Arabic. */
export function formatDateTime(date: Date): string {
  if (currentLanguage() === 'en') return englishDateTime(date);
  return dateFormat({ dateStyle: 'medium', timeStyle: 'short' }).format(date);
}

/** A day: "March, 05, 2026" in English, the locale's long date in Arabic. */
export function formatDay(date: Date): string {
  if (currentLanguage() === 'en') return englishDay(date);
  return dateFormat({ dateStyle: 'long' }).format(date);
}
