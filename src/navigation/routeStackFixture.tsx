/*
 * Renders RouteStack in a bare navigation container and hands a test the means to drive and
 * observe it. Tests act through fromShown, then read the stack with stackNow or the calls recorded
 * by onStateChange.
 */
import type { NavigationState } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation/appNavigation';
import { RouteStack } from '@/navigation/RouteStack';
import type { RootStackParamList, RouteName } from '@/navigation/routes';

import { PROBE_SCREENS, clearProbeHandles, navigationOf } from '@/testing/probeScreens';
import type { StackEntry } from '@/testing/renderRoutes';

/** The bare route stack with a probe on every route, watching its state changes. */

export async function renderRouteStack() {
  // Must come before the render, which registers handles anew as the probes are drawn.
  clearProbeHandles();
  const ref = createNavigationContainerRef<RootStackParamList>();
  const onStateChange = jest.fn<void, [NavigationState | undefined]>();
  await render(
    <NavigationContainer ref={ref} onStateChange={onStateChange}>
      <RouteStack screens={PROBE_SCREENS} />
    </NavigationContainer>,
  );
  // Reads the state afresh on each call, bottom route first, and gives an empty list while there
  // is no state. Functions passed to setParams don't appear, since the handle keeps them.
  const stackNow = (): StackEntry[] =>
    (ref.getRootState()?.routes ?? []).map((route) => [route.name as RouteName, route.params]);
  /** Runs a navigation from the shown screen, as the screen itself would. */
  const fromShown = async (run: (navigation: AppNavigation) => void) => {
    // Resolved at call time, so a second call acts from the screen the first one led to.
    const shown = ref.getCurrentRoute()?.name as RouteName;
    await act(() => run(navigationOf(shown)));
  };
  return { ref, onStateChange, stackNow, fromShown };
}
