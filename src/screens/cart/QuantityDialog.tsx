/*
 * Asks how many units of one item to put into the cart, in a modal card with a quantity picker and
 * two buttons. It holds no state: a pick goes to the host, which passes the line back with the new
 * quantity, and confirming only signals that the quantity now shown is accepted.
 */
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { raised } from '@/components/raised';
import { UserText } from '@/components/UserText';
import type { CartLine } from '@/state/records';
import { BLACK, DARK, GRAY, GREEN, PRIMARY_DARK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { QuantityPicker } from './QuantityPicker';

type QuantityDialogProps = {
  /**
   * Supplies the name, the chosen quantity and the stock. With `available` at 3 the picker offers
   * 1, 2 and 3.
   */
  line: CartLine;
  /**
   * Passed in by the host and used as padding, so the card is centred in the area between the
   * system bars.
   */
  insets: Pick<EdgeInsets, 'top' | 'bottom'>;
  /**
   * Called on each pick, before anything is confirmed. The host must store the value, or the
   * picker falls back to the old quantity.
   */
  onChooseQuantity: (quantity: number) => void;
  /**
   * Reached from the cancel button and, through `onRequestClose`, from Android's back button.
   */
  onCancel: () => void;
  /**
   * Carries no quantity, so the host uses the one it already holds.
   */
  onConfirm: () => void;
};

/** The quantity of one line, before it goes into the cart. */
export function QuantityDialog({
  line,
  insets: { top, bottom },
  onChooseQuantity,
  onCancel,
  onConfirm,
}: QuantityDialogProps) {
  const { t } = useTranslation();
  // `visible` is fixed to true: the host opens the dialog by mounting it and closes it by
  // unmounting it.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={[styles.area, { paddingTop: top, paddingBottom: bottom }]}>
        <View style={styles.card} accessibilityViewIsModal>
          <UserText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {line.name}
          </UserText>
          <View style={styles.quantityRow}>
            <Text style={styles.label}>{t('cart.quantity')}</Text>
            <QuantityPicker
              available={line.available}
              quantity={line.quantity}
              onChange={onChooseQuantity}
              accessibilityLabel={t('cart.quantityOf', { name: line.name })}
            />
          </View>
          <View style={styles.buttons}>
            <AppButton
              title={t('cart.cancel')}
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
              textStyle={styles.cancelLabel}
            />
            <AppButton
              title={t('cart.addToCart')}
              onPress={onConfirm}
              style={[styles.button, styles.confirm]}
              textStyle={styles.confirmLabel}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The two buttons take 260 of the card's 300, which leaves at most 20 of padding on each side
 * before they no longer fit in the row.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 300,
    backgroundColor: WHITE,
    borderRadius: 4,
    padding: spacing.md,
    ...raised(8),
  },
  name: { fontSize: typography.md, fontWeight: 'bold', color: BLACK, textAlign: 'center' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md },
  label: { fontSize: typography.xs, color: DARK, marginEnd: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: 130 },
  cancel: { backgroundColor: WHITE, borderWidth: 1, borderColor: GRAY },
  cancelLabel: { color: PRIMARY_DARK },
  confirm: { backgroundColor: GREEN },
  confirmLabel: { color: WHITE },
});
