import type { ApiClient } from '@/api/ApiClient';
import { UPDATE_FIREBASE_TOKEN } from '@/api/account';
import { describeError } from '@/api/errors';
import type { AccountRecord } from '@/app/accountStore';
import type { AccountUser } from '@/app/records';
import { push } from '@/platform/push';

async function sendDeviceToken(
  apiClient: ApiClient,
  user: AccountUser,
  updateAccount: AccountRecord['updateAccount'],
) {
  const userId = user._id;
  const token = await push.getDeviceToken();
  if (!userId || !token) {
    console.debug('push token: none to send after the login');
    return;
  }
  const { data } = await apiClient.mutate({
    mutation: UPDATE_FIREBASE_TOKEN,
    variables: { userId, firebaseToken: token },
  });
  updateAccount({ firebaseToken: data?.updateFirebaseToken?.firebaseToken });
}

/**
 * Registers the device's push token for a user who has just logged in. It takes nothing from the
 * form that started it, so it runs to its end after the form has left the screen; a failure only
 * reaches the debug log, and the login stands.
 */
export function startPushTokenStep(
  apiClient: ApiClient,
  user: AccountUser,
  updateAccount: AccountRecord['updateAccount'],
): void {
  sendDeviceToken(apiClient, user, updateAccount).catch((err: unknown) =>
    console.debug('push token: not sent after the login', describeError(err)),
  );
}
