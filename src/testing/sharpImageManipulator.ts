// expo-image-manipulator for Jest: the native module is missing there, so the same calls are
// carried out on real files with sharp. Pictures come out as the device's would: cropped,
// stretched to exactly the asked size, saved as JPEG into a temporary folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import sharp from 'sharp';

type Rect = { originX: number; originY: number; width: number; height: number };
type Size = { width?: number | null; height?: number | null };
type Step = { crop: Rect } | { resize: Size };

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
type Format = (typeof SaveFormat)[keyof typeof SaveFormat];

const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-manipulated-'));
let saved = 0;

/**
 * Accepts both file: URIs and plain paths. The uri that saveAsync returns is a file: URI, so a
 * saved picture can be fed straight back into manipulate.
 */
const filePath = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

/**
 * Runs one step on an encoded picture and returns it as PNG. PNG is lossless, so a chain of steps
 * does not add up compression loss before saveAsync encodes the result. A crop must lie inside the
 * picture, or sharp rejects it.
 */
async function apply(input: Buffer, step: Step): Promise<Buffer> {
  const image = sharp(input);
  if ('crop' in step) {
    const { originX, originY, width, height } = step.crop;
    return image.extract({ left: originX, top: originY, width, height }).png().toBuffer();
  }
  // A missing side follows from the aspect ratio: a 4000x3000 picture resized to width 800 gets
  // height 600. With both sides given, fill stretches the picture; with neither, it keeps its
  // size.
  const meta = await image.metadata();
  const aspect = meta.width / meta.height;
  const width = step.resize.width ?? Math.round((step.resize.height ?? meta.height) * aspect);
  const height = step.resize.height ?? Math.round(width / aspect);
  return image.resize(width, height, { fit: 'fill' }).png().toBuffer();
}

class ImageRef {
  constructor(
    private readonly pixels: Buffer,
    readonly width: number,
    readonly height: number,
  ) {}

  async saveAsync({
    format = SaveFormat.JPEG,
    compress = 1,
    base64 = false,
  }: { format?: Format; compress?: number; base64?: boolean } = {}) {
    const quality = Math.round(compress * 100);
    const bytes = await sharp(this.pixels).toFormat(format, { quality }).toBuffer();
    // No await stands between counting and naming, so saves running at once still get different
    // file names.
    saved += 1;
    const file = path.join(outputDir, `manipulated-${saved}.${format === 'jpeg' ? 'jpg' : format}`);
    fs.writeFileSync(file, bytes);
    return {
      uri: pathToFileURL(file).href,
      width: this.width,
      height: this.height,
      base64: base64 ? bytes.toString('base64') : undefined,
    };
  }
}

/**
 * Crop and resize only queue steps. Each call of renderAsync reads the file afresh and replays
 * them in call order, so a crop after a resize counts in resized pixels.
 */
class ImageManipulatorContext {
  private readonly steps: Step[] = [];

  constructor(private readonly uri: string) {}

  crop(rect: Rect) {
    this.steps.push({ crop: rect });
    return this;
  }

  resize(size: Size) {
    this.steps.push({ resize: size });
    return this;
  }

  async renderAsync() {
    // Decoding applies the EXIF rotation, as the device does.
    let pixels: Buffer = await sharp(filePath(this.uri)).rotate().png().toBuffer();
    for (const step of this.steps) pixels = await apply(pixels, step);
    const { width, height } = await sharp(pixels).metadata();
    return new ImageRef(pixels, width, height);
  }
}

export const ImageManipulator = {
  manipulate: (uri: string) => new ImageManipulatorContext(uri),
};
