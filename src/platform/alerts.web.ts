import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertsApi } from './alerts.types';

export type { AlertButton } from './alerts.types';

// react-native-web's Alert.alert does nothing and window.confirm has two fixed buttons, so the
// web queues the alert for the app's own dialog (AlertDialogHost) to draw.
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]) {
  enqueueAlert(title, message, buttons);
}

({ showAlert }) satisfies AlertsApi;
