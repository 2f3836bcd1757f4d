/*
 * Builds the favorites, cart and account stores, whose records hold both the data and the
 * operations on it. An operation reads the current record, has a pure function work out the next
 * one, installs it, and starts a write without waiting, so memory is always ahead of storage. The
 * account operations also keep the shared request token in step with the login.
 * `applyStoredEntries` goes the other way at startup, from storage into the records.
 */
import type { RequestToken } from '@/api/requestToken';

import {
  accountInitialState,
  loggedOut,
  withAccountChanges,
  withDelivery,
  type AccountData,
  type AccountRecord,
} from './accountStore';
import {
  cartAmounts,
  cartInitialState,
  clearedCart,
  withCartLine,
  withCurrentItems,
  withoutNotices,
  type CartRecord,
} from './cartStore';
import { favoritesInitialState, toggledFavorites, type FavoritesRecord } from './favoritesStore';
import { accountEntry, cartEntry, writeStoredEntry, type StoredEntries } from './persistence';
import { createRecordStore, type RecordStore } from './recordStore';

export type AppStores = {
  favorites: RecordStore<FavoritesRecord>;
  cart: RecordStore<CartRecord>;
  account: RecordStore<AccountRecord>;
};

type Options = {
  requestToken: RequestToken;
  write?: typeof writeStoredEntry;
  /** Told of the account that is logging out, while its token is still held; must not throw. */
  onLogout?: (account: AccountData) => void;
};

/**
 * Each operation refers to the store constant it is being passed to. That works because it runs
 * only after the constant is assigned; calling one during construction would throw.
 */
export function createAppStores({
  requestToken,
  write = writeStoredEntry,
  onLogout,
}: Options): AppStores {
  const favorites = createRecordStore<FavoritesRecord>({
    ...favoritesInitialState,
    toggleFavorite: (favorite) => {
      const next = {
        ...favorites.getRecord(),
        ...toggledFavorites(favorites.getRecord(), favorite),
      };
      favorites.install(next);
      void write('favorites', { favorites: next.favorites });
    },
  });

  const cart = createRecordStore<CartRecord>({
    ...cartInitialState,
    updateCartItems: (line, keepOpen) => {
      const next = { ...cart.getRecord(), ...withCartLine(cart.getRecord(), line, keepOpen) };
      cart.install(next);
      // The line in the open quantity dialog is not the shopper's until confirmed: a restart
      // drops it, as CANCEL would.
      const kept = keepOpen ? next.items.filter((entry) => entry._id !== line._id) : next.items;
      // The entry is built from the kept lines, not from the record, whose total still includes
      // the open line.
      void write('cart', cartEntry(kept));
    },
    clearCart: () => {
      // This resets all cart data, including address, notices and the open dialog, while the
      // spread keeps the operations.
      cart.install({ ...cart.getRecord(), ...clearedCart() });
      void write('cart', cartEntry([]));
    },
    takeCurrentItems: (current) => {
      const { cart: next, hasChanges } = withCurrentItems(cart.getRecord(), current);
      cart.install({ ...cart.getRecord(), ...next });
      // With the dialog closed this is undefined, which matches no line, so all of them are
      // written.
      const open = cart.getRecord().item._id;
      void write('cart', cartEntry(next.items.filter((line) => line._id !== open)));
      return hasChanges;
    },
    dismissNotices: () => {
      const now = cart.getRecord();
      // Without notices no new record is installed. Nothing is written either way, as notices live
      // in memory only.
      if (Object.keys(now.notices).length || Object.keys(now.feeNotices).length) {
        cart.install({ ...now, ...withoutNotices(now) });
      }
    },
  });

  const account = createRecordStore<AccountRecord>({
    ...accountInitialState,
    updateAccount: (changes) => {
      const next = { ...account.getRecord(), ...withAccountChanges(account.getRecord(), changes) };
      // An empty `jwt` never clears the token; only `logout` does.
      if (changes?.jwt) requestToken.set(changes.jwt);
      account.install(next);
      void write('account', accountEntry(next));
    },
    logout: () => {
      // Without a `jwt` there is no session to end, so a repeated logout doesn't report again. A
      // throw here would skip the steps below and leave the user logged in.
      if (account.getRecord().jwt) onLogout?.(account.getRecord());
      account.install({ ...account.getRecord(), ...loggedOut(account.getRecord()) });
      requestToken.clear();
      void write('account', accountInitialState);
    },
    rememberDelivery: (details) => {
      const next = { ...account.getRecord(), ...withDelivery(account.getRecord(), details) };
      account.install(next);
      void write('account', accountEntry(next));
    },
  });

  return { favorites, cart, account };
}

/** Overlays the stored members on the records as they are now; writes nothing. */
export function applyStoredEntries(
  stores: AppStores,
  entries: StoredEntries,
  requestToken: RequestToken,
): void {
  if (entries.cart) {
    const { items } = entries.cart;
    // Amounts are recomputed from the lines, so a stored total can't contradict them.
    stores.cart.install({ ...stores.cart.getRecord(), items, ...cartAmounts(items) });
  }
  if (entries.favorites) {
    stores.favorites.install({ ...stores.favorites.getRecord(), ...entries.favorites });
  }
  if (entries.account) {
    // The token goes first, so whoever sees the restored login can already send requests with it.
    requestToken.set(entries.account.jwt);
    stores.account.install({ ...stores.account.getRecord(), ...entries.account });
  }
}
