/*
 * Checks who may review an item, what a review does to the ratings of item and shop, and how many
 * one user may write in a day. Most tests first take an order to delivery with `orderOf`, because
 * a review needs a delivered order, then send `ADD_REVIEW` and compare the answer with the tables.
 * One server and one shopper serve nearly all tests, so orders and reviews pile up and the tests
 * depend on their order. Those that need a clean start use a fresh server or a new user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Loose, Session, TestServer } from './helpers.ts';

const ADD_REVIEW = `mutation ($input: ReviewInput!) { addReview(input: $input) { _id text rating author { _id } createdAt } }`;
const RATINGS = `query ($id: ID!) { item(_id: $id) { rating reviewsCount shop { _id rating reviewsCount } } }`;
const VIEWER = `query ($id: ID!) { item(_id: $id) { viewerCanReview viewerReview { _id rating text } } }`;
const CHECKOUT = `mutation ($input: OrderInput!) { addOrder(input: $input) { success message orders { _id } } }`;
const UPDATE = `mutation ($id: ID!, $status: String) { updateOrder(_id: $id, status: $status) { success message } }`;

let server: TestServer;
let shopper: Session;
let manager1: Session;

before(async () => {
  server = await startServer();
  shopper = await server.login('shopper@kestu.test');
  manager1 = await server.login('manager1@kestu.test');
});
after(() => server.close());

const itemOf = (shopId: string) =>
  server.row<{ id: string; shop_id: string }>(
    'SELECT id, shop_id FROM items WHERE shop_id = ? AND active = 1 AND available > 5 ORDER BY id LIMIT 1',
    shopId,
  );
/**
 * Leaves out manager1's shop, so manager1 can play the outsider. The fixed order returns the same
 * item on repeated calls while it stays active with more than 5 in stock.
 */
const otherShopItem = () =>
  server.row<{ id: string; shop_id: string }>(
    'SELECT id, shop_id FROM items WHERE shop_id <> ? AND active = 1 AND available > 5 ORDER BY id LIMIT 1',
    manager1.user.shop!._id,
  );

/** Places an order of the item for the shopper and moves it as far as `until`, as its people do. */
async function orderOf(itemId: string, until: 'pending' | 'shipping' | 'delivered' = 'delivered') {
  const placed = await server.gql(
    CHECKOUT,
    { input: { items: [{ _id: itemId, quantity: 1 }] } },
    shopper.token,
  );
  assert.equal(placed.data?.addOrder.success, true, placed.data?.addOrder.message);
  const id = placed.data?.addOrder.orders[0]._id;
  // Looks up the manager through the item, because the item may belong to any shop and the first
  // two moves are made by that shop's manager.
  const { email } = await server.row<{ email: string }>(
    'SELECT u.email FROM items i JOIN shops s ON s.id = i.shop_id JOIN users u ON u.id = s.manager_id WHERE i.id = ?',
    itemId,
  );
  const manager = await server.login(email);
  const moves = [
    ['processing', manager],
    ['shipping', manager],
    ['delivered', shopper],
  ] as const;
  // The position of `until` in the list is the number of moves to make: `pending` is 0 and makes
  // none, `shipping` is 2 and stops after the second, `delivered` is 3 and makes all of them.
  for (const [status, by] of moves.slice(
    0,
    ['pending', 'processing', 'shipping', 'delivered'].indexOf(until),
  )) {
    const moved = await server.gql(UPDATE, { id, status }, by.token);
    assert.equal(moved.data?.updateOrder.success, true, moved.data?.updateOrder.message);
  }
  return id as string;
}

/** An active item of another shop than manager1's that the shopper has not ordered. */
const unboughtItem = (offset = 0) =>
  server.row<{ id: string; shop_id: string }>(
    `SELECT id, shop_id FROM items WHERE shop_id <> ? AND active = 1 AND available > 5
       AND id NOT IN (SELECT l.item_id FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.user_id = ?)
     ORDER BY id LIMIT 1 OFFSET ?`,
    manager1.user.shop!._id,
    shopper.user._id,
    offset,
  );
/**
 * The count is used only against another result of this function, so it does not matter whether
 * the driver returns a number or a string.
 */
