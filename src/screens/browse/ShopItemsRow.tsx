import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ItemCard } from '@/components/ItemCard';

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
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(item) => item._id}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      renderItem={({ item }) => (
        <ItemCard
          id={item._id}
          name={item.name}
          price={item.price}
          image={item.images?.[0]}
          shop={shop}
          onPress={() => onItemPress(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ row: { paddingRight: 16 } });
