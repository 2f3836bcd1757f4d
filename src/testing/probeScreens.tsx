// Test-only stand-ins for the screens: each shows a line about its route and hands its
// navigation to the test.
import { useState } from 'react';
import { Text } from 'react-native';

import type { AppNavigation, ScreenProps } from '@/navigation/appNavigation';
import type { RouteName } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/RouteStack';

export const ROUTE_NAMES: readonly RouteName[] = [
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

/** What a probe shows, from its route and the number of the mount it belongs to. */
export type ProbeLabel = (route: ScreenProps<RouteName>['route'], mount: number) => string;

/** `Product mount 2`: tells a screen kept in the stack from one drawn anew. */
export const mountLabel: ProbeLabel = (route, mount) => `${route.name} mount ${mount}`;

/** `Search {"parent":"c1"}`; functions in params are left out. */
export const probeText = (name: RouteName, params?: object) =>
  `${name} ${JSON.stringify(params ?? {})}`;
export const paramsLabel: ProbeLabel = (route) => probeText(route.name, route.params ?? undefined);

/** `Home screen`. */
export const nameLabel: ProbeLabel = (route) => `${route.name} screen`;

const handles = new Map<RouteName, AppNavigation>();
let mounts = 0;

/** Forgets the handles of earlier renders. */
export function clearProbeHandles() {
  handles.clear();
}

/** The route table with a probe on every route, each showing `label`. */
export function probeScreens(label: ProbeLabel = mountLabel): ScreenTable {
  function ProbeScreen({ navigation, route }: ScreenProps<RouteName>) {
    const [mount] = useState(() => ++mounts);
    handles.set(route.name, navigation as AppNavigation);
    return <Text>{label(route, mount)}</Text>;
  }
  return Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, ProbeScreen]),
  ) as unknown as ScreenTable;
}

export const PROBE_SCREENS = probeScreens();

/** The handle of a route's probe, as it was last drawn. */
export function navigationOf<Name extends RouteName>(name: Name): AppNavigation<Name> {
  const handle = handles.get(name);
  if (!handle) throw new Error(`no ${name} screen has been drawn`);
  return handle as unknown as AppNavigation<Name>;
}
