/*
 * Draws the box that asks whether an order should really be rejected and collects an optional
 * reason. It keeps only the text being typed; the decision goes to the parent through `onReject`
 * or `onKeep`, and the parent decides when the box closes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { typedTextDirection } from '@/components/directionStyles';
import { BLACK, DARK, DIVIDER, RED, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

/**
 * The input takes no more than this many characters, so `onReject` never receives a longer reason.
 */
const MAX_REASON = 300;

type RejectConfirmationProps = {
  /**
   * Marks only the confirm button as busy; the keep button is not affected.
   */
  isBusy: boolean;
  /**
   * Gets the text just as typed, untrimmed, and an empty string when no reason was given.
   */
  onReject: (reason: string) => void;
  onKeep: () => void;
};

/** Asks before an order is rejected, with room for a reason the customer will read. */
export function RejectConfirmation({ isBusy, onReject, onKeep }: RejectConfirmationProps) {
  const { t } = useTranslation();
  // Lives as long as the box is mounted. A parent that removes the box discards the draft, and the
  // next opening starts empty.
  const [reason, setReason] = useState('');
  // Worked out again on each keystroke, so the input's direction can follow what has been typed so
  // far.
  const direction = typedTextDirection(reason);
  // In the input, the `style` prop after the spread replaces the one inside `direction`, which is
  // why `direction.style` is listed again in the array. Dropping it there would lose the
  // direction's styling.
  return (
    <View style={styles.box}>
      <Text style={styles.question}>{t('orders.reject.question')}</Text>
      <Text style={styles.hint}>{t('orders.reject.hint')}</Text>
      <TextInput
        value={reason}
        onChangeText={setReason}
        placeholder={t('orders.reject.reason')}
        accessibilityLabel={t('orders.reject.reason')}
        placeholderTextColor={DARK}
        maxLength={MAX_REASON}
        multiline
        {...direction}
        style={[direction.style, styles.reason]}
      />
      <View style={styles.buttons}>
        <AppButton
          title={t('orders.reject.keep')}
          onPress={onKeep}
          style={styles.keep}
          textStyle={styles.keepLabel}
        />
        <AppButton
          title={t('orders.reject.confirm')}
          onPress={() => onReject(reason)}
          busy={isBusy}
          style={styles.reject}
          textStyle={styles.rejectLabel}
        />
      </View>
    </View>
  );
}

/**
 * `textAlignVertical` makes Android start the text at the top of the 60-high input instead of in
 * its middle.
 */
const styles = StyleSheet.create({
  box: {
    borderColor: RED,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.sm,
    marginBottom: spacing.md,
    backgroundColor: WHITE,
  },
  question: { fontSize: typography.sm, fontWeight: 'bold', color: BLACK },
  hint: { fontSize: typography.xxs, color: DARK, marginTop: spacing.xxs },
  reason: {
    borderColor: DIVIDER,
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 60,
    marginTop: spacing.xs,
    padding: spacing.xs,
    fontSize: typography.xs,
    color: BLACK,
    textAlignVertical: 'top',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
  keep: { backgroundColor: 'transparent', elevation: 0, boxShadow: 'none' },
  keepLabel: { color: DARK },
  reject: { backgroundColor: RED },
  rejectLabel: { color: WHITE },
});
