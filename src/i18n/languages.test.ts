/*
 * Checks how a phone's language tag becomes one of the two app languages, how an explicit choice
 * overrides it, and which `Intl` locale follows.
 */
import { effectiveLanguage, formatLocale, languageOfTag } from './languages';

describe('languages', () => {
  // `arn` needs the boundary after the prefix: testing for a leading `ar` alone would read it as
  // Arabic.
  it.each([
    ['ar', 'ar'],
    ['ar-SD', 'ar'],
    ['ar_EG', 'ar'],
    ['AR-sa', 'ar'],
    ['en-US', 'en'],
    ['fr', 'en'],
    ['arn', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('reads %p as %p', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });

  it('follows the phone only when the choice is the phone’s', () => {
    expect(effectiveLanguage('phone', ['ar-SD', 'en-US'])).toBe('ar');
    expect(effectiveLanguage('phone', [])).toBe('en');
    expect(effectiveLanguage('en', ['ar-SD'])).toBe('en');
    expect(effectiveLanguage('ar', ['en-GB'])).toBe('ar');
  });

  it('formats Arabic with its own digits unless Western ones are asked', () => {
    expect(formatLocale('ar', 'locale')).toBe('ar-SD');
    expect(formatLocale('ar', 'western')).toBe('ar-SD-u-nu-latn');
    expect(formatLocale('en', 'western')).toBe('en');
  });
});
