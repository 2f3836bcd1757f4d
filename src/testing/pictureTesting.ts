// Drives the image picker double in tests: which photo the next camera or gallery pick delivers.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import * as ExpoImagePicker from 'expo-image-picker';
import sharp from 'sharp';

/** 640 × 400 JPEG: blue in the middle, 100-pixel red bands at the left and right edges. */
export const WIDE_PHOTO = path.join(__dirname, 'fixtures', 'wide-photo.jpg');
export const WIDE_PHOTO_SIZE = { width: 640, height: 400 };

const picker = jest.mocked(ExpoImagePicker);

const launcherOf = (source: 'camera' | 'gallery') =>
  source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;

/** The next pick from this source hands over the photo at `file`, as the device's picker would. */
export function nextPickDelivers(source: 'camera' | 'gallery', file = WIDE_PHOTO) {
  launcherOf(source).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: pathToFileURL(file).href,
        width: WIDE_PHOTO_SIZE.width,
        height: WIDE_PHOTO_SIZE.height,
        fileName: path.basename(file),
        mimeType: 'image/jpeg',
        type: 'image',
      },
    ],
  });
}

/** The next pick from this source fails inside the picker. */
export function nextPickFails(source: 'camera' | 'gallery', error = new Error('picker broke')) {
  launcherOf(source).mockRejectedValueOnce(error);
}

/** The next camera permission request is refused. */
export function cameraPermissionRefused() {
  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
    granted: false,
    status: 'denied' as ExpoImagePicker.PermissionStatus,
    canAskAgain: false,
    expires: 'never',
  });
}

export type PictureFacts = {
  format: string | undefined;
  width: number;
  height: number;
  /** Whether the pixel at these fractions of the width and height is mostly red (else blue). */
  isRedAt: (x: number, y: number) => boolean;
};

/** What a picture's bytes hold, decoded for real. */
export async function pictureFacts(bytes: Buffer): Promise<PictureFacts> {
  const { format } = await sharp(bytes).metadata();
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    format,
    width: info.width,
    height: info.height,
    isRedAt: (x, y) => {
      const i = (Math.floor(y * info.height) * info.width + Math.floor(x * info.width)) * 3;
      return data[i] > data[i + 2];
    },
  };
}

/** What the server stored under a picture address it answered with, read back over HTTP. */
export async function storedPictureFacts(url: string | null | undefined): Promise<PictureFacts> {
  if (!url) throw new Error('the server holds no picture here');
  const response = await nodeFetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return pictureFacts(Buffer.from(await response.arrayBuffer()));
}

/** The fixture photo as the record of a new pick, for setting up data over plain HTTP. */
export function wholePhotoRecord(file = WIDE_PHOTO) {
  return {
    data: fs.readFileSync(file).toString('base64'),
    name: path.basename(file),
    uri: pathToFileURL(file).href,
    type: 'image/jpeg',
  };
}
