import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import {
  CONTENT_TYPES,
  PICTURE_SIZES,
  UPLOAD_PREFIX,
  cardVariant,
  variantName,
} from '../pictures/images.ts';
import type { PictureSize } from '../pictures/images.ts';
import type { PictureFiles } from '../pictures/PictureFiles.ts';

type Rgb = [number, number, number];

export type PictureRecipe = {
  /** Names the picture; the same key always draws the same picture. */
  key: string;
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
  shape: 'circle' | 'square' | 'diamond' | 'triangle' | 'ring' | 'bars';
  /** Letters drawn in the middle (logos); empty for none. */
  letters?: string;
};

// Bump when the drawing changes, so cached pictures of the old look are not reused.
const STYLE_VERSION = 2;
/**
 * The version is part of the folder name, so a bump starts an empty cache and leaves the old
 * folder alone.
 */
const CACHE_DIR = path.join(os.tmpdir(), `kestu-seed-pictures-v${STYLE_VERSION}`);

// 5×7 capitals, one string of five bits per row.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/**
 * Tells whether a point belongs to the shape. y grows downwards like the image rows, so the
 * triangle has its tip at the top (y = -0.9) and its full width at y = 0.9.
 */
function inShape(shape: PictureRecipe['shape'], x: number, y: number): boolean {
  // x and y run from -1 to 1 across the shape's box.
  switch (shape) {
    case 'circle':
      return x * x + y * y <= 1;
    case 'ring': {
      // This is the squared distance, so the limit 0.45 means a hole with a radius of about 0.67.
      const r = x * x + y * y;
      return r <= 1 && r >= 0.45;
    }
    case 'square':
      return Math.abs(x) <= 0.85 && Math.abs(y) <= 0.85;
    case 'diamond':
      return Math.abs(x) + Math.abs(y) <= 1;
    case 'triangle':
      return y <= 0.9 && y >= -0.9 && Math.abs(x) <= (y + 0.9) / 1.8;
    case 'bars':
      // The width is cut into seven stripes, 0 to 6, and the even ones are filled, which gives
      // four bars. At x = -0.9 the stripe is floor(0.35) = 0, and at x = 0.9 it is floor(6.65) =
      // 6.
      return Math.abs(y) <= 0.9 && Math.abs(x) <= 0.9 && Math.floor((x + 1) * 3.5) % 2 === 0;
  }
}

const CHANNELS = 3;

export function drawPicture(recipe: PictureRecipe): Promise<Buffer> {
  const { width, height, from, to } = recipe;
  const pixels = Buffer.alloc(width * height * CHANNELS);
  const size = Math.min(width, height) * 0.32;
  const cx = width / 2;
  const cy = height / 2;
  const light: Rgb = [255, 255, 255];
  const letters = (recipe.letters ?? '')
    .toUpperCase()
    .split('')
    .filter((c) => FONT[c]);
  const scale = Math.max(2, Math.floor((size * 1.1) / Math.max(1, letters.length * 6)));
  const textWidth = letters.length * 6 * scale - scale;
  const textLeft = Math.round(cx - textWidth / 2);
  const textTop = Math.round(cy - (7 * scale) / 2);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      let rgb: Rgb = [
        from[0] + (to[0] - from[0]) * t,
        from[1] + (to[1] - from[1]) * t,
        from[2] + (to[2] - from[2]) * t,
      ];
      // A faint dotted weave over the whole picture.
      if (x % 24 < 3 && y % 24 < 3) rgb = rgb.map((c) => c * 0.9 + 25) as Rgb;
      const sx = (x - cx) / size;
      const sy = (y - cy) / size;
      if (Math.abs(sx) <= 1.05 && Math.abs(sy) <= 1.05 && inShape(recipe.shape, sx, sy)) {
        const shade = 0.75 + 0.25 * (1 - (sx + sy + 2) / 4);
        rgb = rgb.map((c, i) => (c * 0.35 + light[i] * 0.65) * shade) as Rgb;
      }
      if (letters.length) {
        const lx = x - textLeft;
        const ly = y - textTop;
        if (lx >= 0 && ly >= 0 && ly < 7 * scale && lx < textWidth) {
          const glyph = FONT[letters[Math.floor(lx / (6 * scale))]];
          const column = Math.floor((lx % (6 * scale)) / scale);
          if (column < 5 && glyph[Math.floor(ly / scale)][column] === '1')
            rgb = from.map((c) => c * 0.6) as Rgb;
        }
      }
      const index = (y * width + x) * CHANNELS;
      pixels[index] = Math.round(rgb[0]);
      pixels[index + 1] = Math.round(rgb[1]);
      pixels[index + 2] = Math.round(rgb[2]);
    }
  }
  return sharp(pixels, { raw: { width, height, channels: CHANNELS } })
    .png()
    .toBuffer();
}

/** The stored path of a seeded picture. */
export function picturePath(recipe: PictureRecipe): string {
  return UPLOAD_PREFIX + pictureName(recipe);
}

/** The stored name of a seeded picture: like an upload's, so it is served and kept like one. */
export function pictureName(recipe: PictureRecipe): string {
  // The whole recipe is hashed, including the order of its properties, so changing a size, a
  // colour or that order gives a new name.
  const digest = crypto
    .createHash('sha256')
    .update(JSON.stringify(recipe))
    .digest('hex')
    .slice(0, 32);
  return `${digest}.png`;
}

/** The bytes of a file kept in the cache of drawn pictures, made and kept there when missing. */
async function cached(name: string, make: () => Buffer | Promise<Buffer>): Promise<Buffer> {
  const file = path.join(CACHE_DIR, name);
  const kept = await fs.promises.readFile(file).catch(() => null);
  if (kept) return kept;
  const made = await make();
  await fs.promises.mkdir(CACHE_DIR, { recursive: true });
  // Seeds of test servers side by side may make the same file: each renames its own whole copy.
  const temp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  await fs.promises.writeFile(temp, made);
  await fs.promises.rename(temp, file);
  return made;
}

const RENDITIONS: Record<PictureSize, (picture: Buffer) => Promise<Buffer>> = { card: cardVariant };
// Enough to keep a bucket busy without opening a connection per picture.
const WRITES_AT_ONCE = 8;

/**
 * Writes the pictures and their smaller renditions into the storage. Drawn pictures are kept in a
 * cache in the temporary folder, so each later seed (every test run starts one) only copies them.
 */
export async function placePictures(
  recipes: readonly PictureRecipe[],
  pictures: PictureFiles,
): Promise<void> {
  const sizes = Object.keys(PICTURE_SIZES) as PictureSize[];
  const queue = [...new Map(recipes.map((r) => [pictureName(r), r])).entries()];
  const place = async ([name, recipe]: [string, PictureRecipe]) => {
    const picture = await cached(name, () => drawPicture(recipe));
    await pictures.write(name, picture, CONTENT_TYPES.png);
    for (const size of sizes) {
      const variant = variantName(name, size);
      await pictures.write(
        variant,
        await cached(variant, () => RENDITIONS[size](picture)),
        CONTENT_TYPES.webp,
      );
    }
  };
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await place(next);
  };
  await Promise.all([...Array(WRITES_AT_ONCE)].map(worker));
}
