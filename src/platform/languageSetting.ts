/*
 * Keeps the language choice in AsyncStorage under one key. The page's language and digits, which
 * the web's write also takes, are left aside here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LanguageSettingApi } from './languageSetting.types';

export const LANGUAGE_SETTING_KEY = '@kestu:language';

export const readLanguageSetting: LanguageSettingApi['readLanguageSetting'] = () =>
  AsyncStorage.getItem(LANGUAGE_SETTING_KEY);

export const writeLanguageSetting: LanguageSettingApi['writeLanguageSetting'] = (value) =>
  AsyncStorage.setItem(LANGUAGE_SETTING_KEY, value);
