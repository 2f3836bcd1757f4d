import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest box a finger reliably hits, in both directions. */
export const MIN_TARGET = 48;

/** What a control drawn `drawn` units across lacks of a finger's box, on each side. */
export const targetGrowth = (drawn: number) => Math.max(0, (MIN_TARGET - drawn) / 2);

// Where a control sits, as opposed to how it is drawn: these stay on the outer touch box. Keys, not
// strings: the icon font's scan reads every quoted word as a glyph name.
const PLACEMENT: Partial<Record<keyof ViewStyle, true>> = {
  flex: true,
  flexGrow: true,
  flexShrink: true,
  flexBasis: true,
  alignSelf: true,
  position: true,
  top: true,
  bottom: true,
  start: true,
  end: true,
  width: true,
  minWidth: true,
  maxWidth: true,
  zIndex: true,
  margin: true,
  marginHorizontal: true,
  marginStart: true,
  marginEnd: true,
};

// Given back by the box's own vertical margins, less what it grew.
const VERTICAL_MARGINS: Partial<Record<keyof ViewStyle, true>> = {
  marginTop: true,
  marginBottom: true,
  marginVertical: true,
};

/**
 * Splits the style of a control drawn on its own surface (a filled button, a pill): its place goes
 * to a transparent touch box at least 48 high around the surface, its look to the surface. The
 * box's vertical margins give back what it grew, so the layout is the one the surface had alone.
 */
export function splitTouchStyle(
  style: StyleProp<ViewStyle>,
  defaultHeight: number,
  /** Of the whole growth, what the box takes above the surface; half of it by default. */
  reachAbove?: number,
): { box: ViewStyle; surface: ViewStyle } {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const box: Record<string, unknown> = {};
  const surface: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (Object.hasOwn(VERTICAL_MARGINS, key)) continue;
    const isPlacement = Object.hasOwn(PLACEMENT, key);
    (isPlacement ? box : surface)[key] = value;
  }
  const height = typeof flat.height === 'number' ? flat.height : defaultHeight;
  const growth = targetGrowth(height) * 2;
  const above = Math.min(growth, reachAbove ?? growth / 2);
  const below = growth - above;
  const numeric = (...values: ViewStyle[keyof ViewStyle][]) => {
    const found = values.find((value) => value !== undefined);
    return typeof found === 'number' ? found : 0;
  };
  delete box.margin;
  return {
    box: {
      ...(box as ViewStyle),
      marginHorizontal: flat.marginHorizontal ?? flat.margin,
      marginTop: numeric(flat.marginTop, flat.marginVertical, flat.margin) - above,
      marginBottom: numeric(flat.marginBottom, flat.marginVertical, flat.margin) - below,
      paddingTop: above,
      paddingBottom: below,
    },
    surface: surface as ViewStyle,
  };
}
