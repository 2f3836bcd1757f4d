import { addTypenameToDocument } from '@apollo/client/utilities';
import { ServerContainer } from '@react-navigation/native';
import { print } from 'graphql';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { HOME_CONTENT } from '@/api/home';
import { sizedPictureUri } from '@/components/images';
import { applyCatalogue, type DigitsChoice, type Language } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { BASE_URL } from '@/platform/config';
import { prefetchHomeContent } from '@/screens/browse/HomeScreen';
import { createAppServices } from '@/state/appServices';

import { AppRoot } from './AppRoot';

// react-native-web's own addition: the style rules its components have used so far.
type WebStyleSheet = typeof StyleSheet & { getSheet(): { id: string; textContent: string } };

/** Where the app asks; the server draws Home only when that is itself. */
export const API_ADDRESS = BASE_URL;

/** Home's query as the app sends it, with the type names its cache keys records by. */
export const HOME_CONTENT_QUERY = print(addTypenameToDocument(HOME_CONTENT));

export type RenderedHome = {
  /** What goes inside the page's root element. */
  root: string;
  /** The style element with the rules that drawing uses. */
  styles: string;
  /** The first shop's cover as its card draws it, for the page to preload; null without one. */
  leadPicture: string | null;
};

type HomeAnswer = { data?: { shops?: readonly { cover?: string | null }[] | null } | null };

/**
 * Home as the app's first drawing in a browser of `metrics` would be with `answer` in: the app
 * takes this drawing over only if its own first one is the same, element for element. The language
 * is the one its texts are to be drawn in; the server already keeps drawings apart by it.
 */
export function renderHomePage(
  answer: unknown,
  metrics: Metrics,
  language: Language = 'en',
  digits: DigitsChoice = 'locale',
): RenderedHome {
  // Both catalogues travel with the server's renderer; the browser's app loads only its own.
  applyCatalogue(language, language === 'ar' ? ar : en, digits);
  globalThis.__kestuPageMetrics = metrics;
  const services = createAppServices();
  prefetchHomeContent(services.apiClient, {
    settled: true,
    result: answer,
    answer: Promise.resolve(answer),
  });
  const root = renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <AppRoot services={services} />
    </ServerContainer>,
  );
  const sheet = (StyleSheet as WebStyleSheet).getSheet();
  const cover = (answer as HomeAnswer | null)?.data?.shops?.[0]?.cover;
  return {
    root,
    styles: `<style id="${sheet.id}">${sheet.textContent}</style>`,
    leadPicture: cover ? sizedPictureUri(cover, 'card') : null,
  };
}
