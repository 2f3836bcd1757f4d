import { Platform, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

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

// How the drawn view lays out what it holds: a view filling it does the same with these.
const CONTENT_LAYOUT: Partial<Record<keyof ViewStyle, true>> = {
  flexDirection: true,
  flexWrap: true,
  alignItems: true,
  justifyContent: true,
  gap: true,
  rowGap: true,
  columnGap: true,
};

// Given back by the box's own vertical margins, less what it grew.
const VERTICAL_MARGINS: Partial<Record<keyof ViewStyle, true>> = {
  marginTop: true,
  marginBottom: true,
  marginVertical: true,
};

/**
 * Where the growth goes. The web knows no `hitSlop`, so a transparent box around the drawn shape
 * takes it. Android takes touches in the slop, and draws its ripple over the whole pressable view:
 * there the drawn shape stays the pressable view, so the ripple keeps to it.
 */
export type TouchGrowth = 'box' | 'slop';

export const TOUCH_GROWTH: TouchGrowth = Platform.OS === 'android' ? 'slop' : 'box';

type TouchStyle = {
  /** The pressable view's style. */
  box: ViewStyle;
  /** The style of the one view inside it, which holds the control's content. */
  surface: ViewStyle;
  /** What the pressable view takes touches in around itself, when it grows that way. */
  hitSlop?: Insets;
};

/**
 * Splits the style of a control drawn on its own surface (a filled button, a pill) so that a
 * finger's box of at least 48 high takes its presses. Grown as a box, its place goes to a
 * transparent box around the surface and its look to the surface, and the box's vertical margins
 * give back what it grew, so the layout is the one the surface had alone. Grown as a slop, the
 * pressable view is drawn as before and the view inside only fills it.
 */
export function splitTouchStyle(
  style: StyleProp<ViewStyle>,
  defaultHeight: number,
  /** Of the whole growth, what the box takes above the surface; half of it by default. */
  reachAbove?: number,
  growth: TouchGrowth = TOUCH_GROWTH,
): TouchStyle {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const height = typeof flat.height === 'number' ? flat.height : defaultHeight;
  const whole = targetGrowth(height) * 2;
  const above = Math.min(whole, reachAbove ?? whole / 2);
  const below = whole - above;
  if (growth === 'slop') {
    const layout = Object.fromEntries(
      Object.entries(flat).filter(([key]) => Object.hasOwn(CONTENT_LAYOUT, key)),
    );
    return {
      box: flat,
      surface: { ...(layout as ViewStyle), flexGrow: 1, alignSelf: 'stretch' },
      hitSlop: whole > 0 ? { top: above, bottom: below } : undefined,
    };
  }
  const box: Record<string, unknown> = {};
  const surface: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (Object.hasOwn(VERTICAL_MARGINS, key)) continue;
    const isPlacement = Object.hasOwn(PLACEMENT, key);
    (isPlacement ? box : surface)[key] = value;
  }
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
