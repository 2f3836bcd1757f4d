import type { ImagePickerApi } from './imagePicker.types';
import { createPicturePicker } from './pictureFitting';

export type { PickOutcome, PickerOptions, PictureSource } from './imagePicker.types';

export const pickPicture = createPicturePicker({
  // The browser asks for the camera itself when its file chooser offers one.
  mayUse: async () => true,
  // A saved picture lives at a blob address with no file name in it: the chosen file's name is
  // kept, ending in .jpg as the picture now is a JPEG.
  nameOf: (asset) => `${(asset.fileName ?? 'picture').replace(/\.[^./]*$/, '')}.jpg`,
  // A JPEG keeps no transparency, and the canvas saves see-through pixels as black: a PNG logo
  // would stand on a black square. Laid on white first, it looks as it did.
  finish: (context, { width, height }) =>
    context.extent({ backgroundColor: '#ffffff', width, height }),
});

({ pickPicture }) satisfies ImagePickerApi;
