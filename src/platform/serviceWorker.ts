import type { ServiceWorkerApi } from './serviceWorker.types';

// The Android app carries its code with it.
export const registerServiceWorker: ServiceWorkerApi['registerServiceWorker'] = () => undefined;

({ registerServiceWorker }) satisfies ServiceWorkerApi;
