import { useApolloClient } from '@apollo/client/react';
import { useEffect } from 'react';

import { connectivityOf, watchReachability } from '@/api/connectivity';
import { retryFailedLoads } from '@/components/loadOnFirstUse';
import { BASE_URL } from '@/platform/config';
import { isDeviceOnline, watchDeviceOnline } from '@/platform/network';

// Any answer, a refusal too, says the server is there; an opaque one is enough on the web.
const probeServer = () => fetch(BASE_URL, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });

/** Asks again for the open screens' queries and failed chunks each time the connection is back. */
export function ConnectionRecovery() {
  const client = useApolloClient();
  useEffect(
    () =>
      watchReachability({
        connectivity: connectivityOf(client),
        probe: probeServer,
        watchDevice: watchDeviceOnline,
        isDeviceOnline,
        onReturn: () => {
          retryFailedLoads();
          client
            .refetchQueries({ include: 'active' })
            .catch((err: unknown) => console.debug('connection: asking again failed', { err }));
        },
      }),
    [client],
  );
  return null;
}
