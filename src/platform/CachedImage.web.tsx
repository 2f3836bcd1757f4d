import type { CSSProperties } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { CachedImageProps } from './CachedImage.types';

/**
 * A real `<img>`: the browser finds it in the page the server drew, before styles and layout (a
 * background picture is found only after both), and caches it by itself. A bundled picture is
 * only ever the placeholder, so it keeps the plain image.
 */
export function CachedImage({
  source,
  style,
  accessibilityLabel,
  resizeMode = 'cover',
  isLead = false,
  testID,
}: CachedImageProps) {
  if (typeof source === 'number') {
    return (
      <Image
        source={source}
        style={style}
        accessibilityLabel={accessibilityLabel}
        resizeMode={resizeMode}
        testID={testID}
      />
    );
  }
  const box = StyleSheet.flatten(style) ?? {};
  const width = typeof box.width === 'number' ? box.width : undefined;
  const height = typeof box.height === 'number' ? box.height : undefined;
  return (
    <img
      src={source.uri}
      alt={accessibilityLabel ?? ''}
      // Named as react-native-web names its pictures, so a label finds it the same way.
      aria-label={accessibilityLabel}
      width={width}
      height={height}
      data-testid={testID}
      draggable={false}
      decoding={isLead ? 'auto' : 'async'}
      loading={isLead ? 'eager' : 'lazy'}
      fetchPriority={isLead ? 'high' : 'auto'}
      style={{ ...IMG, ...(box as CSSProperties), objectFit: resizeMode }}
    />
  );
}

// As react-native-web lays out its own views: never shrunk below their size, and a border, once
// given a width, drawn solid inside it.
const IMG: CSSProperties = {
  flexShrink: 0,
  minWidth: 0,
  boxSizing: 'border-box',
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
};
