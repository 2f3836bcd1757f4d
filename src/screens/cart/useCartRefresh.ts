import { useApolloClient } from '@apollo/client/react';
import { useCallback, useState } from 'react';

import { CART_ITEMS } from '@/api/checkout';
import { formErrorText, isConnectionFailure } from '@/api/errors';
import type { CartRecord } from '@/state/cartStore';
import type { CartLine } from '@/state/records';

/** How a look at the catalogue went: nothing to see, a change to see, or no answer. */
export type RefreshOutcome = 'fresh' | 'changed' | 'offline' | 'failed';

type RefreshState = { isOffline: boolean; failure?: string };

/**
 * Asks the catalogue for every line's item in one request and hands the answer to the cart.
 * Offline, the cart keeps what it has and says so.
 */
export function useCartRefresh(takeCurrentItems: CartRecord['takeCurrentItems']) {
  const apiClient = useApolloClient();
  const [state, setState] = useState<RefreshState>({ isOffline: false });

  const refresh = useCallback(
    async (items: readonly CartLine[]): Promise<RefreshOutcome> => {
      if (!items.length) return 'fresh';
      try {
        const { data } = await apiClient.query({
          query: CART_ITEMS,
          variables: { ids: items.map((line) => line._id) },
          fetchPolicy: 'network-only',
        });
        setState({ isOffline: false });
        if (!data) return 'failed';
        return takeCurrentItems(data.cartItems) ? 'changed' : 'fresh';
      } catch (err) {
        console.debug('cart: refresh failed', { err });
        const isOffline = isConnectionFailure(err);
        setState({ isOffline, failure: isOffline ? undefined : formErrorText(err) });
        return isOffline ? 'offline' : 'failed';
      }
    },
    [apiClient, takeCurrentItems],
  );

  return { refresh, ...state };
}
