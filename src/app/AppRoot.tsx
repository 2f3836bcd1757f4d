import { ApolloProvider } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';

import { applyStoredEntries, createAppStores } from './appStores';
import { BASE_URL } from './config';
import { readStoredEntries } from './persistence';
import { StoresProvider } from './StoresProvider';

function createAppServices() {
  const requestToken = createRequestToken();
  return {
    requestToken,
    apiClient: createApiClient({ uri: BASE_URL, requestToken }),
    stores: createAppStores({ requestToken }),
  };
}

export function AppRoot() {
  const [{ apiClient, stores, requestToken }] = useState(createAppServices);

  useEffect(() => {
    let isMounted = true;
    void readStoredEntries().then((entries) => {
      if (isMounted && entries) applyStoredEntries(stores, entries, requestToken);
    });
    return () => {
      isMounted = false;
    };
  }, [stores, requestToken]);

  return (
    <ApolloProvider client={apiClient}>
      <StoresProvider stores={stores}>
        <View style={styles.screen}>
          <Text>Kestu</Text>
        </View>
      </StoresProvider>
    </ApolloProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
});
