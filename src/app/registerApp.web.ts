import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { isPageDrawn } from '@/platform/earlyAnswers';
import { registerServiceWorker } from '@/platform/serviceWorker';

import { startLanguage } from './startLanguage';

// Past this the app starts whether or not the lead picture has come.
const LONGEST_WAIT_MS = 500;

/**
 * Calls its callback once the page's lead picture (the server drew it) has arrived and a frame has
 * shown it, so the largest paint is not held behind the app's first long piece of work.
 */
function afterLeadPicture(start: () => void): void {
  let hasStarted = false;
  const once = () => {
    if (hasStarted) return;
    hasStarted = true;
    start();
  };
  const afterAFrame = () => requestAnimationFrame(() => setTimeout(once, 0));
  const lead = document.querySelector<HTMLImageElement>('#root img[fetchpriority="high"]');
  if (!lead) {
    once();
    return;
  }
  // Even when it came before the app's code, the app waits a frame: the paint that shows it may
  // not have happened yet, and the app's first work would hold it back.
  if (lead.complete) afterAFrame();
  else {
    lead.addEventListener('load', afterAFrame, { once: true });
    lead.addEventListener('error', afterAFrame, { once: true });
  }
  // A hidden tab draws no frames.
  setTimeout(once, LONGEST_WAIT_MS);
}

// The browser has no host to start a named view: Expo mounts the root into the page's #root,
// once the texts the server's drawing used are ready, so the takeover matches it. The app's chunk
// and the texts' both start in this task, so the catalogue downloads while the modules evaluate.
export function registerApp(): void {
  registerServiceWorker();
  // A chunk of its own, so the browser compiles and defines it in a task apart from this one's.
  const app = import('./appModules');
  // A page the server drew with another screen than Home needs that screen's code to be taken
  // over: asked for at once, so it downloads while the rest is evaluated.
  const drawnScreens =
    isPageDrawn() && location.pathname !== '/'
      ? app
          .then((modules) => modules.preloadScreensAt(`${location.pathname}${location.search}`))
          .catch((err: unknown) => console.warn('start: the drawn screen could not be loaded', err))
      : null;
  const language = startLanguage();
  void app.then(async (modules) => {
    await modules.evaluateApp();
    const [isReady] = await Promise.all([language, drawnScreens]);
    if (!isReady) return;
    afterLeadPicture(() => {
      void modules.startApp().then((App) =>
        // As a transition React takes the server's drawing over (or draws the first screen) in
        // slices, so the page keeps painting and answering input meanwhile.
        startTransition(() => registerRootComponent(App)),
      );
    });
  });
}
