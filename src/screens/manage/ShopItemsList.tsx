/*
 * Lists the shop's items in two columns, with pickers for order and filter and a threshold field
 * that appears for the low stock filter. The answer arrives as props; order, filter and threshold
 * text are local state, and shownItems works out the visible list from them on each render. Of
 * these only the threshold outlives the screen: it is read from device storage on mount and
 * written back on each edit. The same number goes to the filter and to the cards.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { FormField } from '@/components/FormField';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import { PickerField } from '@/components/PickerField';
import { StatusMessage } from '@/components/StatusMessage';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import type { RouteParams } from '@/navigation';
import { readItems, writeItem } from '@/platform/storage';
import { WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { readAvailable } from './itemForm';
import { ManagedItemCard } from './ManagedItemCard';
import type { MyShopAnswer } from './myShop';
import { LOW_STOCK, shownItems, type ItemFilter, type ItemSort } from './stock';

type ShopItemsListProps = MyShopAnswer & {
  goToProduct: (params: RouteParams<'Product'>) => void;
  goToItemEdit: (params: RouteParams<'EditItem'>) => void;
};

/**
 * The order here is the order in the picker. Each id is also the end of a translation key, so
 * "stock" needs a text at manage.items.stock; the filters below work the same way.
 */
const SORTS: readonly ItemSort[] = ['newest', 'name', 'stock'];
const FILTERS: readonly ItemFilter[] = ['all', 'active', 'inactive', 'low'];

// Kept on this device: the threshold is how this manager reads the list, not the shop's data.
const LOW_STOCK_KEY = 'manage.lowStock';

/** Every item of the manager's shop, active or not, two to a row, sorted and filtered. */
export function ShopItemsList({
  data,
  loading,
  error,
  goToProduct,
  goToItemEdit,
}: ShopItemsListProps) {
  const { t } = useTranslation();
  const endPadding = useSafeEndPadding(16);
  const [sort, setSort] = useState<ItemSort>('newest');
  const [filter, setFilter] = useState<ItemFilter>('all');
  // Held as text, not as a number, so the field can be empty or half typed while the list still
  // has a usable threshold.
  const [lowStockText, setLowStockText] = useState(String(LOW_STOCK));
  // "7" gives 7 and "-3" gives 0, while "" and "abc" read as null and fall back to LOW_STOCK.
  const lowStock = Math.max(0, readAvailable(lowStockText) ?? LOW_STOCK);

  useEffect(() => {
    // Reading is asynchronous, so the first render works with LOW_STOCK until the stored text
    // arrives.
    readItems([LOW_STOCK_KEY])
      .then(([[, stored]]) => {
        // Nothing stored and an empty text are both passed over, so a field left empty comes back
        // with the default next time.
        if (stored) setLowStockText(stored);
      })
      .catch((err: unknown) => console.debug('manage: low stock threshold failed', { err }));
  }, []);
  const changeLowStock = (text: string) => {
    // The state changes first and the write is not awaited, so typing never waits for storage. If
    // the write fails, the new threshold still holds until the screen goes away.
    setLowStockText(text);
    writeItem(LOW_STOCK_KEY, text).catch((err: unknown) =>
      console.debug('manage: keeping the low stock threshold failed', { err }),
    );
  };

  if (error) return <OfflineMessage />;
  if (loading) return <LoadingSpinner />;
  const items = data?.items ?? [];
  // For a shop with no items at all, where sorting and filtering have no use. When the filter
  // alone leaves nothing, the list below shows its own empty message and keeps the pickers, so the
  // manager can choose another filter.
  if (items.length === 0) {
    return <StatusMessage message={t('manage.items.none')} iconName="store" />;
  }
  const shown = shownItems(items, { sort, filter, lowStock });
  // The header is passed as an element, not as an inline component. A component defined here would
  // be a new type on each render and would remount, taking the focus from the threshold field at
  // every key.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={[styles.grid, endPadding]}
      data={shown}
      numColumns={2}
      keyExtractor={(item) => item._id}
      ListHeaderComponent={
        <View style={styles.controls}>
          <View style={styles.control}>
            <PickerField
              label={t('manage.items.sort')}
              value={sort}
              onValueChange={setSort}
              options={SORTS.map((id) => ({ id, value: id, text: t(`manage.items.${id}`) }))}
            />
          </View>
          <View style={styles.control}>
            <PickerField
              label={t('manage.items.show')}
              value={filter}
              onValueChange={setFilter}
              options={FILTERS.map((id) => ({ id, value: id, text: t(`manage.items.${id}`) }))}
            />
          </View>
          {filter === 'low' ? (
            <View style={styles.threshold}>
              <FormField
                label={t('manage.items.lowAt')}
                value={lowStockText}
                onValueChange={changeLowStock}
                keyboardType="numeric"
                autoComplete="off"
              />
            </View>
          ) : null}
        </View>
      }
      ListEmptyComponent={<StatusMessage message={t('manage.items.noneMatch')} iconName="store" />}
      renderItem={({ item }) => (
        <ManagedItemCard
          item={item}
          // Without a shop in the answer the item still names its own.
          shopId={data?.shop?._id ?? item.shop._id}
          lowStock={lowStock}
          goToProduct={goToProduct}
          goToItemEdit={goToItemEdit}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: WHITE },
  grid: { paddingTop: spacing.xs },
  controls: { flexDirection: 'row', paddingBottom: spacing.xs },
  control: { flex: 1 },
  threshold: { width: 96 },
});
