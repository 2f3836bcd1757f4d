/** One text kept on the device for the client's cache: too large for an AsyncStorage row. */
export type CacheStorageApi = {
  readCacheText: () => Promise<string | null>;
  writeCacheText: (text: string) => Promise<void>;
  clearCacheText: () => Promise<void>;
};
