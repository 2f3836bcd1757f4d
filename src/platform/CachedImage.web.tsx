import { Image } from 'react-native';

import type { CachedImageProps } from './CachedImage.types';

/** The browser caches pictures by itself: a plain image is enough. */
export function CachedImage({ recyclingKey: _recyclingKey, ...props }: CachedImageProps) {
  return <Image {...props} />;
}
