// The app's text sizes. A size off the scale (13, 15) stays a number where it is set.
export const typography = {
  xxs: 12,
  xs: 14,
  sm: 16,
  md: 18,
  lg: 20,
} as const;
