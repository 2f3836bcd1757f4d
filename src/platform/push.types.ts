/** An opened notification: its own id, and the data record it carries (`orderId` for an order). */
export type OpenedNotification = { id: string; data: Record<string, unknown> };

/** Cancels a subscription. */
export type Unsubscribe = () => void;

/** The names the phone's settings show for the app's notification channels, in the app's language. */
export type ChannelTexts = { orders: string; newOrders: string; newOrdersDescription: string };

export type PushApi = {
  /** Whether the app may show notifications now; the channels are made first, named `channels`. */
  hasPermission: (channels: ChannelTexts) => Promise<boolean>;
  /** Asks the user; true when allowed. A refusal or a failure is false. */
  requestPermission: (channels: ChannelTexts) => Promise<boolean>;
  /** The device's current push token (the FCM token on Android), or null when there is none. */
  getDeviceToken: () => Promise<string | null>;
  /** Calls the listener with each new token the push service hands the device. */
  onTokenRenewal: (listener: (token: string) => void) => Unsubscribe;
  /** Calls the listener with each notification the user opens while the app runs. */
  onNotificationOpened: (listener: (notification: OpenedNotification) => void) => Unsubscribe;
  /** The notification whose opening started or last resumed the app, if any. */
  lastOpenedNotification: () => OpenedNotification | null;
};
