import { useMutation } from '@apollo/client/react';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { NO_ANSWER, formErrorText } from '@/api/errors';
import { RESTOCK_ITEM } from '@/api/shopManagement';
import { useSingleFlight } from '@/api/useSingleFlight';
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
  const [restockItem] = useMutation(RESTOCK_ITEM);
  const [typed, setTyped] = useState<string>(String(item.available));
  const [problem, setProblem] = useState<string>();
  const { isBusy, run } = useSingleFlight();

  const save = async () => {
    setProblem(undefined);
    try {
      const available = readAvailable(typed);
      if (available === null) {
        setProblem('Please enter the units available as a whole number.');
        return;
      }
      // The answer carries the item's `_id` and new stock: the cache updates its card.
      const { data } = await restockItem({ variables: { itemId: item._id, available } });
      const answer = data?.restockItem ?? NO_ANSWER;
      if (!answer.success) {
        setProblem(formErrorText(answer, { fallback: 'The stock was not saved.' }));
        return;
      }
      showNotice('Stock saved');
      onClose();
    } catch (err) {
      console.debug('manage: restocking failed', { err });
      setProblem(formErrorText(err));
    }
  };

  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close" style={styles.scrim} onPress={onClose} />
      <View style={styles.place} pointerEvents="box-none">
        <View accessibilityRole="none" aria-modal style={styles.dialog}>
          <Text style={styles.title}>{`Restock ${item.name}`}</Text>
          <FormField
            label="Units in stock"
            value={typed}
            onValueChange={setTyped}
            keyboardType="numeric"
            autoComplete="off"
            returnKeyType="done"
            onSubmitEditing={() => run(save)}
          />
          <FormError text={problem} />
          <View style={styles.buttons}>
            <AppButton title="Cancel" onPress={onClose} style={styles.button} />
            <AppButton title="Save" busy={isBusy} onPress={() => run(save)} style={styles.button} />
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
