/*
 * Starts two server processes over one PostgreSQL database and checks that what happens through
 * one holds on the other: stock, rate limits, sessions, logouts, repeated checkouts and order
 * events. A case makes its own accounts through `fresh`, mostly by way of `shopper`, acts on one
 * process and then asks the other, reading the tables through `direct` where an answer alone would
 * prove too little. The database, both processes and `direct` are set up once and shared, so stock
 * changed by one case is what the next one finds.
 */
import assert from 'node:assert/strict';

import pg from 'pg';

import { openStream } from './eventStream.ts';
import {
  EDIT,
  REGISTER,
  VERIFY,
  codesFor,
  gql,
  login,
  registration,
} from './security/accountHelpers.ts';
import { startServerProcess } from './serverProcess.ts';
import type { ServerProcess } from './serverProcess.ts';
import { createTestDatabase, describeOnPostgres } from './testDatabase.ts';
import type { TestDatabase } from './testDatabase.ts';

const CHECKOUT = `mutation ($input: OrderInput!) {
  addOrder(input: $input) { success message orders { _id number total items { _id quantity } } } }`;
const SHOPPERS = 20;
/**
 * Must stay below SHOPPERS for there to be a race: with 5 units and 20 shoppers, 15 have to be
 * refused.
 */
const LAST_UNITS = 5;

let database: TestDatabase;
let first: ServerProcess;
let second: ServerProcess;
let direct: pg.Client;
/**
 * Counts up over the whole run and is not reset between cases. It also becomes the last part of
 * the address, so it may not pass 255; the cases here use 26 values, 20 of them for the racing
 * shoppers.
 */
let serial = 0;

/** A fresh e-mail and client address, so no case meets another's limits by accident. */
const fresh = (word: string) => {
  serial += 1;
  return { email: `${word}.${serial}@example.com`, from: `203.0.113.${serial}` };
};

/**
 * The row type is the caller's word and is not checked, so `T` must name the columns as the SQL
 * returns them. Needs `direct` to be connected.
 */
async function query<T>(text: string, ...params: unknown[]): Promise<T[]> {
  return (await direct.query(text, params)).rows as T[];
}

/** A registered, verified and logged-in shopper, made through `server`. */
async function shopper(server: ServerProcess, word: string) {
  const { email, from } = fresh(word);
  const registered = await gql(server, REGISTER, { payload: registration(email) }, { from });
  assert.equal(registered.data?.register.success, true, JSON.stringify(registered));
  // Only one registration has been made for this address, so the first code found is enough.
  const [code] = await codesFor(server, email);
  const verified = await gql(server, VERIFY, { email, code }, { from });
  const session = verified.data?.verifyEmailCode;
  assert.ok(session?.success, JSON.stringify(verified));
  return { email, from, token: session.jwt as string, id: session.user._id as string };
}

/**
 * Buys a single unit. The extra headers are spread last, which is how a case adds an
 * Idempotency-Key.
 */
const checkout = (
  server: ServerProcess,
  token: string,
  itemId: string,
  headers: Record<string, string> = {},
) =>
  server.post(
    { query: CHECKOUT, variables: { input: { items: [{ _id: itemId, quantity: 1 }] } } },
    { authorization: `Bearer ${token}`, ...headers },
  );

type Placed = { success: boolean; message: string; orders: { _id: string }[] };
/**
 * Expects `data` to be there: a refused checkout comes through as `success: false`, while an
 * answer whose `data` is null makes this throw.
 */
const placed = (answer: { body: unknown }) =>
  (answer.body as { data: { addOrder: Placed } }).data.addOrder;

async function stockedItem(): Promise<string> {
  // Looks at the stock as it is now, so repeated calls give the same item until its stock falls
  // below 5. The item sold down to 0 by the first case is passed over by the later ones.
  const [item] = await query<{ id: string }>(
    'SELECT id FROM items WHERE active = 1 AND available >= 5 ORDER BY id LIMIT 1',
  );
  return item.id;
}

const available = async (id: string) =>
  (await query<{ available: number }>('SELECT available FROM items WHERE id = $1', id))[0]
    .available;

