import type { PickerOptions } from '@/platform/imagePicker';

/**
 * A picture on its way to the server: `uri` alone keeps one the server holds; `data` (bare
 * Base64) with `name`, `uri` and `type` is a new pick; an empty record removes a single picture.
 */
export type ImageRecord = {
  uri?: string;
  data?: string;
  name?: string;
  type?: string;
};

export type { PickerOptions } from '@/platform/imagePicker';

export const DEFAULT_PICKER_OPTIONS: PickerOptions = {
  width: 512,
  height: 512,
  cropping: true,
  includeBase64: true,
  writeTempFile: true,
  compressImageQuality: 0.7,
};

/** The record of a picture the server already holds, or none when there is no address. */
export function keptImage(uri: string | null | undefined): ImageRecord | null {
  return uri ? { uri } : null;
}

/** The tiles of a single-picture field: its one record, or none. */
export function singleImageList(record: ImageRecord | null): ImageRecord[] {
  return record ? [record] : [];
}

/** What a removed single picture becomes: the server then drops it. */
export const REMOVED_IMAGE: ImageRecord = Object.freeze({});
