import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorageApi } from './secureStorage.types';

// Browsers have no encrypted key store: the entry falls back to the page's ordinary storage.
export function readSecureItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

({ readSecureItem, writeSecureItem }) satisfies SecureStorageApi;
