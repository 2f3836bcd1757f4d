/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules are evaluated in steps, below */
import { createElement, type ComponentType } from 'react';

import type * as AppRootModule from './AppRoot';
import type * as ScreenLoadersModule from './screenLoaders';

/**
 * The app's modules, evaluated one group a task: evaluated at once they were one task of 60–80 ms
 * at full CPU speed, four times that on a slow phone, during which the page answers no input.
 * Each group pulls in what it needs and was not evaluated yet; the order follows the imports, so
 * each stays short. Inline `require`s: the code stays in this file's chunk.
 */
const MODULE_GROUPS: (() => unknown)[] = [
  () => require('@/components/LoadingSpinner'),
  () => require('@/api/WatchedCache'),
  () => require('@/api/ApiClient'),
  () => require('@/state/appServices'),
  () => require('@/navigation/AppNavigationContainer'),
  () => require('@/navigation/RouteHeader'),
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

export async function evaluateApp(): Promise<void> {
  for (const group of MODULE_GROUPS) {
    group();
    await nextTask();
  }
}

/**
 * The app's root with its services, started in a task of their own: creating the client and
 * writing the page's answer into its cache would otherwise open the first drawing's task. Called
 * once the language is in, which the client's requests carry, and the lead picture has shown.
 */
export async function startApp(): Promise<ComponentType> {
  await nextTask();
  const { AppRoot, startAppServices } = require('./AppRoot') as typeof AppRootModule;
  const services = startAppServices();
  await nextTask();
  return function StartedApp() {
    return createElement(AppRoot, { services });
  };
}

/** The code of the screens the page at `path` shows, fetched before the app takes it over. */
export async function preloadScreensAt(path: string): Promise<void> {
  // In a task apart from this chunk's definitions, as the groups are.
  await nextTask();
  await (require('./screenLoaders') as typeof ScreenLoadersModule).preloadScreensAt(path);
}
