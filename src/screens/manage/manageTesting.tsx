// Helpers for the shop management tests: the real Account screen (and the editors) in the app's
// stack over a recorded line to the local test server, every other route a probe showing its
// params.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';
import { layOutPopupMenuHost } from '@/components/componentTesting';
import type { ScreenTable } from '@/navigation/RouteStack';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { paramsLabel } from '@/testing/probeScreens';
import { renderRoutes, type RenderRoutesOptions } from '@/testing/renderRoutes';
import { demoManager, loginAs, testApiUri, type TestLogin } from '@/testing/testServer';

/**
 * The manager whose shop these tests change; the other test files use other managers, so their
 * items and orders stay as they expect.
 */
export const loginTestManager = () => loginAs(demoManager(7));

type RenderOptions = Pick<RenderRoutesOptions, 'offline' | 'apiClient' | 'requestToken'> & {
  screens?: Partial<ScreenTable>;
};

/** The app's stack on the Account route of a logged-in manager. */
export async function renderManagerAccount(
  login: TestLogin,
  { screens, ...options }: RenderOptions = {},
) {
  await AsyncStorage.clear();
  const app = await renderRoutes({
    ...options,
    account: login,
    screens: { Account: AccountScreen, ...screens },
    probe: paramsLabel,
  });
  await layOutPopupMenuHost();
  await app.navigate('Account');
  return app;
}

/**
 * A real ApiClient whose answers wait until the test lets them through, to act while a request
 * is still under way.
 */
export function createHeldApiClient() {
  const requestToken = createRequestToken();
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: typeof fetch = async (input, init) => {
    const response = await nodeFetch(input, init);
    await released;
    return response;
  };
  const apiClient = createApiClient({ uri: testApiUri(), requestToken, fetch: held });
  return { apiClient, requestToken, release };
}
