import type { ImageSourcePropType } from 'react-native';

/** The app's own picture, shown wherever an expected picture address is empty. */
export const noImage: ImageSourcePropType = require('@/assets/no-image.png');

/** A remote picture, or the placeholder when the address is missing or empty. */
export function pictureSource(uri: string | null | undefined): ImageSourcePropType {
  return uri ? { uri } : noImage;
}
