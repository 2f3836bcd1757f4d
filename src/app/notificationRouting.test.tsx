/*
 * Drives startNotificationRouting with a fake push service and rendered routes, and compares the
 * navigation stack after an opening. The fake is new for each test, but the routing module and the
 * id it last opened live on from one test to the next.
 */
import { act } from '@testing-library/react-native';

import * as GlobalNavigator from '@/navigation/GlobalNavigator';
import { createFakePush, type FakePush } from '@/testing/fakePush';
import { renderRoutes } from '@/testing/renderRoutes';

import { startNotificationRouting } from './notificationRouting';

let mockPush: FakePush;
jest.mock('@/platform/push', () => ({
  // A getter, so that push is looked up at the time of use and gives the fake that beforeEach has
  // just made.
  get push() {
    return mockPush.push;
  },
}));

let notificationCount = 0;
/**
 * Ids must not repeat across tests: the routing module remembers the last one and would ignore a
 * reused id as already opened.
 */
const notification = (data: Record<string, unknown>) => ({ id: `n-${++notificationCount}`, data });

async function startRouting() {
  const stack = await renderRoutes();
  // Has to come before routing starts, since a notification that started the app navigates during
  // that very call.
  GlobalNavigator.setTopLevelNavigator(stack.ref);
  let stop = () => undefined as void;
  await act(async () => {
    stop = startNotificationRouting();
  });
  return { ...stack, stop };
}

beforeEach(() => {
  mockPush = createFakePush();
});

describe('startNotificationRouting', () => {
  it('opens the order of an opened notification, once, and stops listening when asked', async () => {
    const { stackNow, stop } = await startRouting();
    const opened = notification({ orderId: 'o-1', status: 'shipping' });

    await act(async () => mockPush.open(opened));
    expect(stackNow()).toEqual([
      ['Home', undefined],
      ['Order', { orderId: 'o-1' }],
    ]);

    stop();
    expect(mockPush.activeOpenListeners()).toBe(0);
  });

  // The object row matters because String() would turn it into "[object Object]" and open an order
  // by that name.
  it.each([
    ['no data', {}],
    ['an empty orderId', { orderId: '' }],
    ['an orderId that is no id', { orderId: { _id: 'o-1' } }],
  ])('stays where it is for a notification with %s', async (_case, data) => {
    const { stackNow } = await startRouting();
    await act(async () => mockPush.open(notification(data)));
    expect(stackNow()).toEqual([['Home', undefined]]);
  });

  it('opens the order of the notification that started the app, and only once', async () => {
    const startedBy = notification({ orderId: 'o-7' });
    // Set before startRouting, because the last opened notification is read once, at the start.
    mockPush.push.lastOpenedNotification.mockReturnValue(startedBy);
    const { stackNow, fromShown } = await startRouting();
    expect(stackNow()).toEqual([
      ['Home', undefined],
      ['Order', { orderId: 'o-7' }],
    ]);

    // The platform may report the same opening to the listener as well.
    await fromShown((navigation) => navigation.popToTop());
    // The same notification has the same id, so with the stack back at Home a second report must
    // not open the order again.
    await act(async () => mockPush.open(startedBy));
    expect(stackNow()).toEqual([['Home', undefined]]);
  });
});
