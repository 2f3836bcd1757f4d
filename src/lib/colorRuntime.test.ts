/*
 * Pins the colour helper to exact output strings, alpha readings and dark-or-light verdicts, and
 * checks that unreadable text throws. Each row starts from its own `color` call, so the rows do
 * not depend on one another.
 */
import color from './colorRuntime';

// Expected strings as the `color` package gives them for the same calls.
describe('the bundles’ stand-in for `color`', () => {
  // The long fractions are plain floating-point results: fading 1 by 0.85 leaves
  // 0.15000000000000002, and the hex alpha `80` is 128 / 255.
  it.each([
    ['#795548', (c: string) => color(c).alpha(0.5).string(), 'rgba(121, 85, 72, 0.5)'],
    ['rgb(0, 122, 255)', (c: string) => color(c).alpha(0.3).string(), 'rgba(0, 122, 255, 0.3)'],
    [
      '#FFF',
      (c: string) => color(c).fade(0.85).string(),
      'rgba(255, 255, 255, 0.15000000000000002)',
    ],
    ['rgb(0, 122, 255)', (c: string) => color(c).darken(0.71).string(), 'rgb(0, 35, 74)'],
    ['#B85600', (c: string) => color(c).darken(0.71).string(), 'rgb(53, 25, 0)'],
    ['#ff980080', (c: string) => color(c).string(), 'rgba(255, 152, 0, 0.5019607843137255)'],
    ['#fff8', (c: string) => color(c).string(), 'rgba(255, 255, 255, 0.5333333333333333)'],
  ])('%s: %#', (input, derive, expected) => {
    expect(derive(input)).toBe(expected);
  });

  it.each([
    ['rgba(0,0,0,0.55)', 0.55],
    ['transparent', 0],
    ['white', 1],
  ])('reads the alpha of %s', (input, alpha) => {
    expect(color(input).alpha()).toBe(alpha);
  });

  // `#B85600` weighs (184 × 2126 + 86 × 7152) / 10000, about 100.6, which is under the limit of
  // 128 and so dark.
  it.each([
    ['#5d4037', true],
    ['#D7CCC8', false],
    ['#B85600', true],
    ['black', true],
  ])('tells %s dark (%s) as the package does', (input, isDark) => {
    expect(color(input).isDark()).toBe(isDark);
    expect(color(input).isLight()).toBe(!isDark);
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => color('not a colour')).toThrow('Unable to parse color');
  });
});
