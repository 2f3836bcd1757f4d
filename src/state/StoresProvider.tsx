/*
 * Hands the app's three record stores down the React tree and lets components read their current
 * records. The contexts carry the stores themselves; a component follows changes through its own
 * subscription, so a new record reaches its readers without a new context value.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AccountRecord } from './accountStore';
import type { AppStores } from './appStores';
import type { CartRecord } from './cartStore';
import type { FavoritesRecord } from './favoritesStore';
import type { RecordStore } from './recordStore';

/**
 * Null stands for "no provider above", which `useRecord` turns into an error.
 */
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
  // The methods are passed without their store, so they must work without `this`. `getRecord` must
  // return the same object until something changes, or React would keep rendering again.
  return useSyncExternalStore(store.subscribe, store.getRecord, store.getRecord);
}

export const useFavorites = () => useRecord(useContext(FavoritesContext), 'Favorites');
export const useCart = () => useRecord(useContext(CartContext), 'Cart');
export const useAccount = () => useRecord(useContext(AccountContext), 'Account');
