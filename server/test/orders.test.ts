/*
 * Checks the life of an order over GraphQL: checkout, numbering, idempotency keys, status changes,
 * and how orders are read, counted, searched and paged. The cases act as a shopper or a manager
 * and then compare the answer with the tables or the outbox, often against figures taken
 * beforehand. Server, logins and data are shared and not reset, so stock, order numbers and order
 * lists carry over from case to case. Cases pass different offsets to `stockedItem` to keep out of
 * each other's stock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Loose, Session, TestServer } from './helpers.ts';
import { numberOrdersAfter } from '../src/database/orderRows.ts';

const CHECKOUT = `mutation ($input: OrderInput!) {
  addOrder(input: $input) { success message orders { _id number total subtotal status items { _id name quantity price } shop { _id } } } }`;
const UPDATE = `mutation ($id: ID!, $status: String) {
  updateOrder(_id: $id, status: $status) { success message order { _id status user { _id } } } }`;
const ORDERS = `query ($shop: ID, $user: ID) { orders(shop: $shop, user: $user) { _id number status total } }`;
const ORDER = `query ($id: ID!) { order(_id: $id) { _id number status total user { fullName email mobile } items { name quantity price } } }`;

type ItemRow = { id: string; shop_id: string; name: string; price: number; available: number };

let server: TestServer;
let shopper: Session;
let manager1: Session;
let manager2: Session;

before(async () => {
  server = await startServer();
  shopper = await server.login('shopper@kestu.test');
  manager1 = await server.login('manager1@kestu.test');
  manager2 = await server.login('manager2@kestu.test');
});
after(() => server.close());

/**
 * `offset` skips that many of the shop's items that have at least 5 units now, so it is a position
 * and not a fixed item. Once an item drops below 5, the later positions move up: the racing case
 * takes the item at offset 3 down to 0, and from then on offset 3 gives a later one.
 */
function stockedItem(shopId: string, offset = 0): Promise<ItemRow> {
  return server.row<ItemRow>(
    'SELECT * FROM items WHERE shop_id = ? AND active = 1 AND available >= 5 ORDER BY id LIMIT 1 OFFSET ?',
    shopId,
    offset,
  );
}
/**
 * Reads the stock afresh; the `available` in an ItemRow is only what it was when the row was
 * fetched.
 */
const available = async (id: string) =>
  (await server.row<{ available: number }>('SELECT available FROM items WHERE id = ?', id))
    .available;
