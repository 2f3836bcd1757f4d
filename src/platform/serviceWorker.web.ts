import type { ServiceWorkerApi } from './serviceWorker.types';

/** The worker the web build writes beside its page (scripts/buildServiceWorker.mjs). */
const WORKER_URL = '/sw.js';

export const registerServiceWorker: ServiceWorkerApi['registerServiceWorker'] = () => {
  // The development server has no build to keep.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  // A page that had a worker and sees another take over belongs to the old build: it reloads, so
  // no old page asks the new build for chunks it no longer has.
  const hadController = Boolean(serviceWorker.controller);
  serviceWorker.addEventListener('controllerchange', () => {
    if (hadController) window.location.reload();
  });
  serviceWorker
    .register(WORKER_URL)
    .catch((err: unknown) => console.debug('service worker: not installed', { err }));
};

({ registerServiceWorker }) satisfies ServiceWorkerApi;
