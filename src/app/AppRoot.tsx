/*
 * Builds the services that live as long as the app and draws the tree that uses them. The request
 * token, API client and stores are created once, in that order, because each needs the one before.
 * The first drawing shows the stores' initial records; an effect then reads the stored entries and
 * lays them over the stores and the token. Providers wrap the navigator, and the hosts for alerts,
 * notices and menus stand around it.
 */
import { ApolloProvider } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { createApiClient, type ApiClient } from '@/api/ApiClient';
import { createRequestToken, type RequestToken } from '@/api/requestToken';
import { PopupMenuHost } from '@/components/PopupMenuHost';
import { AppNavigationContainer } from '@/navigation/AppNavigationContainer';
import { RouteTable } from '@/navigation/RouteTable';
import { AlertHost } from '@/platform/alerts';
import { enableLayoutAnimations } from '@/platform/layoutAnimation';
import { NoticeHost } from '@/platform/notice';
import { prefetchHomeContent } from '@/screens/browse/HomeScreen';
import { AddToCartDialog } from '@/screens/cart/AddToCartDialog';

import { applyStoredEntries, createAppStores, type AppStores } from './appStores';
import { BASE_URL } from './config';
import { EventRouting } from './EventRouting';
import { readStoredEntries } from './persistence';
import { PushTokenSync } from './PushTokenSync';
import { dropPushToken } from './sendPushToken';
import { StoresProvider } from './StoresProvider';

/** What AppRoot owns for the whole run. */
export type AppServices = { apiClient: ApiClient; stores: AppStores; requestToken: RequestToken };

/**
 * The factory is handed the token holder instead of making its own, so the client and the stores
 * share one: a login recorded by the account store reaches the client's next request.
 */
type ApiClientFactory = (requestToken: RequestToken) => ApiClient;

const clientOfBaseUrl: ApiClientFactory = (requestToken) =>
  createApiClient({ uri: BASE_URL, requestToken });

/** The services of one run; tests hand in a client for their own server. */
export function createAppServices(createClient = clientOfBaseUrl): AppServices {
  // This one holder goes to both the client and the stores. Giving them separate ones would leave
  // requests without the token after a login.
  const requestToken = createRequestToken();
  const apiClient = createClient(requestToken);
  return {
    requestToken,
    apiClient,
    stores: createAppStores({
      requestToken,
      // The callback closes over the client, which is why the client has to exist before the
      // stores.
      onLogout: (account) => dropPushToken(apiClient, account),
    }),
  };
}

// The app's own start: Home's content is asked for while the first screen is still being drawn.
function startAppServices(): AppServices {
  // Prefetching belongs here and not in `createAppServices`, so tests that build their own
  // services send no unasked request.
  const started = createAppServices();
  prefetchHomeContent(started.apiClient);
  return started;
}

type AppRootProps = {
  /** Given by tests; the app builds its own. */
  services?: AppServices;
};

export function AppRoot({ services }: AppRootProps) {
  // The initializer function runs on the first drawing alone, so later drawings keep the same
  // client and stores. A `services` prop that changes afterwards has no effect.
  const [{ apiClient, stores, requestToken }] = useState(() => services ?? startAppServices());

  useEffect(() => {
    let isShown = true;
    // Reading is asynchronous, so the app may be unmounted before it ends; `isShown` then keeps
    // the entries from being applied. A null result means the read failed, and the stores stay as
    // they started.
    void readStoredEntries().then((entries) => {
      if (isShown && entries) applyStoredEntries(stores, entries, requestToken);
    });
    enableLayoutAnimations();
    return () => {
      isShown = false;
    };
  }, [stores, requestToken]);

  // `PushTokenSync` needs both providers above it: it takes the client from Apollo's context and
  // the account from the stores' context.
  return (
    // No gesture root here: the zoom view, the one user of gestures, brings its own.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ApolloProvider client={apiClient}>
        <StoresProvider stores={stores}>
          <PushTokenSync>
            <PopupMenuHost>
              <View style={styles.screen}>
                <AddToCartDialog />
                <AppNavigationContainer>
                  <RouteTable />
                </AppNavigationContainer>
                <EventRouting />
                <AlertHost />
                <NoticeHost />
              </View>
            </PopupMenuHost>
          </PushTokenSync>
        </StoresProvider>
      </ApolloProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
});
