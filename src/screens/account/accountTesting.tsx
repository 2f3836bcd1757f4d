// Helpers for the account tests: the real Account screen in the app's stack, every other route a
// stand-in that shows its name, over a real ApiClient whose line to the test server the test can
// read back and cut.
import { ApolloProvider } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';
import { createAppStores } from '@/app/appStores';
import type { AccountUser } from '@/app/records';
import { StoresProvider } from '@/app/StoresProvider';
import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation';
import type { ScreenTable } from '@/navigation/RouteStack';
import { RouteStack } from '@/navigation/RouteStack';
import { graphqlRequest, readOutbox, testOrigin } from '@/testing/testServer';

import { AccountScreen } from './AccountScreen';

export type SentOperation = { operationName?: string; variables?: Record<string, unknown> };

function StandInScreen({ route }: ScreenProps<RouteName>) {
  return <Text>{`${route.name} screen`}</Text>;
}

const standIn = StandInScreen as ScreenTable[RouteName];

const SCREENS = {
  Home: standIn,
  Cart: standIn,
  Search: standIn,
  Account: AccountScreen,
  Shop: standIn,
  Product: standIn,
  Favorites: standIn,
  Order: standIn,
  EditItem: standIn,
  EditShop: standIn,
  EditAccount: standIn,
  ReviewForm: standIn,
} as ScreenTable;

// Headers take callbacks through params by design.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('Non-serializable values')) return;
  warn(message, ...rest);
});

const unreachable = () => Promise.reject(new TypeError('Network request failed'));

declare global {
  var NodeResponse: typeof Response;
}

/**
 * A line to the test server that records each operation, can be cut, and can hand the next
 * request an answer of the test's own instead of the server's.
 */
function createTestLine() {
  const sent: SentOperation[] = [];
  let isCut = false;
  let nextAnswer: object | undefined;
  const send: typeof fetch = (input, init) => {
    if (typeof init?.body === 'string') sent.push(JSON.parse(init.body) as SentOperation);
    if (isCut) return unreachable();
    const answer = nextAnswer;
    nextAnswer = undefined;
    if (answer) {
      const headers = { 'content-type': 'application/json' };
      return Promise.resolve(new NodeResponse(JSON.stringify(answer), { status: 200, headers }));
    }
    return nodeFetch(input, init);
  };
  return {
    send,
    sent,
    sentNamed: (name: string) => sent.filter((op) => op.operationName === name),
    cut: () => {
      isCut = true;
    },
    answerNext: (body: object) => {
      nextAnswer = body;
    },
  };
}

type RenderOptions = { offline?: boolean; account?: { jwt: string; user: AccountUser } };

/** The app's stack on the Account route, with real stores and a real ApiClient. */
export async function renderAccount({ offline = false, account }: RenderOptions = {}) {
  await AsyncStorage.clear();
  const requestToken = createRequestToken();
  const line = createTestLine();
  if (offline) line.cut();
  const apiClient = createApiClient({
    uri: `${testOrigin()}/graphql`,
    requestToken,
    fetch: line.send,
  });
  const stores = createAppStores({ requestToken });
  if (account) stores.account.getRecord().updateAccount(account);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await render(
    <ApolloProvider client={apiClient}>
      <StoresProvider stores={stores}>
        <NavigationContainer ref={navigationRef}>
          <RouteStack screens={SCREENS} />
        </NavigationContainer>
      </StoresProvider>
    </ApolloProvider>,
  );
  const navigate = async <Name extends RouteName>(name: Name, params?: object) => {
    await act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
  };
  await navigate('Account');
  return {
    apiClient,
    stores,
    requestToken,
    line,
    navigate,
    stack: () => stackOf(navigationRef),
    shownRoute: () => navigationRef.getCurrentRoute(),
  };
}

function stackOf(ref: NavigationContainerRef<RootStackParamList>) {
  return (ref.getRootState()?.routes ?? []).map((route) => route.name);
}

/** Types into the field known by its placeholder. */
export async function typeInto(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(placeholder), text);
}

let accountCount = 0;

/** An e-mail address no earlier test has registered. */
export function newEmail() {
  accountCount += 1;
  return `new-${Date.now().toString(36)}-${accountCount}@kestu.test`;
}

/** The verification code that the server last mailed to this address. */
export async function mailedCode(email: string): Promise<string> {
  const mail = (await readOutbox()).find((entry) => entry.kind === 'mail' && entry.to === email);
  const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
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

// The Jest setup already spies on debug lines, and this file on warnings.
const consoleSpies = [
  jest.mocked(console.debug),
  jest.mocked(console.warn),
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
