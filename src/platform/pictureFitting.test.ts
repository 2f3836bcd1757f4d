/*
 * Checks the two calculations that prepare a pick: the centred crop rectangle and the options for
 * the picker's crop tool. Both are plain functions, so no picture is decoded and no picker opens.
 */
import { centreCrop, launchOptions } from './pictureFitting';

describe('centreCrop', () => {
  // Sizes are source first, then target. For 640 × 400 to 800 × 600 the width is round(400 × 4/3)
  // = 533, and the left edge is floor((640 − 533) / 2) = 53.
  it.each([
    [
      'a wide photo to a square',
      [640, 400, 512, 512],
      { originX: 120, originY: 0, width: 400, height: 400 },
    ],
    [
      'a tall photo to a square',
      [300, 500, 512, 512],
      { originX: 0, originY: 100, width: 300, height: 300 },
    ],
    [
      'a wide photo to 4:3',
      [640, 400, 800, 600],
      { originX: 53, originY: 0, width: 533, height: 400 },
    ],
    [
      'a tall photo to 4:3',
      [600, 1000, 800, 600],
      { originX: 0, originY: 275, width: 600, height: 450 },
    ],
    [
      'a photo already of the aspect',
      [1600, 1200, 800, 600],
      { originX: 0, originY: 0, width: 1600, height: 1200 },
    ],
  ])('crops %s around its centre', (_, [width, height, targetWidth, targetHeight], expected) => {
    expect(centreCrop(width, height, targetWidth, targetHeight)).toEqual(expected);
  });
});

describe('launchOptions', () => {
  // The greatest common divisor of 800 and 600 is 200, which gives 4:3.
  it.each([
    [512, 512, [1, 1]],
    [800, 600, [4, 3]],
  ])('offers the crop tool at the aspect of %i × %i', (width, height, aspect) => {
    const options = launchOptions({
      width,
      height,
      cropping: true,
      includeBase64: true,
      writeTempFile: true,
      compressImageQuality: 0.7,
    });
    expect(options).toMatchObject({ allowsEditing: true, aspect, mediaTypes: ['images'] });
  });
});
