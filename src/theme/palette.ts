// The one palette of the app: screens name these constants, never a raw colour.

export const PRIMARY = '#795548';
export const PRIMARY_DARK = '#5d4037';
export const PRIMARY_LIGHT = '#D7CCC8';
export const PRIMARY_TEXT = '#FFFFFF';
// Dark enough for white text on it at 4.5:1 (pills, buttons).
export const ACCENT = '#B85600';
export const TEXT = '#212121';
export const SECONDARY_TEXT = '#757575';
export const DIVIDER = '#BDBDBD';
export const BACKGROUND = '#faf3ec';
export const GREEN = '#39B54A';
export const RED = '#EF5350';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const DARK = '#666666';
// Light grey text that still reads at 4.5:1 on white and on the background.
export const LIGHT = '#6B6B6B';
export const GRAY = '#CCCCCC';
export const ACTION = 'rgb(0,122,255)';
/** Laid under a white control that sits on a picture. */
export const SCRIM = 'rgba(0,0,0,0.55)';
