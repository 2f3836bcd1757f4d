// The route stack as AppRoot draws it, with only the screens under test being real: every other
// route shows a probe. Real stores, a real ApiClient whose requests the test can read back.
import type { InitialState, NavigationState } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppNavigation } from '@/navigation/appNavigation';
import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/RouteStack';
import { RouteStack } from '@/navigation/RouteStack';

import { clearProbeHandles, navigationOf, probeScreens, type ProbeLabel } from './probeScreens';
import { renderWithProviders, type ProvidersOptions } from './renderWithProviders';

export type StackEntry = [RouteName, object | undefined];

export type RenderRoutesOptions = ProvidersOptions & {
  /** The screens under test; every other route shows a probe. */
  screens?: Partial<ScreenTable>;
  /** What the probes show. */
  probe?: ProbeLabel;
  /** The stack to start from, instead of the route table's first route. */
  initialState?: InitialState;
  /** Drawn beside the navigator, as AppRoot draws the quantity dialog. */
  beside?: ReactNode;
};

export async function renderRoutes({
  screens = {},
  probe,
  initialState,
  beside,
  ...providers
}: RenderRoutesOptions = {}) {
  clearProbeHandles();
  const table: ScreenTable = { ...probeScreens(probe), ...screens };
  const ref = createNavigationContainerRef<RootStackParamList>();
  const onStateChange = jest.fn<void, [NavigationState | undefined]>();
  GlobalNavigator.setTopLevelNavigator(ref);
  const app = await renderWithProviders(
    <>
      {beside}
      <NavigationContainer ref={ref} initialState={initialState} onStateChange={onStateChange}>
        <RouteStack screens={table} />
      </NavigationContainer>
    </>,
    providers,
  );
  /** Goes to a route as a screen would (back to it when it is in the stack, params merged). */
  const navigate = async (...args: Parameters<typeof GlobalNavigator.navigate>) => {
    await act(async () => GlobalNavigator.navigate(...args));
  };
  const stackNow = (): StackEntry[] =>
    (ref.getRootState()?.routes ?? []).map((route) => [route.name as RouteName, route.params]);
  /** Runs a navigation from the shown probe, as the screen itself would. */
  const fromShown = async (run: (navigation: AppNavigation) => void) => {
    const shown = ref.getCurrentRoute()?.name as RouteName;
    await act(() => run(navigationOf(shown)));
  };
  return {
    ...app,
    ref,
    onStateChange,
    navigate,
    fromShown,
    stackNow,
    /** The names of the routes in the stack, bottom first. */
    stack: () => stackNow().map(([name]) => name),
    /** The shown route. */
    shownRoute: () => ref.getCurrentRoute(),
    /** The shown route's name and params. */
    shownEntry: () => {
      const route = ref.getCurrentRoute();
      return [route?.name, route?.params];
    },
  };
}
