/*
 * Tests the shop's order list against a test server, with a real shopper and manager logged in
 * once for all tests. Each test places the orders it needs, renders the list as the manager, and
 * checks the rows by their accessibility labels or the requests by name. Other tests may add
 * orders to the same shop meanwhile, so expectations rest on the test's own orders or on counts
 * just read from the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ORDER_PAGE_SIZE } from '@/api/orderPages';
import { SHOP_ORDER_PAGE } from '@/api/orders';
import {
  loginManager,
  loginShopper,
  makeDelivery,
  moveOrder,
  orderRowLabel,
  placeOrder,
} from '@/testing/cartOrders';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { graphqlRequest, type TestLogin } from '@/testing/testServer';

import type { OrderParams } from './OrderList';
import { ShopOrderList } from './ShopOrderList';

/**
 * Both are filled in by `beforeAll`, so they can be read inside tests and helpers but not while
 * the tests are being declared.
 */
let shopper: TestLogin;
let manager: TestLogin;

beforeAll(async () => {
  [shopper, manager] = await Promise.all([loginShopper(), loginManager()]);
});

/**
 * A function and not a constant, because `manager` is still undefined when this line runs.
 */
const shopId = () => manager.user.shop!._id;

/** The server's own count of the shop's orders in `status`. */
async function serverCount(status: string) {
  const { orderCounts } = await graphqlRequest<{
    orderCounts: { status: string; count: number }[];
  }>(
    'query ($shop: ID!) { orderCounts(shop: $shop) { status count } }',
    { shop: shopId() },
    manager.jwt,
  );
  // A status absent from the answer counts as 0, which lets the paging test add up all statuses
  // without checking.
  return orderCounts.find((c) => c.status === status)?.count ?? 0;
}

// Orders other tests place meanwhile reach a live list, and with them more requests than a test
// counts: only the test of the live list keeps its stream.
async function renderList({ withoutStreams = true } = {}) {
  // Stands in for navigation, so a test can see which order a press would open.
  const goToOrder = jest.fn<void, [OrderParams]>();
  const client = await renderWithProviders(
    <ShopOrderList shopId={shopId()} goToOrder={goToOrder} />,
    { account: manager, withoutStreams },
  );
  return { ...client, goToOrder };
}

