import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (its `require`) or a picture's address. */
export type CachedImageSource = number | { uri: string };

export type CachedImageProps = {
  source: CachedImageSource;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
  /** In a list, the record the picture belongs to: a reused view never shows the last one's. */
  recyclingKey?: string;
  /** The picture that may be the page's largest paint: fetched first, never deferred. */
  isLead?: boolean;
};
