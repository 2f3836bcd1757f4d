/*
 * Checks the native push module against a mocked expo-notifications, and the web one as it stands.
 * A native test gives the mocks their answers, loads the module through `loadPush` and, where
 * events matter, plays the platform's part by calling the listener the module registered. Recorded
 * calls are cleared before each test and the replaced platform is put back after it, so the order
 * of the tests does not matter to either. The cases fix what callers rely on: channels come before
 * the permission question, known tokens are not reported as renewed, and a platform that gives
 * nothing leads to null or false, not to an error.
 */
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushApi } from './push.types';

// Jest lifts this call above the imports, so the mock is in place before anything asks for the
// real package. The functions without a body return undefined until a test gives them an answer.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
}));

const notifications = jest.requireMock('expo-notifications') as jest.Mocked<
  typeof NotificationsModule
>;

// The module prepares the channel once per run: each test gets a fresh copy.
let platformOs: { restore: () => void } | undefined;

function loadPush(os: typeof Platform.OS = 'android'): PushApi {
  // Replaced before the module is required, so the platform is already set for code that runs
  // while it loads.
  platformOs = jest.replaceProperty(Platform, 'OS', os);
  let loaded: PushApi | undefined;
  // The callback runs at once, so `loaded` is set by the time it is checked below.
  jest.isolateModules(() => {
    loaded = (require('./push') as { push: PushApi }).push;
  });
  if (!loaded) throw new Error('push module not loaded');
  return loaded;
}

// The caller's names, in the language the app speaks.
const CHANNELS = {
  orders: 'الطلبات',
  newOrders: 'الطلبات الجديدة',
  newOrdersDescription: 'قدّم عميل طلبًا من متجرك',
};

/**
 * Typed as `never`, which fits any parameter, so this small object passes where the package's full
 * response type is expected.
 */
const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as never;

/**
 * Builds an opened notification whose data can sit in two places: in its content, or, when
 * `remote` is given, in the FCM message inside its trigger.
 */
const response = (data: Record<string, unknown>, remote?: Record<string, string>) =>
  ({
    notification: {
      request: {
        identifier: 'n-1',
        content: { data },
        trigger: remote ? { type: 'push', remoteMessage: { data: remote } } : null,
      },
    },
  }) as never;

// Clears the recorded calls but keeps implementations set by an earlier test, so a test has to set
// the answers it depends on.
beforeEach(() => jest.clearAllMocks());
// Optional, because the web test replaces no platform and may run alone.
afterEach(() => platformOs?.restore());

