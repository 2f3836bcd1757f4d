// Helpers for the cart and order tests: the route stack over a recorded line to the test server,
// and items and orders of our own, so that parallel test files never share stock or statuses.
import { act } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { AddToCartDialog } from '@/screens/cart/AddToCartDialog';
import { renderRoutes as renderRouteStack, type RenderRoutesOptions } from '@/testing/renderRoutes';
import {
  DEMO_SHOPPER,
  demoManager,
  graphqlRequest,
  loginAs,
  type TestLogin,
} from '@/testing/testServer';

/** The shared route stack with the quantity dialog beside it, as AppRoot draws it. */
export const renderRoutes = (options: RenderRoutesOptions = {}) =>
  renderRouteStack({ ...options, beside: <AddToCartDialog /> });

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

/** Where a test order goes and how it is paid, as the checkout's delivery step sends it. */
export const makeDelivery = (overrides: Partial<TestDelivery> = {}): TestDelivery => ({
  recipient: 'Amna Yousif',
  phone: '0912 345 678',
  address: 'Street 15, house 7\nAl-Riyadh, Khartoum',
  note: 'Ring twice',
  payment: 'cash',
  ...overrides,
});

type TestDelivery = {
  recipient: string;
  phone: string;
  address: string;
  note?: string;
  payment: string;
  reference?: string;
};

/** A pending order of the demo shopper with the first manager's shop, placed over plain HTTP. */
export async function placeOrder(
  shopper: TestLogin,
  manager: TestLogin,
  { delivery }: { delivery?: TestDelivery } = {},
) {
  const [item] = await createShopItems(manager, [{ price: 75 }]);
  return orderItem(shopper, item._id, delivery);
}

async function orderItem(shopper: TestLogin, itemId: string, delivery?: object) {
  const data = await graphqlRequest<{
    addOrder: { success: boolean; orders: { _id: string; number: string; status: string }[] };
  }>(
    `mutation ($input: OrderInput!) {
      addOrder(input: $input) { success orders { _id number status } }
    }`,
    { input: { items: [{ _id: itemId, quantity: 2 }], user: shopper.user._id, delivery } },
    shopper.jwt,
  );
  const [order] = data.addOrder.orders;
  if (!data.addOrder.success || !order) throw new Error('could not place a test order');
  return order;
}

/** Orders the item for the shopper and takes the order to delivered, as buying it for real does. */
export async function deliverItem(shopper: TestLogin, manager: TestLogin, itemId: string) {
  const order = await orderItem(shopper, itemId);
  await moveOrder(manager, order._id, 'processing');
  await moveOrder(manager, order._id, 'shipping');
  await moveOrder(shopper, order._id, 'delivered');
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

/** The row of an order in a list, known by the start of its label (number, then the rest). */
export const orderRowLabel = (number: string) => new RegExp(`^Order ${number},`);

type TestElement = { props: Record<string, unknown>; parent: TestElement | null };

/** Pulls the list that holds `element` down, as the native refresh control reports it. */
export async function pullToRefresh(element: TestElement) {
  let node: TestElement | null = element;
  while (node && !isValidElement(node.props.refreshControl)) node = node.parent;
  const control = node?.props.refreshControl as ReactElement<RefreshControlProps> | undefined;
  if (!control?.props.onRefresh) throw new Error('no refresh control around this element');
  const { onRefresh } = control.props;
  await act(async () => onRefresh());
}

type QueryClient = {
  getObservableQueries: (
    include?: 'active',
  ) => Set<{ getCurrentResult: () => { loading: boolean } }>;
};

/**
 * Runs a step that makes screens ask the server (a navigation, a focus) and lets every answer
 * arrive and draw inside act, so no update lands after the step.
 */
export async function untilAnswered(apiClient: QueryClient, step: () => Promise<unknown>) {
  await act(async () => {
    await step();
    const isLoading = () =>
      [...apiClient.getObservableQueries('active')].some(
        (query) => query.getCurrentResult().loading,
      );
    for (let waited = 0; isLoading() && waited < 10_000; waited += 20) {
      await new Promise((later) => setTimeout(later, 20));
    }
    // The list draws its rows in a batch of its own after the answer.
    await new Promise((later) => setTimeout(later, 50));
  });
}
