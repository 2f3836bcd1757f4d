import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AccountRecord } from './accountStore';
import type { AppStores } from './appStores';
import type { CartRecord } from './cartStore';
import type { FavoritesRecord } from './favoritesStore';
import type { RecordStore } from './recordStore';

const FavoritesContext = createContext<RecordStore<FavoritesRecord> | null>(null);
const CartContext = createContext<RecordStore<CartRecord> | null>(null);
const AccountContext = createContext<RecordStore<AccountRecord> | null>(null);

type StoresProviderProps = { stores: AppStores; children: ReactNode };

export function StoresProvider({ stores, children }: StoresProviderProps) {
  return (
    <FavoritesContext.Provider value={stores.favorites}>
      <CartContext.Provider value={stores.cart}>
        <AccountContext.Provider value={stores.account}>{children}</AccountContext.Provider>
      </CartContext.Provider>
    </FavoritesContext.Provider>
  );
}

function useRecord<R>(store: RecordStore<R> | null, name: string): R {
  if (!store) throw new Error(`${name} is read outside StoresProvider`);
  return useSyncExternalStore(store.subscribe, store.getRecord, store.getRecord);
}

// The view draws again only when what it picks changes (compared with Object.is), so pick a flag
// or a field, not a new object or list.
function useSelected<R, T>(
  store: RecordStore<R> | null,
  name: string,
  select: (record: R) => T,
): T {
  if (!store) throw new Error(`${name} is read outside StoresProvider`);
  const pick = () => select(store.getRecord());
  return useSyncExternalStore(store.subscribe, pick, pick);
}

export const useFavorites = () => useRecord(useContext(FavoritesContext), 'Favorites');
export const useCart = () => useRecord(useContext(CartContext), 'Cart');
export const useAccount = () => useRecord(useContext(AccountContext), 'Account');

/** One value of the favorites record, e.g. whether one item is a favorite. */
export const useFavoritesSelector = <T,>(select: (record: FavoritesRecord) => T) =>
  useSelected(useContext(FavoritesContext), 'Favorites', select);
/** One value of the cart record, e.g. whether one item is in the cart. */
export const useCartSelector = <T,>(select: (record: CartRecord) => T) =>
  useSelected(useContext(CartContext), 'Cart', select);
/** One value of the account record. */
export const useAccountSelector = <T,>(select: (record: AccountRecord) => T) =>
  useSelected(useContext(AccountContext), 'Account', select);
