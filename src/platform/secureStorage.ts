/*
 * Reads and writes text entries in SecureStore. Both functions pass the key through the same
 * mapping, so a value is found again under the key it was written with, and a missing entry reads
 * as null.
 */
import { getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStorageApi } from './secureStorage.types';

// SecureStore keys allow only letters, digits, ".", "-" and "_": "@kestu:account" becomes "kestu.account".
const secureKey = (key: string) => key.replace(/^@/, '').replace(/[^A-Za-z0-9._-]/g, '.');

export async function readSecureItem(key: string): Promise<string | null> {
  return (await getItemAsync(secureKey(key))) ?? null;
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return setItemAsync(secureKey(key), value);
}

({ readSecureItem, writeSecureItem }) satisfies SecureStorageApi;
