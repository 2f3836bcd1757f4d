import type { AlertButton } from './alerts.types';
import { alertButtons, dismissActionOf } from './alerts.types';

/** One alert waiting in the in-app dialog. */
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

type Listener = () => void;

// Alerts raised while one is open wait their turn, as the system dialogs of a phone do.
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function replaceQueue(next: readonly QueuedAlert[]) {
  queue = next;
  for (const listener of listeners) listener();
}

export function enqueueAlert(title: string, message?: string, buttons?: readonly AlertButton[]) {
  replaceQueue([...queue, { id: nextId++, title, message, buttons: alertButtons(buttons) }]);
}

export const currentAlert = (): QueuedAlert | undefined => queue[0];

export function subscribeToAlerts(listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The alert closes before its action runs, so an action that raises a new alert shows it.
function close(id: number, action?: () => void) {
  if (queue[0]?.id !== id) return;
  replaceQueue(queue.slice(1));
  action?.();
}

export const pressAlertButton = (id: number, button: AlertButton) => close(id, button.onPress);

export function dismissAlert(id: number) {
  const alert = queue[0];
  if (alert?.id === id) close(id, dismissActionOf(alert.buttons));
}
