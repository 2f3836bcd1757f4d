// What the web's release bundle gets for Expo's UUID helper (see metro.config.js): `v4` is the
// browser's own, as Expo's is there; `v5`, name-based and bringing its own SHA-1, is read by
// nothing the app bundles, so it fails loudly instead.
import type { uuid as ExpoUuid } from 'expo';

import unread from './unreadRuntime';

const uuid: typeof ExpoUuid = {
  v4: () => crypto.randomUUID(),
  v5: unread,
  namespace: {
    dns: '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
    url: '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
    oid: '6ba7b812-9dad-11d1-80b4-00c04fd430c8',
    x500: '6ba7b814-9dad-11d1-80b4-00c04fd430c8',
  } as typeof ExpoUuid.namespace,
};

export default uuid;
