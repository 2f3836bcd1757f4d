import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { APP_NAME } from './defaults';

// The browser has no host to start a named view: Expo mounts the root into the page's #root.
export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  registerRootComponent(AppRoot);
}
