/** What the device itself says about its connection. */
export type NetworkApi = {
  /** Whether the device has a connection now; an unknown answer counts as connected. */
  isDeviceOnline: () => Promise<boolean>;
  /** Calls back on each change of the device's connection; returns the way to stop. */
  watchDeviceOnline: (onChange: (isOnline: boolean) => void) => () => void;
};
