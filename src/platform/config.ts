import { Platform } from 'react-native';

const DEFAULT_BASE_URL = 'http://localhost:8080/graphql';
const DEFAULT_WEB_URL = 'http://localhost:8080';

// A relative address (the web build served by our own server) resolves against the page.
function resolveAddress(address: string): string {
  if (Platform.OS === 'web' && address.startsWith('/') && typeof window !== 'undefined') {
    return window.location.origin + address;
  }
  return address;
}

/** The GraphQL endpoint. */
export const BASE_URL = resolveAddress(process.env.EXPO_PUBLIC_BASE_URL || DEFAULT_BASE_URL);

/** The desktop web address that shared links point to. */
export const WEB_URL = resolveAddress(process.env.EXPO_PUBLIC_WEB_URL || DEFAULT_WEB_URL).replace(
  /\/$/,
  '',
);

export const PROJECT_NAME = '@KESTU';
