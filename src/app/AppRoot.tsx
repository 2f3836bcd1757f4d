import { ApolloProvider } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { PopupMenuHost } from '@/components/PopupMenuHost';
import { AppNavigationContainer } from '@/navigation/AppNavigationContainer';
import { AlertHost } from '@/platform/alerts';
import { enableLayoutAnimations } from '@/platform/layoutAnimation';
import { AddToCartDialog } from '@/screens/cart/AddToCartDialog';
import { createAppServices, type AppServices } from '@/state/appServices';
import { applyStoredEntries } from '@/state/appStores';
import { readStoredEntries } from '@/state/persistence';
import { StoresProvider } from '@/state/StoresProvider';

import { EventRouting } from './EventRouting';
import { PushTokenSync } from './PushTokenSync';
import { RouteTable } from './RouteTable';

type AppRootProps = {
  /** Given by tests; the app builds its own. */
  services?: AppServices;
};

export function AppRoot({ services }: AppRootProps) {
  const [{ apiClient, stores, requestToken }] = useState(() => services ?? createAppServices());

  useEffect(() => {
    let isShown = true;
    void readStoredEntries().then((entries) => {
      if (isShown && entries) applyStoredEntries(stores, entries, requestToken);
    });
    enableLayoutAnimations();
    return () => {
      isShown = false;
    };
  }, [stores, requestToken]);

  return (
    <GestureHandlerRootView style={styles.fill}>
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
                </View>
              </PopupMenuHost>
            </PushTokenSync>
          </StoresProvider>
        </ApolloProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#FFF' },
});
