import 'expo';
import { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/platform/defaults';

import { AppRoot } from './AppRoot';
import { startLanguage } from './startLanguage';

// Android asks for the named view at once; it shows the app once the texts are ready.
function StartingApp() {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    void startLanguage().then(setIsReady);
  }, []);
  return isReady ? <AppRoot /> : null;
}

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => StartingApp);
}
