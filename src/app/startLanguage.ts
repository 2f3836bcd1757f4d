import { effectiveLanguage, startTexts } from '@/i18n';
import { phoneLanguageTags } from '@/platform/phoneLanguages';
import { installPluralRules } from '@/platform/pluralRules';
import { settleLanguageSettings } from '@/state/languageSettings';

/** Readies the texts in the chosen language; false while the app restarts for a new direction. */
export async function startLanguage(): Promise<boolean> {
  installPluralRules();
  const settings = await settleLanguageSettings();
  if (!settings) return false;
  await startTexts(effectiveLanguage(settings.language, phoneLanguageTags()), settings.digits);
  return true;
}
