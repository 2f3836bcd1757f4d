import type { FieldPolicy } from '@apollo/client';

import type { ShopOrderPageQuery } from './generated/orders/graphql';

type OrderPage = ShopOrderPageQuery['orderPage'];

// Apart from the page hook, so the client that needs this does not bring the order documents
// into the first chunk.
/** One list's pages in the cache: a first page replaces the list, a later one adds to its end. */
export const orderPagePolicy: FieldPolicy<OrderPage> = {
  keyArgs: ['shop', 'user', 'status', 'search'],
  merge(existing, incoming, { args }) {
    if (!existing || !args?.after) return incoming;
    return { ...incoming, orders: [...existing.orders, ...incoming.orders] };
  },
};
