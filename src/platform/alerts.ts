import { Alert } from 'react-native';

import type { AlertButton, AlertsApi } from './alerts.types';
import { alertButtons, dismissActionOf } from './alerts.types';

export type { AlertButton } from './alerts.types';

// Android's dialog closes on a tap outside or the back key without running any button: the
// cancel button's action runs then, so dismissing behaves like "cancel" everywhere.
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]) {
  const shown = alertButtons(buttons);
  Alert.alert(
    title,
    message,
    shown.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: true, onDismiss: dismissActionOf(shown) },
  );
}

({ showAlert }) satisfies AlertsApi;
