export type ServiceWorkerApi = {
  /** Installs the worker that keeps the app for offline opening; nothing where there is none. */
  registerServiceWorker: () => void;
};
