import { FlatList, StyleSheet } from 'react-native';

import type { ShopRecord } from '@/state/records';
import { spacing } from '@/theme/spacing';

import { useCardRowWindow } from './cardLists';
import { readingDirectionList } from './directionStyles';
import { ItemCard } from './ItemCard';
import { toItemCardProps } from './toItemCardProps';

type RowItem = { _id: string; name: string; price: number; images?: readonly string[] | null };

type ItemCardRowProps<Item extends RowItem> = {
  items: readonly Item[];
  /** Given to every card; pass one record for the whole row so unchanged cards are not redrawn. */
  shop: ShopRecord;
  onItemPress: (item: Item) => void;
};

/** Items of one shop as a horizontal row of cards. */
export function ItemCardRow<Item extends RowItem>({
  items,
  shop,
  onItemPress,
}: ItemCardRowProps<Item>) {
  const window = useCardRowWindow();
  return (
    <FlatList
      {...window}
      {...readingDirectionList()}
      horizontal
      data={items}
      keyExtractor={(item) => item._id}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      renderItem={({ item }) => (
        <ItemCard {...toItemCardProps({ ...item, shop })} onPress={() => onItemPress(item)} />
      )}
    />
  );
}

const styles = StyleSheet.create({ row: { paddingEnd: spacing.md } });
