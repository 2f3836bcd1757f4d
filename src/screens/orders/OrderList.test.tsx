/*
 * Checks the order list against orders placed on the test server, then one row and the date format
 * with fixed values. The list is rendered with a mock in place of navigation, and its rows are
 * found by their accessibility label. One shopper and one manager are logged in for the whole
 * file, so tests look for the order they placed and do not count rows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AccountUser } from '@/state/records';
import {
  loginManager,
  loginShopper,
  makeDelivery,
  orderRowLabel,
  moveOrder,
  placeOrder,
} from '@/testing/cartOrders';
import { renderWithProviders } from '@/testing/renderWithProviders';
import type { TestLogin } from '@/testing/testServer';

import { formatOrderDate } from './orderDate';
import { OrderList, type OrderParams } from './OrderList';
import { OrderRow } from './OrderRow';

/**
 * Filled by beforeAll, which runs after the it.each tables are built; that is why the tables reach
 * the logins through functions.
 */
let shopper: TestLogin;
let manager: TestLogin;

beforeAll(async () => {
  [shopper, manager] = await Promise.all([loginShopper(), loginManager()]);
});

// Stands in for the Account screen and the dashboard: the logged-in account, and a list under it.
async function renderHostedList(
  login: { jwt: string; user: AccountUser },
  { offline = false, withoutStreams = false } = {},
) {
  const goToOrder = jest.fn<void, [OrderParams]>();
  const client = await renderWithProviders(<OrderList goToOrder={goToOrder} />, {
    account: login,
    offline,
    withoutStreams,
  });
  return { ...client, goToOrder };
}

describe('OrderList', () => {
  it.each([
    ['a shopper', () => shopper, () => ({ user: shopper.user._id })],
    ['a manager', () => manager, () => ({ shop: manager.user.shop?._id })],
  ])('asks by the role of %s and hands a pressed order to the host', async (_, login, expected) => {
    const placed = await placeOrder(shopper, manager);
    // Without the live stream, which asks again for orders other tests place meanwhile.
    const { sentNamed, goToOrder } = await renderHostedList(login(), { withoutStreams: true });

    await fireEvent.press(await screen.findByLabelText(orderRowLabel(placed.number)));
    // One request with one id: the shopper asks by user, the manager by shop. A second request
    // would fail this comparison too.
    expect(sentNamed('orders').map((op) => op.variables)).toEqual([expected()]);
    expect(goToOrder).toHaveBeenCalledWith({ orderId: placed._id, orderNumber: placed.number });
  });

  it.each([
    ['the recipient', () => makeDelivery({ recipient: 'Hawa Adam' }), 'Hawa Adam'],
    ['the account holder without delivery details', () => undefined, () => shopper.user.fullName],
  ])('names %s on the shop’s order rows', async (_, delivery, name) => {
    // In the second case delivery() gives undefined, so the row has no recipient to name and falls
    // back to the account's full name.
    const placed = await placeOrder(shopper, manager, { delivery: delivery() });
    const customer = typeof name === 'string' ? name : name();
    await renderHostedList(manager);
    const row = await screen.findByLabelText(orderRowLabel(placed.number));
    expect(row).toHaveTextContent(new RegExp(customer));
    // A string given to toMatch needs to be just a part of the label, so the total and date that
    // follow the status are left open.
    expect(row.props.accessibilityLabel).toMatch(`Order ${placed.number}, ${customer}, pending`);
  });

  it('shows a new order of the shop and each move of its orders as they are made', async () => {
    const listed = await placeOrder(shopper, manager);
    const { untilStreamsOpen } = await renderHostedList(manager);
    await screen.findByLabelText(orderRowLabel(listed.number));
    // An order placed before the streams are open might not be announced, and the wait for its row
    // could then run out.
    await act(() => untilStreamsOpen());

    const placed = await act(() => placeOrder(shopper, manager));
    expect(await screen.findByLabelText(orderRowLabel(placed.number))).toHaveTextContent(/pending/);
    // This order is already listed, so its new status reaches the row through the cache; the new
    // order above made the list ask again.
    await act(() => moveOrder(manager, listed._id, 'rejected'));
    await waitFor(() =>
      expect(screen.getByLabelText(orderRowLabel(listed.number))).toHaveTextContent(/rejected/),
    );
  });

  it('shows the empty message without asking when a user of another role has no shop', async () => {
    // Any role but 'user' asks by shop. With a null shop there are no variables, so the query is
    // skipped and the made-up token is not sent.
    const { sent } = await renderHostedList({
      jwt: 'token',
      user: { _id: 'u-9', role: 'admin', shop: null },
    });
    expect(screen.getByText('Here you can track your orders!')).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it('shows the connection message when the orders cannot be fetched', async () => {
    await renderHostedList(shopper, { offline: true });
    expect(await screen.findByText('Check your internet connection!')).toBeOnTheScreen();
  });
});

describe('OrderRow', () => {
  it('shows the number, the date month before day, the status and the total', async () => {
    // Built from local date parts, where month 11 is December, so the expected 09:30 does not
    // depend on the time zone of the machine.
    const createdAt = new Date(2026, 11, 25, 9, 30).toISOString();
    await render(
      <OrderRow
        order={{ _id: 'o-42', number: '42', createdAt, status: 'pending', total: 399.5 }}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-25 09:30AM')).toBeOnTheScreen();
    expect(screen.getByText('pending')).toBeOnTheScreen();
    expect(screen.getByText('399.5 SDG')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Order 42, pending, 399.5 SDG, 2026-12-25 09:30AM'),
    ).toBeOnTheScreen();
  });
});

describe('formatOrderDate', () => {
  // The last two dates are the edges of the 12-hour clock: 12:05 stays 12 and turns PM, while
  // seven minutes past midnight becomes 12:07AM, not 00:07.
  it.each([
    [new Date(2026, 11, 25, 9, 30), '2026-12-25 09:30AM'],
    // An afternoon hour is shown on the 12-hour clock, as its marker says.
    [new Date(2026, 11, 23, 16, 37), '2026-12-23 04:37PM'],
    [new Date(2025, 6, 3, 12, 5), '2025-07-03 12:05PM'],
    [new Date(2025, 0, 9, 0, 7), '2025-01-09 12:07AM'],
  ])('formats %s as %s', (date, shown) => {
    expect(formatOrderDate(date.toISOString())).toBe(shown);
  });

  // The empty result matters to OrderRow, which leaves an empty date out of its label.
  it.each([[''], [null], ['not a date']])('shows nothing for %j', (createdAt) => {
    expect(formatOrderDate(createdAt)).toBe('');
  });
});
