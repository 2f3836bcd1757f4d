// The route stack as AppRoot draws it, with only the screens under test being real: every other
// route shows a probe. Real stores, a real ApiClient whose requests the test can read back.
import { ApolloProvider } from '@apollo/client/react';
import type { InitialState } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { ApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';
import { createAppStores } from '@/app/appStores';
import type { AccountUser } from '@/app/records';
import { StoresProvider } from '@/app/StoresProvider';
import { PopupMenuHost } from '@/components/PopupMenuHost';
import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import type { ScreenTable } from '@/navigation/RouteStack';
import { RouteStack } from '@/navigation/RouteStack';
import type { RootStackParamList, RouteName } from '@/navigation/routes';

import { clearProbeHandles, probeScreens, type ProbeLabel } from './probeScreens';
import { createRecordingApiClient, type RecordingOptions } from './recordingApiClient';

export type StackEntry = [RouteName, object | undefined];

export type RenderRoutesOptions = RecordingOptions & {
  /** The screens under test; every other route shows a probe. */
  screens?: Partial<ScreenTable>;
  /** What the probes show. */
  probe?: ProbeLabel;
  /** The stack to start from, instead of the route table's first route. */
  initialState?: InitialState;
  /** Start logged in, as after a restore of this account. */
  account?: { jwt: string; user: AccountUser };
  /** Drawn beside the navigator, as AppRoot draws the quantity dialog. */
  beside?: ReactNode;
  /** A client of the test's own instead of the recording one (which then records nothing). */
  apiClient?: ApiClient;
};

export async function renderRoutes({
  screens = {},
  probe,
  initialState,
  account,
  beside,
  apiClient,
  requestToken = createRequestToken(),
  ...recording
}: RenderRoutesOptions = {}) {
  clearProbeHandles();
  const stores = createAppStores({ requestToken });
  if (account) stores.account.getRecord().updateAccount(account);
  const client = createRecordingApiClient({ ...recording, requestToken });
  const table: ScreenTable = { ...probeScreens(probe), ...screens };
  const ref = createNavigationContainerRef<RootStackParamList>();
  GlobalNavigator.setTopLevelNavigator(ref);
  const view = await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ApolloProvider client={apiClient ?? client.apiClient}>
          <StoresProvider stores={stores}>
            <PopupMenuHost>
              {beside}
              <NavigationContainer ref={ref} initialState={initialState}>
                <RouteStack screens={table} />
              </NavigationContainer>
            </PopupMenuHost>
          </StoresProvider>
        </ApolloProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  /** Goes to a route as a screen would (back to it when it is in the stack, params merged). */
  const navigate = async (...args: Parameters<typeof GlobalNavigator.navigate>) => {
    await act(async () => GlobalNavigator.navigate(...args));
  };
  const stackNow = (): StackEntry[] =>
    (ref.getRootState()?.routes ?? []).map((route) => [route.name as RouteName, route.params]);
  return {
    ...view,
    ...client,
    apiClient: apiClient ?? client.apiClient,
    stores,
    requestToken,
    ref,
    navigate,
    stackNow,
    /** The names of the routes in the stack, bottom first. */
    stack: () => stackNow().map(([name]) => name),
    /** The shown route, params with functions included. */
    shownRoute: () => ref.getCurrentRoute(),
    /** The shown route's name and params. */
    shownEntry: () => {
      const route = ref.getCurrentRoute();
      return [route?.name, route?.params];
    },
  };
}
