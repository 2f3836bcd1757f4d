/*
 * Reads several AsyncStorage entries in one call and writes them one at a time; a key with nothing
 * stored comes back paired with null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoredPair = readonly [key: string, value: string | null];

export async function readItems(keys: readonly string[]): Promise<StoredPair[]> {
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => [key, value] as const);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
