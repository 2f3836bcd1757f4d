// Helpers for the account tests: the real Account screen in the app's stack, every other route a
// stand-in that shows its name, over a real ApiClient whose line to the test server the test can
// read back and cut.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { nameLabel } from '@/testing/probeScreens';
import { renderRoutes, type RenderRoutesOptions } from '@/testing/renderRoutes';
import { graphqlRequest } from '@/testing/testServer';

import { AccountScreen } from './AccountScreen';

type RenderOptions = Pick<RenderRoutesOptions, 'offline' | 'account'>;

/** The app's stack on the Account route, with real stores and a real ApiClient. */
export async function renderAccount({ offline = false, account }: RenderOptions = {}) {
  await AsyncStorage.clear();
  const app = await renderRoutes({
    account,
    screens: { Account: AccountScreen },
    probe: nameLabel,
  });
  const line = {
    sent: app.sent,
    sentNamed: app.sentNamed,
    answerNext: app.answerNext,
    cut: () => app.cutOff(true),
  };
  if (offline) line.cut();
  await app.navigate('Account');
  return {
    apiClient: app.apiClient,
    stores: app.stores,
    requestToken: app.requestToken,
    line,
    navigate: app.navigate,
    stack: app.stack,
    shownRoute: app.shownRoute,
  };
}

/** Types into the field known by its placeholder. */
export async function typeInto(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(placeholder), text);
}

/** The push token that the server holds for a user. */
export async function serverPushToken(userId: string, jwt: string) {
  const data = await graphqlRequest<{ user: { firebaseToken: string | null } | null }>(
    'query ($id: ID!) { user(_id: $id) { firebaseToken } }',
    { id: userId },
    jwt,
  );
  return data.user?.firebaseToken ?? null;
}

let tokenCount = 0;

/**
 * Gives the device a push token of its own (or none), as the push module reports it. The test
 * file mocks `@/platform/push` with `getDeviceToken` as a jest.fn.
 */
export function fakeDevicePushToken(
  token: string | null = `device-token-${++tokenCount}-${Date.now()}`,
) {
  const { push } = jest.requireMock<{ push: { getDeviceToken: jest.Mock } }>('@/platform/push');
  push.getDeviceToken.mockResolvedValue(token);
  return token;
}

// The Jest setup already spies on debug lines.
const consoleSpies = [
  jest.mocked(console.debug),
  jest.spyOn(console, 'warn'),
  jest.spyOn(console, 'error'),
];

/** Fails when any console line so far carries one of the secrets (a password, a code, a token). */
export function expectNoSecretLogged(...secrets: string[]) {
  const lines = consoleSpies.flatMap((spy) =>
    spy.mock.calls.map((args) => args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(' ')),
  );
  for (const secret of secrets) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}
