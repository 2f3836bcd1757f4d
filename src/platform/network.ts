import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkApi } from './network.types';

// Android reports reachability late and sometimes not at all: only a plain "no" counts as offline.
const isOnline = ({ isConnected, isInternetReachable }: NetworkState) =>
  isConnected !== false && isInternetReachable !== false;

export const isDeviceOnline: NetworkApi['isDeviceOnline'] = () =>
  getNetworkStateAsync().then(isOnline, () => true);

export const watchDeviceOnline: NetworkApi['watchDeviceOnline'] = (onChange) => {
  const subscription = addNetworkStateListener((state) => onChange(isOnline(state)));
  return () => subscription.remove();
};

({ isDeviceOnline, watchDeviceOnline }) satisfies NetworkApi;
