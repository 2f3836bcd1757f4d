import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { Catalogue } from './catalogue';
import { formatLocale, type DigitsChoice, type Language } from './languages';

/** The app's one text instance; views read it through `useTranslation`, helpers through `t`. */
export const texts = createInstance();

let locale = 'en';

/** The `Intl` locale of the language the texts are in. */
export const currentLocale = () => locale;

export const currentLanguage = (): Language => (texts.language === 'ar' ? 'ar' : 'en');

/** Only the chosen language's catalogue is loaded: each is a chunk of its own. */
export function loadCatalogue(language: Language): Promise<Catalogue> {
  return language === 'ar'
    ? import('./ar').then((module) => module.ar)
    : import('./en').then((module) => module.en);
}

/** Starts (or switches) the texts with a catalogue already at hand; synchronous, so a page drawn on the server and its takeover agree. */
export function applyCatalogue(
  language: Language,
  catalogue: Catalogue,
  digits: DigitsChoice,
): void {
  locale = formatLocale(language, digits);
  if (!texts.isInitialized) {
    void texts.use(initReactI18next).init({
      lng: language,
      resources: { [language]: { translation: catalogue } },
      fallbackLng: false,
      initAsync: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    return;
  }
  if (!texts.hasResourceBundle(language, 'translation')) {
    texts.addResourceBundle(language, 'translation', catalogue);
  }
  void texts.changeLanguage(language);
}

export async function startTexts(language: Language, digits: DigitsChoice): Promise<void> {
  applyCatalogue(language, await loadCatalogue(language), digits);
}

/** A text by key, for helpers outside a view. */
export const t = texts.t.bind(texts);
