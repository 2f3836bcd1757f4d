/*
 * Chooses between two states by isInCart: a single button to the cart, or the item's name, price,
 * quantity picker and add button. The chosen quantity lives in the parent, which gets each change
 * through onQuantityChange and passes the new value back. onAddToCart carries no quantity, so the
 * parent adds the one it holds.
 */
import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { atLayoutStart } from '@/components/directionStyles';
import { UserText } from '@/components/UserText';
import { formatNumber, formatPrice } from '@/i18n';
import { ACCENT, BLACK, DARK, GREEN, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

type PurchaseBlockProps = {
  name: string;
  price: number;
  /** Units in stock; none or below 1 disables the button. */
  available?: number | null;
  /**
   * Decided before the stock is looked at, so an item in the cart keeps its way there even when
   * none is left.
   */
  isInCart: boolean;
  /**
   * Should be a whole number from 1 to the stock, so that it matches one of the picker's entries;
   * ProductScreen limits it to that range before passing it.
   */
  quantity: number;
  onQuantityChange: (quantity: number) => void;
  onAddToCart: () => void;
  goToCart: () => void;
};

/** Name, price and a quantity for an item not in the cart yet; a way to the cart once it is. */
export function PurchaseBlock({
  name,
  price,
  available,
  isInCart,
  quantity,
  onQuantityChange,
  onAddToCart,
  goToCart,
}: PurchaseBlockProps) {
  // Called ahead of the early return, since hooks must run in the same order on every render and
  // isInCart can change between two of them.
  const { t } = useTranslation();
  if (isInCart) {
    return (
      <View style={styles.checkout}>
        <AppButton
          title={t('browse.product.checkout')}
          onPress={goToCart}
          style={styles.green}
          textStyle={styles.whiteText}
        />
      </View>
    );
  }
  const stock = available ?? 0;
  // Below one whole unit there is nothing to sell: 0.5 hides the picker and disables the button,
  // just as null does.
  const hasStock = stock >= 1;
  // Lists the choices from 1 up to the whole units in stock: 3.7 gives 1, 2 and 3.
  const quantities = Array.from({ length: hasStock ? Math.floor(stock) : 0 }, (_, i) => i + 1);
  return (
    <View style={styles.block}>
      <UserText style={styles.name}>{name}</UserText>
      <Text style={styles.price}>{formatPrice(price)}</Text>
      <View style={styles.quantityLine}>
        <Text style={styles.label}>{t('browse.product.quantity')}</Text>
        {hasStock ? (
          <Picker
            testID="quantity-picker"
            accessibilityLabel={t('browse.product.quantity')}
            mode="dropdown"
            selectedValue={quantity}
            onValueChange={(value) => onQuantityChange(Number(value))}
            style={styles.picker}
          >
            {quantities.map((count) => (
              <Picker.Item key={count} label={formatNumber(count)} value={count} />
            ))}
          </Picker>
        ) : null}
      </View>
      <AppButton
        title={t(hasStock ? 'browse.product.addToCart' : 'browse.product.noStock')}
        disabled={!hasStock}
        onPress={onAddToCart}
        style={styles.accent}
        textStyle={styles.whiteText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: WHITE, padding: spacing.md },
  checkout: { padding: spacing.md },
  name: { ...atLayoutStart, fontSize: typography.md, fontWeight: 'bold', color: BLACK },
  price: { fontSize: typography.sm, color: DARK, marginTop: spacing.xxs },
  quantityLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: spacing.xs,
    minHeight: 48,
  },
  label: { fontSize: typography.xs, color: BLACK, marginEnd: spacing.sm },
  // A full touch target: the web's select is only as high as its text otherwise.
  picker: { flex: 1, maxWidth: 160, minHeight: 48 },
  accent: { backgroundColor: ACCENT },
  green: { backgroundColor: GREEN },
  whiteText: { color: WHITE },
});
