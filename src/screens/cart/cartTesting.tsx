// Helpers for the cart and order tests: the route stack over a recorded line to the test server,
// and items and orders of our own, so that parallel test files never share stock or statuses.
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { createApiClient } from '@/api/ApiClient';
import { createRequestToken } from '@/api/requestToken';
import type { AccountUser } from '@/app/records';
import { StoresProvider } from '@/app/StoresProvider';
import { makeStores } from '@/app/testing';
import { PopupMenuHost } from '@/components/PopupMenuHost';
import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import { PROBE_SCREENS } from '@/navigation/routeStackFixture';
import type { RootStackParamList } from '@/navigation/routes';
import { RouteStack, type ScreenTable } from '@/navigation/RouteStack';
import {
  DEMO_SHOPPER,
  demoManager,
  graphqlRequest,
  loginAs,
  testOrigin,
  type TestLogin,
} from '@/testing/testServer';

import { AddToCartDialog } from './AddToCartDialog';

export type SentOperation = { operationName?: string; variables?: Record<string, unknown> };

/** A real ApiClient to the test server (or to nowhere) that keeps every operation it sent. */
export function createRecordedApiClient({
  offline = false,
  requestToken = createRequestToken(),
} = {}) {
  const sent: SentOperation[] = [];
  let isCutOff = false;
  const send: typeof fetch = (input, init) => {
    if (typeof init?.body === 'string') sent.push(JSON.parse(init.body) as SentOperation);
    // What a fetch does when the phone loses its connection.
    if (isCutOff) return Promise.reject(new TypeError('Network request failed'));
    return nodeFetch(input, init);
  };
  const uri = offline ? 'http://127.0.0.1:9/graphql' : `${testOrigin()}/graphql`;
  const apiClient = createApiClient({ uri, requestToken, fetch: send });
  const sentNamed = (name: string) => sent.filter((op) => op.operationName === name);
  /** Loses (true) or regains (false) the connection from the next request on. */
  const cutOff = (lost: boolean) => {
    isCutOff = lost;
  };
  return { apiClient, sent, sentNamed, cutOff };
}

type RenderOptions = {
  offline?: boolean;
  account?: { jwt: string; user: AccountUser };
  /** The screens under test; every other route shows a probe naming it. */
  screens?: Partial<ScreenTable>;
};

/**
 * The route stack as AppRoot draws it (the quantity dialog beside it, real stores, a real ApiClient
 * whose requests the test can read back), with only the screens under test being real.
 */
export async function renderRoutes({ offline = false, account, screens = {} }: RenderOptions = {}) {
  const { stores, requestToken } = makeStores();
  if (account) stores.account.getRecord().updateAccount(account);
  const client = createRecordedApiClient({ offline, requestToken });
  const table: ScreenTable = { ...PROBE_SCREENS, ...screens };
  const ref = createNavigationContainerRef<RootStackParamList>();
  GlobalNavigator.setTopLevelNavigator(ref);
  const view = await render(
    <ApolloProvider client={client.apiClient}>
      <StoresProvider stores={stores}>
        <PopupMenuHost>
          <AddToCartDialog />
          <NavigationContainer ref={ref}>
            <RouteStack screens={table} />
          </NavigationContainer>
        </PopupMenuHost>
      </StoresProvider>
    </ApolloProvider>,
  );
  const navigate = async (...args: Parameters<typeof GlobalNavigator.navigate>) => {
    await act(async () => GlobalNavigator.navigate(...args));
  };
  return { ...view, ...client, stores, requestToken, ref, navigate };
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
