/** Where a new picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** What the caller asks of a pick; the picture that comes back is exactly `width` × `height`. */
export type PickerOptions = {
  width: number;
  height: number;
  /** Offer the platform's crop tool (Android) before the picture is fitted to the size. */
  cropping: boolean;
  includeBase64: boolean;
  writeTempFile: boolean;
  /** JPEG quality between 0 and 1. */
  compressImageQuality: number;
};

/** A picture fitted to the asked size and saved as JPEG. */
export type PickedPicture = {
  /** Where the saved picture can be shown from: a local file, or a blob address on the web. */
  uri: string;
  name: string;
  mime: string;
  /** The whole JPEG file as bare Base64. */
  data: string;
  width: number;
  height: number;
};

export type PickOutcome =
  | { status: 'picked'; picture: PickedPicture }
  | { status: 'cancelled' }
  | { status: 'denied' }
  | { status: 'failed'; error: unknown };

export type ImagePickerApi = {
  pickPicture: (source: PictureSource, options: PickerOptions) => Promise<PickOutcome>;
};
