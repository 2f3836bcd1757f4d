import { AlertDialogHost } from './AlertDialogHost';
import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertsApi } from './alerts.types';

export type { AlertButton } from './alerts.types';

// react-native-web's Alert.alert does nothing and window.confirm has two fixed buttons, so the
// web draws its own dialog through AlertHost.
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]) {
  enqueueAlert(title, message, buttons);
}

export const AlertHost = AlertDialogHost;

({ showAlert, AlertHost }) satisfies AlertsApi;
