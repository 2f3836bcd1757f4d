import { readSecureItem, writeSecureItem } from '@/platform/secureStorage';
import { readItems, writeItem } from '@/platform/storage';

import type { AccountData } from './accountStore';
import type { CartData } from './cartStore';
import type { FavoritesData } from './favoritesStore';

export type StoreName = 'favorites' | 'cart' | 'account';

export const storageKey = (name: StoreName) => `@kestu:${name}`;

/** What each entry holds on the device. */
export type StoredEntries = {
  favorites?: Pick<FavoritesData, 'favorites'>;
  cart?: Pick<CartData, 'items' | 'total'>;
  account?: AccountData;
};

// The batch order of the restore; the account entry lives in encrypted storage.
const RESTORE_ORDER: readonly StoreName[] = ['cart', 'favorites', 'account'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (value: unknown) => isRecord(value) && typeof value._id === 'string';

// Every view that shows a favorite or a line reads its shop.
const hasShop = (value: unknown) => hasId(value) && isRecord((value as { shop?: unknown }).shop);

const isLine = (value: unknown) =>
  hasShop(value) &&
  isRecord(value) &&
  typeof value.price === 'number' &&
  typeof value.quantity === 'number';

const parseFavorites = (value: Record<string, unknown>): StoredEntries['favorites'] =>
  Array.isArray(value.favorites) && value.favorites.every(hasShop)
    ? { favorites: value.favorites }
    : undefined;

const parseCart = (value: Record<string, unknown>): StoredEntries['cart'] =>
  Array.isArray(value.items) && value.items.every(isLine) && typeof value.total === 'number'
    ? { items: value.items, total: value.total }
    : undefined;

function parseAccount({
  jwt,
  user,
  firebaseToken,
}: Record<string, unknown>): AccountData | undefined {
  if (typeof jwt !== 'string' || !isRecord(user)) return undefined;
  if (firebaseToken !== undefined && typeof firebaseToken !== 'string') return undefined;
  return firebaseToken ? { jwt, user, firebaseToken } : { jwt, user };
}

const parsers = { favorites: parseFavorites, cart: parseCart, account: parseAccount };

function parseEntry(name: StoreName, text: string) {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? parsers[name](value) : undefined;
  } catch {
    return undefined;
  }
}

// The account lives in the device keystore, which can fail on its own (a key lost after a lock
// change): then only the login is gone, not the cart and the favorites.
async function readAccountEntry(key: string): Promise<string | null> {
  try {
    return await readSecureItem(key);
  } catch (err) {
    console.debug('storage: account entry unreadable', { err });
    return null;
  }
}

/** Reads the three entries in one batch; `null` when the batch fails. */
export async function readStoredEntries(): Promise<StoredEntries | null> {
  let pairs: (readonly [string, string | null])[];
  try {
    const accountKey = storageKey('account');
    const [plain, account] = await Promise.all([
      readItems(RESTORE_ORDER.filter((name) => name !== 'account').map(storageKey)),
      readAccountEntry(accountKey),
    ]);
    pairs = [...plain, [accountKey, account]];
  } catch (err) {
    console.debug('storage: restore failed', { err });
    return null;
  }
  const entries: StoredEntries = {};
  for (const name of RESTORE_ORDER) {
    const text = pairs.find(([key]) => key === storageKey(name))?.[1];
    if (text == null) continue;
    const parsed = parseEntry(name, text);
    if (parsed === undefined) {
      console.debug('storage: ignored an unreadable entry', { key: storageKey(name) });
      continue;
    }
    Object.assign(entries, { [name]: parsed });
  }
  return entries;
}

/** Writes one entry; a failed write is ignored, so the last good one comes back at the next start. */
export async function writeStoredEntry<N extends StoreName>(
  name: N,
  value: NonNullable<StoredEntries[N]>,
): Promise<void> {
  const key = storageKey(name);
  const text = JSON.stringify(value);
  try {
    await (name === 'account' ? writeSecureItem(key, text) : writeItem(key, text));
  } catch (err) {
    console.debug('storage: write failed', { key, err });
  }
}
