/*
 * Takes the connection's state from the browser's `navigator.onLine` and its online and offline
 * events. Outside a browser the device counts as online and watching does nothing.
 */
import type { NetworkApi } from './network.types';

/**
 * Compared with false, so a navigator without an `onLine` value counts as online too.
 */
export const isDeviceOnline: NetworkApi['isDeviceOnline'] = async () =>
  typeof navigator === 'undefined' || navigator.onLine !== false;

export const watchDeviceOnline: NetworkApi['watchDeviceOnline'] = (onChange) => {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

({ isDeviceOnline, watchDeviceOnline }) satisfies NetworkApi;
