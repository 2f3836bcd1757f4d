import { getLocales } from 'expo-localization';

/** The phone's (or the browser's) languages as tags, preferred first. */
export function phoneLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
