// Read when the app is built (app.config.ts) as well as when it runs, so it imports nothing.

/** The app's own name: the root view the Android host starts, the link scheme and the slug. */
export const APP_NAME = 'kestu';

const DEFAULT_BASE_URL = 'http://localhost:8080/graphql';
const DEFAULT_WEB_URL = 'http://localhost:8080';

/** The server addresses as set at build time; an unset or empty setting means the local server. */
export function serverAddresses(settings: { baseUrl?: string; webUrl?: string }) {
  return {
    baseUrl: settings.baseUrl || DEFAULT_BASE_URL,
    webUrl: settings.webUrl || DEFAULT_WEB_URL,
  };
}
