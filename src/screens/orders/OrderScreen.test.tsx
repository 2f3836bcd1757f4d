/*
 * Drives the order page as a shopper and a manager use it: a test places an order on the test
 * server, opens it in the app's stack, presses its buttons and compares what is drawn with what
 * was sent. Answers can be held, lost or cut off to reach the states between a press and its
 * result. The live streams are switched off where they could bring the same news by another way.
 * The last groups cover the order list inside its host and the page in Arabic.
 */
import { ORDER_STATUSES, ORDER_TRANSITIONS } from '@kestu/order-rules';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { applyCatalogue } from '@/i18n';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import type { ScreenProps } from '@/navigation';
import {
  loginManager,
  loginShopper,
  makeDelivery,
  moveOrder,
  orderRowLabel,
  placeOrder,
  pullToRefresh,
  renderRoutes,
  untilAnswered,
} from '@/testing/cartOrders';
import { pressInOneFrame } from '@/testing/pressInOneFrame';
import { DEMO_SHOPPER, type TestLogin } from '@/testing/testServer';
import { ACTION, RED } from '@/theme/palette';

import { orderActionsFor } from './orderActions';
import { OrderList } from './OrderList';
import { OrderScreen } from './OrderScreen';

// Stands in for the Account screen: the order list under it opens the Order route.
function OrdersHost({ navigation }: ScreenProps<'Account'>) {
  return <OrderList goToOrder={(params) => navigation.navigate('Order', params)} />;
}

/**
 * The list and the order page run in one app and share its client, which the tests that go from
 * one to the other depend on.
 */
const screens = { Order: OrderScreen, Account: OrdersHost };

/**
 * Filled by beforeAll and shared by the whole file; tests that need an order place a new one, so
 * they do not depend on the state another test left.
 */
let shopper: TestLogin;
let manager: TestLogin;

beforeAll(async () => {
  [shopper, manager] = await Promise.all([loginShopper(), loginManager()]);
});

// The action buttons' labels, in the order they are drawn.
const buttonTitles = () =>
  screen
    .queryAllByText(/^(PROCESS|REJECT|CANCEL|SHIP|CONFIRM DELIVERY)$/)
    .map((label) => label.props.children);

/**
 * Opens an order as the given login and returns once it has loaded. Without orderNumber the route
 * carries the id alone. Tests that change the viewer unmount the first app before they open the
 * next, so that screen shows one viewer's page.
 */
async function openOrder(
  login: TestLogin,
  orderId: string,
  orderNumber?: string,
  { withoutStreams = false } = {},
) {
  const app = await renderRoutes({ account: login, screens, withoutStreams });
  await app.navigate('Order', orderNumber ? { orderId, orderNumber } : { orderId });
  // This label belongs to the loaded page, so finding it means the answer has been drawn. The
  // title would not prove that, as its number may come from the route's params.
  await screen.findByText('FullName');
  return app;
}

describe('orderActionsFor', () => {
  // The account's role beside the name the order rules use for the same side: a 'user' of the app
  // is a 'customer' there.
  const ROLES = [
    ['manager', 'manager'],
    ['user', 'customer'],
  ] as const;

  // Each status is paired with both roles, so pairs without a move are covered too and must give
  // an empty list.
  it.each(ORDER_STATUSES.flatMap((status) => ROLES.map(([role, side]) => [status, role, side])))(
    'offers on a %s order to a %s only moves the server accepts from it, in its order',
    (status, role, side) => {
      // The expected moves come from the shared rules, so a move added there without a button
      // fails here. The order counts as well: a pending order gives the manager processing first,
      // then rejected.
      const accepted = ORDER_TRANSITIONS.filter((move) => move.from === status && move.by === side);
      expect(orderActionsFor(status, role).map((action) => action.status)).toEqual(
        accepted.map((move) => move.to),
      );
    },
  );

  it.each([
    ['processing', 'Process', ACTION],
    ['rejected', 'Reject', RED],
    ['canceled', 'Cancel', RED],
    ['shipping', 'Ship', ACTION],
    ['delivered', 'Confirm Delivery', ACTION],
  ])('draws the move to %s as "%s"', (to, title, color) => {
    // The table names just the target status. The first rule that leads there supplies the status
    // to start from and the side that may make the move.
    const move = ORDER_TRANSITIONS.find((candidate) => candidate.to === to);
    // find may come back empty. Throwing names the target that has no rule, and lets the lines
    // below use move without further checks.
    if (!move) throw new Error(`no move leads to ${to}`);
    const role = move.by === 'manager' ? 'manager' : 'user';
    const action = orderActionsFor(move.from, role).find((offered) => offered.status === to);
    expect(action).toMatchObject({ title, color });
  });

  // Status and role must match exactly, so another letter case, a missing role or a role without
  // moves gives nothing. 'constructor' is a property name that plain objects inherit: a bare
  // lookup by role would find a function there where a list of actions is expected.
  it.each([
    ['Pending', 'manager'],
    ['SHIPPING', 'user'],
    ['pending', ''],
    ['pending', undefined],
    ['pending', null],
    ['pending', 'admin'],
    ['pending', 'constructor'],
  ])('offers nothing on a %j order to role %j', (status, role) => {
    expect(orderActionsFor(status, role)).toEqual([]);
  });
});

