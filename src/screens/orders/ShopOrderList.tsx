import { skipToken, useQuery } from '@apollo/client/react';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { OrderCountsQuery } from '@/api/generated/orders/graphql';
import { useOrderChanges } from '@/api/orderChanges';
import { useShopOrderPages } from '@/api/orderPages';
import { ORDER_COUNTS } from '@/api/orders';
import { typedTextDirection } from '@/components/directionStyles';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import { StatusMessage } from '@/components/StatusMessage';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { formatNumber } from '@/i18n';
import { useIsAppActive } from '@/platform/appActivity';
import { ACCENT, BACKGROUND, BLACK, DARK, DIVIDER, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import type { OrderParams } from './OrderList';
import { OrderRow } from './OrderRow';

/** The filters offered, the ones still needing the manager first. */
const FILTERS = [
  'open',
  'pending',
  'processing',
  'shipping',
  'delivered',
  'rejected',
  'canceled',
  'all',
] as const;
type Filter = (typeof FILTERS)[number];

const OPEN = ['pending', 'processing', 'shipping'];
// The longest search the server takes.
const MAX_SEARCH = 100;

// How far the field and the chips reach past what they draw, to a finger's 48: the field over the
// room above it and a little below; the chips over the bar's room above and below them.
const SEARCH_GROWTH_UP = spacing.sm;
const SEARCH_GROWTH_DOWN = 4;
const CHIP_GROWTH_DOWN = 18;

type Counts = OrderCountsQuery['orderCounts'];

function countOf(counts: Counts | undefined, filter: Filter): number | null {
  if (!counts) return null;
  const matches = (status: string) =>
    filter === 'all' || status === filter || (filter === 'open' && OPEN.includes(status));
  return counts.filter((c) => matches(c.status)).reduce((sum, c) => sum + c.count, 0);
}

/** How many of the shop's orders wait for the manager to accept or reject them. */
export function usePendingCount(shopId: string | undefined): number | null {
  const { data } = useQuery(
    ORDER_COUNTS,
    shopId ? { variables: { shop: shopId }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  return countOf(data?.orderCounts, 'pending');
}

type ShopOrderListProps = {
  shopId: string;
  goToOrder: (params: OrderParams) => void;
};

/** A shop's orders for its manager: filtered by status with each status's count, and searched. */
export function ShopOrderList({ shopId, goToOrder }: ShopOrderListProps) {
  const { t } = useTranslation();
  const [filter, setFilter] = useState<Filter>('open');
  const [search, setSearch] = useState('');
  const asked = search.trim();
  const orders = useShopOrderPages({
    shop: shopId,
    status: filter === 'all' ? null : filter,
    search: asked || null,
  });
  const counts = useQuery(ORDER_COUNTS, {
    variables: { shop: shopId },
    fetchPolicy: 'cache-and-network',
  });
  const endPadding = useSafeEndPadding();

  // Orders move on the order screen and arrive from other phones: coming back asks again.
  const navigation = useContext(NavigationContext);
  const { refetch: refetchOrders } = orders;
  const { refetch: refetchCounts } = counts;
  const askAgain = useCallback(() => {
    Promise.all([refetchOrders(), refetchCounts()]).catch((err: unknown) =>
      console.debug('orders: shop refetch failed', { err }),
    );
  }, [refetchOrders, refetchCounts]);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', askAgain);
  }, [navigation, askAgain]);
  // A new order or a move changes which orders a filter holds, and the counts.
  const isActive = useIsAppActive();
  useOrderChanges({ isPaused: !isActive, onChange: askAgain, onResume: askAgain });

  // While the answer to a new filter or search is on its way the last list stays, not a spinner.
  const listed = (orders.data ?? orders.previousData)?.orderPage.orders;
  const searchDirection = typedTextDirection(search);
  return (
    <View style={styles.page}>
      <View style={styles.searchFrame}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('orders.search')}
          accessibilityLabel={t('orders.searchLabel')}
          maxLength={MAX_SEARCH}
          placeholderTextColor={DARK}
          autoCorrect={false}
          {...searchDirection}
          style={[searchDirection.style, styles.search]}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.filterBar}
        contentContainerStyle={styles.filters}
      >
        {FILTERS.map((status) => {
          const label = t(`orders.filters.${status}`);
          const count = countOf(counts.data?.orderCounts, status);
          const isSelected = status === filter;
          return (
            <Pressable
              key={status}
              accessibilityRole="button"
              aria-selected={isSelected}
              accessibilityState={{ selected: isSelected }}
              onPress={() => setFilter(status)}
              style={styles.filterTarget}
            >
              <View style={[styles.filter, isSelected && styles.selected]}>
                <Text style={[styles.filterLabel, isSelected && styles.selectedLabel]}>
                  {count === null
                    ? label
                    : t('orders.filterCount', { label, number: formatNumber(count) })}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {orders.error && !listed ? (
        <OfflineMessage />
      ) : !listed ? (
        <LoadingSpinner />
      ) : (
        <FlatList
          testID="shop-orders"
          style={styles.list}
          contentContainerStyle={[styles.content, endPadding]}
          data={listed}
          keyExtractor={(order) => order._id}
          keyboardShouldPersistTaps="handled"
          onEndReached={orders.loadMore}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={
            <StatusMessage
              message={asked ? t('orders.noMatch') : t('orders.noOrders')}
              iconName="receipt"
            />
          }
          renderItem={({ item: order }) => (
            <OrderRow
              order={{
                ...order,
                customerName: order.delivery?.recipient || order.user?.fullName || null,
              }}
              onPress={() => goToOrder({ orderId: order._id, orderNumber: order.number })}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  // The frame is drawn where the field always was; the field reaches past it to a finger's 48,
  // up over the room above it, so the filters below keep theirs.
  searchFrame: {
    backgroundColor: WHITE,
    borderColor: DIVIDER,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 20,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
  },
  search: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs + SEARCH_GROWTH_UP,
    paddingBottom: spacing.xs + SEARCH_GROWTH_DOWN,
    marginTop: -SEARCH_GROWTH_UP,
    marginBottom: -SEARCH_GROWTH_DOWN,
    fontSize: typography.xs,
    color: BLACK,
  },
  filterBar: { flexGrow: 0 },
  // The bar is 10 units deeper below the chips than it was drawn: the orders' rows are targets too.
  filters: {
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xs,
    paddingBottom: CHIP_GROWTH_DOWN,
  },
  filterTarget: {
    marginHorizontal: spacing.xxs,
    paddingTop: spacing.xs - SEARCH_GROWTH_DOWN,
    paddingBottom: CHIP_GROWTH_DOWN,
    marginTop: SEARCH_GROWTH_DOWN - spacing.xs,
    marginBottom: -CHIP_GROWTH_DOWN,
  },
  filter: {
    borderColor: DIVIDER,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    backgroundColor: WHITE,
  },
  selected: { backgroundColor: ACCENT, borderColor: ACCENT },
  filterLabel: { fontSize: typography.xs, color: BLACK },
  selectedLabel: { color: WHITE, fontWeight: 'bold' },
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
