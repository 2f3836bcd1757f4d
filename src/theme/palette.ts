// The one palette of the app: screens name these constants, never a raw colour.

export const PRIMARY = '#795548';
export const PRIMARY_DARK = '#5d4037';
export const PRIMARY_LIGHT = '#D7CCC8';
export const PRIMARY_TEXT = '#FFFFFF';
export const ACCENT = '#FF9800';
export const TEXT = '#212121';
export const SECONDARY_TEXT = '#757575';
export const DIVIDER = '#BDBDBD';
export const BACKGROUND = '#faf3ec';
export const GREEN = '#39B54A';
export const RED = '#EF5350';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const DARK = '#666666';
export const LIGHT = '#AAAAAA';
export const GRAY = '#CCCCCC';
export const ACTION = 'rgb(0,122,255)';
/** Laid under a white control that sits on a picture. */
export const SCRIM = 'rgba(0,0,0,0.55)';
