import { addEventListener, getInitialURL } from 'expo-linking';

import type { LinksApi, OpenedUrlReport } from './links.types';

export type { OpenedUrlReport };

/** Reports the address that started the app (null when none did), then each one that opens it. */
export function subscribeToOpenedUrls(listener: (report: OpenedUrlReport) => void): () => void {
  let isActive = true;
  getInitialURL().then(
    (url) => isActive && listener({ url }),
    (error: unknown) => isActive && listener({ error }),
  );
  const subscription = addEventListener('url', ({ url }) => listener({ url }));
  return () => {
    isActive = false;
    subscription.remove();
  };
}

({ subscribeToOpenedUrls }) satisfies LinksApi;
