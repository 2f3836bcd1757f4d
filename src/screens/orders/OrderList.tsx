import { skipToken, useQuery } from '@apollo/client/react';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { OrdersQuery, OrdersQueryVariables } from '@/api/generated/orders/graphql';
import { useOrderChanges } from '@/api/orderChanges';
import { USER_ORDERS } from '@/api/orders';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineMessage } from '@/components/OfflineMessage';
import { StatusMessage } from '@/components/StatusMessage';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { useIsAppActive } from '@/platform/appActivity';
import { connectAccount } from '@/state/connectors';
import type { AccountUser } from '@/state/records';
import { ACCENT, BACKGROUND } from '@/theme/palette';

import { OrderRow } from './OrderRow';

export type OrderParams = { orderId: string; orderNumber: string };

type OrderListProps = {
  /** The logged-in user; taken from the account store unless the host gives it. */
  user: AccountUser;
  goToOrder: (params: OrderParams) => void;
};

/**
 * A shopper's own orders, or the orders of the shop for every other role. Without the id to ask
 * by (a user of another role who has no shop) there is nothing to ask for.
 */
export function ordersVariablesOf(user: AccountUser): OrdersQueryVariables | null {
  if (user.role === 'user') return user._id ? { user: user._id } : null;
  const shopId = user.shop?._id;
  return shopId ? { shop: shopId } : null;
}

function OrderListView({ user, goToOrder }: OrderListProps) {
  const { t } = useTranslation();
  const variables = ordersVariablesOf(user);
  // New orders arrive from other phones: the cached list shows at once, the server's follows.
  const { data, error, loading, refetch } = useQuery(
    USER_ORDERS,
    variables ? { variables, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  const [isRefreshing, setIsRefreshing] = useState(false);
  const endPadding = useSafeEndPadding();
  const canAsk = variables !== null;
  const isShopper = user.role === 'user';

  const askAgain = useCallback(() => {
    refetch().catch((err: unknown) => console.debug('orders: refetch failed', { err }));
  }, [refetch]);

  // Coming back to the host screen (from an order, or from another tab of the app) asks again.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !canAsk) return;
    return navigation.addListener('focus', askAgain);
  }, [navigation, canAsk, askAgain]);

  // A moved order's new status lands in the cache by itself; one the list lacks is a new order.
  const listed = data?.orders;
  const isActive = useIsAppActive();
  useOrderChanges({
    isPaused: !isActive || !canAsk,
    onChange: (changed) => {
      if (!listed?.some((order) => order._id === changed._id)) askAgain();
    },
    onResume: askAgain,
  });

  const refresh = async () => {
    setIsRefreshing(true);
    try {
      await refetch();
    } catch (err) {
      console.debug('orders: refresh failed', { err });
    } finally {
      setIsRefreshing(false);
    }
  };

  const orders = data?.orders;
  if (error && !orders) {
    return (
      <View style={styles.clip}>
        <OfflineMessage />
      </View>
    );
  }
  if (loading && !orders) return <LoadingSpinner />;
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={[styles.content, endPadding]}
      data={orders ?? []}
      keyExtractor={(order) => order._id}
      refreshControl={
        canAsk ? (
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void refresh()}
            colors={[ACCENT]}
            tintColor={ACCENT}
          />
        ) : undefined
      }
      ListEmptyComponent={<StatusMessage message={t('orders.empty')} iconName="shopping-cart" />}
      renderItem={({ item: order }) => (
        <OrderRow
          order={isShopper ? order : { ...order, customerName: customerNameOf(order) }}
          onPress={() => goToOrder({ orderId: order._id, orderNumber: order.number })}
        />
      )}
    />
  );
}

type ListedOrder = OrdersQuery['orders'][number];

/** Whom the shop delivers to: the name given for the delivery, else the account's. */
const customerNameOf = (order: ListedOrder) =>
  order.delivery?.recipient || order.user?.fullName || null;

/** The orders a user follows; pressing one hands it to the host. */
export const OrderList = connectAccount(OrderListView);

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  list: { flex: 1, backgroundColor: BACKGROUND },
  content: { flexGrow: 1 },
});
