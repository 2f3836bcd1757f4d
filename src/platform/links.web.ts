import type { LinksApi, OpenedUrlReport } from './links.types';

export type { OpenedUrlReport };

// Read when the bundle loads: the router rewrites an address it has no route for (a shared link)
// before any view is shown.
const startingUrl = typeof window === 'undefined' ? null : window.location.href;

/** A page is opened by one address only: the one it was loaded from. */
export function subscribeToOpenedUrls(listener: (report: OpenedUrlReport) => void): () => void {
  let isActive = true;
  void Promise.resolve().then(() => isActive && listener({ url: startingUrl }));
  return () => {
    isActive = false;
  };
}

({ subscribeToOpenedUrls }) satisfies LinksApi;
