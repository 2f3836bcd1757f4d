/*
 * Takes the kept cache through its round trip in memory: one client's answers are saved as text,
 * and a second client starts from that text. The saving, restoring and logout cases run
 * `keepCacheOnDevice` against a storage held in a variable, while trimming and merging are called
 * directly on small literals. Saves finish in the background, so each test sets up its wait for a
 * write before the step that causes it, and awaits `restored` before it queries.
 */
import type { ApiClient } from '@/api/ApiClient';
import { HOME_CONTENT } from '@/api/home';
import { USER_ORDERS } from '@/api/orders';
import { createRequestToken, type RequestToken } from '@/api/requestToken';
import type { CacheStorageApi } from '@/platform/cacheStorage.types';
import {
  createOfflineApiClient,
  createTestApiClient,
  DEMO_SHOPPER,
  loginAs,
} from '@/testing/testServer';

import { keepCacheOnDevice, restoredSavedAt, trimmed, underneath } from './keptCache';

const SAVED_AT = Date.UTC(2026, 11, 30, 14, 5);

// The device's storage in memory; each write is announced, so a test waits on it, not on time.
function memoryStorage(text: string | null = null) {
  let stored = text;
  const waiting: { until: (text: string) => boolean; resolve: () => void }[] = [];
  const storage: CacheStorageApi = {
    readCacheText: async () => stored,
    writeCacheText: async (next) => {
      stored = next;
      // `filter` returns a new array, so removing a waiter from `waiting` inside the loop skips
      // none of the others. A waiter whose condition fails stays for a later write.
      for (const wait of waiting.filter(({ until }) => until(next))) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.resolve();
      }
    },
    clearCacheText: async () => {
      stored = null;
    },
  };
  return {
    storage,
    stored: () => stored,
    /** The next write whose text passes `until`. */
    nextWrite: (until: (text: string) => boolean = () => true) =>
      new Promise<void>((resolve) => waiting.push({ until, resolve })),
  };
}

/**
 * Even with a delay of 0 the save runs from a timer, so changes made in one go still end in a
 * single write.
 */
const keep = (
  client: ApiClient,
  storage: CacheStorageApi,
  token: RequestToken = createRequestToken(),
) =>
  keepCacheOnDevice({ client, requestToken: token, storage, saveDelayMs: 0, now: () => SAVED_AT });

async function homeSeenOnline() {
  const device = memoryStorage();
  const online = createTestApiClient();
  const keeping = keep(online, device.storage);
  await keeping.restored;
  // A wait sees later writes, not the text already stored, so it has to exist before the query.
  const written = device.nextWrite();
  const { data } = await online.query({ query: HOME_CONTENT });
  await written;
  keeping.stop();
  return { device, seen: data };
}

describe('the cache kept on the device', () => {
  it('opens what was seen online on a client that cannot reach the server', async () => {
    const { device, seen } = await homeSeenOnline();
    expect(seen?.shops?.length).toBeGreaterThan(0);

    const offline = createOfflineApiClient();
    const keeping = keep(offline, device.storage);
    await keeping.restored;
    const { data } = await offline.query({ query: HOME_CONTENT });
    expect(data).toEqual(seen);
    // This is module state, set when a copy is read back. The online client found its storage
    // empty, so the time comes from the offline client's restore.
    expect(restoredSavedAt()).toBe(SAVED_AT);
    keeping.stop();
  });

  // Each row fails a different check in `parseKept`. Trailing spaces leave the JSON valid, so the
  // third is rejected by length alone: 3,000,001 spaces exceed the limit of 3,000,000 whatever
  // precedes them.
  it.each([
    ['damaged', () => '{"savedAt": 1, "entries": {'],
    ['of the wrong shape', () => JSON.stringify({ savedAt: 'noon', entries: [] })],
    ['oversized', (text: string) => text + ' '.repeat(3_000_001)],
  ])('drops a copy that is %s, and the screen fails as without one', async (_case, spoil) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { device } = await homeSeenOnline();
    const spoiled = memoryStorage(spoil(device.stored() ?? ''));

    const offline = createOfflineApiClient();
    const keeping = keep(offline, spoiled.storage);
    await keeping.restored;
    expect(warn.mock.calls[0]?.[0]).toMatch(/^cache: the kept copy .*, dropped$/);
    await expect(offline.query({ query: HOME_CONTENT })).rejects.toThrow();
    keeping.stop();
  });

  it("clears the account's orders from the copy on logout, keeping the catalogue", async () => {
    const login = await loginAs(DEMO_SHOPPER);
    const token = createRequestToken();
    token.set(login.jwt);
    const device = memoryStorage();
    const client = createTestApiClient(token);
    const keeping = keep(client, device.storage, token);
    await keeping.restored;
    await client.query({ query: HOME_CONTENT });
    // The home answer's save may still be pending here. Its text holds no order, so the condition
    // lets it pass by.
    const written = device.nextWrite((text) => text.includes('"Order:'));
    const { data } = await client.query({
      query: USER_ORDERS,
      variables: { user: login.user._id },
    });
    await written;
    expect(data?.orders.length).toBeGreaterThan(0);

    const cleared = device.nextWrite((text) => !text.includes('"Order:'));
    token.clear();
    await cleared;
    expect(device.stored()).not.toContain('"Order:');
    // The root's field has to go with the records, or it would still refer to orders that were
    // evicted.
    expect(device.stored()).not.toContain('orders(');
    expect(device.stored()).toContain('"Shop:');
    keeping.stop();
  });

  it('trims the records changed longest ago first, keeping the root', () => {
    const entry = (name: string) => ({ __typename: 'Item', name: name.repeat(40) });
    const kept = {
      savedAt: 3,
      entries: {
        ROOT_QUERY: { __typename: 'Query' },
        'Item:old': entry('o'),
        'Item:new': entry('n'),
      },
      changedAt: { ROOT_QUERY: 3, 'Item:old': 1, 'Item:new': 2 },
    };
    // The full text is 282 characters and each item 71. At a limit of 272, dropping the oldest
    // leaves 211 and the loop stops. At 80, both items go and the count is still 140, but the root
    // is never a candidate for removal.
    const full = JSON.stringify(kept).length;
    expect(Object.keys(trimmed(kept, full).entries)).toEqual([
      'ROOT_QUERY',
      'Item:old',
      'Item:new',
    ]);
    expect(Object.keys(trimmed(kept, full - 10).entries)).toEqual(['ROOT_QUERY', 'Item:new']);
    expect(Object.keys(trimmed(kept, 80).entries)).toEqual(['ROOT_QUERY']);
  });

  // Replacing whole records would lose `mobile`, which the page's own answer did not ask for;
  // merging by field keeps it and still prefers the newer name.
  it('reads the copy under what the page holds, field by field', () => {
    const kept = { 'Shop:1': { __typename: 'Shop', name: 'Old name', mobile: '0912' } };
    const current = { 'Shop:1': { __typename: 'Shop', name: 'New name' } };
    expect(underneath(kept, current)).toEqual({
      'Shop:1': { __typename: 'Shop', name: 'New name', mobile: '0912' },
    });
  });
});
