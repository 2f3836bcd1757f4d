// A push module that the test drives: it hands out tokens and opened notifications on demand.
import type { OpenedNotification, PushApi } from '@/platform/push.types';

/**
 * Each call returns a push double with its own listener sets. Code under test subscribes through
 * push; renew and open then call those listeners synchronously, and a call made while nobody is
 * subscribed is lost rather than queued.
 */
export function createFakePush() {
  const renewalListeners = new Set<(token: string) => void>();
  const openListeners = new Set<(notification: OpenedNotification) => void>();
  // Only ever counts up; unsubscribing does not lower it.
  let subscriptions = 0;
  const push = {
    hasPermission: jest.fn(async (): Promise<boolean> => true),
    requestPermission: jest.fn(async (): Promise<boolean> => true),
    getDeviceToken: jest.fn(async (): Promise<string | null> => null),
    onTokenRenewal: jest.fn((listener: (token: string) => void) => {
      subscriptions += 1;
      renewalListeners.add(listener);
      // void discards the boolean that delete returns, so unsubscribing yields undefined.
      return () => void renewalListeners.delete(listener);
    }),
    onNotificationOpened: jest.fn((listener: (notification: OpenedNotification) => void) => {
      openListeners.add(listener);
      return () => void openListeners.delete(listener);
    }),
    lastOpenedNotification: jest.fn((): OpenedNotification | null => null),
  } satisfies PushApi;
  return {
    push,
    /** Reports a new token to whoever is subscribed now. */
    renew: (token: string) => renewalListeners.forEach((listener) => listener(token)),
    open: (notification: OpenedNotification) =>
      openListeners.forEach((listener) => listener(notification)),
    activeRenewalSubscriptions: () => renewalListeners.size,
    // Subscribing, unsubscribing and subscribing again gives 2 here but 1 in
    // activeRenewalSubscriptions, so a test can tell a renewed subscription from one that was
    // kept.
    renewalSubscriptionsMade: () => subscriptions,
    activeOpenListeners: () => openListeners.size,
  };
}

export type FakePush = ReturnType<typeof createFakePush>;
