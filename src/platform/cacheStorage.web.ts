/*
 * Keeps one text in an IndexedDB object store under a fixed key. Each exported function goes
 * through run, which opens the database at first use and turns a single request into a promise.
 */
import type { CacheStorageApi } from './cacheStorage.types';

const STORE = 'kept';
const KEY = 'apollo';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open('kestu-cache', 1);
    // Fires before onsuccess when the browser has no database of this version yet, so the store
    // exists by the time the promise resolves.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('cache: the database did not open'));
  });
  return opened;
}

/**
 * The database is awaited before the transaction starts, since a transaction left without requests
 * commits by itself; act must therefore issue its request synchronously.
 */
async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('cache: the request failed'));
  });
}

export const readCacheText: CacheStorageApi['readCacheText'] = async () => {
  if (typeof indexedDB === 'undefined') return null;
  const value: unknown = await run('readonly', (store) => store.get(KEY));
  // A missing key yields undefined, which becomes null here.
  return typeof value === 'string' ? value : null;
};

export const writeCacheText: CacheStorageApi['writeCacheText'] = async (text) => {
  if (typeof indexedDB === 'undefined') return;
  await run('readwrite', (store) => store.put(text, KEY));
};

export const clearCacheText: CacheStorageApi['clearCacheText'] = async () => {
  if (typeof indexedDB === 'undefined') return;
  await run('readwrite', (store) => store.delete(KEY));
};

({ readCacheText, writeCacheText, clearCacheText }) satisfies CacheStorageApi;
