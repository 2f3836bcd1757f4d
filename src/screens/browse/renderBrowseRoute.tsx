// Test support: one real screen on top of Home, inside the app's providers and route stack, with
// every other route replaced by a probe that shows its name and params.
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { createApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';
import { createAppStores } from '@/app/appStores';
import { StoresProvider } from '@/app/StoresProvider';
import { PopupMenuHost } from '@/components/PopupMenuHost';
import type { ScreenProps } from '@/navigation';
import type { ScreenTable } from '@/navigation/RouteStack';
import { RouteStack } from '@/navigation/RouteStack';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { createOfflineApiClient, createTestApiClient } from '@/testing/testServer';

// Functions in params are part of the design (headers call back into their screens).
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('Non-serializable values')) return;
  warn(message, ...rest);
});

/** What a probe shows: `Search {"parent":"c1"}`; functions in params are left out. */
export const probeText = (name: RouteName, params?: object) =>
  `${name} ${JSON.stringify(params ?? {})}`;

function RouteProbe({ route }: ScreenProps<RouteName>) {
  return <Text>{probeText(route.name, route.params ?? undefined)}</Text>;
}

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

type BrowseRoute = { [Name in RouteName]: { name: Name; params: RootStackParamList[Name] } }[
  'Shop' | 'Product'];

declare global {
  var NodeResponse: typeof Response;
}

type Options = {
  /** Speak to an address that cannot be reached. */
  offline?: boolean;
  /** Answer every request with this GraphQL `data`, for records the seed does not hold. */
  answer?: object;
};

/** A network edge that answers every request with the same GraphQL result. */
function answering(data: object): typeof fetch {
  return async () =>
    new NodeResponse(JSON.stringify({ data }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
}

export async function renderBrowseRoute<Name extends BrowseRoute['name']>(
  name: Name,
  Screen: ComponentType<ScreenProps<Name>>,
  params: RootStackParamList[Name],
  { offline = false, answer }: Options = {},
) {
  const requestToken = createRequestToken();
  const apiClient = answer
    ? createApiClient({ uri: 'http://kestu.test/graphql', requestToken, fetch: answering(answer) })
    : offline
      ? createOfflineApiClient(requestToken)
      : createTestApiClient(requestToken);
  const stores = createAppStores({ requestToken });
  const screens = Object.fromEntries(
    ROUTE_NAMES.map((route) => [route, route === name ? Screen : RouteProbe]),
  ) as unknown as ScreenTable;
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ApolloProvider client={apiClient}>
        <StoresProvider stores={stores}>
          <PopupMenuHost>
            <NavigationContainer
              ref={navigationRef}
              initialState={{ index: 1, routes: [{ name: 'Home' }, { name, params }] }}
            >
              <RouteStack screens={screens} />
            </NavigationContainer>
          </PopupMenuHost>
        </StoresProvider>
      </ApolloProvider>
    </GestureHandlerRootView>,
  );
  /** The shown route and its params, functions included. */
  const shownRoute = () => navigationRef.getCurrentRoute();
  return { ...view, stores, requestToken, apiClient, shownRoute };
}
