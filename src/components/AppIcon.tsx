import { useEffect, useState } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { isFontLoaded, loadFont } from '@/platform/fonts';

import { ICON_GLYPHS } from './generated/iconGlyphs';
import type { IconName } from './icons';

const FONT_FAMILY = 'kestu-icons';
const FONT_FILE = require('@/assets/fonts/KestuIcons.ttf');

type AppIconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: string;
};

/**
 * A Material Icons glyph, drawn from the app's own font that holds only the glyphs the code names
 * (`npm run icons` rebuilds it; a test fails while a named glyph is missing from it). Until the
 * font has arrived it draws nothing, rather than a stray character.
 */
export function AppIcon({ name, size = 12, color, style, ...textProps }: AppIconProps) {
  const [isReady, setReady] = useState(() => isFontLoaded(FONT_FAMILY));
  useEffect(() => {
    if (isReady) return;
    let isShown = true;
    loadFont(FONT_FAMILY, FONT_FILE).then(
      () => isShown && setReady(true),
      (err: unknown) => console.warn('The icon font could not be loaded', err),
    );
    return () => {
      isShown = false;
    };
  }, [isReady]);

  if (!isReady) return <Text />;
  const point = (ICON_GLYPHS as Partial<Record<IconName, number>>)[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...textProps}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {point === undefined ? '?' : String.fromCodePoint(point)}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
