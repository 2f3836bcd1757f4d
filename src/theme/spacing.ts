// The steps of the app's spacing scale, for padding and margins. A gap off the scale (a hairline,
// a 6-pixel nudge) stays a number where it is drawn.
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;
