import { ApolloProvider } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';

import { AlertDialogHost } from '@/components/AlertDialogHost';
import { ErrorFallback, logDrawingError } from '@/components/ErrorFallback';
import { NoticeBanner } from '@/components/NoticeBanner';
import { PopupMenuHost } from '@/components/PopupMenuHost';
import { currentLanguage, isRightToLeft } from '@/i18n';
import { AppNavigationContainer } from '@/navigation/AppNavigationContainer';
import * as cacheStorage from '@/platform/cacheStorage';
import { isPageDrawn } from '@/platform/earlyAnswers';
import { enableLayoutAnimations } from '@/platform/layoutAnimation';
import { rootDirectionProps } from '@/platform/layoutDirection';
import { watchLeaving } from '@/platform/leaving';
import { prefetchHomeContent } from '@/screens/browse/HomeScreen';
import { AddToCartDialog } from '@/screens/cart/AddToCartDialog';
import { createAppServices, type AppServices } from '@/state/appServices';
import { applyStoredEntries } from '@/state/appStores';
import { keepCacheOnDevice } from '@/state/keptCache';
import { readStoredEntries } from '@/state/persistence';
import { StoresProvider } from '@/state/StoresProvider';

import { ConnectionRecovery } from './ConnectionRecovery';
import { EventRouting } from './EventRouting';
import { OfflineBanner } from './OfflineBanner';
import { PushTokenSync } from './PushTokenSync';
import { RouteTable } from './RouteTable';
import { SafeAreaRoot } from './SafeAreaRoot';
import { useAfterTakeover } from './useAfterTakeover';

// The app's own start: Home's content is asked for while the first screen is still being drawn.
export function startAppServices(): AppServices {
  const started = createAppServices();
  prefetchHomeContent(started.apiClient);
  return started;
}

type AppRootProps = {
  /** Given by tests; the app builds its own. */
  services?: AppServices;
};

export function AppRoot({ services }: AppRootProps) {
  const [{ apiClient, stores, requestToken }] = useState(() => services ?? startAppServices());
  const [isTakingOver] = useState(isPageDrawn);
  const isTakenOver = useAfterTakeover(isTakingOver);

  useEffect(() => {
    let isShown = true;
    void readStoredEntries().then((entries) => {
      if (isShown && entries) applyStoredEntries(stores, entries, requestToken);
    });
    enableLayoutAnimations();
    // Read back after the first drawing, which must match the page the server drew.
    const keeping = keepCacheOnDevice({
      client: apiClient,
      requestToken,
      storage: cacheStorage,
      watchLeaving,
    });
    return () => {
      isShown = false;
      keeping.stop();
    };
  }, [stores, requestToken, apiClient]);

  return (
    // No gesture root here: the zoom view, the one user of gestures, brings its own.
    <SafeAreaRoot>
      <ApolloProvider client={apiClient}>
        <StoresProvider stores={stores}>
          <View {...rootDirectionProps(isRightToLeft(currentLanguage()))} style={styles.screen}>
            <OfflineBanner />
            {/* Past the screens' own boundaries: the whole stack is drawn anew. */}
            <ErrorBoundary
              onError={logDrawingError('app')}
              fallbackRender={({ resetErrorBoundary }) => (
                <ErrorFallback onGoHome={resetErrorBoundary} />
              )}
            >
              <AppNavigationContainer>
                <RouteTable />
              </AppNavigationContainer>
            </ErrorBoundary>
            <EventRouting />
            {isTakenOver ? (
              <>
                <AddToCartDialog />
                <PushTokenSync />
                <ConnectionRecovery />
                <PopupMenuHost />
                {/* Android shows its own dialogs and toasts; there their queues stay empty. */}
                <AlertDialogHost />
                <NoticeBanner />
              </>
            ) : null}
          </View>
        </StoresProvider>
      </ApolloProvider>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
});
