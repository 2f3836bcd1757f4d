import { LOGOUT } from '@/api/account';
import type { ApiClient } from '@/api/ApiClient';
import { describeError } from '@/api/errors';

import type { AccountData } from './accountStore';
import { dropPushToken } from './sendPushToken';

/**
 * Ends the logged-out account's session on the server, after taking this device off its pushes
 * (that request needs the session). Fire and forget: the logout goes on at once; a failure is only
 * logged, and the token then dies with its expiry or a password change.
 */
export function endSession(apiClient: ApiClient, account: AccountData): void {
  const { jwt } = account;
  if (!jwt) return;
  void dropPushToken(apiClient, account).finally(() =>
    apiClient
      .mutate({
        mutation: LOGOUT,
        variables: {},
        // The request token is cleared right after the logout: the request carries its own.
        context: { headers: { authorization: `Bearer ${jwt}` } },
      })
      .catch((err: unknown) => console.debug('account: logout failed', describeError(err))),
  );
}
