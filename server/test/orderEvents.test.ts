/*
 * Listens to the order subscription of a running server and checks who hears which events and in
 * what order, which requests are refused, how a stream ends and how much heap an open one takes.
 * Most cases open streams with `stream`, raise events with `placeOrder` and `move`, and read them
 * one at a time with `orderOf`. The server and the three logins are shared by the cases, so a case
 * follows orders it placed itself, on streams it opened itself.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { openStream } from './eventStream.ts';
import type { EventStream } from './eventStream.ts';
import { startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';

const CHANGED = `subscription ($id: ID) { orderChanged(_id: $id) { _id status shop { _id } } }`;
const CHECKOUT = `mutation ($input: OrderInput!) { addOrder(input: $input) { success orders { _id } } }`;
const UPDATE = `mutation ($id: ID!, $status: String) { updateOrder(_id: $id, status: $status) { success message } }`;

let server: TestServer;
let shopper: Session;
let manager1: Session;
let manager2: Session;
/**
 * Streams opened through `stream` stay open until `after` closes them, before the server itself.
 */
const open: EventStream[] = [];

before(async () => {
  server = await startServer({ env: { KESTU_STREAM_SESSION_CHECK_MS: '50' } });
  shopper = await server.login('shopper@kestu.test');
  manager1 = await server.login('manager1@kestu.test');
  manager2 = await server.login('manager2@kestu.test');
});
after(async () => {
  for (const stream of open) stream.close();
  await server.close();
});

/**
 * A null session asks without a token. Await the result before raising an event that the stream is
 * meant to hear.
 */
async function stream(session: Session | null, id?: string) {
  const opened = await openStream(server.url, CHANGED, { id }, session?.token ?? null);
  open.push(opened);
  return opened;
}

/**
 * `manager` only decides whose shop the item comes from; the buyer is always `shopper`. One line
 * from one shop makes one order, so `orders[0]` is the whole result.
 */
async function placeOrder(manager: Session): Promise<string> {
  const item = await server.row<{ id: string }>(
    'SELECT id FROM items WHERE shop_id = ? AND active = 1 AND available >= 5 ORDER BY id LIMIT 1',
    manager.user.shop!._id,
  );
  const answer = await server.gql(
    CHECKOUT,
    { input: { items: [{ _id: item.id, quantity: 1 }] } },
    shopper.token,
  );
  assert.equal(answer.data?.addOrder.success, true, JSON.stringify(answer));
  return answer.data?.addOrder.orders[0]._id;
}

/**
 * Asserts success at once, so a refused move fails here and does not leave the case waiting for an
 * event that will not come.
 */
async function move(id: string, status: string, by: Session) {
  const answer = await server.gql(UPDATE, { id, status }, by.token);
  assert.equal(answer.data?.updateOrder.success, true, JSON.stringify(answer));
}

/**
 * Takes one event off the stream with each call, so two calls in a row read two different events.
 */
const orderOf = async (s: EventStream) =>
  (await s.next()).data?.orderChanged as { _id: string; status: string };

