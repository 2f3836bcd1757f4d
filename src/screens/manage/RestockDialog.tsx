/*
 * Shows a modal with one number field for an item's stock and sends the new figure to the server.
 * The typed text lives in local state, is read into a number on save, and is submitted only if
 * that succeeds. An input problem and a failed request share one error line, the input problem
 * first. The dialog closes itself after a taken save and otherwise leaves closing to the buttons,
 * the scrim or the system's back request.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRestockItem } from '@/api/shopManagementMutations';
import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { FormField } from '@/components/FormField';
import { showNotice } from '@/platform/notice';
import { BLACK, SCRIM, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { readAvailable } from './itemForm';

type RestockDialogProps = {
  item: { _id: string; name: string; available: number };
  onClose: () => void;
};

/** Sets an item's units in stock from its card, without the editor. */
export function RestockDialog({ item, onClose }: RestockDialogProps) {
  // The answer carries the item's `_id` and new stock: the cache updates its card.
  const { t } = useTranslation();
  const { submit, isBusy, failure } = useRestockItem({
    refusalTexts: { fallback: t('manage.restock.notSaved') },
  });
  // Seeded once from the stock at mount, so a cache update while the dialog is open does not
  // overwrite what is being typed.
  const [typed, setTyped] = useState<string>(String(item.available));
  const [problem, setProblem] = useState<string>();

  const save = () => {
    const available = readAvailable(typed);
    // A good input also clears the earlier problem; left in place, it would hide a later request
    // failure on the error line.
    setProblem(available === null ? t('manage.restock.badUnits') : undefined);
    // Compared with null and not tested for truth, so that 0 units, an item sold out, can be
    // saved.
    if (available === null) return;
    submit(
      { variables: { itemId: item._id, available } },
      {
        // Closing waits for this callback, so until it runs the dialog stays open with the typed
        // text.
        onTaken: () => {
          showNotice(t('manage.restock.saved'));
          onClose();
        },
      },
    );
  };

  // The scrim lies under a full-size layer that centres the dialog. That layer takes no touches
  // itself (box-none), so a press beside the dialog reaches the scrim and closes it.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityLabel={t('manage.restock.close')}
        style={styles.scrim}
        onPress={onClose}
      />
      <View style={styles.place} pointerEvents="box-none">
        <View accessibilityRole="none" aria-modal style={styles.dialog}>
          <Text style={styles.title}>{t('manage.restock.title', { name: item.name })}</Text>
          <FormField
            label={t('manage.restock.units')}
            value={typed}
            onValueChange={setTyped}
            keyboardType="numeric"
            autoComplete="off"
            returnKeyType="done"
            onSubmitEditing={save}
          />
          <FormError text={problem ?? failure} />
          <View style={styles.buttons}>
            <AppButton title={t('manage.restock.cancel')} onPress={onClose} style={styles.button} />
            <AppButton
              title={t('manage.restock.save')}
              busy={isBusy}
              onPress={save}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: SCRIM },
  place: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: spacing.lg },
  dialog: { backgroundColor: WHITE, borderRadius: 8, paddingVertical: spacing.md },
  title: {
    fontSize: typography.md,
    fontWeight: 'bold',
    color: BLACK,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.md },
  button: { marginStart: spacing.xs },
});
