import 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';

/** The host starts the application by this name. */
export const APP_NAME = 'kestu';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
}
