import { addTypenameToDocument } from '@apollo/client/utilities';
import { print } from 'graphql';
import type { Metrics } from 'react-native-safe-area-context';

import { HOME_CONTENT } from '@/api/home';
import { sizedPictureUri } from '@/components/images';
import type { DigitsChoice, Language } from '@/i18n';
import { BASE_URL } from '@/platform/config';
import { prefetchHomeContent } from '@/screens/browse/HomeScreen';
import { createAppServices } from '@/state/appServices';

import { drawAppPage, type DrawnApp } from './drawAppPage';

/** Where the app asks; the server draws Home only when that is itself. */
export const API_ADDRESS = BASE_URL;

/** Home's query as the app sends it, with the type names its cache keys records by. */
export const HOME_CONTENT_QUERY = print(addTypenameToDocument(HOME_CONTENT));

export type RenderedHome = DrawnApp & {
  /** The first shop's cover as its card draws it, for the page to preload; null without one. */
  leadPicture: string | null;
};

type HomeAnswer = { data?: { shops?: readonly { cover?: string | null }[] | null } | null };

/**
 * Home as the app's first drawing in a browser of `metrics` would be with `answer` in. The language
 * is the one its texts are to be drawn in; the server already keeps drawings apart by it.
 */
export function renderHomePage(
  answer: unknown,
  metrics: Metrics,
  language: Language = 'en',
  digits: DigitsChoice = 'locale',
): RenderedHome {
  const services = createAppServices();
  prefetchHomeContent(services.apiClient, {
    settled: true,
    result: answer,
    answer: Promise.resolve(answer),
  });
  const drawn = drawAppPage({ pathname: '/', search: '' }, services, metrics, language, digits);
  const cover = (answer as HomeAnswer | null)?.data?.shops?.[0]?.cover;
  return { ...drawn, leadPicture: cover ? sizedPictureUri(cover, 'card') : null };
}