const orderCount = async () =>
  (await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM orders')).n;
/**
 * Leaving `price` out sends the item's own price, while an explicit null is sent as null, because
 * a default applies only to undefined.
 */
const line = (item: ItemRow, quantity: number, price: number | null = item.price) => ({
  _id: item.id,
  name: item.name,
  price,
  shop: item.shop_id,
  quantity,
});

/**
 * Sends 0 as total and subtotal on purpose of no effect: the orders must still come back with the
 * real sums. GraphQL errors fail here, but a refusal is returned, so the caller has to check
 * `success`.
 */
async function placeOrder(session: Session, lines: ReturnType<typeof line>[]) {
  const result = await server.gql(
    CHECKOUT,
    { input: { items: lines, user: session.user._id, total: 0, subtotal: 0, payed: false } },
    session.token,
  );
  assert.equal(result.errors, undefined, JSON.stringify(result.errors));
  return result.data?.addOrder;
}

describe('checkout', () => {
  it('splits the cart per shop, charges lines without a price the catalogue’s and takes the units from stock', async () => {
    const a = await stockedItem(manager1.user.shop!._id);
    const b = await stockedItem(manager2.user.shop!._id);
    const [stockA, stockB] = [await available(a.id), await available(b.id)];
    // Item `a` stands in two lines with `b` between them. Three lines must become two orders, and
    // the 2 and 1 units of `a` a single line of 3.
    const answer = await placeOrder(shopper, [line(a, 2, null), line(b, 1, null), line(a, 1)]);
    assert.equal(answer.success, true);
    assert.equal(answer.orders.length, 2);
    // Keyed by shop, so the checks do not depend on which order is listed first.
    const byShop = Object.fromEntries(answer.orders.map((o: Loose) => [o.shop._id, o]));
    const orderA = byShop[a.shop_id];
    assert.deepEqual(
      orderA.items.map((l: Loose) => [l.name, l.quantity, l.price]),
      [[a.name, 3, a.price]],
    );
    // Rounded to two decimals, because a product of floats can be slightly off: 1.1 * 3 gives
    // 3.3000000000000003, which becomes 3.3.
    assert.equal(orderA.total, Math.round(a.price * 3 * 100) / 100);
    assert.equal(orderA.subtotal, orderA.total);
    assert.equal(orderA.status, 'pending');
    assert.equal(byShop[b.shop_id].total, b.price);
    const numbers = answer.orders.map((o: Loose) => Number(o.number));
    assert.equal(numbers[1], numbers[0] + 1);
    // The two new orders are left out of the maximum; otherwise the first number would be compared
    // with itself and its successor.
    assert.ok(
      numbers[0] >
        Number(
          (
            await server.row<{ n: number }>(
              'SELECT MAX(number) AS n FROM orders WHERE id NOT IN (?, ?)',
              ...answer.orders.map((o: Loose) => o._id),
            )
          ).n,
        ),
    );
    assert.equal(await available(a.id), stockA - 3);
    assert.equal(await available(b.id), stockB - 1);
  });

  it('tells each shop’s manager about the new order with its id, on the new orders’ channel', async () => {
    const item = await stockedItem(manager2.user.shop!._id, 1);
    const answer = await placeOrder(shopper, [line(item, 1)]);
    // Matched by order id, since the outbox also holds messages about the orders of other cases.
    const push = (await server.outbox()).find(
      (m) => m.kind === 'push' && m.data?.orderId === answer.orders[0]._id,
    );
    assert.equal(push?.to, 'manager2@kestu.test');
    assert.equal(push?.data?.channel, 'new-orders');
  });

  // The lines are given as functions because this table is built while the tests are being
  // registered, before `before` has started the server or logged anybody in.
  for (const [why, makeLines, message] of [
    ['an unknown item', () => [{ _id: 'no-such-item', quantity: 1 }], /no longer available/],
    [
      'more units than in stock',
      async () => {
        const i = await stockedItem(manager1.user.shop!._id, 2);
        // One unit too many: with 12 in stock it asks for 13.
        return [line(i, i.available + 1)];
      },
      /Only \d+ of/,
    ],
    [
      'an inactive item',
      async () => [
        line(await server.row<ItemRow>('SELECT * FROM items WHERE active = 0 LIMIT 1'), 1),
      ],
      /no longer available/,
    ],
    [
      'a zero quantity',
      async () => [line(await stockedItem(manager1.user.shop!._id), 0)],
      /whole numbers from 1/,
    ],
    [
      'a negative quantity',
      async () => [line(await stockedItem(manager1.user.shop!._id), -3)],
      /whole numbers from 1/,
    ],
    ['an empty cart', async () => [], /empty/],
  ] as const) {
    it(`refuses ${why} and changes nothing`, async () => {
      const good = await stockedItem(manager2.user.shop!._id, 2);
      const [orders, stock] = [await orderCount(), await available(good.id)];
      const lines = (await makeLines()) as ReturnType<typeof line>[];
      // A valid line goes ahead of the bad one, so a checkout that took stock line by line and
      // stopped at the fault would be caught by the stock check below. The empty cart stays empty,
      // as the extra line would make it valid.
      const answer = await placeOrder(shopper, lines.length ? [line(good, 1), ...lines] : []);
      assert.equal(answer.success, false);
      assert.match(answer.message, message);
      assert.equal(await orderCount(), orders);
      assert.equal(await available(good.id), stock);
    });
  }

  it('refuses an order for somebody else and an order without login', async () => {
    const item = await stockedItem(manager1.user.shop!._id);
    const forOther = await server.gql(
      CHECKOUT,
      { input: { items: [line(item, 1)], user: manager2.user._id } },
      shopper.token,
    );
    assert.equal(forOther.data?.addOrder.success, false);
    const anonymous = await server.gql(CHECKOUT, { input: { items: [line(item, 1)] } });
    assert.equal(anonymous.data?.addOrder.success, false);
    assert.match(anonymous.data?.addOrder.message, /log in/);
  });

  it('rejects a quantity that is not a whole number before running anything', async () => {
    const item = await stockedItem(manager1.user.shop!._id);
    // 1.5 is no GraphQL Int, so the request fails before any resolver runs and `data` is null.
    // Quantities of 0 and -3 are valid Ints, which is why the cases above get an answer from the
    // checkout itself.
    const result = await server.gql(
      CHECKOUT,
      { input: { items: [{ _id: item.id, quantity: 1.5 }] } },
      shopper.token,
    );
    assert.equal(result.data, null);
    assert.match(result.errors?.[0].message ?? '', /Int/);
  });

  it('lets exactly one of two shoppers racing for the last unit succeed', async () => {
    const item = await stockedItem(manager1.user.shop!._id, 3);
    // From here `item.available` is out of date; `line` does not use it.
    await server.row('UPDATE items SET available = 1 WHERE id = ?', item.id);
    const lines = async () =>
      (
        await server.row<{ n: number }>(
          'SELECT COUNT(*) AS n FROM order_lines WHERE item_id = ?',
          item.id,
        )
      ).n;
    const linesBefore = await lines();
    // A manager's account can buy too, and gives the race a second buyer with a session of its
    // own.
    const other = await server.login('manager3@kestu.test');
    const results = await Promise.all([
      placeOrder(shopper, [line(item, 1)]),
      placeOrder(other, [line(item, 1)]),
    ]);
    // Sorted, because either shopper may win; false sorts before true.
    assert.deepEqual(results.map((r) => r.success).sort(), [false, true]);
    assert.equal(await available(item.id), 0);
    assert.equal(await lines(), linesBefore + 1);
  });
});

describe('checkout numbers and keys', () => {
  it('numbers orders on from the shared counter', async () => {
    // Sets the counter so that the next order gets 5001. The two orders of the first checkout use
    // 5001 and 5002, and the following checkout goes on with 5003. The counter is not put back
    // afterwards.
    await numberOrdersAfter(server.app.services.db, 5000);
    const a = await stockedItem(manager1.user.shop!._id, 7);
    const b = await stockedItem(manager2.user.shop!._id, 7);
    const answer = await placeOrder(shopper, [line(a, 1), line(b, 1)]);
    assert.deepEqual(
      answer.orders.map((o: Loose) => o.number),
      ['5001', '5002'],
    );
    const next = await placeOrder(shopper, [line(a, 1)]);
    assert.deepEqual(
      next.orders.map((o: Loose) => o.number),
      ['5003'],
    );
  });

  it('forgets a checkout’s key after a day, so the key may be used again', async () => {
    // Gives the time as an ISO string in UTC: 25 hours is 90,000,000 milliseconds before now. The
    // ages 25 and 23 lie on either side of the one-day limit.
    const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
    const stored = [
      ['old-checkout-key-0001', hoursAgo(25)],
      ['recent-checkout-key-01', hoursAgo(23)],
    ];
    for (const [key, at] of stored)
      await server.row(
        'INSERT INTO checkout_keys (user_id, key, cart, order_ids, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        shopper.user._id,
        key,
        '[]',
        '[]',
        'Your order was placed.',
        at,
      );
    const item = await stockedItem(manager1.user.shop!._id, 8);
    // The key is a request header, so this request is built by hand and not through `placeOrder`.
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${shopper.token}`,
        'idempotency-key': 'old-checkout-key-0001',
      },
      body: JSON.stringify({ query: CHECKOUT, variables: { input: { items: [line(item, 1)] } } }),
    });
    const { data } = (await response.json()) as { data: Loose };
    // Still kept, the key would stand for another cart and be refused.
    assert.equal(data.addOrder.success, true, data.addOrder.message);
    // Two rows are expected: the old key now stands for the new order, and the recent key is as it
    // was stored. The shopper's other checkouts sent no key and must have left no row.
    const kept = await server.app.services.db
      .selectFrom('checkout_keys')
      .select(['key', 'order_ids'])
      .where('user_id', '=', shopper.user._id)
      .orderBy('key')
      .execute();
    assert.deepEqual(kept, [
      { key: 'old-checkout-key-0001', order_ids: JSON.stringify([data.addOrder.orders[0]._id]) },
      { key: 'recent-checkout-key-01', order_ids: '[]' },
    ]);
  });
});

describe('order status', () => {
  type Actor = 'manager' | 'customer' | 'other manager' | 'anonymous';
  // Every status an order can be in, against every status somebody may ask for, by every actor.
  const ALLOWED: Record<string, [string, Actor][]> = {
    pending: [
      ['processing', 'manager'],
      ['rejected', 'manager'],
      ['canceled', 'customer'],
    ],
    processing: [['shipping', 'manager']],
    shipping: [['delivered', 'customer']],
    delivered: [],
    canceled: [],
    rejected: [],
  };
  // Taken from the table, so a status added to ALLOWED is tried both as a start and as a target.
  const STATUSES = Object.keys(ALLOWED);
  const ACTORS: Actor[] = ['manager', 'customer', 'other manager', 'anonymous'];

  // Places a real order and then writes the status straight into the table, past the rules for
  // moves. Stock and sales are therefore not adjusted for the status it is put in.
  async function orderIn(status: string) {
    const item = await stockedItem(manager1.user.shop!._id, 4);
    // The cases below use up one unit per order and need a great many orders. The high stock also
    // keeps the item above the 5 units that `stockedItem` asks for.
    await server.row('UPDATE items SET available = 1000 WHERE id = ?', item.id);
    const answer = await placeOrder(shopper, [line(item, 1)]);
    const id = answer.orders[0]._id;
    await server.row('UPDATE orders SET status = ? WHERE id = ?', status, id);
    return id;
  }
  // Looks the token up at the time of the call, as the logins do not exist yet when the tests are
  // registered.
  const tokenOf = (actor: Actor) =>
    ({
      manager: manager1.token,
      customer: shopper.token,
      'other manager': manager2.token,
      anonymous: null,
    })[actor];

  for (const from of STATUSES) {
    it(`from ${from}: allows exactly ${JSON.stringify(ALLOWED[from])}`, async () => {
      for (const actor of ACTORS) {
        // Besides the six real statuses, a wrongly capitalised one and an unknown one must be
        // refused. A move to the status the order already has is refused too, as ALLOWED lists
        // none. With four actors this makes 32 tries for each starting status.
        for (const to of [...STATUSES, 'Delivered', 'lost']) {
          // A new order for each try, because an allowed move would change the starting point of
          // the next.
          const id = await orderIn(from);
          const result = await server.gql(UPDATE, { id, status: to }, tokenOf(actor));
          // Status and actor must match together: from pending, `canceled` is allowed to the
          // customer but not to the manager.
          const allowed = ALLOWED[from].some(([s, a]) => s === to && a === actor);
          assert.equal(result.data?.updateOrder.success, allowed, `${actor}: ${from} → ${to}`);
          const stored = (
            await server.row<{ status: string }>('SELECT status FROM orders WHERE id = ?', id)
          ).status;
          // Reads the table as well, so a refusal that had still changed the order would show.
          assert.equal(stored, allowed ? to : from, `${actor}: ${from} → ${to}`);
          if (allowed) assert.equal(result.data?.updateOrder.order.status, to);
          else assert.ok(result.data?.updateOrder.message);
        }
      }
    });
  }

  it('moves an order once when its manager and its customer change it at the same moment', async () => {
    const id = await orderIn('pending');
    const { item_id: itemId } = await server.row<{ item_id: string }>(
      'SELECT item_id FROM order_lines WHERE order_id = ?',
      id,
    );
    // Read after the order was placed, so its unit is already gone from this figure.
    const stock = await available(itemId);
    // Each of the three moves is allowed from pending on its own, so only the race can make two of
    // them fail.
    const results = await Promise.all(
      (
        [
          ['processing', manager1.token],
          ['rejected', manager1.token],
          ['canceled', shopper.token],
        ] as const
      ).map(([status, token]) => server.gql(UPDATE, { id, status }, token)),
    );
    const moved = results.filter((r) => r.data?.updateOrder.success);
    assert.equal(moved.length, 1, JSON.stringify(results.map((r) => r.data?.updateOrder)));
    const status = moved[0].data?.updateOrder.order.status;
    const stored = await server.row<{ status: string }>(
      'SELECT status FROM orders WHERE id = ?',
      id,
    );
    assert.equal(stored.status, status);
    // A rejected or canceled order gives its unit back once.
    assert.equal(await available(itemId), status === 'processing' ? stock : stock + 1);
  });

  it('answers success false when no status is given', async () => {
    const id = await orderIn('pending');
    // `$status` is nullable in the mutation, so leaving it out is a valid request. The refusal has
    // to come in the result, together with the unchanged order.
    const result = await server.gql(UPDATE, { id }, manager1.token);
    assert.equal(result.errors, undefined);
    assert.equal(result.data?.updateOrder.success, false);
    assert.equal(result.data?.updateOrder.order.status, 'pending');
  });

  // The tokens are wrapped in functions because `shopper` and `manager1` are unset while the tests
  // are being registered.
  for (const [to, token] of [
    ['canceled', () => shopper.token],
    ['rejected', () => manager1.token],
  ] as const) {
    it(`returns the stock when the order is ${to}`, async () => {
      const item = await stockedItem(manager1.user.shop!._id, 5);
      const stock = await available(item.id);
      // Two units, so giving back one per order would be noticed: a stock of 10 goes to 8 and must
      // return to 10.
      const answer = await placeOrder(shopper, [line(item, 2)]);
      assert.equal(await available(item.id), stock - 2);
      await server.gql(UPDATE, { id: answer.orders[0]._id, status: to }, token());
      assert.equal(await available(item.id), stock);
    });
  }

  it('counts delivered units as sales and tells the other side of each change', async () => {
    const shopId = manager1.user.shop!._id;
    const item = await stockedItem(shopId, 6);
    const salesOf = async () =>
      (
        await server.row<{ sales_count: number }>(
          'SELECT sales_count FROM shops WHERE id = ?',
          shopId,
        )
      ).sales_count;
    const sales = await salesOf();
    const id = (await placeOrder(shopper, [line(item, 2)])).orders[0]._id;
    // The sequence is fixed by the allowed moves: `delivered` can only follow `shipping`, which
    // can only follow `processing`, and the last step belongs to the customer.
    for (const [status, token] of [
      ['processing', manager1.token],
      ['shipping', manager1.token],
      ['delivered', shopper.token],
    ] as const) {
      assert.equal(
        (await server.gql(UPDATE, { id, status }, token)).data?.updateOrder.success,
        true,
      );
    }
    // Sales count units, not orders: this one order of 2 adds 2.
    assert.equal(await salesOf(), sales + 2);
    const pushes = (await server.outbox()).filter(
      (m) => m.kind === 'push' && m.data?.orderId === id,
    );
    // The outbox gives the latest message first. Each change goes to the side that did not make
    // it: the shopper hears of the manager's moves, the manager of the new order and of the
    // delivery. Only the new order's push names a channel.
    assert.deepEqual(
      pushes.map((p) => [p.data?.status, p.to, p.data?.channel]),
      [
        ['delivered', 'manager1@kestu.test', undefined],
        ['shipping', 'shopper@kestu.test', undefined],
        ['processing', 'shopper@kestu.test', undefined],
        ['pending', 'manager1@kestu.test', 'new-orders'],
      ],
    );
  });
});

describe('reading orders', () => {
  it('lists a shopper’s own orders and a manager’s shop orders, newest first', async () => {
    const own = await server.gql(ORDERS, { user: shopper.user._id }, shopper.token);
    assert.ok(own.data?.orders.length > 0);
    const statuses = new Set(own.data?.orders.map((o: Loose) => o.status));
    // Needs the shopper to have at least one listed order in each of the six statuses.
    for (const s of ['pending', 'processing', 'shipping', 'delivered', 'canceled', 'rejected'])
      assert.ok(statuses.has(s), s);
    const shop = await server.gql(ORDERS, { shop: manager1.user.shop!._id }, manager1.token);
    const shopIds = new Set(shop.data?.orders.map((o: Loose) => o._id));
    // Fetches the shop's order ids past the API, to learn how many the list ought to show.
    const onlyThere = await server.app.services.db
      .selectFrom('orders')
      .select('id')
      .where('shop_id', '=', manager1.user.shop!._id)
      .execute();
    // The list stops at 200: a shop with 230 orders shows 200, one with 150 shows all. Counting
    // distinct ids means a repeated order would make the number too small.
    assert.equal(shopIds.size, Math.min(onlyThere.length, 200));
    const numbers = shop.data?.orders.map((o: Loose) => Number(o.number));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => b - a),
    );
  });

  for (const [who, variables, token] of [
    ['another user’s orders', () => ({ user: manager1.user._id }), () => shopper.token],
    ['another shop’s orders', () => ({ shop: manager2.user.shop!._id }), () => manager1.token],
    [
      'a shop’s orders as a shopper',
      () => ({ shop: manager1.user.shop!._id }),
      () => shopper.token,
    ],
    ['orders without login', () => ({ user: shopper.user._id }), () => null],
  ] as const) {
    it(`refuses ${who}`, async () => {
      const result = await server.gql(ORDERS, variables(), token());
      // Accepts `data` being null as well as `orders` being null, since an error can empty either
      // level.
      assert.equal(result.data?.orders ?? null, null);
      assert.ok(result.errors?.[0].extensions?.code);
    });
  }

  it('shows an order to its customer and its shop’s manager with the customer’s contact, and to nobody else', async () => {
    const { id } = await server.row<{ id: string }>(
      'SELECT id FROM orders WHERE user_id = ? AND shop_id = ? LIMIT 1',
      shopper.user._id,
      manager1.user.shop!._id,
    );
    for (const token of [shopper.token, manager1.token]) {
      const seen = await server.gql(ORDER, { id }, token);
      assert.equal(seen.data?.order.user.email, 'shopper@kestu.test');
      assert.ok(seen.data?.order.user.mobile);
    }
    // An order that exists but belongs to others gives an error, while an id that no order has
    // gives null.
    const refused = await server.gql(ORDER, { id }, manager2.token);
    assert.equal(refused.errors?.[0].extensions?.code, 'FORBIDDEN');
    assert.equal(
      (await server.gql(ORDER, { id: 'no-such-order' }, shopper.token)).data?.order,
      null,
    );
  });
});

describe('a shop’s orders by status', () => {
  const COUNTS = `query ($shop: ID!) { orderCounts(shop: $shop) { status count } }`;
  const LIST = `query ($shop: ID, $status: String, $search: String) {
    orders(shop: $shop, status: $status, search: $search) { _id number status } }`;
  const REJECT = `mutation ($id: ID!, $reason: String) {
    updateOrder(_id: $id, status: "rejected", reason: $reason) { success message order { status rejectReason } } }`;
  // A function, since `manager1` is set only once `before` has run, after this block has been
  // read.
  const shopOf = () => manager1.user.shop!._id;

  // Turns the list of status and count pairs into an object, so that a case can compare single
  // statuses by name.
  async function counts() {
    const result = await server.gql(COUNTS, { shop: shopOf() }, manager1.token);
    assert.equal(result.errors, undefined, JSON.stringify(result.errors));
    return Object.fromEntries(
      result.data?.orderCounts.map((c: Loose) => [c.status, c.count]) as [string, number][],
    );
  }
  const newOrder = async () =>
    (await placeOrder(shopper, [line(await stockedItem(shopOf(), 3), 1)])).orders[0];

  it('counts every status and the pending count follows the order’s moves', async () => {
    // Other cases have left orders in this shop, so only the changes from these figures are
    // checked.
    const before = await counts();
    assert.deepEqual(Object.keys(before).sort(), [
      'canceled',
      'delivered',
      'pending',
      'processing',
      'rejected',
      'shipping',
    ]);
    const placed = await newOrder();
    assert.equal((await counts()).pending, before.pending + 1);
    await server.gql(UPDATE, { id: placed._id, status: 'processing' }, manager1.token);
    const after = await counts();
    assert.equal(after.pending, before.pending);
    assert.equal(after.processing, before.processing + 1);
  });

  it('refuses the counts to another shop’s manager', async () => {
    const result = await server.gql(COUNTS, { shop: shopOf() }, manager2.token);
    assert.match(result.errors?.[0]?.message ?? '', /Only the shop’s manager/);
  });

  it('lists the open orders pending first, and finds an order by number or customer name', async () => {
    const placed = await newOrder();
    const open = (await server.gql(LIST, { shop: shopOf(), status: 'open' }, manager1.token)).data
      ?.orders as { number: string; status: string }[];
    // Open orders must come in this sequence of statuses. Single digits also sort correctly with
    // the default sort, which compares text.
    const rank = { pending: 0, processing: 1, shipping: 2 } as Record<string, number>;
    assert.ok(open.length > 0);
    assert.deepEqual(
      open.map((o) => rank[o.status]),
      open.map((o) => rank[o.status]).sort(),
    );
    // The leading # has to be accepted, and the result must be this one order alone.
    const byNumber = await server.gql(
      LIST,
      { shop: shopOf(), search: `#${placed.number}` },
      manager1.token,
    );
    assert.deepEqual(
      byNumber.data?.orders.map((o: Loose) => o._id),
      [placed._id],
    );
    const { full_name } = await server.row<{ full_name: string }>(
      'SELECT full_name FROM users WHERE id = ?',
      shopper.user._id,
    );
    // Takes four letters from inside the name and puts them in capitals: "Shopper" would be
    // searched as "HOPP". So the match must work in the middle of a name and without regard to
    // case.
    const byName = await server.gql(
      LIST,
      { shop: shopOf(), search: full_name.slice(1, 5).toUpperCase(), status: 'pending' },
      manager1.token,
    );
    const found = byName.data?.orders as { _id: string; status: string }[];
    assert.ok(found.some((o) => o._id === placed._id));
    assert.ok(found.every((o) => o.status === 'pending'));
  });

  const PAGE = `query ($shop: ID, $status: String, $first: Int, $after: String) {
    orderPage(shop: $shop, status: $status, first: $first, after: $after) {
      orders { _id } pageInfo { endCursor hasNextPage } } }`;
  // Small, so that a modest number of orders already needs several pages.
  const PAGE_SIZE = 7;

  for (const status of [null, 'open', 'pending'] as const) {
    it(`pages through ${status ?? 'all'} orders as the whole list has them, ties included`, async () => {
      const placed = [await newOrder(), await newOrder(), await newOrder()];
      // Orders of the same instant follow their numbers.
      await server.row(
        'UPDATE orders SET created_at = ? WHERE id IN (?, ?)',
        new Date().toISOString(),
        placed[0]._id,
        placed[1]._id,
      );
      // The unpaged list serves as the model: the pages laid end to end must give the same
      // sequence.
      const whole = await server.gql(LIST, { shop: shopOf(), status }, manager1.token);
      const wanted = whole.data?.orders.map((o: Loose) => o._id) as string[];
      const paged: string[] = [];
      let after: string | null = null;
      let pages = 0;
      // `more` starts as true so that the first page is always asked for, with a null cursor.
      // `pages` goes up after each request and so counts the requests made.
      for (let more = true; more; pages++) {
        type Page = {
          orderPage: {
            orders: { _id: string }[];
            pageInfo: { endCursor: string | null; hasNextPage: boolean };
          };
        };
        const answer: { data: Page | null; errors?: unknown } = await server.gql<Page>(
          PAGE,
          { shop: shopOf(), status, first: PAGE_SIZE, after },
          manager1.token,
        );
        assert.ok(answer.data, JSON.stringify(answer.errors));
        const { orders, pageInfo } = answer.data.orderPage;
        paged.push(...orders.map((o) => o._id));
        // Takes the cursor and the flag for the next round. The parentheses are needed, as a
        // statement starting with a brace would be read as a block.
        ({ endCursor: after, hasNextPage: more } = pageInfo);
      }
      // The whole list stops at 200 orders; the pages go on to the end.
      assert.deepEqual(paged.slice(0, wanted.length), wanted);
      // With fewer than 200 the list was not cut short, so the pages may not hold anything beyond
      // it.
      if (wanted.length < 200) assert.equal(paged.length, wanted.length);
      assert.equal(new Set(paged).size, paged.length);
      // 23 orders take 4 pages and 21 take exactly 3, so a full last page must not promise another
      // one.
      assert.equal(pages, Math.ceil(paged.length / PAGE_SIZE));
    });
  }

  // Builds a well-formed cursor around chosen values, so that a refusal concerns the values and
  // not the encoding. The cases below use it with a rank, a time and an order number, in that
  // order.
  const cursor = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const LIST_CHANGED = /This list of orders has changed/;
  const PAGE_SIZE_REFUSED = /Ask for 1 to 200 orders/;
  // Each cursor can be decoded or sent without trouble but names no place in the list; 2 ** 31,
  // for one, is just past the largest signed 32-bit integer. The page sizes 0 and 201 lie right
  // outside the allowed range.
  for (const [what, variables, refusal] of [
    ['text that is no cursor', { after: 'bm90IGEgY3Vyc29y' }, LIST_CHANGED],
    [
      'a number past any order’s',
      { after: cursor([0, '2027-01-01T00:00:00.000Z', 2 ** 31]) },
      LIST_CHANGED,
    ],
    [
      'a rank no open status has',
      { status: 'open', after: cursor([2 ** 40, 'x', 1]) },
      LIST_CHANGED,
    ],
    ['a time holding NUL', { after: cursor([0, 'a\u0000b', 1]) }, LIST_CHANGED],
    ['no page at all', { first: 0 }, PAGE_SIZE_REFUSED],
    ['a page past the limit', { first: 201 }, PAGE_SIZE_REFUSED],
  ] as const) {
    it(`refuses ${what} as the caller’s mistake`, async () => {
      const answer = await server.gql(PAGE, { shop: shopOf(), ...variables }, manager1.token);
      // Matches the exact refusal, so a general failure further down, such as a database error,
      // does not pass for one.
      assert.match(answer.errors?.[0]?.message ?? '', refusal, JSON.stringify(answer.errors));
    });
  }

  it('reads a run of digits too long for an order number as part of a name', async () => {
    // Twelve digits are more than a signed 32-bit integer holds. The search must find nothing and
    // still answer without an error.
    const answer = await server.gql(
      LIST,
      { shop: shopOf(), search: '249912345678' },
      manager1.token,
    );
    assert.deepEqual(answer.data, { orders: [] }, JSON.stringify(answer.errors));
  });

  it('shows the customer the reason the shop gave for rejecting', async () => {
    const placed = await newOrder();
    // The reason has spaces at both ends, and the customer must see it without them.
    const answer = await server.gql(
      REJECT,
      { id: placed._id, reason: '  Out of stock until Sunday ' },
      manager1.token,
    );
    assert.equal(answer.data?.updateOrder.success, true);
    const seen = await server.gql(
      `query ($id: ID!) { order(_id: $id) { status rejectReason } }`,
      { id: placed._id },
      shopper.token,
    );
    assert.deepEqual(seen.data?.order, {
      status: 'rejected',
      rejectReason: 'Out of stock until Sunday',
    });
  });

  it('refuses a reason of control characters and leaves the order as it was', async () => {
    const placed = await newOrder();
    // The escape is the bell character, a control character that cannot be seen in the text.
    const answer = await server.gql(REJECT, { id: placed._id, reason: 'no\u0007' }, manager1.token);
    assert.equal(answer.data?.updateOrder.success, false);
    assert.match(answer.data?.updateOrder.message, /control characters/);
    const row = await server.row(
      'SELECT status, reject_reason FROM orders WHERE id = ?',
      placed._id,
    );
    // Strict `deepEqual` compares prototypes too, so the row is copied into a plain object first.
    assert.deepEqual({ ...row }, { status: 'pending', reject_reason: null });
  });
});
