import type { ImageSourcePropType } from 'react-native';

import { noImage } from '@/components/images';

/**
 * One page per picture address. An item that carries no list of pictures gets one page with the
 * placeholder; an item whose list is empty gets an empty gallery.
 */
export function galleryPages(images: readonly string[] | null | undefined): ImageSourcePropType[] {
  if (!images) return [noImage];
  return images.filter(Boolean).map((uri) => ({ uri }));
}
