import type { ScreenTable } from '@/navigation/RouteStack';
import { RouteStack } from '@/navigation/RouteStack';
import { HomeScreen } from '@/screens/browse/HomeScreen';

import { LOADED } from './screenLoaders';

const SCREENS: ScreenTable = { Home: HomeScreen, ...LOADED };

/** The app's route table; draw it inside AppNavigationContainer. */
export function RouteTable() {
  return <RouteStack screens={SCREENS} />;
}
