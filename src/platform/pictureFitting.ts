import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import type { PickOutcome, PickedPicture, PickerOptions, PictureSource } from './imagePicker.types';

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The largest centred rectangle of the target's aspect that fits in a picture of this size. */
export function centreCrop(
  width: number,
  height: number,
  targetWidth: number,
  targetHeight: number,
): CropRect {
  const targetAspect = targetWidth / targetHeight;
  const cropWidth = Math.min(width, Math.round(height * targetAspect));
  const cropHeight = Math.min(height, Math.round(width / targetAspect));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** The picker's own options: its crop tool keeps the target's aspect (reduced, e.g. 4:3). */
export function launchOptions(options: PickerOptions): ImagePickerOptions {
  const divisor = greatestCommonDivisor(options.width, options.height);
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: [options.width / divisor, options.height / divisor],
    // The manipulator re-encodes the picture below, so the picker hands over full quality.
    quality: 1,
    base64: false,
    exif: false,
  };
}

function greatestCommonDivisor(a: number, b: number): number {
  return b === 0 ? a : greatestCommonDivisor(b, a % b);
}

/**
 * Crops the picked picture to the target's aspect around its centre, scales it to exactly the
 * target size and saves it as JPEG. The picker alone gives neither the size nor, on the web, a crop.
 */
export async function fitPicture(
  asset: ImagePickerAsset,
  { nameOf, finish = (context) => context }: PlatformPicking,
  options: PickerOptions,
): Promise<PickedPicture> {
  // The size is read from the decoded picture: the picker's may be 0 or ignore the EXIF rotation.
  const source = await ImageManipulator.manipulate(asset.uri).renderAsync();
  const fitted = ImageManipulator.manipulate(asset.uri)
    .crop(centreCrop(source.width, source.height, options.width, options.height))
    .resize({ width: options.width, height: options.height });
  const rendered = await finish(fitted, options).renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: options.compressImageQuality,
    base64: options.includeBase64,
  });
  return {
    uri: saved.uri,
    name: nameOf(asset, saved.uri),
    mime: 'image/jpeg',
    data: saved.base64 ?? '',
    width: saved.width,
    height: saved.height,
  };
}

type PlatformPicking = {
  /** Asks for what the source needs; false when the user refused. */
  mayUse: (source: PictureSource) => Promise<boolean>;
  nameOf: (asset: ImagePickerAsset, savedUri: string) => string;
  /** A last step before the JPEG is saved, for what one platform draws differently. */
  finish?: (
    context: ImageManipulatorContext,
    size: { width: number; height: number },
  ) => ImageManipulatorContext;
};

/** One pick from start to the fitted picture; every way it can end is an outcome, never a throw. */
export function createPicturePicker(platform: PlatformPicking) {
  const { mayUse } = platform;
  return async function pickPicture(
    source: PictureSource,
    options: PickerOptions,
  ): Promise<PickOutcome> {
    try {
      if (!(await mayUse(source))) return { status: 'denied' };
      const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
      const result = await launch(launchOptions(options));
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { status: 'cancelled' };
      return { status: 'picked', picture: await fitPicture(asset, platform, options) };
    } catch (error) {
      return { status: 'failed', error };
    }
  };
}
