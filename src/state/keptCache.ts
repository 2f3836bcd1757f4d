import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { number, object, record, safeParse, string, unknown } from 'valibot';

import { noteCacheRestore } from '@/api/cacheFallbackLink';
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

// What belongs to the account logged in: it leaves with a logout. Other people's records (a
// reviewer, a shop's manager) are the catalogue's and stay.
const ACCOUNT_ROOT_FIELDS = ['orders', 'order', 'user'];
const ACCOUNT_TYPES = ['Order:'];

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

/** The profile records the account asked for by `user(…)`. */
function profileIds(entries: Entries): string[] {
  return Object.entries(entries.ROOT_QUERY ?? {}).flatMap(([field, value]) => {
    if (!field.startsWith('user(') || typeof value !== 'object' || value === null) return [];
    const ref: unknown = (value as { __ref?: unknown }).__ref;
    return typeof ref === 'string' ? [ref] : [];
  });
}

const isAccountRecord = (id: string, profiles: readonly string[]) =>
  profiles.includes(id) || ACCOUNT_TYPES.some((type) => id.startsWith(type));

/** The account's own records out of `entries`: its orders and profile. */
export function withoutAccount(entries: Entries): Entries {
  const kept: Entries = {};
  const profiles = profileIds(entries);
  for (const [id, fields] of Object.entries(entries)) {
    if (isAccountRecord(id, profiles)) continue;
    kept[id] =
      id === 'ROOT_QUERY'
        ? Object.fromEntries(Object.entries(fields).filter(([field]) => !isAccountField(field)))
        : fields;
  }
  return kept;
}

/** `current` over `kept`, field by field: a record the page already holds keeps what it has. */
export function underneath(kept: Entries, current: Entries): Entries {
  const merged: Entries = { ...kept };
  for (const [id, fields] of Object.entries(current)) merged[id] = { ...kept[id], ...fields };
  return merged;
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
  /** Calls back when the app leaves the screen: a change still waiting is kept at once. */
  watchLeaving?: (onLeave: () => void) => () => void;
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
  watchLeaving = () => () => undefined,
}: KeepOptions): CacheKeeping {
  const cache = client.cache;
  if (!(cache instanceof WatchedCache))
    return { restored: Promise.resolve(), stop: () => undefined };
  let changedAt: Record<string, number> = {};
  let lastEntries: Entries = {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isStopped = false;
  let isWaiting = false;

  const save = () => {
    isWaiting = false;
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
    if (isStopped) return;
    isWaiting = true;
    timer = setTimeout(save, saveDelayMs);
  };

  const restore = storage.readCacheText().then(
    (text) => {
      const kept = parseKept(text, maxChars);
      if (!kept || isStopped) return;
      const current = cache.extract() as Entries;
      const base = requestToken.get() ? kept.entries : withoutAccount(kept.entries);
      // The shape rules checked records and fields; their values are the cache's own to read.
      cache.restore(underneath(base, current) as NormalizedCacheObject);
      changedAt = kept.changedAt;
      savedAtOfRestored = kept.savedAt;
      for (const listener of savedAtListeners) listener();
      // A screen that failed before the copy arrived asks again; without a connection the copy answers.
      for (const query of client.getObservableQueries('active')) {
        const { data, error } = query.getCurrentResult();
        if (error || data === undefined) query.refetch().catch(() => undefined);
      }
    },
    (err: unknown) => console.debug('cache: reading the kept copy failed', { err }),
  );

  noteCacheRestore(cache, restore);
  const stopWatching = cache.onChange(scheduleSave);
  const stopLeaving = watchLeaving(() => {
    if (!isWaiting) return;
    clearTimeout(timer);
    save();
  });
  const stopToken = requestToken.subscribe(() => {
    if (requestToken.get()) return;
    void restore.then(() => {
      const entries = cache.extract() as Entries;
      const profiles = profileIds(entries);
      for (const id of Object.keys(entries)) {
        if (isAccountRecord(id, profiles)) cache.evict({ id });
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
    stopLeaving();
    stopToken();
  };
  return { restored: restore, stop };
}