describe('push (native)', () => {
  it('makes the Android channels before asking for the permission', async () => {
    const calls: string[] = [];
    notifications.setNotificationChannelAsync.mockImplementation(async (id) => {
      calls.push(`channel ${id}`);
      return null;
    });
    // Both mocks write to the same list, which is what shows their order across two functions.
    notifications.requestPermissionsAsync.mockImplementation(async () => {
      calls.push('request');
      return permission(false);
    });
    const push = loadPush('android');

    await expect(push.requestPermission(CHANNELS)).resolves.toBe(false);
    await push.requestPermission(CHANNELS);
    // Two requests ask twice, but the channels are made only once, before the first of them.
    expect(calls).toEqual(['channel orders', 'channel new-orders', 'request', 'request']);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'orders',
      expect.objectContaining({ name: CHANNELS.orders }),
    );
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'new-orders',
      expect.objectContaining({
        name: CHANNELS.newOrders,
        description: CHANNELS.newOrdersDescription,
        sound: 'default',
      }),
    );
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', permission(true), true],
    ['refused', permission(false), false],
  ])('reports a %s permission', async (_case, answer, expected) => {
    notifications.getPermissionsAsync.mockResolvedValue(answer);
    await expect(loadPush().hasPermission(CHANNELS)).resolves.toBe(expected);
  });

  it.each([
    ['the FCM token', async () => ({ type: 'android', data: 'fcm-1' }), 'fcm-1'],
    ['null without Firebase', async () => Promise.reject(new Error('no google-services')), null],
    ['null for an empty token', async () => ({ type: 'android', data: '' }), null],
  ])('gives %s as the device token', async (_case, answer, expected) => {
    // A token comes through as its bare text; a rejection and an empty token must both come out as
    // null, so the caller has one value to test for.
    notifications.getDevicePushTokenAsync.mockImplementation(answer as never);
    await expect(loadPush().getDeviceToken()).resolves.toBe(expected);
  });

  it('hands renewed tokens on and cancels the subscription', async () => {
    const remove = jest.fn();
    let report: (token: { type: string; data: unknown }) => void = () => undefined;
    // Keeps the listener the module registers, so that the test can fire the token event itself.
    notifications.addPushTokenListener.mockImplementation((listener) => {
      report = listener as typeof report;
      return { remove };
    });
    const listener = jest.fn();
    const stop = loadPush().onTokenRenewal(listener);

    report({ type: 'android', data: 'fcm-2' });
    expect(listener).toHaveBeenCalledWith('fcm-2');
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('does not hand on the token event that asking for the token fires', async () => {
    let report: (token: { type: string; data: unknown }) => void = () => undefined;
    notifications.addPushTokenListener.mockImplementation((listener) => {
      report = listener as typeof report;
      return { remove: jest.fn() };
    });
    notifications.getDevicePushTokenAsync.mockImplementation(async () => {
      // Fires the event before the token is returned: the module has to hold it back while its own
      // request is still under way.
      report({ type: 'android', data: 'fcm-1' });
      return { type: 'android', data: 'fcm-1' };
    });
    const push = loadPush();
    const listener = jest.fn();
    push.onTokenRenewal(listener);

    await expect(push.getDeviceToken()).resolves.toBe('fcm-1');
    // `fcm-1` comes once during the request and once after it, and neither counts as a renewal;
    // only `fcm-2` may reach the listener.
    report({ type: 'android', data: 'fcm-1' });
    report({ type: 'android', data: 'fcm-2' });
    expect(listener.mock.calls).toEqual([['fcm-2']]);
  });

  it('reads the order from an opened notification, in its content or its FCM message', async () => {
    let open: (r: unknown) => void = () => undefined;
    notifications.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      open = listener as typeof open;
      return { remove: jest.fn() };
    });
    const listener = jest.fn();
    loadPush().onNotificationOpened(listener);

    open(response({ orderId: 'o-1' }));
    // The content is empty here, so the data must come from the FCM message, and whole: `status`
    // arrives along with the order.
    open(response({}, { orderId: 'o-2', status: 'shipping' }));
    expect(listener.mock.calls).toEqual([
      [{ id: 'n-1', data: { orderId: 'o-1' } }],
      [{ id: 'n-1', data: { orderId: 'o-2', status: 'shipping' } }],
    ]);
  });

  it.each([
    ['the notification that started the app', () => response({ orderId: 'o-3' }), 'o-3'],
    ['nothing when there is none', () => null, undefined],
    [
      'nothing when the platform cannot tell',
      () => {
        // The error must not reach the caller, since this is read as the app starts from a
        // notification: it counts as no notification.
        throw new Error('not available');
      },
      undefined,
    ],
  ])('gives %s as the last opened one', (_case, last, orderId) => {
    notifications.getLastNotificationResponse.mockImplementation(last as never);
    expect(loadPush().lastOpenedNotification()?.data.orderId).toBe(orderId);
  });
});

describe('push (web)', () => {
  it('has no permission, no token and listeners that never call back', async () => {
    // Required by its full name, as plain `./push` gives the native module in this test.
    const { push } = require('./push.web') as { push: PushApi };
    const listener = jest.fn();
    await expect(push.hasPermission(CHANNELS)).resolves.toBe(false);
    await expect(push.requestPermission(CHANNELS)).resolves.toBe(false);
    await expect(push.getDeviceToken()).resolves.toBeNull();
    expect(push.lastOpenedNotification()).toBeNull();
    // The second pair of brackets calls the returned stop function, so the test also fails if a
    // subscription gives none back.
    push.onTokenRenewal(listener)();
    push.onNotificationOpened(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
