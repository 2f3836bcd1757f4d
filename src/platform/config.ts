import { Platform } from 'react-native';

import { serverAddresses } from './defaults';

// A relative address (the web build served by our own server) resolves against the page.
function resolveAddress(address: string): string {
  if (Platform.OS === 'web' && address.startsWith('/') && typeof window !== 'undefined') {
    return window.location.origin + address;
  }
  return address;
}

// Each variable is named in full: the bundler writes in only what it sees spelled out.
const addresses = serverAddresses({
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  webUrl: process.env.EXPO_PUBLIC_WEB_URL,
});

/** The GraphQL endpoint. */
export const BASE_URL = resolveAddress(addresses.baseUrl);

// Unset, a page shares its own address: the server's port may be any, not the default's.
const isPageAddress =
  Platform.OS === 'web' && !process.env.EXPO_PUBLIC_WEB_URL && typeof window !== 'undefined';

/** The desktop web address that shared links point to. */
export const WEB_URL = (
  isPageAddress ? window.location.origin : resolveAddress(addresses.webUrl)
).replace(/\/$/, '');

export const PROJECT_NAME = '@KESTU';