describe('OrderScreen', () => {
  it('shows the order, its customer, its lines and the server total', async () => {
    const placed = await placeOrder(shopper, manager);
    await openOrder(manager, placed._id, placed.number);

    // The header and the page both name it.
    expect(screen.getAllByText(`Order#${placed.number}`)).toHaveLength(2);
    expect(screen.getByText('pending')).toBeOnTheScreen();
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}[AP]M$/)).toBeOnTheScreen();
    expect(screen.getByText(shopper.user.fullName)).toBeOnTheScreen();
    expect(screen.getByText(DEMO_SHOPPER)).toBeOnTheScreen();
    // The test order is 2 units at 75.
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The line's amount and the order's total are both 2 × 75 = 150, as there is no delivery fee,
    // hence two matches.
    expect(screen.getAllByText('150 SDG')).toHaveLength(2);
    // Placed without delivery details, as older apps do: nothing to deliver to or call.
    expect(screen.queryByText('Delivery')).toBeNull();
    expect(screen.queryByText('Delivery fee')).toBeNull();
    expect(screen.queryByLabelText('Call')).toBeNull();
  });

  // The transfer case is given a reference and the cash case is not, so the check for the
  // reference below depends on the delivery made.
  it.each([
    ['cash', {}, 'Cash on delivery'],
    ['a bank transfer', { payment: 'transfer', reference: 'BOK-7731' }, 'Bank transfer'],
  ])(
    'shows the manager where a %s order goes, with working call and WhatsApp actions',
    async (_, payment, paymentText) => {
      const delivery = makeDelivery(payment);
      const placed = await placeOrder(shopper, manager, { delivery });
      await openOrder(manager, placed._id, placed.number);

      expect(screen.getByText('Amna Yousif')).toBeOnTheScreen();
      expect(screen.getByText('+249 91 234 5678')).toBeOnTheScreen();
      expect(screen.getByText(delivery.address)).toBeOnTheScreen();
      expect(screen.getByText('Ring twice')).toBeOnTheScreen();
      expect(screen.getByText(paymentText)).toBeOnTheScreen();
      if (delivery.reference) expect(screen.getByText(delivery.reference)).toBeOnTheScreen();
      expect(screen.getByText('Delivery fee')).toBeOnTheScreen();

      // The mock keeps the test from opening another app and records the addresses in the order of
      // the presses. The page shows the number in groups; the dialer gets it without spaces but
      // with the plus, and WhatsApp gets the digits alone.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Message on WhatsApp' }));
      expect(openURL.mock.calls).toEqual([['tel:+249912345678'], ['https://wa.me/249912345678']]);
    },
  );

  it('shows the shopper the same delivery details, with nobody to call', async () => {
    const placed = await placeOrder(shopper, manager, { delivery: makeDelivery() });
    await openOrder(shopper, placed._id, placed.number);
    // The rows are the same for both sides; the block leaves out both contact buttons when
    // canContact is false.
    expect(screen.getByText('Amna Yousif')).toBeOnTheScreen();
    expect(screen.getByText('Cash on delivery')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Call')).toBeNull();
    expect(screen.queryByLabelText('Message on WhatsApp')).toBeNull();
  });

  it('sends one change for two presses of PROCESS in one frame, under an idempotency key', async () => {
    const placed = await placeOrder(shopper, manager);
    const app = await openOrder(manager, placed._id, placed.number);
    // Both presses land before the page can redraw, so a button that is merely drawn as disabled
    // after the first press would still take the second.
    await pressInOneFrame(screen.getByRole('button', { name: 'PROCESS' }));
    await waitFor(() => expect(buttonTitles()).toEqual(['SHIP']));
    const sent = app.sentNamed('postOrder');
    expect(sent).toHaveLength(1);
    // An idempotency key lets the server recognise a repeated request as the same change. The
    // pattern wants exactly 32 lower-case hexadecimal digits.
    expect(sent[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // No refusal of a second move follows the first one's success.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends nothing for REJECT while PROCESS is under way', async () => {
    const placed = await placeOrder(shopper, manager);
    const app = await openOrder(manager, placed._id, placed.number);
    // Holding the answer keeps the first change open for as long as the test needs, so REJECT is
    // pressed while PROCESS is still waiting and not after it by chance.
    const release = app.holdNextAnswer();
    await fireEvent.press(screen.getByRole('button', { name: 'PROCESS' }));
    await fireEvent.press(screen.getByRole('button', { name: 'REJECT' }));
    // The release runs inside act because the answer it lets through redraws the page.
    await act(async () => release());
    await waitFor(() => expect(buttonTitles()).toEqual(['SHIP']));
    expect(app.sentNamed('postOrder').map((op) => op.variables?.status)).toEqual(['processing']);
  });

  it('asks before rejecting, and shows the shopper the reason the shop gave', async () => {
    const placed = await placeOrder(shopper, manager);
    const app = await openOrder(manager, placed._id, placed.number);
    // The first press just opens the question. KEEP ORDER must close it and leave the order as it
    // was, so that REJECT can be pressed a second time.
    await fireEvent.press(screen.getByRole('button', { name: 'REJECT' }));
    expect(screen.getByText('Reject this order?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('KEEP ORDER'));
    expect(screen.queryByText('Reject this order?')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'REJECT' }));
    // The spaces around the reason are deliberate: the request below must carry it without them.
    await fireEvent.changeText(screen.getByLabelText('Reason (optional)'), ' Closed for Eid ');
    await fireEvent.press(screen.getByText('REJECT ORDER'));
    expect(await screen.findByText('rejected')).toBeOnTheScreen();
    expect(screen.queryByText('Reject this order?')).toBeNull();
    expect(screen.getByText('Reason given by the shop: Closed for Eid')).toBeOnTheScreen();
    // A confirmed rejection goes out as rejectOrder, which carries the reason, and not as the
    // postOrder that PROCESS sends.
    expect(app.sentNamed('postOrder')).toHaveLength(0);
    expect(app.sentNamed('rejectOrder').map((op) => op.variables)).toEqual([
      { orderId: placed._id, reason: 'Closed for Eid' },
    ]);
    await app.unmount();

    // The shopper's page is opened in a newly rendered app, so the reason it shows was stored with
    // the order and is not left over from the manager's page.
    await openOrder(shopper, placed._id, placed.number);
    expect(screen.getByText('Reason given by the shop: Closed for Eid')).toBeOnTheScreen();
  });

  it('shows the refusal of a reason made of control characters and keeps the order pending', async () => {
    const placed = await placeOrder(shopper, manager);
    await openOrder(manager, placed._id, placed.number);
    await fireEvent.press(screen.getByRole('button', { name: 'REJECT' }));
    // Bell and backspace are not white space, so trimming leaves them in place and the reason does
    // not count as empty.
    await fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '\u0007\u0008');
    await fireEvent.press(screen.getByText('REJECT ORDER'));
    expect(await screen.findByText(/control characters/)).toBeOnTheScreen();
    expect(screen.getByText('pending')).toBeOnTheScreen();
    // The question stays open with the refusal, so the manager can change the reason without
    // starting again.
    expect(screen.getByText('Reject this order?')).toBeOnTheScreen();
  });

  it('sends a move whose answer was lost again under the same key, and the server takes it once', async () => {
    const placed = await placeOrder(shopper, manager);
    // Without the live stream, which would tell the screen of the move.
    const app = await openOrder(manager, placed._id, placed.number, {
      withoutStreams: true,
    });
    // The request still arrives and takes effect; just its answer is lost. The page can't tell
    // this from a request that was never received, so it shows the connection message.
    app.loseNextAnswer();
    await fireEvent.press(screen.getByText('PROCESS'));
    expect(await screen.findByText('Check your internet connection!')).toBeOnTheScreen();

    // The server already holds the order as processing, and the rules have no move from processing
    // to processing. Sent under a new key this press would be refused; under the old one it counts
    // as the same change and succeeds.
    await fireEvent.press(screen.getByText('PROCESS'));
    await waitFor(() => expect(buttonTitles()).toEqual(['SHIP']));
    expect(screen.queryByRole('alert')).toBeNull();
    const [first, again] = app.sentNamed('postOrder').map((op) => op.headers['idempotency-key']);
    expect(again).toBe(first);
  });

  it('moves an order through its life with the manager and the shopper', async () => {
    const placed = await placeOrder(shopper, manager);

    // The shopper sees only "Cancel" on the pending order.
    const asShopper = await openOrder(shopper, placed._id, placed.number);
    expect(buttonTitles()).toEqual(['CANCEL']);
    await asShopper.unmount();

    const asManager = await openOrder(manager, placed._id, placed.number);
    // The pending order gives the manager two moves, in the order of the rules. After PROCESS just
    // SHIP is left, so rejecting is no longer offered.
    expect(buttonTitles()).toEqual(['PROCESS', 'REJECT']);
    await fireEvent.press(screen.getByText('PROCESS'));
    // While the change is on its way both buttons show a spinner in place of their labels.
    expect(buttonTitles()).toEqual([]);
    await waitFor(() => expect(buttonTitles()).toEqual(['SHIP']));
    expect(screen.getByText('processing')).toBeOnTheScreen();
    await asManager.unmount();

    const onProcessing = await openOrder(shopper, placed._id, placed.number);
    expect(screen.getByText('processing')).toBeOnTheScreen();
    // On a processing order the shopper has nothing to press: it is too late to cancel, and
    // delivery can be confirmed once the order is shipping.
    expect(buttonTitles()).toEqual([]);
    await onProcessing.unmount();

    // This move goes straight to the server, as the manager's page has already been tried above
    // and the shopper's is the one of interest now.
    await moveOrder(manager, placed._id, 'shipping');
    await openOrder(shopper, placed._id, placed.number);
    expect(buttonTitles()).toEqual(['CONFIRM DELIVERY']);
    await fireEvent.press(screen.getByText('CONFIRM DELIVERY'));
    // Text matches are exact and mind the letter case, so the label 'Delivered' and the status
    // text 'delivered' are two different things to find.
    expect(await screen.findByLabelText('Delivered')).toBeOnTheScreen();
    expect(screen.getByText('delivered')).toBeOnTheScreen();
    expect(buttonTitles()).toEqual([]);
  });

  it('keeps its actions when a change cannot be sent, and lets it be pressed again', async () => {
    const placed = await placeOrder(shopper, manager);
    const app = await openOrder(manager, placed._id, placed.number);
    // The spy is cleared because it may already hold calls made before this point; the wait below
    // must see the failure of this press.
    const debug = jest.spyOn(console, 'debug');
    debug.mockClear();

    // The line is cut after the page has loaded, so the order stays on screen and just the change
    // fails.
    app.cutOff(true);
    await fireEvent.press(screen.getByText('PROCESS'));
    // The logged failure marks the end of the attempt. Checked any earlier, the buttons could
    // still show spinners in place of their labels.
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith('order: status change failed', { err: expect.anything() }),
    );
    expect(buttonTitles()).toEqual(['PROCESS', 'REJECT']);
    expect(screen.getByText('pending')).toBeOnTheScreen();
    expect(screen.getByText('Check your internet connection!')).toBeOnTheScreen();

    // With the line back, the same button must work without reopening the page, and the message of
    // the failed try must go.
    app.cutOff(false);
    await fireEvent.press(screen.getByText('PROCESS'));
    await waitFor(() => expect(buttonTitles()).toEqual(['SHIP']));
    expect(screen.queryByText('Check your internet connection!')).toBeNull();
  });

  it('shows what the server holds when it refuses a change made meanwhile elsewhere', async () => {
    const placed = await placeOrder(shopper, manager);
    // Without the live stream, which could show the withdrawal before the press.
    await openOrder(manager, placed._id, placed.number, { withoutStreams: true });
    // The shopper withdraws it from another phone while the manager looks at it.
    await moveOrder(shopper, placed._id, 'canceled');

    // The page still takes the order for pending and offers PROCESS, while the server holds it as
    // canceled. The refusal has to bring the page up to date as well as explain itself.
    await fireEvent.press(screen.getByText('PROCESS'));
    expect(await screen.findByText('canceled')).toBeOnTheScreen();
    expect(buttonTitles()).toEqual([]);
    // The reason the server gave stays under the buttons.
    expect(screen.getByText(/^A canceled order cannot be set to processing/)).toBeOnTheScreen();
  });

  it('asks a logged-out viewer to log in and leads to the Account screen', async () => {
    const placed = await placeOrder(shopper, manager);
    // No account is given, so the app starts logged out; the order was placed with the shopper's
    // own login and does exist.
    const app = await renderRoutes({ screens });
    await app.navigate('Order', { orderId: placed._id });

    expect(await screen.findByText('Please log in to see this order.')).toBeOnTheScreen();
    // Being refused for lack of a login must not be reported as a connection problem.
    expect(screen.queryByText('Check your internet connection!')).toBeNull();
    await fireEvent.press(screen.getByText('LOGIN'));
    expect(app.ref.getCurrentRoute()?.name).toBe('Account');
  });

  it('follows each move made on the other phone as it is made, without asking again', async () => {
    const placed = await placeOrder(shopper, manager);
    const app = await openOrder(shopper, placed._id, placed.number);
    expect(buttonTitles()).toEqual(['CANCEL']);
    // Counted once the page has loaded, so a higher count at the end would mean that the page
    // fetched the order again and did not rely on the stream.
    const asked = app.sentNamed('order').length;
    // A move made before the stream is open might go untold, and the page would then stay on
    // pending.
    await act(() => app.untilStreamsOpen());

    await act(() => moveOrder(manager, placed._id, 'processing'));
    expect(await screen.findByText('processing')).toBeOnTheScreen();
    expect(buttonTitles()).toEqual([]);
    await act(() => moveOrder(manager, placed._id, 'shipping'));
    await waitFor(() => expect(buttonTitles()).toEqual(['CONFIRM DELIVERY']));
    expect(app.sentNamed('order')).toHaveLength(asked);
  });

  it('shows a move whose answer was lost, told by the live stream', async () => {
    const placed = await placeOrder(shopper, manager);
    const app = await openOrder(manager, placed._id, placed.number);
    await act(() => app.untilStreamsOpen());
    // The stream is already open when the answer gets lost, so it can report the move. The single
    // postOrder at the end shows that SHIP appeared without a second press.
    app.loseNextAnswer();
    await fireEvent.press(screen.getByText('PROCESS'));
    await waitFor(() => expect(buttonTitles()).toEqual(['SHIP']));
    expect(app.sentNamed('postOrder')).toHaveLength(1);
  });

  it('closes its stream in the background and, back in front, opens it again and asks again', async () => {
    const placed = await placeOrder(shopper, manager);
    // The mock keeps its calls from earlier tests. Remembering their number lets the slice below
    // skip them and reach just the listeners added since.
    const earlier = jest.mocked(AppState.addEventListener).mock.calls.length;
    const app = await openOrder(shopper, placed._id, placed.number);
    await act(() => app.untilStreamsOpen());
    // Plays the system's part by calling the 'change' listeners with the new state. It runs in act
    // because they make the app redraw.
    const moveTo = (state: AppStateStatus) =>
      act(async () => {
        for (const [type, listener] of jest
          .mocked(AppState.addEventListener)
          .mock.calls.slice(earlier))
          if (type === 'change') listener(state);
      });

    // The order moves while the stream is closed, so no event tells the page of it; the new status
    // has to come from the question asked on return.
    await moveTo('background');
    await act(() => moveOrder(manager, placed._id, 'processing'));
    const asked = app.sentNamed('order').length;
    await moveTo('active');
    expect(await screen.findByText('processing')).toBeOnTheScreen();
    // Exactly one question on return: none would leave the old status, and more would be wasted
    // requests.
    expect(app.sentNamed('order')).toHaveLength(asked + 1);
    // The 2 counts both openings, the first one and the one after the return to the front.
    await act(() => app.untilStreamsOpen(2));
    expect(app.sentNamed('orderChanged')).toHaveLength(2);
  });

  it('asks the server again when the order is opened again', async () => {
    const placed = await placeOrder(shopper, manager);
    const app = await openOrder(manager, placed._id, placed.number);
    expect(buttonTitles()).toEqual(['PROCESS', 'REJECT']);
    // The order page closes but the app and its cache live on. Reopened from the cache alone, the
    // page would still say pending, so the second request is what brings the cancellation.
    await act(async () => app.ref.goBack());
    await moveOrder(shopper, placed._id, 'canceled');

    await app.navigate('Order', { orderId: placed._id, orderNumber: placed.number });
    expect(await screen.findByText('canceled')).toBeOnTheScreen();
    expect(buttonTitles()).toEqual([]);
    expect(app.sentNamed('order')).toHaveLength(2);
  });

  it('shows the connection message when the order cannot be fetched', async () => {
    const placed = await placeOrder(shopper, manager);
    // Offline applies to the rendered app, not to placing the order. openOrder is no use here, as
    // it waits for a label that appears with a loaded order.
    const app = await renderRoutes({ offline: true, account: manager, screens });
    await app.navigate('Order', { orderId: placed._id });
    expect(await screen.findByText('Check your internet connection!')).toBeOnTheScreen();
  });

  it('takes its title from the loaded order when opened with the id alone', async () => {
    const placed = await placeOrder(shopper, manager);
    // The route carries no number, so both the header and the page have to take it from the
    // answer; findAllByText waits for it.
    await openOrder(manager, placed._id);
    expect(await screen.findAllByText(`Order#${placed.number}`)).toHaveLength(2);
  });

  it('says so when the server knows no such order', async () => {
    const app = await renderRoutes({ account: manager, screens });
    // An unknown id is an answer from a server that was reached, so the page must say that the
    // order was not found and not show the connection message.
    await app.navigate('Order', { orderId: 'no-such-order' });
    expect(await screen.findByText('This order was not found.')).toBeOnTheScreen();
  });

  it('carries a status change into the order list through the cache', async () => {
    const placed = await placeOrder(shopper, manager);
    // With the streams off, the changed status can reach the list at once in just one way: through
    // the cache that the order page has updated.
    const app = await renderRoutes({ account: manager, screens, withoutStreams: true });
    await app.navigate('Account');
    await fireEvent.press(await screen.findByLabelText(orderRowLabel(placed.number)));
    expect(await screen.findByText('PROCESS')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('PROCESS'));
    // SHIP appears when the change has been answered. Going back earlier could show the list
    // before the new status is in the cache.
    await screen.findByText('SHIP');

    // A new order is placed with the shop while the manager looks at the first one; the lists below
    // may still lay out their cells meanwhile, so the wait runs inside act.
    const newer = await act(() => placeOrder(shopper, manager));
    await act(async () => app.ref.goBack());
    // The cached list shows at once, already with the status the change brought.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText(orderRowLabel(placed.number))).toHaveTextContent(/processing/);
    // Coming back asks the server again, and the new order shows.
    await untilAnswered(app.apiClient, async () => undefined);
    expect(screen.getByLabelText(orderRowLabel(newer.number))).toBeOnTheScreen();
    // One request for the first opening and one for coming back; the status change needed none.
    expect(app.sentNamed('orders')).toHaveLength(2);
  });
});

