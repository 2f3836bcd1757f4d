// What the bundles get for `color` (see metro.config.js): the few operations React Navigation's
// headers and buttons use, on the colour forms our palette and its themes write (hex, rgb(a),
// black, white, transparent). The package brings two conversion libraries and every CSS name.

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

/**
 * Keys are lower case because `parse` lower-cases its input before looking here.
 */
const NAMED: Record<string, Rgba> = {
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  transparent: [0, 0, 0, 0],
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Tries a name, then hex, then the functional form, and throws only when all three fail. Channels
 * come out as 0 to 255 and alpha as 0 to 1.
 */
function parse(text: string): Rgba {
  const input = text.trim().toLowerCase();
  const named = NAMED[input];
  if (named) return named;
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/.exec(input)?.[1];
  if (hex) {
    // Short forms double each digit, so `fff8` becomes ff, ff, ff, 88; long forms split into
    // pairs. Without a fourth pair alpha stays 255, which the division turns into 1.
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g);
    const [red = 0, green = 0, blue = 0, alpha = 255] = (digits ?? []).map((pair) =>
      parseInt(pair, 16),
    );
    return [red, green, blue, alpha / 255];
  }
  // Commas, spaces and slashes all separate, so `rgb(0 122 255 / 0.3)` reads like the comma form.
  const parts = /^rgba?\(([^)]*)\)$/
    .exec(input)?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean);
  if (parts && (parts.length === 3 || parts.length === 4)) {
    const [red, green, blue, alpha = 1] = parts.map(Number);
    // `Number` makes NaN of `50%`, so percentages and other units fall through to the throw.
    if ([red, green, blue, alpha].every(Number.isFinite)) {
      return [clamp(red!, 0, 255), clamp(green!, 0, 255), clamp(blue!, 0, 255), clamp(alpha, 0, 1)];
    }
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

/**
 * Hue is returned as a fraction of a turn, the scale `fromHsl` takes, not in degrees.
 */
function toHsl([red, green, blue]: Rgba): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const light = (max + min) / 2;
  // Greys have no hue, and returning here also avoids dividing by a zero delta.
  if (max === min) return [0, 0, light];
  const delta = max - min;
  const saturation = light > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  // The added 6 keeps the hue from going negative when red leads and blue exceeds green.
  const hue =
    max === r
      ? (g - b) / delta + (g < b ? 6 : 0)
      : max === g
        ? (b - r) / delta + 2
        : (r - g) / delta + 4;
  return [hue / 6, saturation, light];
}

function fromHsl(hue: number, saturation: number, light: number, alpha: number): Rgba {
  if (saturation === 0) return [light * 255, light * 255, light * 255, alpha];
  // For rgb(0, 122, 255) darkened by 0.71, light drops from 0.5 to 0.145 at saturation 1, so q is
  // 0.29, p is 0, and blue becomes 0.29 × 255, about 74.
  const q = light < 0.5 ? light * (1 + saturation) : light + saturation - light * saturation;
  const p = 2 * light - q;
  const channel = (shift: number) => {
    // Adding 1 before the remainder keeps the shift of -1/3 from giving a negative position.
    const t = (hue + shift + 1) % 1;
    const value =
      t < 1 / 6
        ? p + (q - p) * 6 * t
        : t < 1 / 2
          ? q
          : t < 2 / 3
            ? p + (q - p) * (2 / 3 - t) * 6
            : p;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3), alpha];
}

export type Color = {
  alpha(): number;
  alpha(value: number): Color;
  fade(ratio: number): Color;
  darken(ratio: number): Color;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): Color;
  string(): string;
  toString(): string;
};

function make(rgba: Rgba): Color {
  const [red, green, blue, alpha] = rgba;
  const self: Color = {
    alpha: ((value?: number) =>
      value === undefined ? alpha : make([red, green, blue, clamp(value, 0, 1)])) as Color['alpha'],
    // Relative to the present alpha: fading 0.5 by 0.5 leaves 0.25, where `alpha(0.5)` would leave
    // 0.5.
    fade: (ratio) => make([red, green, blue, alpha - alpha * ratio]),
    darken: (ratio) => {
      const [hue, saturation, light] = toHsl(rgba);
      return make(fromHsl(hue, saturation, light - light * ratio, alpha));
    },
    // The YIQ brightness the package uses.
    isDark: () => (red * 2126 + green * 7152 + blue * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    rgb: () => self,
    string: () => {
      // Channels stay fractional until they are written, so chained operations do not add up
      // rounding errors.
      const channels = [red, green, blue].map(Math.round).join(', ');
      return alpha === 1 ? `rgb(${channels})` : `rgba(${channels}, ${alpha})`;
    },
    toString: () => self.string(),
  };
  return self;
}

export default function color(input: string | Color): Color {
  return typeof input === 'string' ? make(parse(input)) : input;
}
