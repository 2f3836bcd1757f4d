/*
 * Drives PushTokenSync through a fake push platform, with requests going to the test server or, in
 * one case, failing offline. Rendering hands back the names of the operations sent and a reader
 * for the account record, so a test can compare what went out with what the account holds. That a
 * renewal sent nothing is shown by sending one more and finding its operation alone in the list.
 * The fake sits in a module variable, made anew before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePush, type FakePush } from '@/testing/fakePush';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { graphqlRequest, loginAs, registerShopper, type TestLogin } from '@/testing/testServer';

import { PushTokenSync } from './PushTokenSync';

let mockPush: FakePush;
// Jest lifts this call above the imports and lets the factory use an outer variable because its
// name starts with mock. The getter reads that variable at each access, so a fake assigned later
// is the one the component gets.
jest.mock('@/platform/push', () => ({
  get push() {
    return mockPush.push;
  },
}));

// A shopper of this file alone: the test reads back the token it wrote on the server.
let shopper: TestLogin;
beforeAll(async () => {
  shopper = await loginAs(await registerShopper());
});
beforeEach(() => {
  mockPush = createFakePush();
});

/**
 * Slicing off two characters drops the leading zero and point of the base 36 text: 0.5 becomes 0.i
 * and gives fcm-test-i. A repeated token would equal the one already held and be skipped.
 */
const uniqueToken = () => `fcm-test-${Math.random().toString(36).slice(2)}`;

async function renderSync({ account = null as TestLogin | null, offline = false } = {}) {
  const {
    stores,
    requestToken,
    operationNames: sent,
  } = await renderWithProviders(
    <PushTokenSync>
      <Text>The app</Text>
    </PushTokenSync>,
    { account: account ?? undefined, offline, withoutMenuHost: true },
  );
  // Read at each call, so a test sees the record as the latest update left it.
  const account$ = () => stores.account.getRecord();
  return { stores, requestToken, sent, account: account$ };
}

/**
 * Has a renewal sent and waits until the server has confirmed it. A request that an earlier step
 * had started would have been sent before this one, so `sent` then shows whether there was one.
 */
async function confirmRenewal(account: () => { firebaseToken?: string | null }) {
  const token = uniqueToken();
  await act(async () => mockPush.renew(token));
  await waitFor(() => expect(account().firebaseToken).toBe(token));
}

describe('PushTokenSync', () => {
  it('shows its content and asks for the permission only when it is missing', async () => {
    mockPush.push.hasPermission.mockResolvedValue(false);
    await renderSync();
    expect(screen.getByText('The app')).toBeOnTheScreen();
    await waitFor(() => expect(mockPush.push.requestPermission).toHaveBeenCalledTimes(1));
    // The phone's settings list the channels by these names.
    expect(mockPush.push.requestPermission).toHaveBeenCalledWith({
      orders: 'Orders',
      newOrders: 'New orders',
      newOrdersDescription: 'A customer placed an order with your shop',
    });

    // A new fake counts its calls from zero, so the request made in the first half cannot fail the
    // last check.
    mockPush = createFakePush();
    await renderSync();
    await waitFor(() => expect(mockPush.push.hasPermission).toHaveBeenCalledTimes(1));
    // The sync asked first, so it has acted on the answer by the time this await resumes.
    await act(async () => {
      await mockPush.push.hasPermission.mock.results[0]?.value;
    });
    expect(mockPush.push.requestPermission).not.toHaveBeenCalled();
  });

  it('sends nothing for a renewal while nobody is logged in', async () => {
    const { sent, account } = await renderSync();
    await act(async () => mockPush.renew(uniqueToken()));
    expect(account().firebaseToken).toBeUndefined();

    // The renewal above met an empty user id and was dropped, so the one operation listed is
    // confirmRenewal's.
    await act(async () => account().updateAccount(shopper));
    await confirmRenewal(account);
    expect(sent).toEqual(['updateFirebaseToken']);
  });

  it('sends nothing for the token the account already holds', async () => {
    const { sent, account } = await renderSync({ account: shopper });
    // Puts the token into the store without a request; the renewal with the same text then returns
    // early.
    await act(async () => account().updateAccount({ firebaseToken: 'fcm-held' }));
    await act(async () => mockPush.renew('fcm-held'));
    await confirmRenewal(account);
    expect(sent).toEqual(['updateFirebaseToken']);
  });

  it('keeps the token the server confirmed, leaving the login as it was', async () => {
    const { sent, account, requestToken } = await renderSync({ account: shopper });
    const { jwt, user } = account();
    const token = uniqueToken();

    await act(async () => mockPush.renew(token));
    await waitFor(() => expect(account().firebaseToken).toBe(token));
    expect(sent).toEqual(['updateFirebaseToken']);
    expect(account().jwt).toBe(jwt);
    expect(account().user).toBe(user);
    expect(requestToken.get()).toBe(shopper.jwt);

    // Asks the server itself, since the store alone cannot show that the token was saved there.
    const { user: stored } = await graphqlRequest<{ user: { firebaseToken: string } }>(
      'query ($id: ID!) { user(_id: $id) { firebaseToken } }',
      { id: shopper.user._id },
      shopper.jwt,
    );
    expect(stored.firebaseToken).toBe(token);
  });

  it('logs a failed update and keeps the token it had', async () => {
    const debug = jest.spyOn(console, 'debug');
    // spyOn returns a spy that is already in place, earlier calls included.
    debug.mockClear();
    const { account } = await renderSync({ account: shopper, offline: true });
    await act(async () => mockPush.renew(uniqueToken()));
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith('push: token update failed', { err: expect.anything() }),
    );
    expect(account().firebaseToken).toBeUndefined();
  });

  it('subscribes anew on each change of user and not on other account changes', async () => {
    const { stores, sent, account } = await renderSync();
    expect(mockPush.renewalSubscriptionsMade()).toBe(1);

    // The user id goes from empty to the shopper's: the first subscription is removed and a second
    // made.
    await act(async () => account().updateAccount(shopper));
    expect(mockPush.renewalSubscriptionsMade()).toBe(2);
    expect(mockPush.activeRenewalSubscriptions()).toBe(1);

    // A new token only updates the component's ref; the subscribing effect depends on the user id
    // and client, so the count stays at 2.
    await act(async () => account().updateAccount({ firebaseToken: 'fcm-other' }));
    expect(mockPush.renewalSubscriptionsMade()).toBe(2);

    await act(async () => stores.account.getRecord().logout());
    expect(mockPush.renewalSubscriptionsMade()).toBe(3);
    expect(mockPush.activeRenewalSubscriptions()).toBe(1);
    await act(async () => mockPush.renew(uniqueToken()));

    await act(async () => account().updateAccount(shopper));
    await confirmRenewal(account);
    expect(sent).toEqual(['updateFirebaseToken']);
  });
});
