import type { ApolloClient } from '@apollo/client';
import { number, object, record, safeParse, string, unknown } from 'valibot';

import type { RequestToken } from '@/api/requestToken';
import { WatchedCache } from '@/api/WatchedCache';
import type { CacheStorageApi } from '@/platform/cacheStorage.types';

/** The copy's size limit; past it the records written longest ago go first. */
export const KEPT_CACHE_MAX_CHARS = 3_000_000;

// Writes come in bursts (a screen's answer, its pictures' records): one save after the burst.
const SAVE_DELAY_MS = 2000;

type Entries = Record<string, Record<string, unknown>>;

const keptShape = object({
  savedAt: number(),
  entries: record(string(), record(string(), unknown())),
  /** When each record was last seen changed, for the oldest-first trimming. */
  changedAt: record(string(), number()),
});

type Kept = { savedAt: number; entries: Entries; changedAt: Record<string, number> };

// What belongs to the account logged in: it leaves with a logout.
const ACCOUNT_ROOT_FIELDS = ['orders', 'order', 'user'];
const ACCOUNT_TYPES = ['Order:', 'User:'];

const isAccountField = (field: string) =>
  ACCOUNT_ROOT_FIELDS.some((name) => field === name || field.startsWith(`${name}(`));

/** The kept copy without what `changedAt` names as oldest, until it fits `maxChars`. */
export function trimmed(kept: Kept, maxChars: number): Kept {
  let text = JSON.stringify(kept);
  if (text.length <= maxChars) return kept;
  const entries = { ...kept.entries };
  const changedAt = { ...kept.changedAt };
  const oldestFirst = Object.keys(entries)
    .filter((id) => id !== 'ROOT_QUERY')
    .sort((a, b) => (changedAt[a] ?? 0) - (changedAt[b] ?? 0));
  for (const id of oldestFirst) {
    text = text.slice(0, text.length - JSON.stringify(entries[id]).length);
    delete entries[id];
    delete changedAt[id];
    if (text.length <= maxChars) break;
  }
  return { ...kept, entries, changedAt };
}

/** The kept copy read back, or nothing when it is missing, oversized or damaged. */
export function parseKept(text: string | null, maxChars = KEPT_CACHE_MAX_CHARS): Kept | undefined {
  if (!text) return undefined;
  if (text.length > maxChars) {
    console.warn('cache: the kept copy is oversized, dropped', { chars: text.length });
    return undefined;
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    console.warn('cache: the kept copy is damaged, dropped');
    return undefined;
  }
  const parsed = safeParse(keptShape, raw);
  if (!parsed.success) {
    console.warn('cache: the kept copy has the wrong shape, dropped');
    return undefined;
  }
  return parsed.output;
}

/** The account's own records out of `entries`: its orders and profile. */
export function withoutAccount(entries: Entries): Entries {
  const kept: Entries = {};
  for (const [id, fields] of Object.entries(entries)) {
    if (ACCOUNT_TYPES.some((type) => id.startsWith(type))) continue;
    kept[id] =
      id === 'ROOT_QUERY'
        ? Object.fromEntries(Object.entries(fields).filter(([field]) => !isAccountField(field)))
        : fields;
  }
  return kept;
}

let savedAtOfRestored: number | null = null;
const savedAtListeners = new Set<() => void>();

/** When the copy read back at start was saved; null when none was. */
export const restoredSavedAt = () => savedAtOfRestored;

export function subscribeToRestoredSavedAt(listener: () => void): () => void {
  savedAtListeners.add(listener);
  return () => void savedAtListeners.delete(listener);
}

type KeepOptions = {
  client: ApolloClient;
  requestToken: RequestToken;
  storage: CacheStorageApi;
  now?: () => number;
  maxChars?: number;
  saveDelayMs?: number;
};

/** What `keepCacheOnDevice` started: the read-back copy's arrival, and the call that stops it. */
export type CacheKeeping = { restored: Promise<void>; stop: () => void };

/**
 * Reads the kept copy into the client's cache, below what the cache already holds (the page's own
 * Home answer stays), then keeps a copy of each change.
 */
export function keepCacheOnDevice({
  client,
  requestToken,
  storage,
  now = Date.now,
  maxChars = KEPT_CACHE_MAX_CHARS,
  saveDelayMs = SAVE_DELAY_MS,
}: KeepOptions): CacheKeeping {
  const cache = client.cache;
  if (!(cache instanceof WatchedCache))
    return { restored: Promise.resolve(), stop: () => undefined };
  let changedAt: Record<string, number> = {};
  let lastEntries: Entries = {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isStopped = false;

  const save = () => {
    const entries = cache.extract() as Entries;
    const time = now();
    const next: Record<string, number> = {};
    for (const [id, fields] of Object.entries(entries)) {
      next[id] = lastEntries[id] === fields ? (changedAt[id] ?? time) : time;
    }
    changedAt = next;
    lastEntries = entries;
    const kept = trimmed({ savedAt: time, entries, changedAt }, maxChars);
    storage
      .writeCacheText(JSON.stringify(kept))
      .catch((err: unknown) => console.debug('cache: keeping failed', { err }));
  };
  const scheduleSave = () => {
    clearTimeout(timer);
    if (!isStopped) timer = setTimeout(save, saveDelayMs);
  };

  const restore = storage.readCacheText().then(
    (text) => {
      const kept = parseKept(text, maxChars);
      if (!kept || isStopped) return;
      const current = cache.extract() as Entries;
      const base = requestToken.get() ? kept.entries : withoutAccount(kept.entries);
      cache.restore({
        ...base,
        ...current,
        ROOT_QUERY: { __typename: 'Query', ...base.ROOT_QUERY, ...current.ROOT_QUERY },
      });
      changedAt = kept.changedAt;
      savedAtOfRestored = kept.savedAt;
      for (const listener of savedAtListeners) listener();
      // A screen that failed before the copy arrived reads it now, without a request.
      for (const query of client.getObservableQueries('active')) {
        if (query.getCurrentResult().error) {
          query.reobserve({ fetchPolicy: 'cache-first' }).catch(() => undefined);
        }
      }
    },
    (err: unknown) => console.debug('cache: reading the kept copy failed', { err }),
  );

  const stopWatching = cache.onChange(scheduleSave);
  const stopToken = requestToken.subscribe(() => {
    if (requestToken.get()) return;
    void restore.then(() => {
      for (const id of Object.keys(cache.extract())) {
        if (ACCOUNT_TYPES.some((type) => id.startsWith(type))) cache.evict({ id });
      }
      for (const field of ACCOUNT_ROOT_FIELDS) cache.evict({ id: 'ROOT_QUERY', fieldName: field });
      cache.gc();
      clearTimeout(timer);
      save();
    });
  });
  const stop = () => {
    isStopped = true;
    clearTimeout(timer);
    stopWatching();
    stopToken();
  };
  return { restored: restore, stop };
}
