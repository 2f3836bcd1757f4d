/*
 * Shows the alert at the head of a queue kept outside React, as a modal over the app. The host
 * subscribes to that queue and draws nothing while it is empty. Presses go back to the queue with
 * the alert's id; the host holds no open or closed state of its own, so the dialog changes or goes
 * away only when the queue reports another current alert.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentAlert,
  dismissAlert,
  pressAlertButton,
  subscribeToAlerts,
} from '@/platform/alertQueue';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

// The colours of Android's own dialog, which this one stands in for.
const SCRIM = 'rgba(0, 0, 0, 0.4)';
const SURFACE = '#FFFFFF';
const TITLE = '#212121';
const BODY = '#666666';
const BUTTON = '#00897B';

/** The in-app dialog that stands in for system alerts where there are none. */
export function AlertDialogHost() {
  const { t } = useTranslation();
  // React compares snapshots by identity, so currentAlert must return the same object until the
  // queue changes, or the host would render without end. The third argument is the snapshot used
  // for server drawing and hydration.
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  // Hooks have to run in the same order on each render, so this return stays below them.
  if (!alert) return null;
  // Shared by the scrim and by the modal's close request, such as Android's back button. It
  // carries the id of the alert that was drawn.
  const dismiss = () => dismissAlert(alert.id);
  // The scrim is a sibling drawn before the dialog, not its parent, so the dialog lies above it
  // and a tap on the text doesn't close anything. Button keys include the index because two
  // buttons may have the same text.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.closeDialog')}
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, styles.scrim]}
        />
        <View accessibilityRole="alert" aria-modal style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => pressAlertButton(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                {/* Android's dialogs show their buttons upper-cased; this one looks the same. */}
                <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes the width left inside the padding, up to 400: in a window 1000 wide it stays at
 * 400, centred. Buttons that don't fit on one line wrap.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  scrim: { backgroundColor: SCRIM },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: SURFACE,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xs,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: typography.lg, fontWeight: '500', color: TITLE, marginBottom: spacing.sm },
  message: { fontSize: typography.sm, color: BODY, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginEnd: -16 },
  // Drawn 36 high; the touch box reaches 6 further above and below, over the message's and the
  // dialog's room, to a finger's 48.
  button: {
    minWidth: 64,
    paddingHorizontal: spacing.sm,
    paddingVertical: 16,
    marginVertical: -6,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: typography.xs, fontWeight: 'bold', color: BUTTON },
});
