/*
 * Draws the delivery form, the payment choice and a summary of costs as a fully controlled view.
 * It keeps no state: each edit goes up through `onChange` as a complete new draft and comes back
 * as the `draft` prop, with `errors` shown under the matching fields. Checking and sending belong
 * to the host, which is told only that the button was pressed.
 */
import { PAYMENT_METHODS, type PaymentMethod } from '@kestu/delivery-rules';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { FormField } from '@/components/FormField';
import { PickerField, type PickerOption } from '@/components/PickerField';
import { SectionTitle } from '@/components/SectionTitle';
import { UserText } from '@/components/UserText';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { formatNumber } from '@/i18n';
import { paymentMethodText } from '@/lib/paymentTexts';
import type { ShopGroup } from '@/state/cartStore';
import { ACTION, BACKGROUND, BLACK, DARK, RED, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { feeText, sdg } from './cartTexts';
import type { DeliveryDraft, DeliveryErrors } from './deliveryForm';

/**
 * The host owns all the data here. It may unmount this step and mount it again with the same
 * draft, and the shopper finds the form as it was.
 */
type DeliveryStepProps = {
  draft: DeliveryDraft;
  /**
   * Holds a text for each refused field; a field without an entry shows nothing below it.
   */
  errors: DeliveryErrors;
  /**
   * Takes the whole draft and not just the changed field, so the host can store it as it comes.
   */
  onChange: (draft: DeliveryDraft) => void;
  groups: readonly ShopGroup[];
  /**
   * Shown as given and not added up here from the groups, so the host must pass a total that
   * belongs to the same lines.
   */
  total: number;
  /** Why the last send did not place the order. */
  failure?: string | null;
  /**
   * Carries no draft: the host sends the one it passed in, which is the one on screen.
   */
  onPlaceOrder: () => void;
  onBack: () => void;
};

/**
 * A function and not a constant, so the labels are looked up on each render. A list built when the
 * module loads would keep the texts of that moment.
 */
const paymentOptions = (): PickerOption<PaymentMethod>[] =>
  PAYMENT_METHODS.map((method) => ({ id: method, value: method, text: paymentMethodText(method) }));

/**
 * Returns null for a missing or empty text, so a field without an error leaves no coloured strip
 * under it.
 */
function FieldError({ text }: { text?: string }) {
  return text ? <Text style={styles.fieldError}>{text}</Text> : null;
}

/** Where the order goes and how it is paid, with what it costs, before it is sent. */
export function DeliveryStep({
  draft,
  errors,
  onChange,
  groups,
  total,
  failure,
  onPlaceOrder,
  onBack,
}: DeliveryStepProps) {
  const { t } = useTranslation();
  const endPadding = useSafeEndPadding();
  // Builds the change handler of one text field: `field('phone')('0912')` calls `onChange` with
  // the current draft and phone '0912'. The name is checked against the draft's keys but the value
  // is plain text, so the payment picker has its own handler that keeps the `PaymentMethod` type.
  const field = (name: keyof DeliveryDraft) => (text: string) =>
    onChange({ ...draft, [name]: text });
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open;
  // by default that tap would only close the keyboard. The reference field is drawn for a transfer
  // alone, but its text stays in the draft, so switching to cash and back brings it again. In the
  // summary `count` picks the plural form while `number` is the figure shown, and it counts lines:
  // two lines give 2, whatever their quantities.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={endPadding}
      keyboardShouldPersistTaps="handled"
    >
      <SectionTitle title={t('cart.delivery')} />
      <FormField
        label={t('cart.recipient')}
        value={draft.recipient}
        onValueChange={field('recipient')}
        hint="name"
      />
      <FieldError text={errors.recipient} />
      <FormField
        label={t('cart.phone')}
        value={draft.phone}
        onValueChange={field('phone')}
        hint="tel"
      />
      <FieldError text={errors.phone} />
      <FormField
        label={t('cart.address')}
        value={draft.address}
        onValueChange={field('address')}
        hint="street-address"
        multiline
      />
      <FieldError text={errors.address} />
      <FormField
        label={t('cart.note')}
        value={draft.note}
        onValueChange={field('note')}
        multiline
      />
      <FieldError text={errors.note} />

      <PickerField<PaymentMethod>
        label={t('cart.payment')}
        value={draft.payment}
        onValueChange={(payment) => onChange({ ...draft, payment })}
        options={paymentOptions()}
      />
      {draft.payment === 'transfer' ? (
        <>
          <FormField
            label={t('cart.reference')}
            value={draft.reference}
            onValueChange={field('reference')}
            autoCapitalize="characters"
          />
          <FieldError text={errors.reference} />
        </>
      ) : null}

      <SectionTitle title={t('cart.summary')} />
      <View style={styles.band}>
        {groups.map((group) => (
          <View key={group.shopId} style={styles.shop}>
            <UserText style={styles.shopName}>{group.name}</UserText>
            <View style={styles.row}>
              <Text style={styles.label}>
                {t('cart.itemCount', {
                  count: group.lines.length,
                  number: formatNumber(group.lines.length),
                })}
              </Text>
              <Text style={styles.amount}>{sdg(group.sum)}</Text>
            </View>
            <Text style={styles.label}>{feeText(group.fee)}</Text>
          </View>
        ))}
        <View style={styles.row}>
          <Text style={styles.totalLabel}>{t('cart.total')}</Text>
          <Text style={styles.total}>{sdg(total)}</Text>
        </View>
        <AppButton
          title={t('cart.placeOrder')}
          onPress={onPlaceOrder}
          style={styles.placeOrder}
          textStyle={styles.placeOrderLabel}
        />
        <FormError text={failure} />
        <AppButton title={t('cart.backToCart')} onPress={onBack} style={styles.back} />
      </View>
    </ScrollView>
  );
}

/**
 * `row` serves both the shops' sums and the total line, so a change to it moves both. `fieldError`
 * repeats the side padding of `band`, which keeps error texts in line with the summary below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  band: { backgroundColor: WHITE, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  fieldError: { color: RED, fontSize: 13, backgroundColor: WHITE, paddingHorizontal: spacing.md },
  shop: { marginBottom: spacing.sm },
  // At the start of the band, whichever way the name itself runs.
  shopName: { alignSelf: 'flex-start', fontSize: typography.sm, fontWeight: 'bold', color: BLACK },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: typography.xs, color: DARK },
  amount: { fontSize: typography.xs, color: BLACK },
  totalLabel: { fontSize: typography.xs, color: DARK, fontWeight: 'bold' },
  total: { fontSize: typography.md, fontWeight: 'bold', color: BLACK },
  placeOrder: { backgroundColor: ACTION, marginTop: spacing.md },
  placeOrderLabel: { color: WHITE },
  back: { marginTop: spacing.sm },
});
