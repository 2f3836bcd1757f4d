import { act, render } from '@testing-library/react-native';

import { createRequestToken } from '@/api/requestToken';
import { AppRoot, type AppServices } from '@/app/AppRoot';
import { createAppStores } from '@/app/appStores';
import type { AccountUser } from '@/app/records';
import * as GlobalNavigator from '@/navigation/GlobalNavigator';

import { createOfflineApiClient, createTestApiClient } from './testServer';

type RenderAppOptions = {
  /** Speak to an address that cannot be reached instead of the local test server. */
  offline?: boolean;
  /** Start logged in, as after a restore of this account. */
  account?: { jwt: string; user: AccountUser };
};

/**
 * The whole app, AppRoot and its route table, speaking to the local test server. Tests move
 * around as link and notification handlers do, through GlobalNavigator.
 */
export async function renderApp({ offline = false, account }: RenderAppOptions = {}) {
  const requestToken = createRequestToken();
  const services: AppServices = {
    requestToken,
    apiClient: offline ? createOfflineApiClient(requestToken) : createTestApiClient(requestToken),
    stores: createAppStores({ requestToken }),
  };
  if (account) services.stores.account.getRecord().updateAccount(account);
  const view = await render(<AppRoot services={services} />);
  const navigate = async (...args: Parameters<typeof GlobalNavigator.navigate>) => {
    await act(async () => GlobalNavigator.navigate(...args));
  };
  return { ...view, ...services, navigate };
}
