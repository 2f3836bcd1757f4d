import { skipToken, useQuery } from '@apollo/client/react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { OrdersQueryVariables } from '@/api/generated/orders.types';
import { USER_ORDERS } from '@/api/orders';
import { BACKGROUND } from '@/components/palette';
import { StatusMessage } from '@/components/StatusMessage';
import { connectAccount } from '@/state/connectors';
import type { AccountUser } from '@/state/records';

import { BodySpinner } from './BodySpinner';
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
  const variables = ordersVariablesOf(user);
  const { data, error, loading } = useQuery(USER_ORDERS, variables ? { variables } : skipToken);

  if (error) {
    return (
      <View style={styles.clip}>
        <StatusMessage message="Check your internet connection!" iconName="signal-wifi-off" />
      </View>
    );
  }
  if (loading) return <BodySpinner />;
  const orders = data?.orders ?? [];
  if (orders.length === 0) {
    return <StatusMessage message="Here you can track you orders!" iconName="shopping-cart" />;
  }
  return (
    <FlatList
      style={styles.list}
      data={orders}
      keyExtractor={(order) => order._id}
      renderItem={({ item: order }) => (
        <OrderRow
          order={order}
          onPress={() => goToOrder({ orderId: order._id, orderNumber: order.number })}
        />
      )}
    />
  );
}

/** The orders a user follows; pressing one hands it to the host. */
export const OrderList = connectAccount(OrderListView);

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  list: { flex: 1, backgroundColor: BACKGROUND },
});
