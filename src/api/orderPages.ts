import { useQuery } from '@apollo/client/react';
import { useCallback, useRef } from 'react';

import { SHOP_ORDER_PAGE } from './orders';

/** Orders a page holds: a screenful or two, so a shop with years of orders opens as fast as a new one. */
export const ORDER_PAGE_SIZE = 30;

type ShopOrderFilter = { shop: string; status: string | null; search: string | null };

/** A shop's orders a page at a time, with `loadMore` for the next page once the end is in sight. */
export function useShopOrderPages(filter: ShopOrderFilter) {
  const result = useQuery(SHOP_ORDER_PAGE, {
    variables: { ...filter, first: ORDER_PAGE_SIZE },
    fetchPolicy: 'cache-and-network',
  });
  const { fetchMore } = result;
  const pageInfo = result.data?.orderPage.pageInfo;
  // A list's end is reached many times while its next page is on its way: one request at a time.
  const isLoadingMore = useRef(false);
  const loadMore = useCallback(() => {
    if (!pageInfo?.hasNextPage || !pageInfo.endCursor || isLoadingMore.current) return;
    isLoadingMore.current = true;
    fetchMore({ variables: { after: pageInfo.endCursor } })
      .catch((err: unknown) => console.debug('orders: next page failed', { err }))
      .finally(() => (isLoadingMore.current = false));
  }, [fetchMore, pageInfo]);
  return { ...result, loadMore };
}
