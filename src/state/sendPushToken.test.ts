/*
 * Checks that a device's push token is sent to the server for a user who is logged in, and
 * withdrawn when that user logs out. The first group calls the sending function directly, with a
 * fake push module supplying the device token and a mock standing in for the account update. The
 * second builds the app's services, logs out through the account store and reads the server's copy
 * back through a separate session. Both use a recording client that lists the operations sent and
 * can be put offline.
 */
import { waitFor } from '@testing-library/react-native';

import { createRequestToken } from '@/api/requestToken';
import { createFakePush, type FakePush } from '@/testing/fakePush';
import { createRecordingApiClient, type RecordingApiClient } from '@/testing/recordingApiClient';
import {
  DEMO_SHOPPER,
  graphqlRequest,
  loginAs,
  registerShopper,
  type TestLogin,
} from '@/testing/testServer';

import { createAppServices } from './appServices';
import { sendCurrentPushToken } from './sendPushToken';

let mockPush: FakePush;
// The getter puts off reading `mockPush` until the code under test uses `push`. Jest hoists this
// mock above the imports, so a plain property could capture the variable before `beforeEach` fills
// it, and would miss the new fake made for each test.
jest.mock('@/platform/push', () => ({
  get push() {
    return mockPush.push;
  },
}));

let shopper: TestLogin;
beforeAll(async () => {
  shopper = await loginAs(DEMO_SHOPPER);
});
beforeEach(() => {
  mockPush = createFakePush();
});

/**
 * The request token is set before any request, so the client sends as the shopper. `sent` is the
 * recorder's own list, which fills as requests go out, so tests can take it first and read it
 * later.
 */
function loggedInClient(offline = false) {
  const requestToken = createRequestToken();
  requestToken.set(shopper.jwt);
  const { apiClient, operationNames } = createRecordingApiClient({ offline, requestToken });
  return { apiClient, sent: operationNames };
}

describe('sendCurrentPushToken', () => {
  it('sends the device token for the user and keeps the one the server confirmed', async () => {
    const token = `fcm-login-${Math.random().toString(36).slice(2)}`;
    mockPush.push.getDeviceToken.mockResolvedValue(token);
    const { apiClient, sent } = loggedInClient();
    const updateAccount = jest.fn();

    await sendCurrentPushToken(apiClient, shopper.user, updateAccount);
    expect(sent).toEqual(['updateFirebaseToken']);
    expect(updateAccount).toHaveBeenCalledWith({ firebaseToken: token });
  });

  // Each row fails just one of the two guards: a user without a token, then a token without a
  // user. The user comes from a function because this table is built while tests are collected,
  // before `beforeAll` has assigned `shopper`.
  it.each([
    ['the device has no token', null, (login: TestLogin) => login.user],
    ['there is no user', 'fcm-x', () => undefined],
  ])('sends nothing when %s', async (_case, token, userOf) => {
    mockPush.push.getDeviceToken.mockResolvedValue(token);
    const { apiClient, sent } = loggedInClient();
    const updateAccount = jest.fn();
    await sendCurrentPushToken(apiClient, userOf(shopper), updateAccount);
    expect(sent).toEqual([]);
    expect(updateAccount).not.toHaveBeenCalled();
  });

  it('only logs a failure, leaving the account alone', async () => {
    mockPush.push.getDeviceToken.mockResolvedValue('fcm-y');
    const debug = jest.spyOn(console, 'debug');
    // Spying on an already mocked method returns the same mock, so calls left by earlier tests are
    // dropped here.
    debug.mockClear();
    const updateAccount = jest.fn();
    await expect(
      sendCurrentPushToken(loggedInClient(true).apiClient, shopper.user, updateAccount),
    ).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('push: token update failed', { err: expect.anything() });
    expect(updateAccount).not.toHaveBeenCalled();
  });
});

