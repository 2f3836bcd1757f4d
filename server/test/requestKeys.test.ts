/*
 * Sends GraphQL mutations under an Idempotency-Key and checks that a repeat gets the first answer
 * without a second write, while the same key with other details is refused. `keyed` does the
 * sending; the tests then compare answers and look into the database or the outbox for what was
 * really written. All tests share one server, and keys are remembered between requests, so each
 * test needs a key of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Loose, Session, TestServer } from './helpers.ts';

const ADD_REVIEW = `mutation ($input: ReviewInput!) { addReview(input: $input) { _id rating text } }`;
const ADD_ITEM = `mutation ($input: ItemInput!) { addItem(input: $input) { success message item { _id name price } } }`;
const UPDATE = `mutation ($id: ID!, $status: String) {
  updateOrder(_id: $id, status: $status) { success message order { _id status } } }`;
const CHECKOUT = `mutation ($input: OrderInput!) { addOrder(input: $input) { success orders { _id } } }`;

let server: TestServer;
let shopper: Session;
let manager1: Session;

before(async () => {
  server = await startServer();
  shopper = await server.login('shopper@kestu.test');
  manager1 = await server.login('manager1@kestu.test');
});
after(() => server.close());

/** A request sent as the app sends it, under an Idempotency-Key. */
async function keyed(
  session: Session,
  key: string,
  query: string,
  variables: Record<string, unknown>,
): Promise<{ data: Loose; errors?: { message: string }[] }> {
  // Uses `fetch` directly to set the header for this one request. The HTTP status is not looked
  // at: refusals are read from the JSON body, as `success: false` or as an entry in `errors`.
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${session.token}`,
      'idempotency-key': key,
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data: Loose; errors?: { message: string }[] };
}

/**
 * The table name goes into the SQL as it stands, so pass fixed names only. `Number` is there
 * because a Postgres driver may return a COUNT, a bigint, as a string, and `items + 1` would then
 * join text instead of adding.
 */
const count = async (table: string) =>
  Number((await server.row<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)).n);

/**
 * Orders from manager1's shop so that manager1 may change the status. It goes out without a key,
 * so it cannot clash with the key under test.
 */
async function pendingOrder(): Promise<string> {
  const item = await server.row<{ id: string }>(
    'SELECT id FROM items WHERE shop_id = ? AND active = 1 AND available > 5 ORDER BY id LIMIT 1',
    manager1.user.shop!._id,
  );
  const placed = await server.gql(
    CHECKOUT,
    { input: { items: [{ _id: item.id, quantity: 1 }] } },
    shopper.token,
  );
  return placed.data?.addOrder.orders[0]._id;
}

describe('requests under an Idempotency-Key', () => {
  it('adds an item once, answers a repeat with it and refuses the key for another item', async () => {
    const input = {
      shop: manager1.user.shop!._id,
      name: 'Clay water jar',
      price: 4500,
      available: 3,
    };
    const items = await count('items');
    const first = await keyed(manager1, 'add-item-key-000001', ADD_ITEM, { input });
    assert.equal(first.data.addItem.success, true);
    const again = await keyed(manager1, 'add-item-key-000001', ADD_ITEM, { input });
    // The whole answer is compared, `_id` included, so a second item with the same name and price
    // would not pass.
    assert.deepEqual(again.data, first.data);
    assert.equal(await count('items'), items + 1);
    // Only the price differs, 5000 instead of 4500, which is enough to make it another request.
    // The refusal must leave the count at `items + 1`.
    const other = await keyed(manager1, 'add-item-key-000001', ADD_ITEM, {
      input: { ...input, price: 5000 },
    });
    assert.equal(other.data.addItem.success, false);
    assert.match(other.data.addItem.message, /already sent with other details/);
    assert.equal(await count('items'), items + 1);
  });

  it('answers a repeated status change with its success and the order, not a refusal', async () => {
    const id = await pendingOrder();
    const first = await keyed(manager1, 'process-order-0001', UPDATE, { id, status: 'processing' });
    assert.equal(first.data.updateOrder.success, true);
    // Counted after the first change, so that change's own messages are in the baseline and the
    // repeat must add none.
    const outbox = (await server.outbox()).length;
    const again = await keyed(manager1, 'process-order-0001', UPDATE, { id, status: 'processing' });
    assert.deepEqual(again.data, first.data);
    assert.equal((await server.outbox()).length, outbox);
    // Shipping is the ordinary next step after processing, so what stands in the way here is the
    // used key and not the order's state.
    const other = await keyed(manager1, 'process-order-0001', UPDATE, { id, status: 'shipping' });
    assert.equal(other.data.updateOrder.success, false);
    const stored = await server.row<{ status: string }>(
      'SELECT status FROM orders WHERE id = ?',
      id,
    );
    assert.equal(stored.status, 'processing');
    // Without a key the same change is refused as today: the order has moved on.
    const unkeyed = await server.gql(UPDATE, { id, status: 'processing' }, manager1.token);
    assert.equal(unkeyed.data?.updateOrder.success, false);
  });

  it('saves a review once, answers a repeat with it and refuses the key for another text', async () => {
    // Finds an active item already delivered to the shopper, since a review without a delivered
    // order is refused.
    const { item_id: item } = await server.row<{ item_id: string }>(
      `SELECT l.item_id FROM order_lines l JOIN orders o ON o.id = l.order_id
         JOIN items i ON i.id = l.item_id
       WHERE o.user_id = ? AND o.status = 'delivered' AND i.active = 1 ORDER BY l.id LIMIT 1`,
      shopper.user._id,
    );
    const input = { item, rating: 5, text: 'Fast and friendly' };
    const first = await keyed(shopper, 'review-key-00000001', ADD_REVIEW, { input });
    assert.equal(first.data.addReview.text, 'Fast and friendly');
    // Saving a review again keeps its id and adds no row, so neither would give away a second
    // write. The stored time is compared instead.
    const stamp = await server.row<{ created_at: string }>(
      'SELECT created_at FROM reviews WHERE id = ?',
      first.data.addReview._id,
    );
    const again = await keyed(shopper, 'review-key-00000001', ADD_REVIEW, { input });
    assert.deepEqual(again.data, first.data);
    assert.deepEqual(
      await server.row('SELECT created_at FROM reviews WHERE id = ?', first.data.addReview._id),
      stamp,
    );
    const other = await keyed(shopper, 'review-key-00000001', ADD_REVIEW, {
      input: { ...input, text: 'Changed my mind' },
    });
    // A refused review shows up in `errors`, unlike `addItem` with its `success` flag. `?? null`
    // accepts both a null field and a missing `data`.
    assert.equal(other.data?.addReview ?? null, null);
    assert.match(other.errors?.[0].message ?? '', /already sent with other details/);
    // The row must still hold the first text, which shows that the refused request did not replace
    // it on the way.
    const kept = await server.row<{ text: string }>(
      'SELECT text FROM reviews WHERE id = ?',
      first.data.addReview._id,
    );
    assert.equal(kept.text, 'Fast and friendly');
  });

  it('keeps one user’s key apart from another’s', async () => {
    // Both users send the same key with different mutations. If keys were looked up by their value
    // alone, the manager's request would meet the shopper's and be refused as sent with other
    // details.
    const id = await pendingOrder();
    const byShopper = await keyed(shopper, 'shared-key-value-01', UPDATE, {
      id,
      status: 'canceled',
    });
    assert.equal(byShopper.data.updateOrder.success, true);
    const input = { shop: manager1.user.shop!._id, name: 'Palm basket', price: 900, available: 2 };
    const byManager = await keyed(manager1, 'shared-key-value-01', ADD_ITEM, { input });
    assert.equal(byManager.data.addItem.success, true);
  });

  it('refuses a key that is not one', async () => {
    const input = { shop: manager1.user.shop!._id, name: 'Bad key', price: 1, available: 1 };
    const items = await count('items');
    // Five characters, where the keys used above have 18 or 19. The input has the same fields as
    // the accepted ones, so the key is the reason for the refusal.
    const answer = await keyed(manager1, 'short', ADD_ITEM, { input });
    assert.equal(answer.data.addItem.success, false);
    // An unusable key must stop the request; it is not ignored and the item added anyway.
    assert.equal(await count('items'), items);
  });
});
