/*
 * Reports the page being hidden or left. One leaving can fire both events, so `onLeave` must bear
 * being called twice.
 */
import type { LeavingApi } from './leaving.types';

export const watchLeaving: LeavingApi['watchLeaving'] = (onLeave) => {
  // Without a document, as on a server, there is nothing to watch.
  if (typeof document === 'undefined') return () => undefined;
  const leave = () => {
    // The event also fires when the page comes back into view, which is not a leaving.
    if (document.visibilityState === 'hidden') onLeave();
  };
  document.addEventListener('visibilitychange', leave);
  window.addEventListener('pagehide', onLeave);
  return () => {
    document.removeEventListener('visibilitychange', leave);
    window.removeEventListener('pagehide', onLeave);
  };
};

({ watchLeaving }) satisfies LeavingApi;
