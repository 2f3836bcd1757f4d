/*
 * Stores the language choice for the app in AsyncStorage and copies what a server needs for
 * drawing into two cookies, because a page request carries cookies but not the browser's storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LanguageSettingApi } from './languageSetting.types';

export const LANGUAGE_SETTING_KEY = '@kestu:language';

// The server draws the first page in these; without them, in the browser's language and digits.
export const LANGUAGE_COOKIE = 'kestu-language';
export const DIGITS_COOKIE = 'kestu-digits';

function setCookie(name: string, value: string | null) {
  // An empty or null value removes the cookie, as `max-age=0` expires it at once; otherwise it
  // lasts 31536000 seconds, which is 365 days.
  document.cookie = value
    ? `${name}=${value}; path=/; max-age=31536000; SameSite=Lax`
    : `${name}=; path=/; max-age=0; SameSite=Lax`;
}

export const readLanguageSetting: LanguageSettingApi['readLanguageSetting'] = () =>
  AsyncStorage.getItem(LANGUAGE_SETTING_KEY);

export const writeLanguageSetting: LanguageSettingApi['writeLanguageSetting'] = async (
  value,
  page,
) => {
  // Awaited first: if storing fails, the cookies stay as they were and do not announce a choice
  // that was never saved.
  await AsyncStorage.setItem(LANGUAGE_SETTING_KEY, value);
  setCookie(LANGUAGE_COOKIE, page.language);
  setCookie(DIGITS_COOKIE, page.westernDigits ? 'latn' : null);
};
