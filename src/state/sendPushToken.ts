import { UPDATE_FIREBASE_TOKEN } from '@/api/account';
import type { ApiClient } from '@/api/ApiClient';
import { describeError } from '@/api/errors';
import { push } from '@/platform/push';

import type { AccountData, AccountRecord } from './accountStore';
import type { AccountUser } from './records';

type UpdateAccount = AccountRecord['updateAccount'];

/**
 * Tells the server this device's push token for the user, then keeps the token the server
 * confirmed in the account (and nothing else). A failure is only logged: the next renewal or
 * login sends it again.
 */
export async function registerPushToken(
  apiClient: ApiClient,
  userId: string,
  token: string,
  updateAccount: UpdateAccount,
): Promise<void> {
  try {
    const { data } = await apiClient.mutate({
      mutation: UPDATE_FIREBASE_TOKEN,
      variables: { userId, firebaseToken: token },
    });
    const confirmed = data?.updateFirebaseToken?.firebaseToken;
    if (confirmed) updateAccount({ firebaseToken: confirmed });
  } catch (err) {
    console.debug('push: token update failed', { err });
  }
}

/**
 * Sends the device's current push token for a user who has just logged in or registered. Not tied
 * to a view: the form that calls it may leave the screen before it finishes. Never rejects.
 */
export async function sendCurrentPushToken(
  apiClient: ApiClient,
  user: Pick<AccountUser, '_id'> | null | undefined,
  updateAccount: UpdateAccount,
): Promise<void> {
  const userId = user?._id;
  if (!userId) return;
  const token = await push.getDeviceToken();
  if (!token) return;
  await registerPushToken(apiClient, userId, token, updateAccount);
}

/**
 * Asks the server to stop sending the account's pushes to this device, as it logs out. Fire and
 * forget: the logout goes on at once and never fails; a failure is only logged.
 */
export async function dropPushToken(
  apiClient: ApiClient,
  { jwt, user }: AccountData,
): Promise<void> {
  const userId = user._id;
  if (!jwt || !userId) return;
  await apiClient
    .mutate({
      mutation: UPDATE_FIREBASE_TOKEN,
      variables: { userId, firebaseToken: '' },
      // The request token is cleared right after this call: the request carries its own.
      context: { headers: { authorization: `Bearer ${jwt}` } },
    })
    .catch((err: unknown) => console.debug('push: token drop failed', describeError(err)));
}
