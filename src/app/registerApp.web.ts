import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/platform/defaults';
import { registerServiceWorker } from '@/platform/serviceWorker';

import { AppRoot } from './AppRoot';
import { startLanguage } from './startLanguage';

// The browser has no host to start a named view: Expo mounts the root into the page's #root,
// once the texts the server's drawing used are ready, so the takeover matches it.
export function registerApp(): void {
  registerServiceWorker();
  void startLanguage().then((isReady) => {
    if (!isReady) return;
    AppRegistry.registerComponent(APP_NAME, () => AppRoot);
    registerRootComponent(AppRoot);
  });
}
