import type { ImageSourcePropType } from 'react-native';

import type { CachedImageSource } from '@/platform/CachedImage.types';

const noImageAsset: number = require('@/assets/no-image.png');

/** The app's own picture, shown wherever an expected picture address is empty. */
export const noImage: ImageSourcePropType = noImageAsset;

/** A remote picture, or the placeholder when the address is missing or empty. */
export function pictureSource(uri: string | null | undefined): ImageSourcePropType {
  return uri ? { uri } : noImage;
}

/** The names of the sizes the server keeps of a stored picture besides the full one. */
export type PictureSize = 'card';

/**
 * The address of a picture at one of the server's sizes. The size travels as a parameter of the
 * same address; an address that does not point at a server (a local file, inline data) stays.
 */
export function sizedPictureUri(uri: string, size: PictureSize): string {
  if (!/^(https?:\/\/|\/)/.test(uri)) return uri;
  const hashAt = uri.indexOf('#');
  const base = hashAt < 0 ? uri : uri.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : uri.slice(hashAt);
  return `${base}${base.includes('?') ? '&' : '?'}size=${size}${hash}`;
}

/** A picture at card size, or the placeholder when the address is missing or empty. */
export function cardPictureSource(uri: string | null | undefined): CachedImageSource {
  return uri ? { uri: sizedPictureUri(uri, 'card') } : noImageAsset;
}
