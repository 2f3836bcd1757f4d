import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef, type ReactNode } from 'react';

import { t } from '@/i18n';
import { push } from '@/platform/push';
import type { AccountRecord } from '@/state/accountStore';
import { connectAccount } from '@/state/connectors';
import { registerPushToken } from '@/state/sendPushToken';

type PushTokenSyncProps = Pick<AccountRecord, 'user' | 'firebaseToken' | 'updateAccount'> & {
  children?: ReactNode;
};

async function askPermissionOnce() {
  const channels = {
    orders: t('app.channels.orders'),
    newOrders: t('app.channels.newOrders'),
    newOrdersDescription: t('app.channels.newOrdersDescription'),
  };
  if (!(await push.hasPermission(channels))) await push.requestPermission(channels);
}

function PushTokenSyncView({ user, firebaseToken, updateAccount, children }: PushTokenSyncProps) {
  const apiClient = useApolloClient();
  const userId = user._id ?? '';
  // A renewal is judged by the account as it is when the token arrives, not when we subscribed.
  const account = useRef({ firebaseToken, updateAccount });
  useEffect(() => {
    account.current = { firebaseToken, updateAccount };
  }, [firebaseToken, updateAccount]);

  useEffect(() => {
    void askPermissionOnce();
  }, []);

  useEffect(
    () =>
      push.onTokenRenewal((token) => {
        const { firebaseToken: confirmed, updateAccount: update } = account.current;
        if (!userId || token === confirmed) return;
        void registerPushToken(apiClient, userId, token, update);
      }),
    [userId, apiClient],
  );

  return children;
}

/** Keeps the server told of this device's push token while a user is logged in. */
export const PushTokenSync = connectAccount(PushTokenSyncView);
