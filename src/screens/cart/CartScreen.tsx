import { useMutation } from '@apollo/client/react';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CHECKOUT } from '@/api/checkout';
import { problemText } from '@/api/errors';
import type { OrderInput } from '@/api/generated/schema';
import { USER_ORDERS } from '@/api/orders';
import type { AccountRecord } from '@/app/accountStore';
import type { CartRecord } from '@/app/cartStore';
import { connectAccount, connectCart } from '@/app/connectors';
import type { CartLine } from '@/app/records';
import { AppButton } from '@/components/AppButton';
import { ACTION, BACKGROUND, BLACK, DARK, GREEN, RED, WHITE } from '@/components/palette';
import { StatusMessage } from '@/components/StatusMessage';
import type { ScreenProps } from '@/navigation';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';

import { BodySpinner } from './BodySpinner';
import { CartLineRow } from './CartLineRow';

type CartScreenProps = ScreenProps<'Cart'> &
  Pick<AccountRecord, 'user'> &
  Pick<CartRecord, 'items' | 'total' | 'subtotal' | 'updateCartItems' | 'clearCart'>;

/** What the server is sent for the cart: each line's shop travels as its id alone. */
export function orderInputOf(
  items: readonly CartLine[],
  userId: string,
  total: number,
  subtotal: number,
): OrderInput {
  return {
    items: items.map(({ _id, name, price, shop, quantity }) => ({
      _id,
      name,
      price,
      shop: shop?._id,
      quantity,
    })),
    user: userId,
    total,
    subtotal,
    payed: false,
  };
}

function CartScreenView(props: CartScreenProps) {
  const { navigation, user, items, total, subtotal, updateCartItems, clearCart } = props;
  const [sendOrder, { loading: isSending }] = useMutation(CHECKOUT);
  const [hasOrdered, setHasOrdered] = useState(false);
  // The Checkout button ends a long cart: it must not sit under the navigation bar.
  const endPadding = useSafeEndPadding();
  // The screen stays alive in the stack: once new lines arrive the success message must give way
  // to them, and must not come back when they are removed again.
  if (hasOrdered && items.length > 0) setHasOrdered(false);
  // A refused order (a line out of stock) would otherwise leave the shopper without a reason. The
  // reason is about the lines it was given for, so it goes once they change.
  const [refused, setRefused] = useState<{ message: string; lines: typeof items } | null>(null);
  const refusal = refused?.lines === items ? refused.message : null;
  const userId = user._id ?? '';

  const checkout = async () => {
    if (!userId) {
      navigation.navigate('Account');
      return;
    }
    if (isSending) return;
    setRefused(null);
    try {
      const { data } = await sendOrder({
        variables: { input: orderInputOf(items, userId, total, subtotal) },
        refetchQueries: [{ query: USER_ORDERS, variables: { user: userId } }],
      });
      if (data?.addOrder.success) {
        clearCart(data);
        setHasOrdered(true);
      } else if (data?.addOrder.message) {
        setRefused({ message: data.addOrder.message, lines: items });
      }
    } catch (err) {
      console.debug('cart: checkout failed', { err });
      setRefused({ message: problemText(err), lines: items });
    }
  };

  if (isSending) return <BodySpinner accessibilityLabel="Sending the order" />;
  if (hasOrdered && items.length === 0) {
    return (
      <StatusMessage
        message="Your Order was successfull!"
        iconName="check-circle"
        iconColor={GREEN}
      />
    );
  }
  if (items.length === 0) return <StatusMessage message="Add to cart" iconName="shopping-cart" />;

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={endPadding}
      data={items}
      keyExtractor={(line) => line._id}
      renderItem={({ item: line }) => <CartLineRow line={line} onChange={updateCartItems} />}
      ListFooterComponent={
        <View style={styles.footer}>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Total</Text>
            <Text style={styles.total}>{`SDG ${total || 0}`}</Text>
          </View>
          <AppButton
            title={userId ? 'Checkout' : 'Login'}
            onPress={() => void checkout()}
            style={styles.checkout}
            textStyle={styles.checkoutLabel}
          />
          {refusal ? <Text style={styles.refusal}>{refusal}</Text> : null}
        </View>
      }
    />
  );
}

export const CartScreen = connectAccount(connectCart(CartScreenView));

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: BACKGROUND },
  footer: { backgroundColor: WHITE, padding: 16, marginTop: 8 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  totalLabel: { fontSize: 12, color: DARK },
  total: { fontSize: 18, fontWeight: 'bold', color: BLACK },
  checkout: { backgroundColor: ACTION },
  checkoutLabel: { color: WHITE },
  refusal: { color: RED, marginTop: 12, textAlign: 'center' },
});
