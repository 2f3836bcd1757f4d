import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The secure store is native-only; an in-memory stand-in keeps its contract (null for a missing key).
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
    __entries: entries,
  };
});

// expo-image draws a native view: in tests a plain image stands in, with the same source.
jest.mock('expo-image', () => {
  const { createElement } = require('react');
  const { Image } = require('react-native');
  type MockImageProps = { contentFit?: string; cachePolicy?: string; transition?: number };
  return {
    Image: ({
      contentFit,
      cachePolicy: _cache,
      transition: _transition,
      ...props
    }: MockImageProps) => createElement(Image, { ...props, resizeMode: contentFit }),
  };
});

// No link opened the app unless a test says so.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The push client of a device with notifications allowed, no token and nothing opened yet.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => {
    throw new Error('no push service in tests');
  }),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
}));

// Debug lines stay out of the test report; tests that check one spy on console.debug themselves.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

// Neither the picker nor the manipulator exists outside a device: the picker hands over what a
// test asks for, and the manipulator really crops and scales those files (with sharp).
jest.mock('expo-image-picker', () => require('./src/testing/imagePickerDouble'));
jest.mock('expo-image-manipulator', () => require('./src/testing/sharpImageManipulator'));
// Jest renders as no Android: notices go to the web's queue, where a test can read them.
jest.mock('@/platform/notice', () => require('./src/platform/notice.web'));

// The device says it is connected unless a test says otherwise.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The kept cache's database: one table in memory, as the app uses it.
jest.mock('expo-sqlite', () => {
  const rows = new Map<string, string>();
  return {
    openDatabaseAsync: jest.fn(async () => ({
      execAsync: jest.fn(async () => undefined),
      getFirstAsync: jest.fn(async (_sql: string, key: string) =>
        rows.has(key) ? { value: rows.get(key) } : null,
      ),
      runAsync: jest.fn(async (sql: string, key: string, value?: string) => {
        if (sql.startsWith('DELETE')) rows.delete(key);
        else if (value !== undefined) rows.set(key, value);
      }),
    })),
    __rows: rows,
  };
});

// The phone speaks English unless a test says otherwise.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));
