import { Kind, type DocumentNode } from 'graphql';

import * as account from '@/api/account';
import * as browsing from '@/api/browsing';
import * as checkout from '@/api/checkout';
import * as home from '@/api/home';
import * as orders from '@/api/orders';
import * as product from '@/api/product';
import * as shop from '@/api/shop';
import * as shopManagement from '@/api/shopManagement';

/** Every export of every operation group, fragments included. */
export const documentGroups = {
  account,
  browsing,
  checkout,
  home,
  orders,
  product,
  shop,
  shopManagement,
};

const isOperation = (document: DocumentNode) =>
  document.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION);

/** `group.NAME` and the document of every operation the app sends; fragments on their own are left out. */
export const operationDocuments: readonly (readonly [string, DocumentNode])[] = Object.entries(
  documentGroups,
).flatMap(([group, exports]) =>
  Object.entries(exports as Record<string, DocumentNode>)
    .filter(([, document]) => isOperation(document))
    .map(([name, document]) => [`${group}.${name}`, document] as const),
);
