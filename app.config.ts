import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_NAME, serverAddresses } from './src/platform/defaults.ts';

// The app reads the same variables itself (src/platform/config.ts); here they are only checked.
const { baseUrl, webUrl } = serverAddresses({
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  webUrl: process.env.EXPO_PUBLIC_WEB_URL,
});

// The account token travels on every request: only a development machine may be reached without TLS.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

function assertSafeAddress(name: string, value: string) {
  if (value.startsWith('/')) return; // same origin as the web page that serves the app
  const { protocol, hostname } = new URL(value);
  if (protocol === 'https:' || (protocol === 'http:' && LOCAL_HOSTS.has(hostname))) return;
  throw new Error(`${name} must be an https address (got ${value})`);
}

assertSafeAddress('EXPO_PUBLIC_BASE_URL', baseUrl);
assertSafeAddress('EXPO_PUBLIC_WEB_URL', webUrl);

const linkAddress = new URL(webUrl, 'http://localhost');
const linkHost = linkAddress.hostname;
const linkPathPrefix = `${linkAddress.pathname.replace(/\/$/, '')}/l/`;

// Android push needs the Firebase project's google-services.json; it is a per-deployment secret
// kept out of the repository, so a build without it simply has no push token.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kestu',
  slug: APP_NAME,
  scheme: APP_NAME,
  version: '0.1.0',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kestu.app',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './src/assets/icon.png',
      backgroundColor: '#795548',
    },
    // None is ever used, and Play review asks about each: the system photo picker needs no
    // storage permission to hand the app a picture.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // expo-network asks it for Wi-Fi details; whether there is a connection needs only the network state.
      'android.permission.ACCESS_WIFI_STATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost, pathPrefix: linkPathPrefix }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/assets/splash.png', imageWidth: 200, backgroundColor: '#795548' },
    ],
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    // Lets Android lay the app out right to left; the app switches with I18nManager and restarts.
    ['expo-localization', { supportsRTL: true }],
    // Carries the light appearance into the Android theme, so native alerts and pickers match.
    'expo-system-ui',
    // Notifications that arrive while the app is in the background use the channel the app makes.
    ['expo-notifications', { color: '#795548', defaultChannel: 'orders' }],
    // The plugin's own permission texts; no microphone, so no RECORD_AUDIO in the manifest.
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to access your photos',
        cameraPermission: 'Allow $(PRODUCT_NAME) to access your camera',
        microphonePermission: false,
      },
    ],
    ['./plugins/withMainComponentName', { componentName: APP_NAME }],
    './plugins/withLightTheme',
  ],
  // Code shared by screens that load on first use travels with them, not with the first screen.
  experiments: { chunking: { mode: 'granular' } },
  // The app has no Expo Router, but the CLI asks every project for a router folder and, left to
  // guess, announces that it picked src/app. Naming that folder gives it the same answer quietly.
  extra: { ...config.extra, router: { root: 'src/app' } },
});
