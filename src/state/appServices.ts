import { createApiClient, type ApiClient } from '@/api/ApiClient';
import { createRequestToken, type RequestToken } from '@/api/requestToken';
import { BASE_URL } from '@/platform/config';
import { streamingFetch } from '@/platform/streamingFetch';

import { createAppStores, type AppStores } from './appStores';
import { endSession } from './endSession';

/** What AppRoot owns for the whole run. */
export type AppServices = { apiClient: ApiClient; stores: AppStores; requestToken: RequestToken };

type ApiClientFactory = (requestToken: RequestToken) => ApiClient;

const clientOfBaseUrl: ApiClientFactory = (requestToken) =>
  createApiClient({ uri: BASE_URL, requestToken, streamingFetch });

/** The services of one run; tests hand in a client for their own server. */
export function createAppServices(createClient = clientOfBaseUrl): AppServices {
  const requestToken = createRequestToken();
  const apiClient = createClient(requestToken);
  return {
    requestToken,
    apiClient,
    stores: createAppStores({
      requestToken,
      onLogout: (account) => endSession(apiClient, account),
    }),
  };
}
