import { addTypenameToDocument } from '@apollo/client/utilities';
import { print } from 'graphql';
import type { Metrics } from 'react-native-safe-area-context';

import { PRODUCT_DETAILS } from '@/api/product';
import { sizedPictureUri } from '@/components/images';
import type { DigitsChoice, Language } from '@/i18n';
import { BASE_URL } from '@/platform/config';
import { writeEarlyProductDetails } from '@/screens/browse/ProductScreen';
import { createAppServices } from '@/state/appServices';

import { drawAppPage, type DrawnApp } from './drawAppPage';
import { preloadScreensAt } from './screenLoaders';

/** Where the app asks; the server draws a product only when that is itself. */
export const API_ADDRESS = BASE_URL;

/** The product's query as the app sends it, with the type names its cache keys records by. */
export const PRODUCT_DETAILS_QUERY = print(addTypenameToDocument(PRODUCT_DETAILS));

export type RenderedProduct = DrawnApp & {
  /** The gallery's first picture as it draws it, for the page to preload; null without one. */
  leadPicture: string | null;
};

type ProductAnswer = { data?: { item?: { images?: readonly string[] | null } | null } | null };

/**
 * The product page at `/product/<itemId><search>` as the app's first drawing in a browser of
 * `metrics` would be with `answer` (PRODUCT_DETAILS for that item) in. Home, under it in the
 * stack, is drawn waiting for its content: the app asks for it only once it runs.
 */
export async function renderProductPage(
  answer: unknown,
  itemId: string,
  search: string,
  metrics: Metrics,
  language: Language = 'en',
  digits: DigitsChoice = 'locale',
): Promise<RenderedProduct> {
  const pathname = `/product/${encodeURIComponent(itemId)}`;
  await preloadScreensAt(`${pathname}${search}`);
  const services = createAppServices();
  writeEarlyProductDetails(services.apiClient, itemId, {
    settled: true,
    result: answer,
    answer: Promise.resolve(answer),
  });
  const drawn = drawAppPage({ pathname, search }, services, metrics, language, digits);
  const first = (answer as ProductAnswer | null)?.data?.item?.images?.find(Boolean);
  return { ...drawn, leadPicture: first ? sizedPictureUri(first, 'card') : null };
}
