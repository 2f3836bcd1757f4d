import { useMemo } from 'react';

import { ItemCardRow } from '@/components/ItemCardRow';

type ShopItem = { _id: string; name: string; price: number; images?: readonly string[] | null };

type ShopItemsRowProps = {
  items: readonly ShopItem[];
  /** The cards show this shop's name; nothing else of the shop travels with them. */
  shopName: string;
  onItemPress: (item: ShopItem) => void;
};

/** The shop's items as a horizontal row of cards. */
export function ShopItemsRow({ items, shopName, onItemPress }: ShopItemsRowProps) {
  // One record for every card, so the cards are not drawn again for an unchanged shop.
  const shop = useMemo(() => ({ name: shopName }), [shopName]);
  return <ItemCardRow items={items} shop={shop} onItemPress={onItemPress} />;
}
