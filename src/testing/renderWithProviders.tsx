// The providers AppRoot puts around everything, with real stores and a real ApiClient whose
// requests the test can read back.
import { ApolloProvider } from '@apollo/client/react';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import type { ApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';
import { PopupMenuHost } from '@/components/PopupMenuHost';
import { createAppStores } from '@/state/appStores';
import type { AccountUser } from '@/state/records';
import { StoresProvider } from '@/state/StoresProvider';

import { createRecordingApiClient, type RecordingOptions } from './recordingApiClient';

export type ProvidersOptions = RecordingOptions & {
  /** Start logged in, as after a restore of this account. */
  account?: { jwt: string; user: AccountUser };
  /** A client of the test's own instead of the recording one (which then records nothing). */
  apiClient?: ApiClient;
  /** Leave out the menu host, for what AppRoot draws outside it (one host per render). */
  withoutMenuHost?: boolean;
  /** The system bars' insets, as an edge-to-edge Android window reports them. */
  safeAreaInsets?: Partial<EdgeInsets>;
};

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function metricsWith(insets: Partial<EdgeInsets> | undefined): Metrics | null {
  if (!insets) return initialWindowMetrics;
  const frame = initialWindowMetrics?.frame ?? { x: 0, y: 0, width: 360, height: 760 };
  return { frame, insets: { ...NO_INSETS, ...insets } };
}

export async function renderWithProviders(
  ui: ReactElement,
  {
    account,
    apiClient,
    withoutMenuHost = false,
    safeAreaInsets,
    requestToken = createRequestToken(),
    ...recording
  }: ProvidersOptions = {},
) {
  const stores = createAppStores({ requestToken });
  if (account) stores.account.getRecord().updateAccount(account);
  const client = createRecordingApiClient({ ...recording, requestToken });
  const shownClient = apiClient ?? client.apiClient;
  const view = await render(
    <SafeAreaProvider initialMetrics={metricsWith(safeAreaInsets)}>
      <ApolloProvider client={shownClient}>
        <StoresProvider stores={stores}>
          {withoutMenuHost ? ui : <PopupMenuHost>{ui}</PopupMenuHost>}
        </StoresProvider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  return { ...view, ...client, apiClient: shownClient, stores, requestToken };
}
