import { FlatList, StyleSheet } from 'react-native';

import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { StatusMessage } from '@/components/StatusMessage';
import type { RouteParams } from '@/navigation';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';

import { ManagedItemCard } from './ManagedItemCard';
import type { MyShopAnswer } from './myShop';

type ShopItemsListProps = MyShopAnswer & {
  goToProduct: (params: RouteParams<'Product'>) => void;
  goToItemEdit: (params: RouteParams<'EditItem'>) => void;
};

/** Every item of the manager's shop, active or not, two to a row. */
export function ShopItemsList({
  data,
  loading,
  error,
  goToProduct,
  goToItemEdit,
}: ShopItemsListProps) {
  const endPadding = useSafeEndPadding(16);
  if (error) return <OfflineMessage />;
  if (loading) return <LoadingSpinner />;
  const items = data?.items ?? [];
  if (items.length === 0) {
    return <StatusMessage message="No items in your shop!" iconName="favorite" />;
  }
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={[styles.grid, endPadding]}
      data={items}
      numColumns={2}
      keyExtractor={(item) => item._id}
      renderItem={({ item }) => (
        <ManagedItemCard
          item={item}
          // Without a shop in the answer the item still names its own.
          shopId={data?.shop?._id ?? item.shop._id}
          goToProduct={goToProduct}
          goToItemEdit={goToItemEdit}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: WHITE },
  grid: { paddingTop: spacing.md },
});
