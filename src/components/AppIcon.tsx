import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './generated/iconGlyphs';
import type { IconName } from './icons';

/**
 * A Material Icons glyph, drawn from the app's own font that holds only the glyphs the code names
 * (`npm run icons` rebuilds it; a test fails while a named glyph is missing from it).
 */
export const AppIcon = createIconSet(
  ICON_GLYPHS as Record<IconName, number>,
  'kestu-icons',
  require('@/assets/fonts/KestuIcons.ttf'),
);
