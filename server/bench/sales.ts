// The manager's figures on a busy shop: 10,000 orders of two lines each over 60 days, then the
// sales query, the status counts and the open orders, each timed over loopback, medians of
// several runs. On SQLite, or on the PostgreSQL server of KESTU_TEST_DATABASE_URL.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ORDER_STATUSES } from '@kestu/order-rules';
import type { Insertable } from 'kysely';

import { createApp } from '../src/app.ts';
import { log } from '../src/common/log.ts';
import { loadSettings } from '../src/common/settings.ts';
import { engineOf, newId } from '../src/database/db.ts';
import type { Db } from '../src/database/db.ts';
import type { Tables } from '../src/database/tables.ts';
import { seed } from '../src/seed/seed.ts';
import { clientDocument } from '../test/clientDocument.ts';
import { createTestDatabase } from '../test/testDatabase.ts';

const ORDERS = 10_000;
const DAYS = 60;
const RUNS = 9;
const WARM_UP = 2;
/**
 * Every value of a row is a bound parameter and databases limit those per statement. An order has
 * 9 columns, so a full batch binds 3,600.
 */
const ROWS_AN_INSERT = 400;
const PASSWORD = 'bench-password';
const MANAGER = 'manager1@kestu.test';

const SALES = `query ($shop: ID!) { shopSales(shop: $shop) {
  periods { days deliveredOrders deliveredRevenue openOrders openRevenue }
  daily { day deliveredRevenue openRevenue } bestSellers { item name units revenue } } }`;
const COUNTS = 'query ($shop: ID!) { orderCounts(shop: $shop) { status count } }';
const OPEN = `query ($shop: ID!) { orders(shop: $shop, status: "open") { _id number status total user { fullName } } }`;
const WHOLE_LIST = clientDocument('orders.ts', 'SHOP_ORDERS');
const PAGE = clientDocument('orders.ts', 'SHOP_ORDER_PAGE');
/** As the app asks, and how deep into the list the deep page lies. */
const PAGE_SIZE = 30;
/**
 * The pages before it hold 299 × 30 = 8,970 orders, so `ORDERS` must stay above that for the deep
 * page to have rows.
 */
const DEEP_PAGE = 300;

log.setQuiet(true);

/**
 * Inserts the rows in slices, in order and without a surrounding transaction; an empty list runs
 * no statement. The cast is there because Kysely cannot match the row type to a table that is
 * still generic.
 */
async function insertAll<T extends 'orders' | 'order_lines'>(
  db: Db,
  table: T,
  rows: Insertable<Tables[T]>[],
) {
  for (let i = 0; i < rows.length; i += ROWS_AN_INSERT)
    await db
      .insertInto(table)
      .values(rows.slice(i, i + ROWS_AN_INSERT) as never)
      .execute();
}

/** Orders of the shopper with the shop, in every status, spread over the last `DAYS` days. */
async function fillShop(db: Db, shopId: string) {
  // The shop must already have items: with none, the index below is NaN and summing the prices
  // throws.
  const items = await db
    .selectFrom('items')
    .select(['id', 'name', 'price'])
    .where('shop_id', '=', shopId)
    .execute();
  const shopper = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', 'shopper@kestu.test')
    .executeTakeFirstOrThrow();
  const orders: Insertable<Tables['orders']>[] = [];
  const lines: Insertable<Tables['order_lines']>[] = [];
  const now = Date.now();
  for (let n = 0; n < ORDERS; n++) {
    const id = newId();
    // The age is a whole number of minutes below 60 × 1440 = 86,400. As 7919 shares no factor with
    // 86,400, no two of the 10,000 orders get the same minute, and their times do not follow their
    // numbers. Order 11 gives 87,109 % 86,400 = 709 minutes ago.
    const at = new Date(now - ((n * 7919) % (DAYS * 1440)) * 60_000).toISOString();
    // Two different strides through the items vary the pairs. Both can land on the same item: with
    // 7 items, order 7 picks index 0 twice, and the order then has two lines of that item, told
    // apart by position.
    const picked = [items[n % items.length], items[(n * 31 + 7) % items.length]];
    const subtotal = picked.reduce((sum, item) => sum + item.price, 0);
    orders.push({
      id,
      number: 100_000 + n,
      user_id: shopper.id,
      shop_id: shopId,
      status: ORDER_STATUSES[n % ORDER_STATUSES.length],
      subtotal,
      total: subtotal,
      created_at: at,
      updated_at: at,
    });
    picked.forEach((item, position) =>
      lines.push({
        id: newId(),
        order_id: id,
        item_id: item.id,
        position,
        name: item.name,
        quantity: 1 + (n % 3),
        price: item.price,
      }),
    );
  }
  // Orders go in first, so that each line's `order_id` names a row that is already stored.
  await insertAll(db, 'orders', orders);
  await insertAll(db, 'order_lines', lines);
}

