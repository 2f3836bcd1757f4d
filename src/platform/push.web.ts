import type { PushApi } from './push.types';

// Browsers get no push here: the app works the same without notifications.
const noop = () => undefined;

export const push = {
  hasPermission: async () => false,
  // Asking would show the browser's prompt for notifications the web build never receives.
  requestPermission: async () => false,
  getDeviceToken: async () => null,
  onTokenRenewal: () => noop,
  onNotificationOpened: () => noop,
  lastOpenedNotification: () => null,
} satisfies PushApi;
