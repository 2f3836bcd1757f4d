import { act, render } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { preloadScreens } from '@/app/screenLoaders';
import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import { createAppServices } from '@/state/appServices';
import type { AccountUser } from '@/state/records';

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
  const services = createAppServices(offline ? createOfflineApiClient : createTestApiClient);
  if (account) services.stores.account.getRecord().updateAccount(account);
  // Screens other than Home arrive on first use; here they are all at hand, as in one bundle.
  await preloadScreens();
  const view = await render(<AppRoot services={services} />);
  const navigate = async (...args: Parameters<typeof GlobalNavigator.navigate>) => {
    await act(async () => GlobalNavigator.navigate(...args));
  };
  return { ...view, ...services, navigate };
}