/**
 * Sorts the caller's array in place, which `timed` can afford because it only takes the maximum
 * afterwards. Nine values give index 4, the middle one.
 */
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-bench-sales-'));
  const database = await createTestDatabase();
  // Port 0 lets the system choose a free port, which `app.listen` returns below. Seeding through
  // the settings is turned off because `main` seeds by itself, with the password it later logs in
  // with.
  const app = await createApp(
    loadSettings({
      ...database.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KESTU_DATA_DIR: dir,
      KESTU_WEB_DIR: path.join(dir, 'web'),
      KESTU_SEED: '0',
    }),
  );
  try {
    const { db } = app.services;
    await seed(db, app.services.pictures, PASSWORD);
    const shop = await db
      .selectFrom('shops')
      .innerJoin('users', 'users.id', 'shops.manager_id')
      .select('shops.id')
      .where('users.email', '=', MANAGER)
      .executeTakeFirstOrThrow();
    // Needs the seed to have run, as it reads the shop's items and the shopper's account from the
    // database.
    await fillShop(db, shop.id);
    const url = `http://127.0.0.1:${await app.listen()}/graphql`;
    const post = async (query: string, variables: object, token = '') => {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token && { authorization: `Bearer ${token}` }),
        },
        body: JSON.stringify({ query, variables }),
      });
      const body = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown };
      // A refused or failed query ends the bench, so a quick error answer never counts as a fast
      // run.
      if (!body.data || body.errors) throw new Error(JSON.stringify(body.errors));
      return body.data;
    };
    const login = (await post(
      'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { jwt } }',
      { e: MANAGER, p: PASSWORD },
    )) as { login: { jwt: string } };
    // The login itself is posted with the default empty token, which spreads to nothing and leaves
    // the authorization header out.
    const token = login.login.jwt;
    console.log(`${engineOf(db)}: ${ORDERS} orders of one shop over ${DAYS} days`);
    // Asks the query 2 + 9 times in sequence and drops the first two times. A time covers the
    // whole round trip, including reading and parsing the answer.
    const timed = async (query: string, variables: object) => {
      const times: number[] = [];
      for (let run = 0; run < WARM_UP + RUNS; run++) {
        const start = performance.now();
        await post(query, variables, token);
        if (run >= WARM_UP) times.push(performance.now() - start);
      }
      return { median: median(times), slowest: Math.max(...times) };
    };
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    for (const [name, query] of [
      ['shopSales', SALES],
      ['orderCounts', COUNTS],
      ['orders(status: "open")', OPEN],
    ] as const) {
      const time = await timed(query, { shop: shop.id });
      console.log(`${name}: median ${ms(time.median)}, slowest ${ms(time.slowest)}`);
    }
    // The manager's list: a page deep in the list against the first, and the whole list of old apps.
    let after: string | null = null;
    // Each page needs the cursor of the one before, so the pages are fetched in turn, untimed.
    // After 299 of them `after` marks the end of page 299, and the deep query asks for page 300.
    for (let page = 1; page < DEEP_PAGE; page++) {
      const data = (await post(PAGE, { shop: shop.id, first: PAGE_SIZE, after }, token)) as {
        orderPage: { pageInfo: { endCursor: string } };
      };
      after = data.orderPage.pageInfo.endCursor;
    }
    const first = await timed(PAGE, { shop: shop.id, first: PAGE_SIZE });
    const deep = await timed(PAGE, { shop: shop.id, first: PAGE_SIZE, after });
    const whole = await timed(WHOLE_LIST, { shop: shop.id });
    console.log(
      `order list, first page of ${PAGE_SIZE}: median ${ms(first.median)}; page ${DEEP_PAGE}: ${ms(deep.median)} = ${(deep.median / first.median).toFixed(2)}× the first; the whole list of 200 (older apps): ${ms(whole.median)} = ${(whole.median / first.median).toFixed(2)}× a page`,
    );
  } finally {
    // The app closes first because it still uses the database and the directory removed after it.
    await app.close();
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
