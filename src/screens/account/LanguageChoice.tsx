import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { PickerField } from '@/components/PickerField';
import {
  currentLanguage,
  effectiveLanguage,
  loadCatalogue,
  texts,
  type DigitsChoice,
  type Language,
  type LanguageChoice as Choice,
  type LanguageSettings,
} from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { phoneLanguageTags } from '@/platform/phoneLanguages';
import { chooseLanguageSettings, readLanguageSettings } from '@/state/languageSettings';

// Each language is offered by its own name, whatever the language the app is in.
const OWN_NAMES: Record<Language, string> = { ar: 'العربية', en: 'English' };

/** The texts of the language the app restarts in, which may not be loaded yet. */
async function textsOf(language: Language) {
  if (!texts.hasResourceBundle(language, 'translation')) {
    texts.addResourceBundle(language, 'translation', await loadCatalogue(language));
  }
  return texts.getFixedT(language);
}

/**
 * Asks, in the language the app restarts in, before the restart: the screen goes away at once,
 * and whatever is typed in a form with it.
 */
async function confirmLanguageSettings(
  chosen: LanguageSettings,
  current: LanguageSettings,
): Promise<void> {
  const language = effectiveLanguage(chosen.language, phoneLanguageTags());
  const t = await textsOf(language);
  const message =
    chosen.language === current.language
      ? t('account.language.restartsWithDigits')
      : t('account.language.restartsIn', { language: t('app.languageName') });
  showAlert(t('account.language.restartTitle'), message, [
    { text: t('account.language.cancel'), style: 'cancel' },
    {
      text: t('account.language.restart'),
      onPress: () => {
        chooseLanguageSettings(chosen).catch((err: unknown) => {
          console.debug('language: keeping the choice failed', { err });
          showAlert(t('account.language.restartTitle'), t('account.language.notKept'));
        });
      },
    },
  ]);
}

/** The interface language (the phone's, Arabic or English) and, in Arabic, its digits. */
export function LanguageChoice() {
  const { t } = useTranslation();
  const [settings, setSettings] = useState<LanguageSettings>();

  useEffect(() => {
    let isShown = true;
    readLanguageSettings()
      .then((read) => {
        if (isShown) setSettings(read);
      })
      .catch((err: unknown) => console.debug('language: settings unreadable', { err }));
    return () => {
      isShown = false;
    };
  }, []);

  if (!settings) return null;
  const choose = (chosen: LanguageSettings) => {
    if (chosen.language === settings.language && chosen.digits === settings.digits) return;
    confirmLanguageSettings(chosen, settings).catch((err: unknown) =>
      console.debug('language: asking to restart failed', { err }),
    );
  };

  return (
    <>
      <PickerField<Choice>
        label={t('account.language.label')}
        value={settings.language}
        onValueChange={(language) => choose({ ...settings, language })}
        options={[
          { id: 'phone', value: 'phone', text: t('account.language.phone') },
          { id: 'ar', value: 'ar', text: OWN_NAMES.ar },
          { id: 'en', value: 'en', text: OWN_NAMES.en },
        ]}
      />
      {currentLanguage() === 'ar' ? (
        <PickerField<DigitsChoice>
          label={t('account.language.digits')}
          value={settings.digits}
          onValueChange={(digits) => choose({ ...settings, digits })}
          options={[
            { id: 'locale', value: 'locale', text: t('account.language.arabicDigits') },
            { id: 'western', value: 'western', text: t('account.language.westernDigits') },
          ]}
        />
      ) : null}
    </>
  );
}
