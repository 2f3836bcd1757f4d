import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { readSecureItem, writeSecureItem } from '@/platform/secureStorage';
import { readItems, writeItem } from '@/platform/storage';

import type { AccountData } from './accountStore';
import type { CartData } from './cartStore';
import type { FavoritesData } from './favoritesStore';
import { sumAmounts } from './money';
import {
  accountShape,
  cartEntryShape,
  cartLineShape,
  deliveryShape,
  favoriteShape,
  favoritesEntryShape,
} from './storedShapes';

export type StoreName = 'favorites' | 'cart' | 'account';

export const storageKey = (name: StoreName) => `@kestu:${name}`;

/** What each entry holds on the device. */
export type StoredEntries = {
  favorites?: Pick<FavoritesData, 'favorites'>;
  cart?: Pick<CartData, 'items' | 'total'>;
  account?: AccountData;
};

/** The account entry: the record's data fields, `firebaseToken` and `delivery` only once set. */
export const accountEntry = ({ jwt, user, firebaseToken, delivery }: AccountData): AccountData => ({
  jwt,
  user,
  ...(firebaseToken ? { firebaseToken } : {}),
  ...(delivery ? { delivery } : {}),
});

/**
 * The cart entry for `items`. The entry's shape holds the `total` as well, so it is written;
 * the restore never trusts it and sums the lines it keeps.
 */
export const cartEntry = (items: CartData['items']): NonNullable<StoredEntries['cart']> => ({
  items,
  total: sumAmounts(items),
});

// The batch order of the restore; the account entry lives in encrypted storage.
const RESTORE_ORDER: readonly StoreName[] = ['cart', 'favorites', 'account'];

type Parsed<T> = { value: T; dropped: number } | undefined;

/** The members of `list` that fit `shape`, each judged alone, without a second line of one `_id`. */
function keepFitting<S extends GenericSchema<unknown, { _id: string }>>(
  shape: S,
  list: readonly unknown[],
) {
  const kept: InferOutput<S>[] = [];
  const ids = new Set<string>();
  for (const member of list) {
    const result = safeParse(shape, member);
    if (!result.success || ids.has(result.output._id)) continue;
    ids.add(result.output._id);
    kept.push(result.output);
  }
  return { kept, dropped: list.length - kept.length };
}

function parseFavorites(value: unknown): Parsed<NonNullable<StoredEntries['favorites']>> {
  const entry = safeParse(favoritesEntryShape, value);
  if (!entry.success) return undefined;
  const { kept, dropped } = keepFitting(favoriteShape, entry.output.favorites);
  return { value: { favorites: kept }, dropped };
}

// The total is summed again from the lines kept, so a dropped line takes its amount with it.
function parseCart(value: unknown): Parsed<NonNullable<StoredEntries['cart']>> {
  const entry = safeParse(cartEntryShape, value);
  if (!entry.success) return undefined;
  const { kept, dropped } = keepFitting(cartLineShape, entry.output.items);
  return { value: cartEntry(kept), dropped };
}

// Details that no longer fit are dropped alone: the login they were stored with still holds.
function parseAccount(value: unknown): Parsed<AccountData> {
  const entry = safeParse(accountShape, value);
  if (!entry.success) return undefined;
  const { delivery: stored, ...account } = entry.output;
  const delivery = stored === undefined ? undefined : safeParse(deliveryShape, stored);
  return {
    value: accountEntry({ ...account, delivery: delivery?.success ? delivery.output : undefined }),
    dropped: delivery && !delivery.success ? 1 : 0,
  };
}

const parsers = { favorites: parseFavorites, cart: parseCart, account: parseAccount };

function parseEntry(name: StoreName, text: string) {
  try {
    return parsers[name](JSON.parse(text));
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
    // Only the key and a count: the entries hold the access token and what the shopper chose.
    if (parsed === undefined) {
      console.debug('storage: ignored an unreadable entry', { key: storageKey(name) });
      continue;
    }
    if (parsed.dropped > 0) {
      console.debug('storage: dropped records that do not fit', {
        key: storageKey(name),
        dropped: parsed.dropped,
      });
    }
    Object.assign(entries, { [name]: parsed.value });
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
