/*
 * Draws the delivery details of an order as labelled rows and leaves out the rows without a value.
 * One list of rows is built first; its flags then decide which text component draws a value and
 * whether contact buttons stand beside it. The phone is formatted for reading, while the buttons
 * hand the stored number to the dialer and WhatsApp helpers.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderQuery } from '@/api/generated/orders/graphql';
import { AppIcon } from '@/components/AppIcon';
import type { IconName } from '@/components/icons';
import { UserText } from '@/components/UserText';
import { paymentText } from '@/lib/paymentTexts';
import { openDialer } from '@/platform/dialer';
import { openWhatsApp } from '@/platform/whatsApp';
import { ACTION, BLACK, DARK, DIVIDER, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';
import { formatPhoneNumber } from '@kestu/delivery-rules/phone';

/**
 * The query may answer with no order, and an order may have no delivery. Both nulls are stripped
 * from this type, so a caller must check for them before drawing the block.
 */
export type OrderDelivery = NonNullable<NonNullable<OrderQuery['order']>['delivery']>;

type OrderDeliveryBlockProps = {
  delivery: OrderDelivery;
  /** Offers to call the recipient or write on WhatsApp: the shop is who delivers. */
  canContact: boolean;
};

/**
 * A null, undefined or empty value drops the whole row, label included, so an order without a note
 * shows no blank line.
 */
type DeliveryRow = {
  label: string;
  value: string | null | undefined;
  isWritten?: boolean;
  /**
   * Marks the row that may get the contact buttons; canContact has to be true as well.
   */
  isPhone?: boolean;
};

/** Where and to whom the order goes, and how it is paid. */
export function OrderDeliveryBlock({ delivery, canContact }: OrderDeliveryBlockProps) {
  const { t } = useTranslation();
  const payment = paymentText(delivery.payment);
  // The payment is worded by the app; the other values are what a person wrote.
  const rows: DeliveryRow[] = [
    { label: t('orders.recipient'), value: delivery.recipient, isWritten: true },
    {
      label: t('orders.phone'),
      value: formatPhoneNumber(delivery.phone),
      isWritten: true,
      isPhone: true,
    },
    { label: t('orders.address'), value: delivery.address, isWritten: true },
    { label: t('orders.note'), value: delivery.note, isWritten: true },
    { label: t('orders.payment'), value: payment },
    { label: t('orders.reference'), value: delivery.reference, isWritten: true },
  ];
  // The translated label is the row's key, so no two rows may share one. The buttons sit inside
  // the phone's row and vanish with it when the formatted number is empty.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{t('orders.delivery')}</Text>
      {rows.map((row) =>
        row.value ? (
          <View key={row.label} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <View style={styles.valueBox}>
              {row.isWritten ? (
                <UserText selectable style={styles.value}>
                  {row.value}
                </UserText>
              ) : (
                <Text selectable style={styles.value}>
                  {row.value}
                </Text>
              )}
            </View>
            {row.isPhone && canContact ? (
              <>
                <ContactButton
                  label={t('orders.call')}
                  icon="phone"
                  onPress={() => void openDialer(delivery.phone)}
                />
                <ContactButton
                  label={t('orders.whatsApp')}
                  icon="message"
                  onPress={() => void openWhatsApp(delivery.phone)}
                />
              </>
            ) : null}
          </View>
        ) : null,
      )}
    </View>
  );
}

type ContactButtonProps = { label: string; icon: IconName; onPress: () => void };

/**
 * The button shows an icon without text, so the label is what a screen reader announces. The
 * circle is 36 wide and hitSlop adds 6 on each side, so presses count over 48 by 48.
 */
function ContactButton({ label, icon, onPress }: ContactButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={20} color={WHITE} />
    </Pressable>
  );
}

/**
 * The labels' fixed width of 100 lines the values up under each other. valueBox takes the
 * remaining width, which keeps the contact buttons at the row's end, and a radius of 18, half of
 * 36, makes them round.
 */
const styles = StyleSheet.create({
  block: {
    marginBottom: spacing.md,
    paddingTop: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER,
  },
  title: { fontSize: typography.xs, fontWeight: 'bold', color: BLACK, marginBottom: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.xxxs },
  label: { width: 100, fontSize: typography.xxs, color: DARK },
  // The value starts beside its label whichever way its own text runs.
  valueBox: { flex: 1, alignItems: 'flex-start' },
  value: { fontSize: typography.xs, color: BLACK },
  contact: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginStart: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACTION,
  },
  pressed: { opacity: 0.6 },
});
