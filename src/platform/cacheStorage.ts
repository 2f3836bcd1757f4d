/*
 * Keeps one text in an SQLite table, in a single row under a fixed key. Reading, writing and
 * clearing all await the same database, opened at first use.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { CacheStorageApi } from './cacheStorage.types';

let opened: Promise<SQLiteDatabase> | null = null;

function database(): Promise<SQLiteDatabase> {
  // Holding the promise, not the database, lets overlapping first calls share one opening, and
  // none proceeds before the table exists.
  opened ??= openDatabaseAsync('kestu-cache.db').then(async (db) => {
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS kept (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
    );
    return db;
  });
  return opened;
}

const KEY = 'apollo';

export const readCacheText: CacheStorageApi['readCacheText'] = async () => {
  const row = await (
    await database()
  ).getFirstAsync<{ value: string }>('SELECT value FROM kept WHERE key = ?', KEY);
  return row?.value ?? null;
};

export const writeCacheText: CacheStorageApi['writeCacheText'] = async (text) => {
  // The key is the primary key, so a later write replaces the row.
  await (
    await database()
  ).runAsync('INSERT OR REPLACE INTO kept (key, value) VALUES (?, ?)', KEY, text);
};

export const clearCacheText: CacheStorageApi['clearCacheText'] = async () => {
  await (await database()).runAsync('DELETE FROM kept WHERE key = ?', KEY);
};

({ readCacheText, writeCacheText, clearCacheText }) satisfies CacheStorageApi;
