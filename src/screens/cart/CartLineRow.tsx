import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { pictureSource } from '@/components/images';
import { UserText } from '@/components/UserText';
import type { CartLineNotice } from '@/state/cartStore';
import { lineAmount } from '@/state/money';
import type { CartLine } from '@/state/records';
import { BLACK, DARK, PRIMARY_DARK, RED, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { lineNoticeText, sdg } from './cartTexts';
import { QuantityPicker } from './QuantityPicker';

type CartLineRowProps = {
  line: CartLine;
  /** What changed on the line since the shopper last looked. */
  notices?: readonly CartLineNotice[];
  /** Called with a copy of the line carrying its new quantity (0 removes it). */
  onChange: (line: CartLine) => void;
};

export function CartLineRow({ line, notices = [], onChange }: CartLineRowProps) {
  const { t } = useTranslation();
  const isUnavailable = line.isUnavailable || line.available <= 0;
  return (
    <View style={styles.row}>
      <Image
        source={pictureSource(line.image)}
        accessibilityLabel={t('cart.picture', { name: line.name })}
        resizeMode="cover"
        style={[styles.picture, isUnavailable && styles.faded]}
      />
      <View style={styles.details}>
        <View style={styles.heading}>
          <UserText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {line.name}
          </UserText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('cart.remove', { name: line.name })}
            onPress={() => onChange({ ...line, quantity: 0 })}
            style={styles.remove}
          >
            <AppIcon name="close" size={20} color={DARK} />
          </Pressable>
        </View>
        {isUnavailable ? (
          <Text style={styles.unavailable}>{t('cart.unavailable')}</Text>
        ) : (
          <>
            <View style={styles.quantityRow}>
              <Text style={styles.label}>{t('cart.quantity')}</Text>
              <QuantityPicker
                available={line.available}
                quantity={line.quantity}
                onChange={(quantity) => onChange({ ...line, quantity })}
                accessibilityLabel={t('cart.quantityOf', { name: line.name })}
              />
            </View>
            <Text style={styles.amount}>{sdg(lineAmount(line.price, line.quantity))}</Text>
          </>
        )}
        {notices.map((notice) => (
          <Text key={notice.kind} style={styles.notice}>
            {lineNoticeText(notice)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: WHITE, padding: spacing.xs, marginBottom: 1 },
  picture: { width: 100, height: 100 },
  faded: { opacity: 0.4 },
  details: { flex: 1, marginStart: spacing.sm, justifyContent: 'space-between' },
  heading: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  // Beside the picture, whichever way the name itself runs.
  name: {
    flexShrink: 1,
    fontWeight: 'bold',
    fontSize: typography.sm,
    color: BLACK,
    marginEnd: spacing.xs,
  },
  // A full touch target around the small glyph, from the row's top and end edges; the negative
  // margins keep the glyph in its place. It may not reach past the row into the header above, nor
  // down over the quantity, so the quantity starts below it.
  remove: {
    width: 48,
    height: 48,
    alignItems: 'flex-end',
    paddingTop: spacing.xs,
    paddingEnd: spacing.xs,
    marginTop: -spacing.xs,
    marginEnd: -spacing.xs,
    marginStart: -20,
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: typography.xs, color: DARK, marginEnd: spacing.xs },
  amount: { fontSize: typography.sm, color: BLACK, fontWeight: 'bold' },
  unavailable: {
    fontSize: typography.xs,
    color: RED,
    fontWeight: 'bold',
    marginVertical: spacing.xs,
  },
  notice: { fontSize: 13, color: PRIMARY_DARK, fontWeight: 'bold', marginTop: spacing.xxs },
});
