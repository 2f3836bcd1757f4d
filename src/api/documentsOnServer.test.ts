import { readFileSync } from 'node:fs';

import { getOperationAST, Kind, print, type DocumentNode } from 'graphql';

import { createApiClient } from '@/api/ApiClient';
import { createRequestToken, type RequestToken } from '@/api/requestToken';
import { operationDocuments } from '@/testing/operationDocuments';
import { WIDE_PHOTO } from '@/testing/pictureFiles';
import {
  createTestApiClient,
  DEMO_PASSWORD,
  demoManager,
  graphqlRequest,
  loginAs,
  newEmail,
  registerShopper,
  testApiUri,
  type TestLogin,
} from '@/testing/testServer';

// Every document the app sends, sent by the real ApiClient to the seeded server: a document the
// schema accepts can still fail there, on a resolver, an argument or a rule of access.

/** Root fields that only a shop's manager may ask for. */
const MANAGER_FIELDS = new Set([
  'addItem',
  'editItem',
  'activateItem',
  'restockItem',
  'updateShop',
  'orderCounts',
  'shopSales',
]);
// Operations whose root field a shopper sends too, with other arguments.
const MANAGER_OPERATIONS = new Set(['shopOrders', 'shopOrderPage', 'rejectOrder']);

/** Root fields that end the caller's sessions or account: sent by an account of their own. */
const ENDING_FIELDS = new Set(['logout', 'deleteAccount']);

// A manager and a shopper that no other test file uses, and records of their own, so that what
// these documents change (a flipped item, a canceled order, a review) disturbs no other test.
const MANAGER = demoManager(5);

type Fixture = {
  shopper: TestLogin;
  manager: TestLogin;
  shopId: string;
  tagline: string | null;
  /** The manager's own item, which the manager's documents edit and flip. */
  managedItem: string;
  /** Another item of the same shop, which the shopper reviews and orders. */
  shoppedItem: string;
  order: string;
  /** A pending order of the shop, which the manager's documents reject. */
  orderToReject: string;
  category: string;
  picture: string;
};

let fixture: Fixture;

async function addItem(manager: TestLogin, shopId: string, name: string): Promise<string> {
  const { addItem: added } = await graphqlRequest<{
    addItem: { success: boolean; message: string; item: { _id: string } | null };
  }>(
    'mutation ($input: ItemInput!) { addItem(input: $input) { success message item { _id } } }',
    { input: { name, price: 12, available: 50, shop: shopId } },
    manager.jwt,
  );
  if (!added.success || !added.item) throw new Error(`${name} was not added: ${added.message}`);
  return added.item._id;
}

/** An order of the item delivered to the shopper: only a buyer may review it. */
async function deliverOneOf(itemId: string, shopper: TestLogin, manager: TestLogin) {
  const { addOrder } = await graphqlRequest<{ addOrder: { orders: { _id: string }[] } }>(
    'mutation ($input: OrderInput!) { addOrder(input: $input) { orders { _id } } }',
    { input: { items: [{ _id: itemId, quantity: 1 }] } },
    shopper.jwt,
  );
  const move = (login: TestLogin, status: string) =>
    graphqlRequest(
      'mutation ($id: ID!, $status: String) { updateOrder(_id: $id, status: $status) { success } }',
      { id: addOrder.orders[0]._id, status },
      login.jwt,
    );
  await move(manager, 'processing');
  await move(manager, 'shipping');
  await move(shopper, 'delivered');
}

beforeAll(async () => {
  const shopper = await loginAs(await registerShopper('Document Runner'));
  const manager = await loginAs(MANAGER);
  const shopId = manager.user.shop?._id;
  if (!shopId) throw new Error(`${MANAGER} manages no shop`);
  const managedItem = await addItem(manager, shopId, 'Managed by the document test');
  const shoppedItem = await addItem(manager, shopId, 'Shopped by the document test');
  const placeOne = () =>
    graphqlRequest<{ addOrder: { orders: { _id: string }[] } }>(
      'mutation ($input: OrderInput!) { addOrder(input: $input) { orders { _id } } }',
      { input: { items: [{ _id: shoppedItem, quantity: 1 }] } },
      shopper.jwt,
    );
  const { addOrder } = await placeOne();
  const toReject = await placeOne();
  await deliverOneOf(shoppedItem, shopper, manager);
  const { shop, categories } = await graphqlRequest<{
    shop: { tagline: string | null };
    categories: { _id: string }[];
  }>('query ($id: ID!) { shop(_id: $id) { tagline } categories { _id } }', { id: shopId });
  fixture = {
    shopper,
    manager,
    shopId,
    tagline: shop.tagline,
    managedItem,
    shoppedItem,
    order: addOrder.orders[0]._id,
    orderToReject: toReject.addOrder.orders[0]._id,
    category: categories[0]._id,
    picture: readFileSync(WIDE_PHOTO).toString('base64'),
  };
});

