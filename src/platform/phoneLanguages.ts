/*
 * Takes the language tags from expo-localization in its order; if that call throws, the list is
 * empty.
 */
import { getLocales } from 'expo-localization';

import type { PhoneLanguagesApi } from './phoneLanguages.types';

export const phoneLanguageTags: PhoneLanguagesApi['phoneLanguageTags'] = () => {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
};
