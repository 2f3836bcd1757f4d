/*
 * Draws one order as a pressable row: number, customer and date at the start, status and total at
 * the end. The raw fields are turned into display texts first, and these feed both the visible
 * lines and the single accessibility label, so the two agree. The row keeps no data of its own and
 * leaves the effect of a press to its caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserText } from '@/components/UserText';
import { formatDigits, formatPrice } from '@/i18n';
import { BLACK, DARK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { statusText } from './orderActions';
import { formatOrderDate } from './orderDate';

/**
 * Just the fields a row needs, so a host can pass a fetched order with customerName added.
 */
export type OrderSummary = {
  _id: string;
  number: string;
  createdAt?: string | null;
  status?: string | null;
  total?: number | null;
  /** Who ordered, for the shop's list; a shopper's own list leaves it out. */
  customerName?: string | null;
};

type OrderRowProps = { order: OrderSummary; onPress: () => void };

export function OrderRow({ order, onPress }: OrderRowProps) {
  const { t } = useTranslation();
  // A missing or unreadable date gives an empty string, which filter(Boolean) drops from the
  // label, so no separator is left dangling at its end.
  const date = formatOrderDate(order.createdAt);
  // A missing total is formatted as 0, not left blank.
  const total = formatPrice(order.total ?? 0);
  const number = formatDigits(order.number);
  const status = statusText(order.status);
  // The label replaces the row's texts for a screen reader, so it carries all of them.
  const label = [t('orders.rowLabel', { number }), order.customerName, status, total, date]
    .filter(Boolean)
    .join(t('orders.labelSeparator'));
  // customerName is tested before it is drawn, so a shopper's row has no empty line between number
  // and date.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.side, styles.start]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.number}>
          {number}
        </Text>
        {order.customerName ? (
          <UserText numberOfLines={1} ellipsizeMode="tail" style={styles.customer}>
            {order.customerName}
          </UserText>
        ) : null}
        <Text style={styles.date}>{date}</Text>
      </View>
      <View style={[styles.side, styles.end]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.status}>
          {status}
        </Text>
        <Text style={styles.total}>{total}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Both sides may shrink, so long texts end in an ellipsis and do not push the other side out. The
 * margin of 1 lets the list's background show as a thin line between white rows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: WHITE,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: 1,
  },
  pressed: { opacity: 0.6 },
  side: { flexShrink: 1 },
  // Each line at the row's start, though a number alone has no direction of its own.
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end', marginStart: spacing.md },
  number: { fontSize: typography.sm, color: BLACK },
  customer: { fontSize: typography.xs, color: BLACK, marginTop: spacing.xxxs },
  date: { fontSize: typography.xxs, color: DARK, marginTop: spacing.xxs },
  status: { fontSize: typography.xs, color: DARK },
  total: { fontSize: typography.xs, fontWeight: 'bold', color: BLACK, marginTop: spacing.xxs },
});
