/*
 * Shows the cart in one of four states: an order being sent, an order just placed, an empty cart,
 * or the lines with a total and a button. Lines and totals come from the cart store and the user
 * from the account store; a row's change goes straight to the store, which brings the new lines
 * back as props. The checkout hook gets the same lines and totals and reports how the sending
 * went.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '@/app/accountStore';
import type { CartRecord } from '@/app/cartStore';
import { connectAccount, connectCart } from '@/app/connectors';
import { AppButton } from '@/components/AppButton';
import { ACTION, BACKGROUND, BLACK, DARK, GREEN, RED, WHITE } from '@/components/palette';
import { StatusMessage } from '@/components/StatusMessage';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import type { ScreenProps } from '@/navigation';

import { BodySpinner } from './BodySpinner';
import { CartLineRow } from './CartLineRow';
import { useCheckout } from './useCheckout';

type CartScreenProps = ScreenProps<'Cart'> &
  Pick<AccountRecord, 'user'> &
  Pick<CartRecord, 'items' | 'total' | 'subtotal' | 'updateCartItems' | 'clearCart'>;

function CartScreenView(props: CartScreenProps) {
  const { navigation, user, items, total, subtotal, updateCartItems, clearCart } = props;
  // An account record without `_id` is a guest; the button's title and its press both decide on
  // this one value, so they cannot disagree.
  const userId = user._id ?? '';
  // The hooks stay above the early returns, since React needs them called in the same order on
  // each render.
  const { checkout, isSending, hasOrdered, refusal } = useCheckout({
    items,
    total,
    subtotal,
    clearCart,
    userId,
  });
  // The Checkout button ends a long cart: it must not sit under the navigation bar.
  const endPadding = useSafeEndPadding();

  const pressCheckout = () => {
    if (userId) checkout();
    else navigation.navigate('Account');
  };

  if (isSending) return <BodySpinner accessibilityLabel="Sending the order" />;
  // Both conditions are needed: a line added after an order must replace the success message,
  // though this screen is still mounted and `hasOrdered` may still be true.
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

  // Rows call `updateCartItems` with the line alone, without the flag that opens the quantity
  // dialog. The total and button are the list's footer, so they scroll with the lines, and a
  // refusal shows below the button with the lines still there to mend.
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
            onPress={pressCheckout}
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