describe('OrderList in its host', () => {
  // Without the live stream, which would bring the new orders by itself.
  it('asks again each time the host opens, and on a pull', async () => {
    const app = await renderRoutes({ account: manager, screens, withoutStreams: true });
    await untilAnswered(app.apiClient, () => app.navigate('Account'));
    // Opening costs a single request, although the list both queries when it mounts and listens
    // for the host's focus.
    expect(app.sentNamed('orders')).toHaveLength(1);

    const opened = await placeOrder(shopper, manager);
    // The trip to Home and back is the step under test: it opens the host again, and the order
    // placed meanwhile must be in the answer.
    await untilAnswered(app.apiClient, async () => {
      await app.navigate('Home');
      await app.navigate('Account');
    });
    expect(screen.getByLabelText(orderRowLabel(opened.number))).toBeOnTheScreen();

    const pulled = await placeOrder(shopper, manager);
    // The streams are off and the host has stayed in front, so nothing has told the list of this
    // order yet. When it shows up below, the pull has brought it.
    expect(screen.queryByLabelText(orderRowLabel(pulled.number))).toBeNull();
    await pullToRefresh(screen.getByLabelText(orderRowLabel(opened.number)));
    await untilAnswered(app.apiClient, async () => undefined);
    expect(screen.getByLabelText(orderRowLabel(pulled.number))).toBeOnTheScreen();
    // One request each for the opening, the return and the pull.
    expect(app.sentNamed('orders')).toHaveLength(3);
    // Six requests to the shared test server, which the whole suite keeps busy.
  }, 15_000);
});

