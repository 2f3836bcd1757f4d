import type { ShopQuery } from '@/api/generated/shopManagement/graphql';

/** The dashboard's `MY_SHOP` answer as its two shop sections receive it. */
export type MyShopAnswer = {
  data?: ShopQuery;
  loading: boolean;
  error?: unknown;
};

export type MyShopItem = ShopQuery['items'][number];
