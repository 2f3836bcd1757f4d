/** A font file as the bundler hands it over: an asset number on Android, an address on the web. */
export type FontFile = number | string | { uri: string };

export type FontsApi = {
  /** Whether the family can be drawn with now. */
  isFontLoaded: (family: string) => boolean;
  /** Makes the family drawable; settles once it is. */
  loadFont: (family: string, file: FontFile) => Promise<void>;
};