const reviewCount = async () =>
  (await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM reviews')).n;

describe('reviews', () => {
  it('saves the review and recomputes the item’s and the shop’s rating and count', async () => {
    const item = await otherShopItem();
    await orderOf(item.id);
    // Inside this test `before` and `after` are the ratings around the save and hide the hooks of
    // the same names.
    const before = (await server.gql(RATINGS, { id: item.id })).data?.item;
    const { db } = server.app.services;
    // Read before the save, so the expected averages are these lists plus the new rating of 1.
    // That holds only if the shopper has not reviewed this item yet, as a second review would
    // replace the first.
    const ratings = await db
      .selectFrom('reviews')
      .select('rating')
      .where('item_id', '=', item.id)
      .execute();
    const shopRatings = await db
      .selectFrom('reviews')
      .select('rating')
      .where('shop_id', '=', item.shop_id)
      .execute();

    const saved = await server.gql(
      ADD_REVIEW,
      {
        input: {
          rating: 1,
          text: 'Broke on day one',
          item: item.id,
          shop: item.shop_id,
          author: shopper.user._id,
        },
      },
      shopper.token,
    );
    assert.equal(saved.data?.addReview.rating, 1);
    assert.equal(saved.data?.addReview.author._id, shopper.user._id);
    assert.ok(!Number.isNaN(Date.parse(saved.data?.addReview.createdAt)));

    // Rounds to two decimals: 5, 5 and 1 give 3.666…, then 366.67, 367 and 3.67. The list is not
    // empty, since the new rating is appended in both calls.
    const average = (list: number[]) =>
      Math.round((list.reduce((a, b) => a + b, 0) / list.length) * 100) / 100;
    const after = (await server.gql(RATINGS, { id: item.id })).data?.item;
    assert.equal(after.reviewsCount, before.reviewsCount + 1);
    assert.equal(after.rating, average([...ratings.map((r) => r.rating), 1]));
    assert.equal(after.shop.reviewsCount, before.shop.reviewsCount + 1);
    assert.equal(after.shop.rating, average([...shopRatings.map((r) => r.rating), 1]));
  });

  it('accepts a review without text', async () => {
    // Needs an item without a review by the shopper, or this would test a replacement instead.
    const item = await unboughtItem();
    await orderOf(item.id);
    const saved = await server.gql(
      ADD_REVIEW,
      { input: { rating: 3, item: item.id } },
      shopper.token,
    );
    assert.equal(saved.data?.addReview.text, null);
  });

  // Each row holds a label, the input, the token and the expected error code. Input and token are
  // functions because the rows are built while the tests are being registered, before the `before`
  // hook has set `server`, `shopper` and `manager1`; plain values would read them too early.
  for (const [why, input, token, code] of [
    [
      'a rating of 0',
      async () => ({ rating: 0, item: (await otherShopItem()).id }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
    [
      'a rating of 6',
      async () => ({ rating: 6, item: (await otherShopItem()).id }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
    [
      'an unknown item',
      async () => ({ rating: 4, item: 'nothing' }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
    [
      'another author',
      async () => ({ rating: 5, item: (await otherShopItem()).id, author: manager1.user._id }),
      () => shopper.token,
      'FORBIDDEN',
    ],
    [
      'a wrong shop',
      async () => ({ rating: 5, item: (await otherShopItem()).id, shop: manager1.user.shop!._id }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
    [
      'the manager of the item’s own shop',
      async () => ({ rating: 5, item: (await itemOf(manager1.user.shop!._id)).id }),
      () => manager1.token,
      'FORBIDDEN',
    ],
    [
      'nobody logged in',
      async () => ({ rating: 5, item: (await otherShopItem()).id }),
      () => null,
      'UNAUTHENTICATED',
    ],
    [
      'a text of 10,000 characters',
      async () => ({ rating: 5, item: (await otherShopItem()).id, text: 'x'.repeat(10_000) }),
      () => shopper.token,
      'BAD_USER_INPUT',
    ],
  ] as const) {
    it(`refuses ${why} and writes nothing`, async () => {
      const reviews = async () =>
        (await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM reviews')).n;
      const count = await reviews();
      // The input is built here, inside the running test. A null token sends the request with
      // nobody logged in.
      const result = await server.gql(ADD_REVIEW, { input: await input() }, token());
      // Strictly null, not undefined: the field must be present in the answer, with the reason
      // given in `errors`.
      assert.equal(result.data?.addReview, null);
      assert.equal(result.errors?.[0].extensions?.code, code);
      assert.equal(await reviews(), count);
    });
  }

  // `until` says how far the order gets before the review is tried; null means that none is
  // placed.
  for (const [why, until] of [
    ['an item never bought', null],
    ['an item whose order is still pending', 'pending'],
    ['an item whose order is on its way', 'shipping'],
  ] as const) {
    it(`refuses a review of ${why} and writes nothing`, async () => {
      // The offset counts among items not ordered so far, so the choice shifts as orders are made.
      // The first case places no order, so the second gets the same item again; that one then
      // drops out of the list and the third case gets another.
      const item = await unboughtItem(1);
      if (until) await orderOf(item.id, until);
      const count = await reviewCount();
      const result = await server.gql(
        ADD_REVIEW,
        { input: { rating: 5, item: item.id } },
        shopper.token,
      );
      assert.equal(result.data?.addReview, null);
      assert.equal(result.errors?.[0].extensions?.code, 'FORBIDDEN');
      // The exact text is checked because FORBIDDEN is also the code for a wrong author and for
      // the shop's own manager.
      assert.equal(
        result.errors?.[0].message,
        'You can review an item once an order with it has been delivered to you.',
      );
      assert.equal(await reviewCount(), count);
      // The flag the client reads beforehand must agree with what the mutation does.
      assert.equal(
        (await server.gql(VIEWER, { id: item.id }, shopper.token)).data?.item.viewerCanReview,
        false,
      );
      // Written straight to the table to leave no open orders behind for the next case.
      // `unboughtItem` ignores the status, so a canceled order still keeps its item out of later
      // picks.
      await server.row(
        "UPDATE orders SET status = 'canceled' WHERE user_id = ? AND status <> 'delivered'",
        shopper.user._id,
      );
    });
  }

  it('replaces the author’s first review of an item with the second, under the same id', async () => {
    const item = await unboughtItem(2);
    await orderOf(item.id);
    const before = (await server.gql(RATINGS, { id: item.id })).data?.item;
    const review = (rating: number, text: string) =>
      server.gql(ADD_REVIEW, { input: { rating, text, item: item.id } }, shopper.token);
    const first = (await review(1, 'Too small')).data?.addReview;
    const second = (await review(5, 'The shop swapped it for the right size')).data?.addReview;
    assert.equal(second._id, first._id);
    // ISO times in one format sort as text in order of time. Equality is allowed because both
    // saves can fall within the same millisecond.
    assert.ok(second.createdAt >= first.createdAt);
    const rows = await server.app.services.db
      .selectFrom('reviews')
      .select(['id', 'rating', 'text'])
      .where('item_id', '=', item.id)
      .where('author_id', '=', shopper.user._id)
      .execute();
    // Looks for every row of this author and item, so a leftover first review would show up as a
    // second entry.
    assert.deepEqual(rows, [
      { id: first._id, rating: 5, text: 'The shop swapped it for the right size' },
    ]);
    const after = (await server.gql(RATINGS, { id: item.id })).data?.item;
    // Two saves raise the counts by one, since the second review takes the place of the first.
    assert.equal(after.reviewsCount, before.reviewsCount + 1);
    assert.equal(after.shop.reviewsCount, before.shop.reviewsCount + 1);
    const seen = (await server.gql(VIEWER, { id: item.id }, shopper.token)).data?.item;
    // Having written a review does not end the right to do so: the flag stays true, because
    // sending another replaces it.
    assert.deepEqual(seen, {
      viewerCanReview: true,
      viewerReview: { _id: first._id, rating: 5, text: 'The shop swapped it for the right size' },
    });
  });

  it('tells nobody logged out, and no manager of the item’s shop, that they may review it', async () => {
    const item = await unboughtItem(3);
    await orderOf(item.id);
    const { email } = await server.row<{ email: string }>(
      'SELECT u.email FROM shops s JOIN users u ON u.id = s.manager_id WHERE s.id = ?',
      item.shop_id,
    );
    const manager = await server.login(email);
    // Null stands for a visitor who is logged out. Neither gets an error; both get a plain false
    // and no review.
    for (const token of [null, manager.token])
      assert.deepEqual((await server.gql(VIEWER, { id: item.id }, token)).data?.item, {
        viewerCanReview: false,
        viewerReview: null,
      });
    // The same item gives true for its buyer, so the two answers above depend on who asks and not
    // on the item.
    assert.equal(
      (await server.gql(VIEWER, { id: item.id }, shopper.token)).data?.item.viewerCanReview,
      true,
    );
  });
});

describe('seeded reviews', () => {
  it('come from buyers of delivered orders, one per author and item', async () => {
    // Counts reviews with no delivered order by their author containing that item. By now the
    // table also holds reviews saved by the tests above, which have to meet the same condition.
    const strays = await server.row<{ n: number }>(
      `SELECT COUNT(*) AS n FROM reviews r WHERE NOT EXISTS (
         SELECT 1 FROM orders o JOIN order_lines l ON l.order_id = o.id
         WHERE o.user_id = r.author_id AND o.status = 'delivered' AND l.item_id = r.item_id)`,
    );
    assert.equal(Number(strays.n), 0);
    // The inner query yields one row for each pair of item and author that occurs more than once,
    // so zero means no duplicates.
    const repeats = await server.row<{ n: number }>(
      `SELECT COUNT(*) AS n FROM (SELECT item_id, author_id FROM reviews
         GROUP BY item_id, author_id HAVING COUNT(*) > 1) AS twice`,
    );
    assert.equal(Number(repeats.n), 0);
  });

  it('leave the demo shopper one review written and delivered items still to review', async () => {
    // A server of its own, because the tests above have given the shopper further orders and
    // reviews on the shared one.
    const fresh = await startServer();
    try {
      const demo = await fresh.login('shopper@kestu.test');
      // Gives one row for each order line, so an item delivered twice would be listed twice. The
      // count of exactly one review below therefore also needs the reviewed item to occur in a
      // single delivered line.
      const delivered = await fresh.app.services.db
        .selectFrom('order_lines as l')
        .innerJoin('orders as o', 'o.id', 'l.order_id')
        .innerJoin('items as i', 'i.id', 'l.item_id')
        .select('l.item_id')
        .where('o.user_id', '=', demo.user._id)
        .where('o.status', '=', 'delivered')
        .where('i.active', '=', 1)
        .execute();
      const seen = await Promise.all(
        delivered.map(
          async ({ item_id }) => (await fresh.gql(VIEWER, { id: item_id }, demo.token)).data?.item,
        ),
      );
      assert.ok(seen.every((item: Loose) => item.viewerCanReview));
      assert.equal(seen.filter((item: Loose) => item.viewerReview).length, 1);
      // `every` is true for an empty list, so this check gives the one above its weight. With one
      // item reviewed, more than one row means that something is left to review.
      assert.ok(seen.length > 1);
    } finally {
      await fresh.close();
    }
  });
});

describe('the review rate', () => {
  it('refuses a review past the day’s limit with a clear message and writes nothing', async () => {
    // A new user starts the day with no reviews, whereas the shopper's earlier ones could use up
    // part of the limit.
    const writer = await server.signUp('many.reviews@example.com');
    const shop = (await otherShopItem()).shop_id;
    const { db } = server.app.services;
    // Eleven items, ten to fill the limit and one to go past it, all from one shop so that a
    // single manager can move the orders on.
    const items = await db
      .selectFrom('items')
      .select('id')
      .where('shop_id', '=', shop)
      .where('active', '=', 1)
      .where('available', '>', 5)
      .orderBy('id')
      .limit(11)
      .execute();
    // Stops here with a clear cause if the shop has too few items in stock, instead of failing
    // later on `items[10]`.
    assert.equal(items.length, 11);
    const placed = await server.gql(
      CHECKOUT,
      { input: { items: items.map(({ id }) => ({ _id: id, quantity: 1 })) } },
      writer.token,
    );
    assert.equal(placed.data?.addOrder.success, true, placed.data?.addOrder.message);
    const { email } = await server.row<{ email: string }>(
      'SELECT u.email FROM shops s JOIN users u ON u.id = s.manager_id WHERE s.id = ?',
      shop,
    );
    const manager = await server.login(email);
    // Goes through whatever orders the checkout returned, so the test does not rely on how the
    // eleven items were grouped.
    for (const order of placed.data?.addOrder.orders ?? []) {
      for (const [status, by] of [
        ['processing', manager],
        ['shipping', manager],
        ['delivered', writer],
      ] as const) {
        const moved = await server.gql(UPDATE, { id: order._id, status }, by.token);
        assert.equal(moved.data?.updateOrder.success, true, moved.data?.updateOrder.message);
      }
    }

    // Each of the ten must be accepted, which shows that the limit does not set in too early.
    for (const { id } of items.slice(0, 10)) {
      const saved = await server.gql(ADD_REVIEW, { input: { rating: 4, item: id } }, writer.token);
      assert.equal(saved.data?.addReview.rating, 4, JSON.stringify(saved.errors));
    }
    const count = await reviewCount();
    // The eleventh item was delivered like the others, so without the limit this review would be
    // allowed.
    const refused = await server.gql(
      ADD_REVIEW,
      { input: { rating: 4, item: items[10].id } },
      writer.token,
    );
    assert.equal(refused.data?.addReview, null);
    assert.equal(
      refused.errors?.[0].message,
      'You can write at most 10 reviews a day. Please try again tomorrow.',
    );
    // The count was taken after the ten accepted reviews, so an unchanged number means that the
    // refused one left no row.
    assert.equal(await reviewCount(), count);
  });
});
