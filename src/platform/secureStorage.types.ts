/**
 * Reads resolve to null when nothing is stored; writes resolve without a value.
 */
export type SecureStorageApi = {
  readSecureItem: (key: string) => Promise<string | null>;
  writeSecureItem: (key: string, value: string) => Promise<void>;
};
