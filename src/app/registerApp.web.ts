/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules are evaluated in steps, below */
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { isPageDrawn } from '@/platform/earlyAnswers';
import { registerServiceWorker } from '@/platform/serviceWorker';

import type * as AppRootModule from './AppRoot';
import type * as RouteTableModule from './RouteTable';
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

/**
 * The app's modules, evaluated one group a task: evaluated at once they were one task of 60–80 ms
 * at full CPU speed, four times that on a slow phone, during which the page answers no input.
 * Each group pulls in what it needs and was not evaluated yet; the order follows the imports, so
 * each stays short. Inline `require`s, not `import()`: the code stays in the first chunk, with no
 * round trip.
 */
const MODULE_GROUPS: (() => unknown)[] = [
  () => require('@/components/LoadingSpinner'),
  () => require('@/api/ApiClient'),
  () => require('@/state/appServices'),
  () => require('@/navigation/AppNavigationContainer'),
  () => require('@/navigation/RouteStack'),
  () => require('@/components/ItemCard'),
  () => require('@/screens/browse/HomeScreen'),
  () => require('./RouteTable'),
  () => require('./PushTokenSync'),
];

type Scheduler = { yield?: () => Promise<void> };

// Lets the browser paint and handle input before the next group; a message, not a timer, since
// nested timers are held back 4 ms each.
function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: Scheduler };
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

async function evaluateApp(): Promise<(typeof AppRootModule)['AppRoot']> {
  for (const group of MODULE_GROUPS) {
    group();
    await nextTask();
  }
  return (require('./AppRoot') as typeof AppRootModule).AppRoot;
}

// The browser has no host to start a named view: Expo mounts the root into the page's #root,
// once the texts the server's drawing used are ready, so the takeover matches it. The texts start
// first, so their chunk downloads while the app's modules are evaluated.
export function registerApp(): void {
  registerServiceWorker();
  // A page the server drew with another screen than Home needs that screen's code to be taken
  // over: asked for at once, so it downloads while the rest is evaluated.
  const drawnScreens =
    isPageDrawn() && location.pathname !== '/'
      ? (require('./RouteTable') as typeof RouteTableModule)
          .preloadScreensAt(`${location.pathname}${location.search}`)
          .catch((err: unknown) => console.warn('start: the drawn screen could not be loaded', err))
      : null;
  const language = startLanguage();
  void evaluateApp().then(async (AppRoot) => {
    const [isReady] = await Promise.all([language, drawnScreens]);
    if (!isReady) return;
    // As a transition React takes the server's drawing over (or draws the first screen) in slices,
    // so the page keeps painting and answering input meanwhile.
    afterLeadPicture(() => startTransition(() => registerRootComponent(AppRoot)));
  });
}
