import 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/platform/defaults';

import { AppRoot } from './AppRoot';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
}
