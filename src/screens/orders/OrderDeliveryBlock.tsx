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

export type OrderDelivery = NonNullable<NonNullable<OrderQuery['order']>['delivery']>;

type OrderDeliveryBlockProps = {
  delivery: OrderDelivery;
  /** Offers to call the recipient or write on WhatsApp: the shop is who delivers. */
  canContact: boolean;
};

type Row = 'recipient' | 'phone' | 'address' | 'note' | 'payment' | 'reference';

/** Where and to whom the order goes, and how it is paid. */
export function OrderDeliveryBlock({ delivery, canContact }: OrderDeliveryBlockProps) {
  const { t } = useTranslation();
  const payment = paymentText(delivery.payment);
  // Which rows a person wrote (drawn in their own direction), and which the app words.
  const rows: [Row, string | null | undefined][] = [
    ['recipient', delivery.recipient],
    ['phone', formatPhoneNumber(delivery.phone)],
    ['address', delivery.address],
    ['note', delivery.note],
    ['payment', payment],
    ['reference', delivery.reference],
  ];
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{t('orders.delivery')}</Text>
      {rows.map(([row, value]) =>
        value ? (
          <View key={row} style={styles.row}>
            <Text style={styles.label}>{t(`orders.${row}`)}</Text>
            <View style={styles.valueBox}>
              {row === 'payment' ? (
                <Text selectable style={styles.value}>
                  {value}
                </Text>
              ) : (
                <UserText selectable style={styles.value}>
                  {value}
                </UserText>
              )}
            </View>
            {row === 'phone' && canContact ? (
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
