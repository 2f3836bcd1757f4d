import { requestCameraPermissionsAsync } from 'expo-image-picker';

import type { ImagePickerApi, PictureSource } from './imagePicker.types';
import { createPicturePicker } from './pictureFitting';

export type { PickOutcome, PickerOptions, PictureSource } from './imagePicker.types';

// The gallery goes through the system photo picker, which needs no permission; the camera does.
async function mayUse(source: PictureSource): Promise<boolean> {
  if (source === 'gallery') return true;
  const permission = await requestCameraPermissionsAsync();
  return permission.granted;
}

export const pickPicture = createPicturePicker({
  mayUse,
  // The saved file's own name: the last part of its path.
  nameOf: (_asset, savedUri) => savedUri.split('/').pop() ?? savedUri,
});

({ pickPicture }) satisfies ImagePickerApi;
