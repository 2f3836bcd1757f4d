import { ApolloLink } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useSyncExternalStore } from 'react';
import { tap } from 'rxjs';

import { isConnectionFailure } from './errors';

/**
 * Whether the server can be reached, from two signals, neither trusted alone: the device's word on
 * its connection, and whether the last request got an answer.
 */
export type Connectivity = {
  isOffline: () => boolean;
  /** Calls `listener` after each change of `isOffline`; returns the call that stops it. */
  subscribe: (listener: () => void) => () => void;
  noteDevice: (isOnline: boolean) => void;
  /** A request got an answer, a refusal too: the server was reached. */
  noteAnswer: () => void;
  /** A request went out and nothing came back. */
  noteFailure: () => void;
};

export function createConnectivity(): Connectivity {
  let isDeviceOffline = false;
  let isServerUnreached = false;
  let wasOffline = false;
  const listeners = new Set<() => void>();
  const settle = () => {
    const isOffline = isDeviceOffline || isServerUnreached;
    if (isOffline === wasOffline) return;
    wasOffline = isOffline;
    for (const listener of listeners) listener();
  };
  return {
    isOffline: () => wasOffline,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    noteDevice: (isOnline) => {
      isDeviceOffline = !isOnline;
      settle();
    },
    noteAnswer: () => {
      isServerUnreached = false;
      settle();
    },
    noteFailure: () => {
      isServerUnreached = true;
      settle();
    },
  };
}

/** Tells `connectivity` of every answer and every request that got none. */
export const connectivityLink = (connectivity: Connectivity) =>
  new ApolloLink((operation, forward) =>
    forward(operation).pipe(
      tap({
        next: () => connectivity.noteAnswer(),
        error: (err: unknown) =>
          isConnectionFailure(err) ? connectivity.noteFailure() : connectivity.noteAnswer(),
      }),
    ),
  );

const connectivityOfClient = new WeakMap<object, Connectivity>();

/** Ties `connectivity` to the client whose requests it hears of. */
export function attachConnectivity(client: object, connectivity: Connectivity): void {
  connectivityOfClient.set(client, connectivity);
}

const alwaysOnline = createConnectivity();

export function connectivityOf(client: object): Connectivity {
  return connectivityOfClient.get(client) ?? alwaysOnline;
}

/** Whether the server is out of reach now, redrawn on each change. */
export function useIsOffline(): boolean {
  const { subscribe, isOffline } = connectivityOf(useApolloClient());
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}

// From the first failure on, the server is asked again ever more slowly, until it answers.
const PROBE_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];

type Reachability = {
  connectivity: Connectivity;
  /** Resolves when the server gave any answer. */
  probe: () => Promise<unknown>;
  watchDevice: (onChange: (isOnline: boolean) => void) => () => void;
  isDeviceOnline: () => Promise<boolean>;
  /** Called each time the connection comes back. */
  onReturn: () => void;
};

/** Follows the device and, while the server is out of reach, asks it until it answers. */
export function watchReachability({
  connectivity,
  probe,
  watchDevice,
  isDeviceOnline,
  onReturn,
}: Reachability): () => void {
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isStopped = false;
  const schedule = () => {
    clearTimeout(timer);
    if (isStopped || !connectivity.isOffline()) return;
    const delay = PROBE_DELAYS_MS[Math.min(attempt, PROBE_DELAYS_MS.length - 1)];
    attempt += 1;
    timer = setTimeout(() => {
      probe().then(
        () => connectivity.noteAnswer(),
        () => schedule(),
      );
    }, delay);
  };
  let wasOffline = connectivity.isOffline();
  const stopListening = connectivity.subscribe(() => {
    const isOffline = connectivity.isOffline();
    if (wasOffline && !isOffline) onReturn();
    wasOffline = isOffline;
    attempt = 0;
    schedule();
  });
  // A request may have failed before this started watching (the app's first ones are sent before
  // its views are drawn): the server is asked from now on all the same.
  schedule();
  const stopWatching = watchDevice((isOnline) => {
    connectivity.noteDevice(isOnline);
    // The device is back: the server is asked at once rather than at the next slow turn.
    if (isOnline && connectivity.isOffline()) {
      attempt = 0;
      probe().then(() => connectivity.noteAnswer(), schedule);
    }
  });
  void isDeviceOnline().then((isOnline) => !isStopped && connectivity.noteDevice(isOnline));
  return () => {
    isStopped = true;
    clearTimeout(timer);
    stopListening();
    stopWatching();
  };
}
