import { FlatList, StyleSheet, View } from 'react-native';

import type { ShopRecord } from '@/app/records';
import { ItemCard } from '@/components/ItemCard';
import { SectionTitle } from '@/components/SectionTitle';

type SimilarItem = { _id: string; name: string; price: number; images?: readonly string[] | null };

type SimilarItemsProps = {
  items: readonly SimilarItem[];
  /** The shop of the product on show, given to every card. */
  shop: ShopRecord;
  onItemPress: (item: SimilarItem) => void;
};

export function SimilarItems({ items, shop, onItemPress }: SimilarItemsProps) {
  return (
    <View>
      <SectionTitle title="Similar Items" />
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
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingRight: 16 } });
