import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_BASE_URL = 'http://localhost:8080/graphql';
const DEFAULT_WEB_URL = 'http://localhost:8080';

const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? DEFAULT_BASE_URL;
const webUrl = process.env.EXPO_PUBLIC_WEB_URL ?? DEFAULT_WEB_URL;

// Release builds must talk to the server over TLS: the account token travels on every request.
if (process.env.NODE_ENV === 'production' && process.env.KESTU_ALLOW_HTTP !== '1') {
  for (const [name, value] of [
    ['EXPO_PUBLIC_BASE_URL', baseUrl],
    ['EXPO_PUBLIC_WEB_URL', webUrl],
  ]) {
    if (!value.startsWith('https://')) {
      throw new Error(`${name} must be an https address for a production build (got ${value})`);
    }
  }
}

const linkHost = new URL(webUrl).host;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kestu',
  slug: 'kestu',
  scheme: 'kestu',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kestu.app',
    adaptiveIcon: {
      foregroundImage: './src/assets/icon.png',
      backgroundColor: '#795548',
    },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost, pathPrefix: '/l/' }],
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
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    './plugins/withMainComponentName',
  ],
  extra: { baseUrl, webUrl },
});
