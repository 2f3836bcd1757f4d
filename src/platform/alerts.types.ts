/** One button of a system alert; "cancel" is also what closing the alert from outside runs. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertsApi = {
  /** Shows a system alert with up to three buttons; without buttons it offers a single "OK". */
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) => void;
};

export const MAX_ALERT_BUTTONS = 3;

export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

/** The buttons an alert offers: at most three, an "OK" when none is given. */
export function alertButtons(buttons?: readonly AlertButton[]): readonly AlertButton[] {
  return buttons && buttons.length > 0
    ? buttons.slice(0, MAX_ALERT_BUTTONS)
    : DEFAULT_ALERT_BUTTONS;
}

/** What closing the alert without a button does: the cancel button's action, if there is one. */
export function dismissActionOf(buttons: readonly AlertButton[]): (() => void) | undefined {
  return buttons.find((button) => button.style === 'cancel')?.onPress;
}
