// Test helpers for the browse screens: the real providers and route stack, with the browse
// screens on their routes and stand-ins on the others, over a chosen ApiClient.
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createApiClient, type ApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';
import { createAppStores } from '@/app/appStores';
import { StoresProvider } from '@/app/StoresProvider';
import { layOutPopupMenuHost, pressOutsidePopupMenu } from '@/components/componentTesting';
import { PopupMenuHost } from '@/components/PopupMenuHost';
import type { NavigateTarget, RootStackParamList } from '@/navigation';
import { PROBE_SCREENS } from '@/navigation/routeStackFixture';
import type { ScreenTable } from '@/navigation/RouteStack';
import { RouteStack } from '@/navigation/RouteStack';
import { testOrigin } from '@/testing/testServer';

import { FavoritesScreen } from './FavoritesScreen';
import { HomeScreen } from './HomeScreen';
import { SearchScreen } from './SearchScreen';

declare global {
  var NodeResponse: typeof Response;
}

const SCREENS: ScreenTable = {
  ...PROBE_SCREENS,
  Home: HomeScreen,
  Search: SearchScreen,
  Favorites: FavoritesScreen,
};

export type SentOperation = { query: string; variables?: Record<string, unknown> };

const sentOperation = (init: RequestInit | undefined): SentOperation =>
  JSON.parse(String(init?.body)) as SentOperation;

/** An ApiClient whose network edge answers every operation with `answer`'s GraphQL body. */
export function createAnsweringApiClient(answer: (sent: SentOperation) => object): ApiClient {
  const fetch = async (_input: RequestInfo | URL, init?: RequestInit) =>
    new NodeResponse(JSON.stringify(answer(sentOperation(init))), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  return createApiClient({
    uri: 'http://kestu.test/graphql',
    requestToken: createRequestToken(),
    fetch: fetch as typeof globalThis.fetch,
  });
}

/** The local test server's ApiClient, keeping every operation it sends. */
export function createRecordingApiClient() {
  const sent: SentOperation[] = [];
  const fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(sentOperation(init));
    return nodeFetch(input, init);
  };
  const client = createApiClient({
    uri: `${testOrigin()}/graphql`,
    requestToken: createRequestToken(),
    fetch: fetch as typeof globalThis.fetch,
  });
  return { client, sent };
}

/** Which routes show the real browse screens; the others get stand-ins. */
export type BrowseRoutes = readonly ('Home' | 'Search' | 'Favorites')[];

export async function renderBrowse(
  client: ApiClient,
  routes: BrowseRoutes = ['Home', 'Search', 'Favorites'],
) {
  const screens: ScreenTable = { ...PROBE_SCREENS };
  for (const name of routes) Object.assign(screens, { [name]: SCREENS[name] });
  const stores = createAppStores({ requestToken: createRequestToken() });
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(
    <ApolloProvider client={client}>
      <StoresProvider stores={stores}>
        <PopupMenuHost>
          <NavigationContainer ref={ref}>
            <RouteStack screens={screens} />
          </NavigationContainer>
        </PopupMenuHost>
      </StoresProvider>
    </ApolloProvider>,
  );
  await layOutPopupMenuHost();
  return {
    stores,
    /** Goes to a route as a screen would (back to it when it is in the stack, params merged). */
    navigate: async (target: NavigateTarget) => {
      await act(async () =>
        ref.navigate(target.routeName, target.params as never, { pop: true, merge: true }),
      );
    },
    /** The shown route's name and params. */
    shownRoute: () => {
      const route = ref.getCurrentRoute();
      return [route?.name, route?.params];
    },
  };
}

/** The labels of the more-menu of the card showing `name`. */
export async function menuOfCard(name: string) {
  let card = screen.getByText(name);
  while (card.parent && !within(card).queryByLabelText('More actions')) card = card.parent;
  await fireEvent.press(within(card).getByLabelText('More actions'));
  return screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);
}

/** Dismisses the open menu and waits until it has gone. */
export async function closeMenu() {
  const [first] = screen.getAllByRole('menuitem');
  await pressOutsidePopupMenu(String(first?.props.accessibilityLabel));
  await waitFor(() => expect(screen.queryAllByRole('menuitem')).toEqual([]));
}
