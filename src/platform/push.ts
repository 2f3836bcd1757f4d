import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { OpenedNotification, PushApi } from './push.types';

/** The channel order notifications arrive on; the app config names it as FCM's default. */
export const ORDERS_CHANNEL_ID = 'orders';

let isPrepared: Promise<void> | null = null;

// Android 13 asks for the permission only once a channel exists, and a notification that arrives
// while the app is in front is shown only with a handler saying so.
function prepare(): Promise<void> {
  isPrepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(ORDERS_CHANNEL_ID, {
        name: 'Orders',
        importance: AndroidImportance.HIGH,
      });
    }
  })().catch((err: unknown) => console.debug('push: channel set-up failed', { err }));
  return isPrepared;
}

function openedOf(response: Notifications.NotificationResponse): OpenedNotification {
  const { identifier, content, trigger } = response.notification.request;
  // FCM's data travels in the content; a message shown by the system tray keeps it in the trigger.
  const remote =
    trigger && 'type' in trigger && trigger.type === 'push' ? trigger.remoteMessage?.data : null;
  return { id: identifier, data: { ...remote, ...content.data } };
}

async function hasPermission() {
  await prepare();
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch (err) {
    console.debug('push: permission check failed', { err });
    return false;
  }
}

async function requestPermission() {
  await prepare();
  try {
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch (err) {
    console.debug('push: permission request failed', { err });
    return false;
  }
}

async function getDeviceToken() {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  } catch (err) {
    // No Firebase configuration in this build, or no Play services on the device.
    console.debug('push: no device token', { err });
    return null;
  }
}

function onTokenRenewal(listener: (token: string) => void) {
  const subscription = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string' && token.data) listener(token.data);
  });
  return () => subscription.remove();
}

function onNotificationOpened(listener: (notification: OpenedNotification) => void) {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(openedOf(response)),
  );
  return () => subscription.remove();
}

function lastOpenedNotification() {
  try {
    const response = Notifications.getLastNotificationResponse();
    return response ? openedOf(response) : null;
  } catch (err) {
    console.debug('push: last notification unavailable', { err });
    return null;
  }
}

export const push = {
  hasPermission,
  requestPermission,
  getDeviceToken,
  onTokenRenewal,
  onNotificationOpened,
  lastOpenedNotification,
} satisfies PushApi;
