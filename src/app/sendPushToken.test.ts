/*
 * Checks sendCurrentPushToken against a recording client and a fake push module. One login is made
 * for the whole run and shared, while the fake is rebuilt before each test, so a token set in one
 * test can't leak into the next. Each test sets the device token, calls the function, then looks
 * at the operations sent and at whether the account was updated.
 */
import { createRequestToken } from '@/api/requestToken';
import { createRecordingApiClient } from '@/testing/recordingApiClient';
import { DEMO_SHOPPER, loginAs, type TestLogin } from '@/testing/testServer';

import { createFakePush, type FakePush } from './pushTesting';
import { sendCurrentPushToken } from './sendPushToken';

let mockPush: FakePush;
// Jest hoists this call above the imports, so the getter matters: it reads mockPush on each
// access, after beforeEach has filled it. A plain property would capture undefined.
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

function loggedInClient(offline = false) {
  const requestToken = createRequestToken();
  requestToken.set(shopper.jwt);
  const { apiClient, operationNames } = createRecordingApiClient({ offline, requestToken });
  return { apiClient, sent: operationNames };
}

describe('sendCurrentPushToken', () => {
  it('sends the device token for the user and keeps the one the server confirmed', async () => {
    // Random per run, so the value expected below can't be one left by an earlier run.
    const token = `fcm-login-${Math.random().toString(36).slice(2)}`;
    mockPush.push.getDeviceToken.mockResolvedValue(token);
    const { apiClient, sent } = loggedInClient();
    const updateAccount = jest.fn();

    await sendCurrentPushToken(apiClient, shopper.user, updateAccount);
    expect(sent).toEqual(['updateFirebaseToken']);
    expect(updateAccount).toHaveBeenCalledWith({ firebaseToken: token });
  });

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
    // Spying on an already spied method returns the same spy, so earlier calls are cleared first.
    const debug = jest.spyOn(console, 'debug');
    debug.mockClear();
    const updateAccount = jest.fn();
    await expect(
      sendCurrentPushToken(loggedInClient(true).apiClient, shopper.user, updateAccount),
    ).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('push: token update failed', { err: expect.anything() });
    expect(updateAccount).not.toHaveBeenCalled();
  });
});
