/*
 * Checks the sales figures a shop's manager is shown by building a small known set of orders and
 * comparing the answer with sums worked out by hand. Orders go through the real checkout as the
 * shopper, then their rows are given a chosen age and status directly in the database. The server,
 * the two sessions and the shop id are set once before the tests and shared, and the shop's
 * earlier orders must be moved away before any figure is read. The last tests ask for the same
 * figures from accounts that must be refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';

const CHECKOUT = `mutation ($input: OrderInput!) { addOrder(input: $input) { success message orders { _id total } } }`;
const SALES = `query ($shop: ID!) { shopSales(shop: $shop) {
  periods { days deliveredOrders deliveredRevenue openOrders openRevenue }
  daily { day deliveredRevenue openRevenue }
  bestSellers { item name units revenue } } }`;

type ItemRow = { id: string; name: string; price: number };

const DAY = 86_400_000;
/**
 * Shifts the instant by two hours and reads the UTC date, so the machine's own time zone plays no
 * part: 22:30 UTC on 1 March becomes 00:30 on 2 March and gives that later date.
 */
const sudanDate = (at: number) => new Date(at + 2 * 3_600_000).toISOString().slice(0, 10);

let server: TestServer;
let shopper: Session;
let manager: Session;
let shopId: string;

before(async () => {
  server = await startServer();
  shopper = await server.login('shopper@kestu.test');
  manager = await server.login('manager1@kestu.test');
  shopId = manager.user.shop!._id;
  // The seeded orders are moved out of every window, so the figures are the fixture's alone.
  await server.row(
    `UPDATE orders SET created_at = '2000-01-01T00:00:00.000Z' WHERE shop_id = ? RETURNING id`,
    shopId,
  );
});
after(() => server.close());

/**
 * Returns the total the checkout itself reported, so the expected sums rest on that and not on a
 * price calculation repeated here.
 */
async function order(item: ItemRow, quantity: number, daysAgo: number, status: string) {
  const answer = await server.gql(
    CHECKOUT,
    { input: { items: [{ _id: item.id, quantity, price: item.price, shop: shopId }] } },
    shopper.token,
  );
  const placed = answer.data?.addOrder.orders[0];
  assert.ok(placed, JSON.stringify(answer));
  // The extra second keeps even an order of 0 days ago in the past when the figures are read.
  const at = new Date(Date.now() - daysAgo * DAY - 1000).toISOString();
  await server.row(
    'UPDATE orders SET created_at = ?, status = ? WHERE id = ? RETURNING id',
    at,
    status,
    placed._id,
  );
  return placed.total as number;
}

describe('shop sales', () => {
  it('adds up the orders of each period, day and item, leaving canceled and rejected ones out', async () => {
    // Ordering by id with offsets 0 and 1 gives two different items. Stock of 30 covers everything
    // ordered below: 18 units of x and 7 of y.
    const [x, y] = await Promise.all(
      [0, 1].map((offset) =>
        server.row<ItemRow>(
          'SELECT id, name, price FROM items WHERE shop_id = ? AND active = 1 AND available >= 30 ORDER BY id LIMIT 1 OFFSET ?',
          shopId,
          offset,
        ),
      ),
    );
    const today = await order(x, 2, 0, 'delivered');
    const threeDays = await order(y, 1, 3, 'pending');
    const tenDays = await order(x, 3, 10, 'shipping');
    const twentyDays = await order(y, 1, 20, 'delivered');
    // These two fall inside the 7-day window, so nothing but their status can keep them out. The
    // delivered order after them is left out by its age alone, 40 days.
    await order(y, 5, 5, 'canceled');
    await order(x, 4, 6, 'rejected');
    await order(x, 9, 40, 'delivered');

    const result = await server.gql(SALES, { shop: shopId }, manager.token);
    assert.equal(result.errors, undefined, JSON.stringify(result.errors));
    const sales = result.data?.shopSales;
    // Adding decimals can leave a tail such as 0.30000000000000004, which would fail an exact
    // comparison; rounding to two places gives 0.3.
    const money = (n: number) => Math.round(n * 100) / 100;
    // The periods overlap: today's order counts in all three. Pending and shipping orders both
    // count as open.
    assert.deepEqual(sales.periods, [
      { days: 1, deliveredOrders: 1, deliveredRevenue: today, openOrders: 0, openRevenue: 0 },
      {
        days: 7,
        deliveredOrders: 1,
        deliveredRevenue: today,
        openOrders: 1,
        openRevenue: threeDays,
      },
      {
        days: 30,
        deliveredOrders: 2,
        deliveredRevenue: money(today + twentyDays),
        openOrders: 2,
        openRevenue: money(threeDays + tenDays),
      },
    ]);

    // Days run from the oldest to today, and a day without counted sales still has its entry, as
    // the canceled order's day shows below with zeros.
    assert.equal(sales.daily.length, 30);
    assert.equal(sales.daily[29].day, sudanDate(Date.now()));
    assert.equal(sales.daily[0].day, sudanDate(Date.now() - 29 * DAY));
    const byDay = Object.fromEntries(
      sales.daily.map((d: { day: string; deliveredRevenue: number; openRevenue: number }) => [
        d.day,
        [d.deliveredRevenue, d.openRevenue],
      ]),
    );
    assert.deepEqual(byDay[sudanDate(Date.now())], [today, 0]);
    assert.deepEqual(byDay[sudanDate(Date.now() - 10 * DAY)], [0, tenDays]);
    assert.deepEqual(byDay[sudanDate(Date.now() - 5 * DAY)], [0, 0]);

    // Units join delivered and open orders of the last 30 days: 2 + 3 for x, 1 + 1 for y. Revenue
    // here is price times units, not the order totals.
    assert.deepEqual(sales.bestSellers, [
      { item: x.id, name: x.name, units: 5, revenue: money(x.price * 5) },
      { item: y.id, name: y.name, units: 2, revenue: money(y.price * 2) },
    ]);
  });

  for (const [who, email] of [
    ['another shop’s manager', 'manager2@kestu.test'],
    ['a shopper', 'shopper@kestu.test'],
  ]) {
    it(`refuses the figures to ${who}`, async () => {
      const session = await server.login(email);
      const result = await server.gql(SALES, { shop: shopId }, session.token);
      // A refusal empties the whole answer, so no part of the figures comes along with the error.
      assert.equal(result.data, null);
      assert.match(result.errors?.[0]?.message ?? '', /Only the shop’s manager/);
    });
  }
});