/** A believable value for each variable the documents declare, by name and type. */
function sampleValue(name: string, type: string, session: TestLogin, asManager: boolean): unknown {
  const item = {
    name: 'Document Item',
    description: 'From the document test',
    category: null,
    price: 10,
    available: 2,
    shop: fixture.shopId,
    images: [{ data: fixture.picture, name: 'a.jpg', uri: 'file:///a.jpg', type: 'image/jpeg' }],
  };
  const values: Record<string, () => unknown> = {
    'email:String!': () => session.user.email,
    'password:String!': () => DEMO_PASSWORD,
    // A wrong code: the one refusal these documents provoke on purpose.
    'code:String!': () => '000000',
    'payload:AuthInput!': () => {
      const email = newEmail();
      return {
        fullName: 'Doc Test',
        email,
        password: 'doc-password',
        confirmPassword: 'doc-password',
      };
    },
    // Its own e-mail and number: a request sharing either with one still waiting is refused.
    'payload:Object!': () => ({
      fullName: 'Doc Test',
      shopName: 'Doc Shop',
      email: newEmail(),
      mobile: `+249 9${String(Date.now()).slice(-8)}`,
      address: 'Khartoum',
    }),
    // Its own tagline again, so the shop is left as it was.
    'payload:ShopInput!': () => ({ tagline: fixture.tagline, logo: null, cover: null }),
    'userId:ID!': () => session.user._id,
    'input:UserInput!': () => ({
      fullName: 'Document Runner',
      email: session.user.email,
      avatar: null,
    }),
    'firebaseToken:String!': () => `device-of-the-document-test-${Date.now()}`,
    'input:OrderInput!': () => ({
      items: [{ _id: fixture.shoppedItem, name: 'x', price: 12, shop: 'x', quantity: 1 }],
      user: session.user._id,
      total: 1,
      subtotal: 0,
      payed: false,
    }),
    'orderId:ID!': () => (asManager ? fixture.orderToReject : fixture.order),
    // Every order of the caller's.
    'orderId:ID': () => undefined,
    'ids:[ID!]!': () => [fixture.shoppedItem],
    'status:String': () => 'canceled',
    'shop:ID': () => undefined,
    'shop:ID!': () => fixture.shopId,
    'search:String': () => 'Document',
    'reason:String': () => 'Sold out',
    'first:Int': () => 5,
    // The first page.
    'after:String': () => undefined,
    'user:ID': () => session.user._id,
    'parent:ID': () => fixture.category,
    'searchQuery:String': () => 'jalabiya',
    'shopId:ID!': () => fixture.shopId,
    'allDevices:Boolean': () => true,
    'closeShop:Boolean': () => undefined,
    'itemId:ID!': () => (asManager ? fixture.managedItem : fixture.shoppedItem),
    'input:ItemInput!': () => item,
    'available:Int!': () => 2,
    'input:ReviewInput!': () => ({
      rating: 4,
      text: 'Good',
      item: fixture.shoppedItem,
      author: session.user._id,
    }),
  };
  const make = values[`${name}:${type}`];
  if (!make) throw new Error(`no sample value for $${name}: ${type}; add one to this test`);
  return make();
}

async function send(document: DocumentNode) {
  const operation = getOperationAST(document);
  if (!operation) throw new Error(`no single operation in ${print(document)}`);
  const rootFields = operation.selectionSet.selections.flatMap((s) =>
    s.kind === Kind.FIELD ? [s.name.value] : [],
  );
  const asManager =
    rootFields.some((f) => MANAGER_FIELDS.has(f)) ||
    /admin:\s*true/.test(print(document)) ||
    MANAGER_OPERATIONS.has(operation.name?.value ?? '');
  const session = rootFields.some((f) => ENDING_FIELDS.has(f))
    ? await loginAs(await registerShopper('Document Leaver'))
    : asManager
      ? fixture.manager
      : fixture.shopper;
  const variables: Record<string, unknown> = {};
  for (const definition of operation.variableDefinitions ?? []) {
    const name = definition.variable.name.value;
    const value = sampleValue(name, print(definition.type), session, asManager);
    if (value !== undefined) variables[name] = value;
  }
  const requestToken = createRequestToken();
  requestToken.set(session.jwt);
  if (operation.operation === 'subscription')
    return { rootFields, ...(await firstEvent(document, variables, requestToken)) };
  const client = createTestApiClient(requestToken);
  const result =
    operation.operation === 'mutation'
      ? await client.mutate({ mutation: document, variables, errorPolicy: 'all' })
      : await client.query({
          query: document,
          variables,
          errorPolicy: 'all',
          fetchPolicy: 'no-cache',
        });
  return { rootFields, ...result };
}

/** The first event of a subscription, raised by an order the shopper places once it is open. */
async function firstEvent(
  document: DocumentNode,
  variables: Record<string, unknown>,
  requestToken: RequestToken,
) {
  let opened = () => {};
  const isOpen = new Promise<void>((resolve) => (opened = resolve));
  const client = createApiClient({
    uri: testApiUri(),
    requestToken,
    fetch: nodeFetch,
    streamingFetch: (...args) =>
      nodeFetch(...args).then((response) => {
        opened();
        return response;
      }),
  });
  const first = new Promise<{ data?: unknown; error?: unknown }>((resolve) => {
    const subscription = client.subscribe({ query: document, variables }).subscribe({
      next: (result) => {
        subscription.unsubscribe();
        resolve(result);
      },
      error: (error: unknown) => resolve({ error }),
    });
  });
  await isOpen;
  await graphqlRequest(
    'mutation ($input: OrderInput!) { addOrder(input: $input) { orders { _id } } }',
    { input: { items: [{ _id: fixture.shoppedItem, quantity: 1 }] } },
    fixture.shopper.jwt,
  );
  return first;
}

describe('the operation documents against the seeded server', () => {
  it.each(operationDocuments)(
    '%s runs without errors',
    async (_, document) => {
      const { rootFields, data, error } = await send(document);
      expect(error).toBeUndefined();
      const answers = (data ?? {}) as Record<
        string,
        { success?: boolean; message?: string } | null
      >;
      expect(rootFields.filter((field) => answers[field] === undefined)).toEqual([]);
      const refused = rootFields
        .filter((field) => field !== 'verifyEmailCode' && answers[field]?.success === false)
        .map((field) => `${field}: ${answers[field]?.message}`);
      expect(refused).toEqual([]);
    },
    30_000,
  );
});
