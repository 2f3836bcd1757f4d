import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import { push } from '@/platform/push';
import type { OpenedNotification } from '@/platform/push.types';

// The opening that started the app stays the platform's "last" one for the whole run, and may
// also reach the listener: each opening leads to its order once.
let lastOpenedId: string | null = null;

function openOrder(notification: OpenedNotification) {
  if (notification.id === lastOpenedId) return;
  lastOpenedId = notification.id;
  const { orderId } = notification.data;
  if ((typeof orderId !== 'string' && typeof orderId !== 'number') || orderId === '') {
    console.debug('push: opened notification names no order');
    return;
  }
  GlobalNavigator.navigate('Order', { orderId: String(orderId) });
}

/**
 * Opens the order of each notification the user opens, and of the one that started the app.
 * Call it once the navigator is registered; the returned function removes the listener.
 */
export function startNotificationRouting(): () => void {
  const stop = push.onNotificationOpened(openOrder);
  const startedBy = push.lastOpenedNotification();
  if (startedBy) openOrder(startedBy);
  return stop;
}
