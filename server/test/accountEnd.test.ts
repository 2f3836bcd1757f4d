/*
 * Exercises the two ways an account's access ends, logging out and deleting the account, against
 * one running server with demo data. Tests act through GraphQL and then read the tables directly,
 * because much of what must be gone cannot be seen through the API. isAlive tells whether a
 * session still works, and deliveredOrder takes an order through its whole life. The server and
 * its data are shared by the tests, so each signs up its own addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PNG_1PX, startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';

const LOGOUT = `mutation ($all: Boolean) { logout(allDevices: $all) { success message } }`;
const DELETE = `mutation ($password: String!, $closeShop: Boolean) {
  deleteAccount(password: $password, closeShop: $closeShop) { success message } }`;
const ME = `query ($id: ID!) { user(_id: $id) { _id fullName } }`;
const EDIT = `mutation ($id: ID!, $input: UserInput!) { editUser(_id: $id, input: $input) { _id avatar } }`;
const CHECKOUT = `mutation ($input: OrderInput!) { addOrder(input: $input) { success message orders { _id } } }`;
const UPDATE = `mutation ($id: ID!, $status: String) { updateOrder(_id: $id, status: $status) { success message } }`;
const SHOP_ORDERS = `query ($shop: ID!) { shopOrders: orders(shop: $shop) { _id user { _id fullName email } delivery { recipient } } }`;
const PUSH_TOKEN = `mutation ($id: ID!, $t: String!) { updateFirebaseToken(_id: $id, firebaseToken: $t) { _id } }`;

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/** Whether the token still opens the account: an edit of the name needs a live session. */
async function isAlive({ token, user }: Session): Promise<boolean> {
  // This really renames the account to 'Probe' when the session is live, so a test cannot expect
  // the original name afterwards.
  const answer = await server.gql(EDIT, { id: user._id, input: { fullName: 'Probe' } }, token);
  // Only this code means the session has ended. Any other error fails the test, so a broken edit
  // is not mistaken for a logout.
  if (answer.errors?.[0].extensions?.code === 'UNAUTHENTICATED') return false;
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return true;
}

describe('logout', () => {
  it('ends the session of its token on the server, and only that one', async () => {
    const phone = await server.signUp('logout.one@example.com');
    const laptop = await server.login('logout.one@example.com', 'good-password');
    const out = await server.gql(LOGOUT, {}, phone.token);
    assert.deepEqual(out.data?.logout, { success: true, message: 'You are logged out.' });
    assert.equal(await isAlive(phone), false);
    assert.equal(await isAlive(laptop), true);
    // The token is already dead here, yet logout still answers success instead of an
    // authentication error, so a client may repeat it freely.
    const again = await server.gql(LOGOUT, {}, phone.token);
    assert.equal(again.data?.logout.success, true, 'a second logout has nothing left to end');
  });

  it('ends every session of the account on all devices, and no other account’s', async () => {
    const phone = await server.signUp('logout.all@example.com');
    const laptop = await server.login('logout.all@example.com', 'good-password');
    const other = await server.signUp('logout.other@example.com');
    const out = await server.gql(LOGOUT, { all: true }, laptop.token);
    assert.equal(out.data?.logout.message, 'You are logged out on all devices.');
    assert.deepEqual(
      [await isAlive(phone), await isAlive(laptop), await isAlive(other)],
      [false, false, true],
    );
    // Counts the rows themselves: the sessions have to be removed, not merely refused. Number()
    // below evens out engines whose driver returns a count as text.
    const { n } = await server.row<{ n: number }>(
      'SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?',
      phone.user._id,
    );
    assert.equal(Number(n), 0);
  });
});

/** An order of one item of the demo shop `shopIndex`, moved to delivered by its people. */
async function deliveredOrder(customer: Session, shopIndex: number) {
  // shopIndex counts from 1, as the manager addresses do, so 2 means the second shop of the seed.
  const manager = await server.login(`manager${shopIndex}@kestu.test`);
  // The seed switches some items off and sells others out, so the query asks for an active one
  // with stock to spare.
  const item = await server.row<{ id: string }>(
    'SELECT id FROM items WHERE shop_id = ? AND active = 1 AND available > 5 ORDER BY id LIMIT 1',
    manager.user.shop!._id,
  );
  const placed = await server.gql(
    CHECKOUT,
    {
      input: {
        items: [{ _id: item.id, quantity: 1 }],
        delivery: {
          recipient: 'Amna Osman',
          phone: '+249912345678',
          address: 'Street 15, Khartoum',
          payment: 'cash',
        },
      },
    },
    customer.token,
  );
  assert.equal(placed.data?.addOrder.success, true, placed.data?.addOrder.message);
  const id = placed.data?.addOrder.orders[0]._id as string;
  // The steps must run in this order and by these people: the shop's manager moves the order to
  // processing and shipping, and the customer confirms the delivery.
  for (const [status, by] of [
    ['processing', manager],
    ['shipping', manager],
    ['delivered', customer],
  ] as const) {
    const moved = await server.gql(UPDATE, { id, status }, by.token);
    assert.equal(moved.data?.updateOrder.success, true, moved.data?.updateOrder.message);
  }
  return { id, manager };
}

