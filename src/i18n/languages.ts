/** The languages the app speaks. */
export type Language = 'en' | 'ar';

/** What the person chose in Account: the phone's language, or one of ours. */
export type LanguageChoice = 'phone' | Language;

/** Arabic's own digits (٠١٢) or the Western ones (012); English always uses the Western. */
export type DigitsChoice = 'locale' | 'western';

export type LanguageSettings = { language: LanguageChoice; digits: DigitsChoice };

export const DEFAULT_LANGUAGE_SETTINGS: LanguageSettings = { language: 'phone', digits: 'locale' };

/** Arabic for any `ar-*` tag, English for everything else. */
export function languageOfTag(tag: string | null | undefined): Language {
  return tag && /^ar(?:[-_]|$)/i.test(tag) ? 'ar' : 'en';
}

export function isRightToLeft(language: Language): boolean {
  return language === 'ar';
}

/** The language texts are shown in: the choice, or the first of the phone's languages. */
export function effectiveLanguage(
  choice: LanguageChoice,
  phoneTags: readonly (string | null | undefined)[],
): Language {
  return choice === 'phone' ? languageOfTag(phoneTags[0]) : choice;
}

/** The locale `Intl` formats with: Sudan's Arabic, with Western digits when asked. */
export function formatLocale(language: Language, digits: DigitsChoice): string {
  if (language === 'en') return 'en';
  return digits === 'western' ? 'ar-SD-u-nu-latn' : 'ar-SD';
}
