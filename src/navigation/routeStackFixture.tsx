import type { NavigationState } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { AppNavigation, ScreenProps } from '@/navigation/appNavigation';
import type { ScreenTable } from '@/navigation/RouteStack';
import { RouteStack } from '@/navigation/RouteStack';
import type { RootStackParamList, RouteName } from '@/navigation/routes';

// Test-only stand-ins for the screens: each shows its route, its serialisable params and the
// number of the mount it belongs to, and hands its navigation to the test.

const ROUTE_NAMES: readonly RouteName[] = [
  'Home',
  'Cart',
  'Search',
  'Account',
  'Shop',
  'Product',
  'Favorites',
  'Order',
  'EditItem',
  'EditShop',
  'EditAccount',
  'ReviewForm',
];

// Functions in params are part of the design (headers call back into their screens).
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('Non-serializable values')) return;
  warn(message, ...rest);
});

const handles = new Map<RouteName, AppNavigation>();
let mounts = 0;

function ProbeScreen({ navigation, route }: ScreenProps<RouteName>) {
  const [mount] = useState(() => ++mounts);
  handles.set(route.name, navigation as AppNavigation);
  return <Text>{`${route.name} mount ${mount}`}</Text>;
}

export const PROBE_SCREENS = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, ProbeScreen]),
) as unknown as ScreenTable;

/** The handle of a route's screen, as it was last drawn. */
export function navigationOf<Name extends RouteName>(name: Name): AppNavigation<Name> {
  const handle = handles.get(name);
  if (!handle) throw new Error(`no ${name} screen has been drawn`);
  return handle as unknown as AppNavigation<Name>;
}

export type StackEntry = [RouteName, object | undefined];

export async function renderRouteStack() {
  handles.clear();
  const ref = createNavigationContainerRef<RootStackParamList>();
  const onStateChange = jest.fn<void, [NavigationState | undefined]>();
  await render(
    <NavigationContainer ref={ref} onStateChange={onStateChange}>
      <RouteStack screens={PROBE_SCREENS} />
    </NavigationContainer>,
  );
  const stackNow = (): StackEntry[] =>
    (ref.getRootState()?.routes ?? []).map((route) => [route.name as RouteName, route.params]);
  /** Runs a navigation from the shown screen, as the screen itself would. */
  const fromShown = async (run: (navigation: AppNavigation) => void) => {
    const shown = ref.getCurrentRoute()?.name as RouteName;
    await act(() => run(navigationOf(shown)));
  };
  return { ref, onStateChange, stackNow, fromShown };
}
