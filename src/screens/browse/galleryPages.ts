import type { ImageSourcePropType } from 'react-native';

import { noImage } from '@/components/images';

/** One page per picture address; an item with no pictures gets one page with the placeholder. */
export function galleryPages(images: readonly string[] | null | undefined): ImageSourcePropType[] {
  const addresses = (images ?? []).filter(Boolean);
  return addresses.length ? addresses.map((uri) => ({ uri })) : [noImage];
}
