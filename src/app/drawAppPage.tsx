import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { applyCatalogue, type DigitsChoice, type Language } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import type { AppServices } from '@/state/appServices';

import { AppRoot } from './AppRoot';

// react-native-web's own addition: the style rules its components have used so far.
type WebStyleSheet = typeof StyleSheet & { getSheet(): { id: string; textContent: string } };

export type DrawnApp = {
  /** What goes inside the page's root element. */
  root: string;
  /** The style element with the rules that drawing uses. */
  styles: string;
};

/**
 * The app at `location` as its first drawing in a browser of `metrics` would be, with what
 * `services` hold: the app takes this drawing over only if its own first one is the same.
 */
export function drawAppPage(
  location: { pathname: string; search: string },
  services: AppServices,
  metrics: Metrics,
  language: Language,
  digits: DigitsChoice,
): DrawnApp {
  // Both catalogues travel with the server's renderer; the browser's app loads only its own.
  applyCatalogue(language, language === 'ar' ? ar : en, digits);
  globalThis.__kestuPageMetrics = metrics;
  const root = renderToString(
    <ServerContainer location={location}>
      <AppRoot services={services} />
    </ServerContainer>,
  );
  const sheet = (StyleSheet as WebStyleSheet).getSheet();
  return { root, styles: `<style id="${sheet.id}">${sheet.textContent}</style>` };
}