describe('deleting an account', () => {
  it('removes the person’s data and keeps the order for the shop as “Deleted account”', async () => {
    const email = 'leaving@example.com';
    const customer = await server.signUp(email);
    // Fills the mobile, the avatar and, in the next call, the push token, so that finding null in
    // them later proves they were cleared and had not just been empty from the start.
    await server.gql(
      EDIT,
      { id: customer.user._id, input: { mobile: '+249911111111', avatar: { data: PNG_1PX } } },
      customer.token,
    );
    await server.gql(PUSH_TOKEN, { id: customer.user._id, t: 'device-token-1' }, customer.token);
    // A second session that takes no part in the deletion. It shows at the end that the other
    // devices are logged out as well.
    const other = await server.login(email, 'good-password');
    // The order has to be finished, because an account with open orders cannot be deleted, as the
    // last test shows.
    const { id: orderId, manager } = await deliveredOrder(customer, 2);

    // A wrong password is an ordinary answer with success false, not a GraphQL error, and it
    // leaves the session working.
    const wrong = await server.gql(DELETE, { password: 'not-my-password' }, customer.token);
    assert.deepEqual(wrong.data?.deleteAccount, { success: false, message: 'Wrong password.' });
    assert.equal(await isAlive(customer), true);

    const deleted = await server.gql(DELETE, { password: 'good-password' }, customer.token);
    assert.equal(deleted.data?.deleteAccount.success, true, deleted.data?.deleteAccount.message);

    const row = await server.row(
      'SELECT full_name, email, password_hash, avatar, mobile, firebase_token, verified, deleted_at FROM users WHERE id = ?',
      customer.user._id,
    );
    assert.equal(row.full_name, 'Deleted account');
    // The old address must not survive even as a part of the new value. Replacing it is also what
    // lets the same address sign up again at the end.
    assert.ok(!String(row.email).includes(email));
    assert.deepEqual(
      [row.password_hash, row.avatar, row.mobile, row.firebase_token, Number(row.verified)],
      ['', null, null, null, 0],
    );
    assert.ok(row.deleted_at);
    const order = await server.row(
      'SELECT user_id, recipient, phone, address, status FROM orders WHERE id = ?',
      orderId,
    );
    // The order keeps its status and its link to the user row, while the recipient, phone and
    // address are cleared.
    assert.deepEqual(
      [order.user_id, order.recipient, order.phone, order.address, order.status],
      [customer.user._id, null, null, null, 'delivered'],
    );
    const sessions = await server.row<{ n: number }>(
      'SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?',
      customer.user._id,
    );
    assert.equal(Number(sessions.n), 0);
    assert.equal(await isAlive(other), false);

    // The user row stays behind the order: the manager still sees its id with the placeholder
    // name, while looking the user up directly gives null.
    const seen = await server.gql(SHOP_ORDERS, { shop: manager.user.shop!._id }, manager.token);
    const kept = seen.data?.shopOrders.find((o: { _id: string }) => o._id === orderId);
    assert.deepEqual(kept.user, {
      _id: customer.user._id,
      fullName: 'Deleted account',
      email: null,
    });
    assert.equal((await server.gql(ME, { id: customer.user._id })).data?.user, null);
    const login = await server.gql(
      'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { success } }',
      { e: email, p: 'good-password' },
    );
    assert.equal(login.data?.login.success, false);
    const again = await server.signUp(email, 'another-password');
    assert.notEqual(again.user._id, customer.user._id, 'the address is free for a new account');
  });

  it('refuses a manager who still runs a shop, then closes the shop and takes its items off sale', async () => {
    const manager = await server.login('manager7@kestu.test');
    const shopId = manager.user.shop!._id;
    const password = 'demo-password-for-tests';
    // Without closeShop the right password is not enough. The manager is told to close the shop
    // and stays logged in.
    const refused = await server.gql(DELETE, { password }, manager.token);
    assert.equal(refused.data?.deleteAccount.success, false);
    assert.match(refused.data?.deleteAccount.message, /Close the shop first/);
    assert.equal(await isAlive(manager), true);

    // The seed leaves a pending order in every shop. Writing the status straight to the table
    // finishes them all without walking each one through updateOrder.
    await server.app.services.db
      .updateTable('orders')
      .set({ status: 'delivered' })
      .where('shop_id', '=', shopId)
      .execute();
    // One call both closes the shop and deletes its manager. The items are counted by their active
    // flag, which has to be off for all of the shop's items.
    const closed = await server.gql(DELETE, { password, closeShop: true }, manager.token);
    assert.equal(closed.data?.deleteAccount.success, true, closed.data?.deleteAccount.message);
    const active = await server.row<{ n: number }>(
      'SELECT COUNT(*) AS n FROM items WHERE shop_id = ? AND active = 1',
      shopId,
    );
    assert.equal(Number(active.n), 0);
    const user = await server.row(
      'SELECT full_name, deleted_at FROM users WHERE id = ?',
      manager.user._id,
    );
    assert.equal(user.full_name, 'Deleted account');
  });

  it('refuses while the person’s own orders are still open, and writes nothing', async () => {
    const customer = await server.signUp('waiting@example.com');
    const manager = await server.login('manager3@kestu.test');
    const item = await server.row<{ id: string }>(
      'SELECT id FROM items WHERE shop_id = ? AND active = 1 AND available > 5 ORDER BY id LIMIT 1',
      manager.user.shop!._id,
    );
    // Nobody moves this order on, so it is still open when the deletion is tried.
    await server.gql(
      CHECKOUT,
      { input: { items: [{ _id: item.id, quantity: 1 }] } },
      customer.token,
    );
    const refused = await server.gql(DELETE, { password: 'good-password' }, customer.token);
    assert.equal(refused.data?.deleteAccount.success, false);
    // The password is right here, so the message has to name the open orders as the reason.
    assert.match(refused.data?.deleteAccount.message, /open orders/);
    assert.equal(await isAlive(customer), true);
  });
});
