// Helpers for the cart and order tests: the whole app over a recorded line to the test server,
// and items and orders of our own, so that parallel test files never share stock or statuses.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { createApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';
import { AppRoot, type AppServices } from '@/app/AppRoot';
import { createAppStores } from '@/app/appStores';
import type { AccountUser } from '@/app/records';
import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import {
  DEMO_SHOPPER,
  demoManager,
  graphqlRequest,
  loginAs,
  testOrigin,
  type TestLogin,
} from '@/testing/testServer';

export type SentOperation = { operationName?: string; variables?: Record<string, unknown> };

/** Node's fetch to the test server (or to nowhere), keeping every operation it carried. */
function recordingFetch(uri: string) {
  const sent: SentOperation[] = [];
  const send: typeof fetch = (input, init) => {
    if (typeof init?.body === 'string') sent.push(JSON.parse(init.body) as SentOperation);
    return nodeFetch(input, init);
  };
  return { uri, send, sent };
}

type RenderOptions = { offline?: boolean; account?: { jwt: string; user: AccountUser } };

/** AppRoot with real stores and a real ApiClient whose requests the test can read back. */
export async function renderRecordedApp({ offline = false, account }: RenderOptions = {}) {
  // Earlier tests of the file leave their writes in the storage mock; the restore would bring them back.
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
  const line = recordingFetch(offline ? 'http://127.0.0.1:9/graphql' : `${testOrigin()}/graphql`);
  const requestToken = createRequestToken();
  const services: AppServices = {
    requestToken,
    apiClient: createApiClient({ uri: line.uri, requestToken, fetch: line.send }),
    stores: createAppStores({ requestToken }),
  };
  if (account) services.stores.account.getRecord().updateAccount(account);
  const view = await render(<AppRoot services={services} />);
  const navigate = async (...args: Parameters<typeof GlobalNavigator.navigate>) => {
    await act(async () => GlobalNavigator.navigate(...args));
  };
  const sentNamed = (name: string) => line.sent.filter((op) => op.operationName === name);
  return { ...view, ...services, navigate, sent: line.sent, sentNamed };
}

export type TestItem = { _id: string; name: string; price: number; available: number };

let itemCount = 0;

/** New items in the shop of the first demo manager, with the given prices. */
export async function createShopItems(
  manager: TestLogin,
  items: readonly { price: number; available?: number }[],
): Promise<TestItem[]> {
  const shop = manager.user.shop?._id;
  if (!shop) throw new Error(`${manager.user.email} has no shop`);
  const created: TestItem[] = [];
  for (const { price, available = 20 } of items) {
    itemCount += 1;
    const name = `Test jug ${itemCount} ${Math.random().toString(36).slice(2, 8)}`;
    const data = await graphqlRequest<{ addItem: { success: boolean; item: TestItem } }>(
      `mutation ($input: ItemInput!) {
        addItem(input: $input) { success item { _id name price available } }
      }`,
      { input: { name, price, available, shop } },
      manager.jwt,
    );
    if (!data.addItem.success) throw new Error(`could not add ${name}`);
    created.push(data.addItem.item);
  }
  return created;
}

export const loginShopper = () => loginAs(DEMO_SHOPPER);
export const loginManager = () => loginAs(demoManager(1));

/** A pending order of the demo shopper with the first manager's shop, placed over plain HTTP. */
export async function placeOrder(shopper: TestLogin, manager: TestLogin) {
  const [item] = await createShopItems(manager, [{ price: 75 }]);
  const data = await graphqlRequest<{
    addOrder: { success: boolean; orders: { _id: string; number: string; status: string }[] };
  }>(
    `mutation ($input: OrderInput!) {
      addOrder(input: $input) { success orders { _id number status } }
    }`,
    { input: { items: [{ _id: item._id, quantity: 2 }], user: shopper.user._id } },
    shopper.jwt,
  );
  const [order] = data.addOrder.orders;
  if (!data.addOrder.success || !order) throw new Error('could not place a test order');
  return order;
}

/** Moves an order over plain HTTP, as the other side would from its own phone. */
export async function moveOrder(login: TestLogin, orderId: string, status: string) {
  const data = await graphqlRequest<{ updateOrder: { success: boolean; message: string } }>(
    `mutation ($id: ID!, $status: String) { updateOrder(_id: $id, status: $status) { success message } }`,
    { id: orderId, status },
    login.jwt,
  );
  if (!data.updateOrder.success) throw new Error(data.updateOrder.message);
}
