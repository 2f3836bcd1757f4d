import * as Linking from 'expo-linking';

export type OpenedUrlReport = { url: string | null } | { error: unknown };

/**
 * Reports the address that started the app (null when none did), then each address that opens it
 * while it runs. On the web the starting address is the page's own.
 */
export function subscribeToOpenedUrls(listener: (report: OpenedUrlReport) => void): () => void {
  let isActive = true;
  Linking.getInitialURL().then(
    (url) => isActive && listener({ url }),
    (error: unknown) => isActive && listener({ error }),
  );
  const subscription = Linking.addEventListener('url', ({ url }) => listener({ url }));
  return () => {
    isActive = false;
    subscription.remove();
  };
}