describe('logging out', () => {
  // An account of this file alone: the drop changes what the server holds for it. Each test logs
  // in afresh, as a logout ends its session; `reader` is a session of its own that stays.
  let email: string;
  let own: TestLogin;
  let reader: TestLogin;
  beforeAll(async () => {
    email = await registerShopper('Leaving Shopper');
    reader = await loginAs(email);
  });
  beforeEach(async () => {
    own = await loginAs(email);
  });

  async function loggedInApp({ offline = false, signedIn = true } = {}) {
    const account = signedIn ? own : null;
    const token = `fcm-leaving-${Math.random().toString(36).slice(2)}`;
    let line: RecordingApiClient | undefined;
    const services = createAppServices((requestToken) => {
      line = createRecordingApiClient({ offline, requestToken });
      return line.apiClient;
    });
    if (account) {
      // The token is stored by a direct request, not through the recording client, so
      // `operationNames` is still empty when the logout begins.
      await graphqlRequest(
        'mutation ($id: ID!, $token: String!) { updateFirebaseToken(_id: $id, firebaseToken: $token) { _id } }',
        { id: account.user._id, token },
        account.jwt,
      );
      services.stores.account.getRecord().updateAccount({ ...account, firebaseToken: token });
    }
    if (!line) throw new Error('no client was made');
    // Both are sent without waiting: the drop first, as it needs the session, then the logout,
    // whose request, once settled, is the end of the logout's work.
    const mutate = jest.spyOn(line.apiClient, 'mutate');
    // Call this straight after `logout()`, with no await in between: the first check needs the
    // drop to be the only request so far. Result 1 is the second call, the logout; its rejection
    // is swallowed because offline it is expected.
    const dropSettled = async () => {
      expect(mutate).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(mutate).toHaveBeenCalledTimes(2));
      await mutate.mock.results[1]?.value.catch(() => undefined);
    };
    return { ...services, line, token, mutate, dropSettled };
  }

  const debugLines = () => JSON.stringify(jest.mocked(console.debug).mock.calls);

  const serverToken = async () => {
    const { user } = await graphqlRequest<{ user: { firebaseToken: string | null } | null }>(
      'query ($id: ID!) { user(_id: $id) { firebaseToken } }',
      { id: own.user._id },
      reader.jwt,
    );
    return user?.firebaseToken ?? null;
  };

  it.each([
    ['the server answers', false],
    ['the server cannot be reached', true],
  ])(
    'asks the server to drop the push token of the account and logs out at once when %s',
    async (_case, offline) => {
      const { stores, requestToken, line, token, dropSettled } = await loggedInApp({ offline });
      // Without a token on the server beforehand, the null expected after the logout would prove
      // nothing.
      expect(await serverToken()).toBe(token);
      jest.mocked(console.debug).mockClear();
      expect(() => stores.account.getRecord().logout()).not.toThrow();
      // Nothing waited for the network.
      expect(stores.account.getRecord()).toMatchObject({ jwt: '', user: {} });
      expect(requestToken.get()).toBe('');

      await dropSettled();
      expect(line.sentNamed('updateFirebaseToken')).toHaveLength(1);
      const [drop] = line.sentNamed('updateFirebaseToken');
      expect(drop?.variables).toEqual({ userId: own.user._id, firebaseToken: '' });
      // The request token is already empty here, so this header shows that the drop carried the
      // session's jwt itself.
      expect(drop?.headers.authorization).toBe(`Bearer ${own.jwt}`);
      const [logout] = line.sentNamed('logout');
      expect(logout?.headers.authorization).toBe(`Bearer ${own.jwt}`);
      // The order matters: the drop needs the session that the logout ends. Offline, both attempts
      // are still recorded.
      expect(line.operationNames).toEqual(['updateFirebaseToken', 'logout']);
      if (offline) {
        expect(console.debug).toHaveBeenCalledWith('push: token drop failed', {
          kind: 'network',
          message: expect.any(String),
        });
      } else {
        expect(await serverToken()).toBeNull();
        // An edit with an empty input serves as a probe: its refusal shows that the server ended
        // this session, beyond the device forgetting it.
        await expect(
          graphqlRequest(
            'mutation ($id: ID!) { editUser(_id: $id, input: {}) { _id } }',
            { id: own.user._id },
            own.jwt,
          ),
        ).rejects.toThrow(/log in/i);
      }
      expect(debugLines()).not.toContain(own.jwt);
      expect(debugLines()).not.toContain(token);
    },
  );

  it('sends nothing for a logout while nobody is logged in', async () => {
    const { stores, line, mutate } = await loggedInApp({ signedIn: false });
    stores.account.getRecord().logout();
    // The drop starts its request within the logout, or never.
    expect(mutate).not.toHaveBeenCalled();
    expect(line.operationNames).toEqual([]);
  });
});