describe('OrderScreen in Arabic', () => {
  // The language is state outside the rendered app, so it is set before each test here renders and
  // put back afterwards.
  beforeEach(() => applyCatalogue('ar', ar, 'locale'));
  // The screen is still shown: it redraws in English before it is taken down.
  afterEach(() => act(() => applyCatalogue('en', en, 'locale')));

  // Each digit serves as an index into the string of Arabic numerals, so '42' becomes '٤٢'. The
  // pattern matches 0 to 9 alone, so the index stays within the ten characters.
  const arabicDigits = (text: string) => text.replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[+digit]!);

  it('names the order, its status, its actions and its amounts in Arabic, and moves it on', async () => {
    const delivery = makeDelivery({ recipient: 'آمنة يوسف', note: 'اطرق الباب مرتين' });
    const placed = await placeOrder(shopper, manager, { delivery });
    // openOrder waits for an English label, so this test opens the route itself and waits for the
    // Arabic one.
    const app = await renderRoutes({ account: manager, screens });
    await app.navigate('Order', { orderId: placed._id, orderNumber: placed.number });
    await screen.findByText('الاسم الكامل');

    expect(screen.getByText(`الطلب رقم ${arabicDigits(placed.number)}`)).toBeOnTheScreen();
    expect(screen.getByText('قيد الانتظار')).toBeOnTheScreen();
    expect(screen.getByText('قبول وتجهيز')).toBeOnTheScreen();
    expect(screen.getByText('رفض')).toBeOnTheScreen();
    // The test order is 2 units at 75, without delivery fee: the line's amount is the total.
    expect(screen.getByText('٢')).toBeOnTheScreen();
    // The price may start with an invisible right-to-left mark, and the gap before the currency
    // may be a no-break space; the pattern accepts both, which a plain string would not.
    expect(screen.getAllByText(/^\u200f?١٥٠\s+ج\.س\.$/)).toHaveLength(2);
    expect(screen.getByText('الصنف')).toBeOnTheScreen();
    expect(screen.getByText('الدفع عند الاستلام')).toBeOnTheScreen();
    expect(screen.getByText('آمنة يوسف')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'اتصال' })).toBeOnTheScreen();
    // Looks for the date by its shape, a four-digit year and later a time in Arabic numerals, as
    // the moment of placing differs from run to run.
    expect(screen.getByText(/[٠-٩]{4}.*[٠-٩]:[٠-٩]{2}/)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('قبول وتجهيز'));
    // The status, the next action and the vanished reject button must change together, as in the
    // English run.
    expect(await screen.findByText('قيد التجهيز')).toBeOnTheScreen();
    expect(screen.getByText('شحن')).toBeOnTheScreen();
    expect(screen.queryByText('رفض')).toBeNull();
  });
});
