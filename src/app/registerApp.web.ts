import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/platform/defaults';
import { registerServiceWorker } from '@/platform/serviceWorker';

import { AppRoot } from './AppRoot';

// The browser has no host to start a named view: Expo mounts the root into the page's #root.
export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  registerRootComponent(AppRoot);
  registerServiceWorker();
}
