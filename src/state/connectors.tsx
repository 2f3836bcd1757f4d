import type { ComponentType } from 'react';

import type { AccountRecord } from './accountStore';
import type { CartRecord } from './cartStore';
import type { FavoritesRecord } from './favoritesStore';
import { useAccount, useCart, useFavorites } from './StoresProvider';

type Connected<P, R> = ComponentType<Omit<P, keyof R> & Partial<Pick<P, keyof R & keyof P>>>;

// The view draws again on every replacement of the store's record. An input that the parent
// gives under a store field's name wins over the store's value.
function connectTo<R extends object>(useStoreRecord: () => R, storeName: string) {
  return function connect<P extends object>(View: ComponentType<P>): Connected<P, R> {
    function ConnectedView(props: Omit<P, keyof R>) {
      const record = useStoreRecord();
      return <View {...({ ...record, ...props } as unknown as P)} />;
    }
    ConnectedView.displayName = `${storeName}(${View.displayName ?? View.name ?? 'View'})`;
    return ConnectedView as Connected<P, R>;
  };
}

export const connectFavorites = connectTo<FavoritesRecord>(useFavorites, 'connectFavorites');
export const connectCart = connectTo<CartRecord>(useCart, 'connectCart');
export const connectAccount = connectTo<AccountRecord>(useAccount, 'connectAccount');