describe('ShopOrderList', () => {
  it('shows a new order and a move of one of its orders as they are made', async () => {
    const listed = await placeOrder(shopper, manager);
    // The one render that keeps its streams, since live arrival is what is being tested.
    const { untilStreamsOpen, unmount } = await renderList({ withoutStreams: false });
    // The row has to be listed first; otherwise its absence later would prove nothing.
    await screen.findByLabelText(orderRowLabel(listed.number));
    await act(() => untilStreamsOpen());

    // Placed only once the streams are open, so that the list has to learn of the order live and
    // not from its first load.
    const placed = await act(() => placeOrder(shopper, manager));
    expect(await screen.findByLabelText(orderRowLabel(placed.number))).toHaveTextContent(/pending/);
    // A rejected order leaves the orders to do.
    await act(() => moveOrder(manager, listed._id, 'rejected'));
    await waitFor(() => expect(screen.queryByLabelText(orderRowLabel(listed.number))).toBeNull());
    // Other tests' orders keep arriving: the stream ends with the test.
    unmount();
  });

  it('opens on the orders to do, pending first, and a status filter shows its count and its orders', async () => {
    const pending = await placeOrder(shopper, manager);
    const delivered = await placeOrder(shopper, manager);
    // The order is taken to delivered one status at a time, the last step by the shopper and the
    // others by the manager.
    await moveOrder(manager, delivered._id, 'processing');
    await moveOrder(manager, delivered._id, 'shipping');
    await moveOrder(shopper, delivered._id, 'delivered');
    const { sentNamed } = await renderList();

    expect(await screen.findByLabelText(orderRowLabel(pending.number))).toBeOnTheScreen();
    expect(screen.queryByLabelText(orderRowLabel(delivered.number))).toBeNull();
    // Pulls the status out of each row's label through the capture group.
    const statuses = screen
      .getAllByLabelText(/^Order \d+, /)
      .map((row) => /, (pending|processing|shipping), /.exec(row.props.accessibilityLabel)?.[1]);
    // Alphabetical order happens to be the wanted order here: pending, processing, shipping. The
    // copy is needed because `sort` changes its array in place and would make the comparison
    // always pass.
    expect(statuses).toEqual([...statuses].sort());
    expect(statuses[0]).toBe('pending');

    // Read right before the press, because the filter's text contains the number and orders of
    // other tests count too.
    const deliveredCount = await serverCount('delivered');
    await fireEvent.press(await screen.findByText(`Delivered ${deliveredCount}`));
    expect(await screen.findByLabelText(orderRowLabel(delivered.number))).toBeOnTheScreen();
    expect(screen.queryByLabelText(orderRowLabel(pending.number))).toBeNull();
    // Exactly two requests, one for each view; a stream could add more, hence the render without
    // them.
    expect(sentNamed('shopOrderPage').map((op) => op.variables?.status)).toEqual([
      'open',
      'delivered',
    ]);
  });

  // Each row gives a title, the text to type and the pattern each remaining label must match. 'wa
  // ADA' lies inside 'Hawa Adam', across the space and in other letter case, so it tests partial
  // and case-blind matching together.
  it.each([
    [
      'its number',
      (order: { number: string }) => `#${order.number}`,
      (n: string) => orderRowLabel(n),
    ],
    ['part of the delivery name, in any case', () => 'wa ADA', () => /, Hawa Adam, /],
  ])('finds an order by %s, and only matching ones', async (_, searchFor, everyRow) => {
    const placed = await placeOrder(shopper, manager, {
      delivery: makeDelivery({ recipient: 'Hawa Adam' }),
    });
    const { goToOrder } = await renderList();
    await screen.findAllByLabelText(/^Order \d+, /);
    await fireEvent.changeText(screen.getByLabelText('Search orders'), searchFor(placed));
    // The list before the answer stays meanwhile: what counts is the list once it has come.
    await waitFor(() => {
      // `getAllByLabelText` throws while no row is shown, and `waitFor` then simply tries again.
      const labels = screen
        .getAllByLabelText(/^Order \d+, /)
        .map((row) => row.props.accessibilityLabel as string);
      // Shows that nothing else is listed; the next check shows that the placed order itself is.
      expect(labels.every((label) => everyRow(placed.number).test(label))).toBe(true);
      expect(labels.some((label) => orderRowLabel(placed.number).test(label))).toBe(true);
    });
    await fireEvent.press(screen.getByLabelText(orderRowLabel(placed.number)));
    expect(goToOrder).toHaveBeenCalledWith({ orderId: placed._id, orderNumber: placed.number });
  });

  it('loads the next page of orders once the list is scrolled to its end', async () => {
    const counts = async () => {
      const statuses = ['pending', 'processing', 'shipping', 'delivered', 'rejected', 'canceled'];
      return (await Promise.all(statuses.map(serverCount))).reduce((sum, n) => sum + n, 0);
    };
    // Makes sure there is a second page. Starting two below the page size, the loop places three
    // orders and ends at one above it.
    for (let all = await counts(); all <= ORDER_PAGE_SIZE; all++)
      await placeOrder(shopper, manager);
    const { sentNamed, apiClient } = await renderList();
    await fireEvent.press(await screen.findByText(/^All \d+$/));
    // The whole list's first page, not the orders to do it replaces.
    await waitFor(() => expect(screen.getAllByLabelText(/^Order \d+, /).length).toBeGreaterThan(9));
    // No cursor was sent, so this is a first page.
    expect(sentNamed('shopOrderPage').at(-1)?.variables?.after).toBeUndefined();

    // The list is laid out a screen high, then scrolled past everything it drew.
    const list = screen.getByTestId('shop-orders');
    // The test renderer measures nothing, so the list learns its visible height and its content
    // height from these events.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
    await fireEvent(list, 'contentSizeChange', 400, 400 * ORDER_PAGE_SIZE);
    // Scrolls again on each try until a request goes out. The offset puts the visible window at
    // the very end: with ten rows of 400 the content is 4000 high, the offset 3600, and 3600 plus
    // 400 reaches 4000.
    await waitFor(async () => {
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 400 * ORDER_PAGE_SIZE - 400 },
          contentSize: { width: 400, height: 400 * ORDER_PAGE_SIZE },
          layoutMeasurement: { width: 400, height: 400 },
        },
      });
      // A string cursor marks the request for a following page.
      expect(sentNamed('shopOrderPage').at(-1)?.variables?.after).toEqual(expect.any(String));
    });
    // The next page joins the list the screen shows, after the first, none twice.
    const listed = () =>
      apiClient.readQuery({
        query: SHOP_ORDER_PAGE,
        variables: { shop: shopId(), status: null, search: null, first: ORDER_PAGE_SIZE },
      })?.orderPage.orders ?? [];
    // More orders than one page under the same cache entry means the second page was merged in,
    // not put in place of the first.
    await waitFor(() => expect(listed().length).toBeGreaterThan(ORDER_PAGE_SIZE));
    const ids = listed().map((order) => order._id);
    // A set drops repeats, so equal sizes mean no order appears twice.
    expect(new Set(ids).size).toBe(ids.length);
    await waitFor(() =>
      expect(sentNamed('shopOrderPage').at(-1)?.variables).toMatchObject({
        status: null,
        first: ORDER_PAGE_SIZE,
        after: expect.any(String),
      }),
    );
  });

  it('says so when no order matches the search', async () => {
    await renderList();
    // Waits for rows first, so the message can only come from the search and not from a list still
    // loading.
    await screen.findAllByLabelText(/^Order \d+, /);
    await fireEvent.changeText(screen.getByLabelText('Search orders'), 'nobody by this name');
    expect(await screen.findByText('No order matches your search.')).toBeOnTheScreen();
  });
});
