import { fallback, object, optional, parse, picklist } from 'valibot';

import {
  DEFAULT_LANGUAGE_SETTINGS,
  effectiveLanguage,
  isRightToLeft,
  type LanguageSettings,
} from '@/i18n';
import { readLanguageSetting, writeLanguageSetting } from '@/platform/languageSetting';
import { applyLayoutDirection, restartApp } from '@/platform/layoutDirection';
import { phoneLanguageTags } from '@/platform/phoneLanguages';

const settingsShape = object({
  language: fallback(picklist(['phone', 'en', 'ar']), 'phone'),
  digits: fallback(picklist(['locale', 'western']), 'locale'),
  // The direction a restart was last asked for: a second restart for it would never end.
  restartedFor: fallback(optional(picklist(['rtl', 'ltr'])), undefined),
});

type StoredSettings = LanguageSettings & { restartedFor?: 'rtl' | 'ltr' };

function parseSettings(value: string | null): StoredSettings {
  if (!value) return DEFAULT_LANGUAGE_SETTINGS;
  try {
    return parse(settingsShape, JSON.parse(value));
  } catch {
    console.debug('language: stored settings unreadable, using the phone’s');
    return DEFAULT_LANGUAGE_SETTINGS;
  }
}

// The app must start even when the device's storage fails it: then in the phone's language.
async function readStoredSettings(): Promise<StoredSettings> {
  try {
    return parseSettings(await readLanguageSetting());
  } catch (err) {
    console.debug('language: stored settings unreadable, using the phone’s', { err });
    return DEFAULT_LANGUAGE_SETTINGS;
  }
}

export async function readLanguageSettings(): Promise<LanguageSettings> {
  const { language, digits } = await readStoredSettings();
  return { language, digits };
}

const pageLanguageOf = ({ language, digits }: LanguageSettings) => ({
  language: language === 'phone' ? null : language,
  westernDigits: digits === 'western',
});

/** Whether the settings were kept; the start goes on either way. */
async function keepAtStart(settings: StoredSettings): Promise<boolean> {
  try {
    await writeLanguageSetting(JSON.stringify(settings), pageLanguageOf(settings));
    return true;
  } catch (err) {
    console.debug('language: keeping the settings at start failed', { err });
    return false;
  }
}

/**
 * The settings the app starts with, once its layout has the settings' direction. Null when the
 * app is restarting to take a new direction.
 */
export async function settleLanguageSettings(): Promise<LanguageSettings | null> {
  const stored = await readStoredSettings();
  const settings = { language: stored.language, digits: stored.digits };
  const language = effectiveLanguage(settings.language, phoneLanguageTags());
  const direction = isRightToLeft(language) ? 'rtl' : 'ltr';
  if (applyLayoutDirection(direction === 'rtl', language)) {
    if (stored.restartedFor) await keepAtStart(settings);
    return settings;
  }
  if (stored.restartedFor === direction) {
    console.debug('language: direction did not hold after a restart', { direction });
    return settings;
  }
  // Unless the restart is on record, the next start could not tell it had already restarted.
  if (!(await keepAtStart({ ...settings, restartedFor: direction }))) return settings;
  await restartApp();
  return null;
}

/** Keeps the person's choice and starts the app again in it. */
export async function chooseLanguageSettings(settings: LanguageSettings): Promise<void> {
  await writeLanguageSetting(JSON.stringify(settings), pageLanguageOf(settings));
  // Asked now, the new direction holds from the restart on.
  const language = effectiveLanguage(settings.language, phoneLanguageTags());
  applyLayoutDirection(isRightToLeft(language), language);
  await restartApp();
}
