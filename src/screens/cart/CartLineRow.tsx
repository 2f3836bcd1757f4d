/*
 * Draws one cart line with its picture, name, quantity picker and amount, and holds no state of
 * its own. Both the close button and the picker answer through `onChange` with a complete line, so
 * whoever owns the cart applies the change and passes the new line back down. Nothing on the row
 * changes until that happens.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { lineAmount } from '@/app/money';
import type { CartLine } from '@/app/records';
import { pictureSource } from '@/components/images';
import { BLACK, DARK, WHITE } from '@/components/palette';

import { QuantityPicker } from './QuantityPicker';

type CartLineRowProps = {
  line: CartLine;
  /** Called with a copy of the line carrying its new quantity (0 removes it). */
  onChange: (line: CartLine) => void;
};

/**
 * Each change is a spread copy, so the given line is not mutated and its other fields, such as
 * `shop` and `addedAt`, survive. The amount is worked out from the line at every render: 3 units
 * at 99.5 show as SDG 298.5.
 */
export function CartLineRow({ line, onChange }: CartLineRowProps) {
  return (
    <View style={styles.row}>
      <Image
        source={pictureSource(line.image)}
        accessibilityLabel={`${line.name} picture`}
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={styles.details}>
        <View style={styles.heading}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {line.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${line.name}`}
            onPress={() => onChange({ ...line, quantity: 0 })}
            style={styles.remove}
          >
            <AppIcon name="close" size={20} color={DARK} />
          </Pressable>
        </View>
        <View style={styles.quantityRow}>
          <Text style={styles.label}>Quantity</Text>
          <QuantityPicker
            available={line.available}
            quantity={line.quantity}
            onChange={(quantity) => onChange({ ...line, quantity })}
            accessibilityLabel={`Quantity of ${line.name}`}
          />
        </View>
        <Text style={styles.amount}>{`SDG ${lineAmount(line.price, line.quantity)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The `remove` box is 48 wide with a margin of -14 on both sides, so it takes 48 - 28 = 20 in the
 * layout, just the icon's size. Change the three numbers together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: WHITE, padding: 8, marginBottom: 1 },
  picture: { width: 100, height: 100 },
  details: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16, color: BLACK, marginRight: 8 },
  // A full touch target around the small glyph; the negative margin keeps the glyph in its place.
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', margin: -14 },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: DARK, marginRight: 8 },
  amount: { fontSize: 16, color: BLACK, fontWeight: 'bold' },
});
