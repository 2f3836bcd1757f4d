/*
 * Registers the root view under the name the native host starts.
 */
import 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { APP_NAME } from './defaults';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
}
