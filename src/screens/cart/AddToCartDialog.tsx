import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CartRecord } from '@/app/cartStore';
import { connectCart } from '@/app/connectors';
import type { CartLine } from '@/app/records';
import { AppButton } from '@/components/AppButton';
import { BLACK, DARK, GRAY, GREEN, PRIMARY_DARK, WHITE } from '@/components/palette';
import { raised } from '@/components/raised';
import { useBackRequest } from '@/platform/backRequest';

import { QuantityPicker } from './QuantityPicker';

type AddToCartDialogProps = Pick<CartRecord, 'item' | 'updateCartItems'>;

// The store keeps `item` partial so that "closed" can be a record without `_id`; once it has one,
// it is the whole line a caller stored.
const openLine = (item: CartRecord['item']): CartLine | null =>
  item._id ? (item as CartLine) : null;

function AddToCartDialogView({ item, updateCartItems }: AddToCartDialogProps) {
  const line = openLine(item);
  const cancel = () => {
    if (line) updateCartItems({ ...line, quantity: 0 }, false);
  };
  // The browser's back cancels, as Android's back does through onRequestClose.
  useBackRequest(line !== null, cancel);
  // The modal is drawn edge to edge too: its card stays clear of both system bars.
  const { top, bottom } = useSafeAreaInsets();
  if (!line) return null;

  const chooseQuantity = (quantity: number) => updateCartItems({ ...line, quantity }, true);
  const confirm = () => updateCartItems({ ...line, addedAt: Date.now() }, false);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={cancel}>
      <View style={[styles.area, { paddingTop: top, paddingBottom: bottom }]}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {line.name}
          </Text>
          <View style={styles.quantityRow}>
            <Text style={styles.label}>Quantity</Text>
            <QuantityPicker
              available={line.available}
              quantity={line.quantity}
              onChange={chooseQuantity}
              accessibilityLabel={`Quantity of ${line.name}`}
            />
          </View>
          <View style={styles.buttons}>
            <AppButton
              title="Cancel"
              onPress={cancel}
              style={[styles.button, styles.cancel]}
              textStyle={styles.cancelLabel}
            />
            <AppButton
              title="Add to cart"
              onPress={confirm}
              style={[styles.button, styles.confirm]}
              textStyle={styles.confirmLabel}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The one quantity dialog of the app, open while the cart store holds a line as `item`. */
export const AddToCartDialog = connectCart(AddToCartDialogView);

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 300,
    backgroundColor: WHITE,
    borderRadius: 4,
    padding: 16,
    ...raised(8),
  },
  name: { fontSize: 18, fontWeight: 'bold', color: BLACK, textAlign: 'center' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  label: { fontSize: 14, color: DARK, marginRight: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: 130 },
  cancel: { backgroundColor: WHITE, borderWidth: 1, borderColor: GRAY },
  cancelLabel: { color: PRIMARY_DARK },
  confirm: { backgroundColor: GREEN },
  confirmLabel: { color: WHITE },
});
