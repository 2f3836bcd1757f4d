import { Image } from 'expo-image';

import type { CachedImageProps } from './CachedImage.types';

/** A picture kept in the phone's disk cache, so a card scrolled back into view is not fetched again. */
export function CachedImage({ resizeMode = 'cover', isLead, ...props }: CachedImageProps) {
  return (
    <Image
      {...props}
      contentFit={resizeMode}
      cachePolicy="disk"
      transition={0}
      priority={isLead ? 'high' : 'normal'}
    />
  );
}