describeOnPostgres('two server processes over one PostgreSQL database', ({ before, after, it }) => {
  before(async () => {
    database = await createTestDatabase();
    // Every process signs and checks tokens with the same key, as every machine must.
    const shared = {
      ...database.env,
      KESTU_TOKEN_SECRET: 'one-secret-shared-by-every-process-of-the-test',
      KESTU_TRUST_PROXY: '1',
    };
    first = await startServerProcess(shared);
    second = await startServerProcess({ ...shared, KESTU_SEED: '0' });
    direct = new pg.Client({ connectionString: database.env.KESTU_DATABASE_URL });
    await direct.connect();
  });
  // The optional calls cover a `before` that failed halfway and left some of these unset. The
  // client and both processes go first, because PostgreSQL refuses a plain drop of a database that
  // still has connections.
  after(async () => {
    await direct?.end();
    await Promise.all([first?.stop(), second?.stop()]);
    await database?.drop();
  });

  it(`sells exactly the last ${LAST_UNITS} units to ${SHOPPERS} shoppers buying through both`, async () => {
    const itemId = await stockedItem();
    const shoppers = [];
    for (let i = 0; i < SHOPPERS; i++)
      shoppers.push(await shopper(i % 2 ? second : first, 'racer'));
    await query('UPDATE items SET available = $1 WHERE id = $2', LAST_UNITS, itemId);
    // The item may already have order lines, so only the difference between the two counts is
    // checked.
    const [{ n: linesBefore }] = await query<{ n: number }>(
      'SELECT COUNT(*)::int AS n FROM order_lines WHERE item_id = $1',
      itemId,
    );

    // All checkouts are sent before any answer is awaited. The parity is the reverse of the one
    // used for registering: shopper 0 registered through `first` and buys through `second`, so
    // each token is used on the process that did not issue it.
    const answers = await Promise.all(
      shoppers.map((s, i) => checkout(i % 2 ? first : second, s.token, itemId)),
    );
    const results = answers.map(placed);
    assert.equal(results.filter((r) => r.success).length, LAST_UNITS, JSON.stringify(results));
    for (const refused of results.filter((r) => !r.success))
      assert.match(refused.message, /left|out of stock/);
    // Exactly 0, so the stock was neither oversold into negative numbers nor left over.
    assert.equal(await available(itemId), 0);
    const [{ n: linesAfter }] = await query<{ n: number }>(
      'SELECT COUNT(*)::int AS n FROM order_lines WHERE item_id = $1',
      itemId,
    );
    assert.equal(linesAfter - linesBefore, LAST_UNITS);
  });

  it('holds a rate limit reached through one process on the other', async () => {
    const { email, from } = fresh('limited');
    const register = (server: ServerProcess) =>
      gql(server, REGISTER, { payload: registration(email) }, { from });
    // The other process has seen the key before, so nothing of its own could stand in for the table.
    assert.equal((await register(second)).data?.register.success, true);
    // With the one above these make five accepted attempts. The sixth goes to `second`, which has
    // answered only one itself, so a count kept per process would let it through.
    for (let i = 0; i < 4; i++) assert.equal((await register(first)).data?.register.success, true);
    const refused = await register(second);
    assert.equal(refused.data?.register.success, false);
    assert.match(refused.data?.register.message, /Too many attempts/);
    // A new e-mail and address get through on the very process that has just refused, so the
    // refusal belongs to the key and not to the process.
    const other = fresh('unlimited');
    const unrelated = await gql(
      second,
      REGISTER,
      { payload: registration(other.email) },
      { from: other.from },
    );
    assert.equal(unrelated.data?.register.success, true, 'the limit is the e-mail’s alone');
  });

  it('refuses on one process a session revoked through the other', async () => {
    const account = await shopper(first, 'sessions');
    const laptop = await login(first, account.email, 'first-password');
    const probe = (server: ServerProcess, token: string) =>
      gql(server, EDIT, { id: account.id, input: { fullName: 'Session Probe' } }, { token });
    // Shows that `second` accepts this token first; without it, the refusal below could have
    // another cause than the password change.
    assert.equal((await probe(second, account.token)).errors, undefined, 'known before');

    const changed = await gql(
      first,
      EDIT,
      {
        id: account.id,
        input: { password: 'second-password', confirmPassword: 'second-password' },
      },
      { token: laptop.token },
    );
    assert.equal(changed.errors, undefined, JSON.stringify(changed.errors));
    const ended = await probe(second, account.token);
    assert.equal(ended.errors?.[0].extensions?.code, 'UNAUTHENTICATED');
    // The session that changed the password goes on, while the account's other session has ended.
    assert.equal((await probe(second, laptop.token)).errors, undefined);
  });

  it('refuses on one process a token logged out through the other', async () => {
    const account = await shopper(first, 'logout');
    const probe = (server: ServerProcess) =>
      gql(
        server,
        EDIT,
        { id: account.id, input: { fullName: 'Logout Probe' } },
        {
          token: account.token,
        },
      );
    assert.equal((await probe(second)).errors, undefined, 'known before');
    const out = await gql(first, 'mutation { logout { success } }', {}, { token: account.token });
    assert.equal(out.data?.logout.success, true);
    assert.equal((await probe(second)).errors?.[0].extensions?.code, 'UNAUTHENTICATED');
  });

  it('answers an idempotent checkout repeated on the other process with the first answer', async () => {
    const buyer = await shopper(second, 'idempotent');
    const itemId = await stockedItem();
    const stock = await available(itemId);
    const key = 'across-processes-0123456789';
    const once = placed(await checkout(first, buyer.token, itemId, { 'Idempotency-Key': key }));
    assert.equal(once.success, true, once.message);
    const again = placed(await checkout(second, buyer.token, itemId, { 'Idempotency-Key': key }));
    // Compares the order ids too, so a second order with an equally successful answer would fail
    // here.
    assert.deepEqual(again, once);
    assert.equal(await available(itemId), stock - 1);
    const [{ n }] = await query<{ n: number }>(
      'SELECT COUNT(*)::int AS n FROM orders WHERE user_id = $1',
      buyer.id,
    );
    // The buyer is new to this case, so no count from before is needed.
    assert.equal(n, 1);
  });

  it('tells a stream held on one process of an order placed and moved through the other', async () => {
    const buyer = await shopper(first, 'listener');
    const [{ id: itemId, shop_id: shopId }] = await query<{ id: string; shop_id: string }>(
      'SELECT id, shop_id FROM items WHERE active = 1 AND available >= 5 ORDER BY id LIMIT 1',
    );
    const [{ email }] = await query<{ email: string }>(
      'SELECT u.email FROM users u JOIN shops s ON s.manager_id = u.id WHERE s.id = $1',
      shopId,
    );
    const manager = await login(first, email);
    const CHANGED = 'subscription { orderChanged { _id status } }';
    // Both streams are open on `second` before the order is placed through `first`, so its first
    // event cannot come too early for them.
    const [theirs, mine] = await Promise.all([
      openStream(second.url, CHANGED, {}, manager.token),
      openStream(second.url, CHANGED, {}, buyer.token),
    ]);
    try {
      const order = placed(await checkout(first, buyer.token, itemId)).orders[0];
      assert.deepEqual((await theirs.next()).data, {
        orderChanged: { _id: order._id, status: 'pending' },
      });
      const moved = await gql(
        first,
        'mutation ($id: ID!) { updateOrder(_id: $id, status: "processing") { success } }',
        { id: order._id },
        { token: manager.token },
      );
      assert.equal(moved.data?.updateOrder.success, true, JSON.stringify(moved));
      // Nothing has been read from `mine` until now, so both events must have been kept for it, in
      // the order they were raised.
      for (const status of ['pending', 'processing'])
        assert.deepEqual((await mine.next()).data, { orderChanged: { _id: order._id, status } });
      assert.deepEqual((await theirs.next()).data, {
        orderChanged: { _id: order._id, status: 'processing' },
      });
    } finally {
      // Runs after a failed assertion too; otherwise both streams would still be open when `after`
      // stops the processes.
      theirs.close();
      mine.close();
    }
  });
});