describe('order events', () => {
  it('tell a new order and each of its moves to its shopper and its shop’s manager only', async () => {
    const [mine, first, second] = await Promise.all([
      stream(shopper),
      stream(manager1),
      stream(manager2),
    ]);
    const id = await placeOrder(manager1);
    await move(id, 'processing', manager1);
    for (const s of [mine, first]) {
      assert.deepEqual(await orderOf(s), {
        _id: id,
        status: 'pending',
        shop: { _id: manager1.user.shop!._id },
      });
      assert.deepEqual(await orderOf(s), {
        _id: id,
        status: 'processing',
        shop: { _id: manager1.user.shop!._id },
      });
    }
    // Events reach a stream in the order they were raised: the first the other manager hears is
    // their own shop's, and the first manager's next is their own again.
    const elsewhere = await placeOrder(manager2);
    assert.equal((await orderOf(second))._id, elsewhere);
    // The shopper bought in both shops and so hears of this order as well.
    assert.equal((await orderOf(mine))._id, elsewhere);
    await move(id, 'shipping', manager1);
    assert.deepEqual(await orderOf(first), {
      _id: id,
      status: 'shipping',
      shop: { _id: manager1.user.shop!._id },
    });
  });

  it('narrows to one order when asked', async () => {
    const id = await placeOrder(manager1);
    // Opened after the order was placed, so the first event expected is its next move. The
    // `pending` event of `later` is raised before that move and would arrive first if the stream
    // were not narrowed.
    const one = await stream(shopper, id);
    const later = await placeOrder(manager1);
    await move(id, 'processing', manager1);
    await move(later, 'processing', manager1);
    assert.deepEqual(await orderOf(one), {
      _id: id,
      status: 'processing',
      shop: { _id: manager1.user.shop!._id },
    });
  });

  it('refuses a caller without a login', async () => {
    // Opening succeeds even without a login; the refusal arrives as the first event, and then the
    // stream ends.
    const anonymous = await stream(null);
    const first = await anonymous.next();
    assert.equal(first.errors?.[0].message, 'Please log in first.');
    await anonymous.ended;
  });

  it('refuses a stream that a page of another site could open without asking', async () => {
    const query = encodeURIComponent('subscription { orderChanged { _id } }');
    // The token is valid, so the 403 is for the way of asking and not for a missing login.
    const simple = await fetch(`${server.url}/graphql?query=${query}`, {
      headers: { accept: 'text/event-stream', authorization: `Bearer ${shopper.token}` },
    });
    assert.equal(simple.status, 403);
    // A browser sends this preflight before a cross-origin JSON request, and does not send the
    // request itself when the answer has no allow-origin header.
    const preflight = await fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
  });

  it('ends the stream of a session logged out', async () => {
    // A second session of the same account: logging out `shopper` itself would take the shared
    // token away from the later cases.
    const laptop = await server.login('shopper@kestu.test');
    const held = await stream(laptop);
    const kept = await stream(shopper);
    const out = await server.gql('mutation { logout { success } }', {}, laptop.token);
    assert.equal(out.data?.logout.success, true, JSON.stringify(out));
    await held.ended;
    assert.equal(held.isCompleted(), true);
    await assert.rejects(held.next(), /ended/);
    const id = await placeOrder(manager1);
    assert.equal((await orderOf(kept))._id, id, 'the other session’s stream stays');
  });

  it('cuts its streams when it stops, so that their clients try again', async () => {
    // Needs a server of its own, since closing the shared one would break the cases after it. For
    // the same reason the stream is opened directly and not through `stream`.
    const stopping = await startServer();
    const session = await stopping.login('shopper@kestu.test');
    const cut = await openStream(stopping.url, CHANGED, {}, session.token);
    await stopping.close();
    await cut.ended;
    // The opposite of the logout case, where the stream counts as completed. This is how a client
    // can tell a cut from a final end.
    assert.equal(cut.isCompleted(), false);
  });

  it('holds 1,000 open streams in bounded memory', async () => {
    setFlagsFromString('--expose-gc');
    // V8 puts `gc` only into contexts created after the flag is set, hence the new context.
    // Without a forced collection, garbage would count as stream memory.
    const gc = runInNewContext('gc') as () => void;
    const heap = () => {
      gc();
      return process.memoryUsage().heapUsed;
    };
    // Bare sockets rather than fetch, so that what is measured is mostly the server's.
    const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
    const body = JSON.stringify({ query: CHANGED, variables: {} });
    // Resolves as soon as the response begins, with the stream still open; `heard` settles later,
    // at the first event.
    const hold = () =>
      new Promise<{ heard: Promise<string>; close(): void }>((resolve, reject) => {
        const request = http.request(`${server.url}/graphql`, {
          method: 'POST',
          agent,
          headers: {
            accept: 'text/event-stream',
            'content-type': 'application/json',
            authorization: `Bearer ${manager2.token}`,
          },
        });
        request.on('response', (response) => {
          response.setEncoding('utf8');
          const heard = new Promise<string>((done) => {
            // An event may arrive in several chunks, so the text is gathered before it is
            // searched.
            let text = '';
            response.on('data', (chunk: string) => {
              text += chunk;
              if (text.includes('event: next')) done(text);
            });
          });
          resolve({ heard, close: () => request.destroy() });
        });
        request.on('error', reject);
        request.end(body);
      });
    const before = heap();
    const streams = await Promise.all(Array.from({ length: 1000 }, hold));
    // A growth of 20,480,000 bytes over 1,000 streams gives 20,480 each, printed as 20.0 KB; the
    // limit is 65,536.
    const perStream = (heap() - before) / streams.length;
    // Placed after the measurement. Each stream must then report this order, which proves that all
    // of them were live and not merely accepted.
    const id = await placeOrder(manager2);
    for (const s of streams) assert.match(await s.heard, new RegExp(id));
    console.log(`order events: ${(perStream / 1024).toFixed(1)} KB of heap per open stream`);
    assert.ok(perStream < 64 * 1024, `${perStream} bytes per stream`);
    for (const s of streams) s.close();
  });
});
