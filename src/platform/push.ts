import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { ChannelTexts, OpenedNotification, PushApi } from './push.types';

/** The channel order notifications arrive on; the app config names it as FCM's default. */
export const ORDERS_CHANNEL_ID = 'orders';

/** The channel the server names for a new order, so a shop hears it apart from status news. */
export const NEW_ORDERS_CHANNEL_ID = 'new-orders';

let isPrepared: Promise<void> | null = null;

// Android 13 asks for the permission only once a channel exists, and a notification that arrives
// while the app is in front is shown only with a handler saying so.
function prepare(channels: ChannelTexts): Promise<void> {
  isPrepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(ORDERS_CHANNEL_ID, {
        name: channels.orders,
        importance: AndroidImportance.HIGH,
      });
      await setNotificationChannelAsync(NEW_ORDERS_CHANNEL_ID, {
        name: channels.newOrders,
        description: channels.newOrdersDescription,
        importance: AndroidImportance.MAX,
        sound: 'default',
        vibrationPattern: [0, 400, 200, 400],
      });
    }
  })().catch((err: unknown) => console.debug('push: channel set-up failed', { err }));
  return isPrepared;
}

function openedOf(response: NotificationResponse): OpenedNotification {
  const { identifier, content, trigger } = response.notification.request;
  // FCM's data travels in the content; a message shown by the system tray keeps it in the trigger.
  const remote =
    trigger && 'type' in trigger && trigger.type === 'push' ? trigger.remoteMessage?.data : null;
  return { id: identifier, data: { ...remote, ...content.data } };
}

async function hasPermission(channels: ChannelTexts) {
  await prepare(channels);
  try {
    return (await getPermissionsAsync()).granted;
  } catch (err) {
    console.debug('push: permission check failed', { err });
    return false;
  }
}

async function requestPermission(channels: ChannelTexts) {
  await prepare(channels);
  try {
    return (await requestPermissionsAsync()).granted;
  } catch (err) {
    console.debug('push: permission request failed', { err });
    return false;
  }
}

// Asking for the device token also fires the token event with that same token, before the answer
// arrives: it is not a renewal, and handing it on would send it to the server a second time.
let lastToken: string | null = null;
let asking: Promise<string | null> | null = null;

const tokenOf = (token: { data: unknown }) =>
  typeof token.data === 'string' && token.data ? token.data : null;

async function askDeviceToken() {
  try {
    return tokenOf(await getDevicePushTokenAsync());
  } catch (err) {
    // No Firebase configuration in this build, or no Play services on the device.
    console.debug('push: no device token', { err });
    return null;
  }
}

function getDeviceToken() {
  let answer: (token: string | null) => void = () => undefined;
  const answered = new Promise<string | null>((resolve) => (answer = resolve));
  // Set before asking: the event may come while the question is still being put.
  asking = answered;
  void askDeviceToken().then((token) => {
    lastToken = token;
    if (asking === answered) asking = null;
    answer(token);
  });
  return answered;
}

function onTokenRenewal(listener: (token: string) => void) {
  const handOn = (token: string | null) => {
    if (!token || token === lastToken) return;
    lastToken = token;
    listener(token);
  };
  const subscription = addPushTokenListener((event) => {
    const token = tokenOf(event);
    if (asking) void asking.then(() => handOn(token));
    else handOn(token);
  });
  return () => subscription.remove();
}

function onNotificationOpened(listener: (notification: OpenedNotification) => void) {
  const subscription = addNotificationResponseReceivedListener((response) =>
    listener(openedOf(response)),
  );
  return () => subscription.remove();
}

function lastOpenedNotification() {
  try {
    const response = getLastNotificationResponse();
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
