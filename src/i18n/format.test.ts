/*
 * Checks the formatters in English, in Arabic and in Arabic with Western digits. They take no
 * language argument but read the current one, so a test calls `applyCatalogue` before it formats
 * in Arabic.
 */
import { ar } from './ar';
import { en } from './en';
import { formatDateTime, formatDay, formatDigits, formatNumber, formatPrice } from './format';
import { applyCatalogue } from './texts';

// A fixed local time: the order pattern shows the clock as the phone reads it.
const MARCH_FIFTH = new Date(2026, 2, 5, 16, 37);

describe('formats', () => {
  // The language is shared state, so English is put back for the next test.
  afterEach(() => applyCatalogue('en', en, 'locale'));

  it('keeps English as the app always wrote it', () => {
    expect(formatPrice(1250)).toBe('1250 SDG');
    expect(formatPrice(1250, 'before')).toBe('SDG 1250');
    expect(formatNumber(12345)).toBe('12345');
    expect(formatDigits('K-0912 345')).toBe('K-0912 345');
    expect(formatDateTime(MARCH_FIFTH)).toBe('2026-03-05 04:37PM');
    expect(formatDay(MARCH_FIFTH)).toBe('March, 05, 2026');
  });

  it('writes Arabic with its digits and the pound’s sign', () => {
    applyCatalogue('ar', ar, 'locale');
    // A pattern, since the output may open with a right-to-left mark and the kind of space may
    // vary.
    expect(formatPrice(1250)).toMatch(/^\u200f?١٬٢٥٠\s+ج\.س\.$/);
    expect(formatPrice(1250, 'before')).toBe(formatPrice(1250));
    expect(formatNumber(25)).toBe('٢٥');
    // Digits are replaced one by one, which keeps the leading zero that formatting 0912 as a
    // number would drop.
    expect(formatDigits('K-0912 345')).toBe('K-٠٩١٢ ٣٤٥');
    expect(formatDay(MARCH_FIFTH)).toContain('٢٠٢٦');
    expect(formatDay(MARCH_FIFTH)).toContain('مارس');
  });

  it('writes Arabic with Western digits when asked', () => {
    applyCatalogue('ar', ar, 'western');
    expect(formatPrice(1250)).toMatch(/^\u200f?1,250\s+ج\.س\.$/);
    expect(formatNumber(25)).toBe('25');
    expect(formatDigits('K-0912 345')).toBe('K-0912 345');
    expect(formatDateTime(MARCH_FIFTH)).toContain('2026');
  });
});
