/*
 * Starts a real server with a pusher whose network calls end in a fake, then checks which devices
 * are reached as orders are placed and moved on. The tests set device tokens through GraphQL,
 * change an order's status, wait for `inFlight` to empty and read what `fakeFcm` recorded.
 * `reached` and `channels` grow for the whole run and are not reset, so a test compares just the
 * part added since it noted the length. Server, accounts and stored tokens are shared, so a token
 * set in one test is still there in the next.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';
import { createPusher, forgetPushToken } from '../src/messages/push.ts';
import type { Pusher } from '../src/messages/push.ts';

const CHECKOUT = `mutation ($input: OrderInput!) { addOrder(input: $input) { success message orders { _id } } }`;
const UPDATE = `mutation ($id: ID!, $status: String) { updateOrder(_id: $id, status: $status) { success message } }`;
const PUSH_TOKEN = `mutation ($id: ID!, $t: String!) { updateFirebaseToken(_id: $id, firebaseToken: $t) { firebaseToken } }`;

/** The devices FCM was asked to reach, in order; the FCM edge is faked, nothing else. */
const reached: string[] = [];
/** The Android channel each of those messages named. */
const channels: (string | undefined)[] = [];
const GONE = 'uninstalled-device';

/**
 * Answers two kinds of request. A URL containing `oauth2` gets an access token and is not
 * recorded; anything else is taken for a message, so its body must be JSON with a `message` in it.
 */
async function fakeFcm(url: string | URL | Request, init?: RequestInit): Promise<Response> {
  if (String(url).includes('oauth2')) {
    return Response.json({ access_token: 'access', expires_in: 3600 });
  }
  const { message } = JSON.parse(String(init?.body)) as {
    message: { token: string; android: { notification?: { channel_id: string } } };
  };
  const { token } = message;
  reached.push(token);
  // Pushed even when undefined, so that one index names the same message in `reached` and in
  // `channels`.
  channels.push(message.android.notification?.channel_id);
  // The token is recorded before this refusal, so a device that is gone still counts as reached
  // once.
  if (token === GONE) {
    return Response.json(
      { error: { code: 404, status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } },
      { status: 404 },
    );
  }
  return Response.json({ name: 'projects/p/messages/1' });
}

let server: TestServer;
let shopper: Session;
let manager: Session;

/** The pushes handed over and not finished yet. */
const inFlight = new Set<Promise<void>>();

/** Keeps every push it passes on in `inFlight` until it has gone out or failed. */
function tracked(pusher: Pusher): Pusher {
  return {
    send(message) {
      const sent = pusher.send(message);
      inFlight.add(sent);
      const done = () => inFlight.delete(sent);
      // Passing `done` for both outcomes takes a failed push out of the set too, and keeps this
      // side promise from ending as an unhandled rejection. The caller still sees the failure
      // through `sent`.
      sent.then(done, done);
      return sent;
    },
  };
}

/** Settles once the queue of pushes has drained. */
async function drained(): Promise<void> {
  // Loops because a push may be added while others are awaited. `allSettled` does not reject when
  // a push fails, and `tracked` attached its removal earlier, so settled pushes have left the set
  // before the next check.
  while (inFlight.size) await Promise.allSettled([...inFlight]);
}

before(async () => {
  // The key is generated for each run; `fakeFcm` checks no signature, so any well-formed one will
  // do.
  const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pusher = tracked(
    createPusher({
      fcm: {
        projectId: 'p',
        clientEmail: 'push@p.iam.example',
        privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      },
      outbox: null,
      fetch: fakeFcm as typeof fetch,
      // The server's own database, as the app wires it: FCM answers only once the server runs.
      forgetToken: (token) => forgetPushToken(server.app.services.db, token),
    }),
  );
  // The pusher must exist before the server does, yet its `forgetToken` reads `server`. That works
  // because the variable is read when a token is forgotten, not when the pusher is built.
  server = await startServer({ pusher });
  shopper = await server.login('shopper@kestu.test');
  manager = await server.login('manager1@kestu.test');
});
after(() => server.close());

async function placeOrder(): Promise<string> {
  // The item comes from the manager's own shop, so this manager is the one told of the order and
  // the one who can move it on.
  const item = await server.row<{ id: string; name: string; price: number; shop_id: string }>(
    'SELECT * FROM items WHERE shop_id = ? AND active = 1 AND available >= 5 LIMIT 1',
    manager.user.shop?._id,
  );
  const answer = await server.gql(
    CHECKOUT,
    {
      input: {
        items: [
          { _id: item.id, name: item.name, price: item.price, shop: item.shop_id, quantity: 1 },
        ],
        user: shopper.user._id,
        total: 0,
        subtotal: 0,
        payed: false,
      },
    },
    shopper.token,
  );
  assert.equal(answer.data?.addOrder.success, true, JSON.stringify(answer));
  return answer.data?.addOrder.orders[0]._id;
}

/** The manager moves an order on, which tells the shopper; answers the devices reached by it. */
async function notifyShopper(orderId: string, status: string): Promise<string[]> {
  const seen = reached.length;
  const answer = await server.gql(UPDATE, { id: orderId, status }, manager.token);
  assert.equal(answer.data?.updateOrder.success, true, JSON.stringify(answer));
  // The push is handed over before the answer and goes out after it.
  await drained();
  return reached.slice(seen);
}

const setToken = (token: string) =>
  server.gql(PUSH_TOKEN, { id: shopper.user._id, t: token }, shopper.token);

describe('push notifications and device tokens', () => {
  it('reach the device while its token is set, and never once it was dropped', async () => {
    const order = await placeOrder();
    await setToken('shopper-phone');
    assert.deepEqual(await notifyShopper(order, 'processing'), ['shopper-phone']);
    const dropped = await setToken('');
    assert.equal(dropped.data?.updateFirebaseToken.firebaseToken, null);
    // The empty list means something because `notifyShopper` has asserted that the status change
    // succeeded and has waited for pending pushes.
    assert.deepEqual(await notifyShopper(order, 'shipping'), []);
  });

  it('drop a token that FCM no longer knows, so it is not tried again', async () => {
    const order = await placeOrder();
    await setToken(GONE);
    assert.deepEqual(await notifyShopper(order, 'processing'), [GONE]);
    // Read right after the drain, so the test counts on the token being forgotten before the
    // promise from `send` settles.
    assert.equal(
      (
        await server.row<{ t: string | null }>(
          'SELECT firebase_token AS t FROM users WHERE id = ?',
          shopper.user._id,
        )
      ).t,
      null,
    );
    assert.deepEqual(await notifyShopper(order, 'shipping'), []);
  });

  it('bring new orders on their own Android channel and status news on the default one', async () => {
    await server.gql(PUSH_TOKEN, { id: manager.user._id, t: 'manager-phone' }, manager.token);
    await setToken('shopper-phone');
    // Noted after both tokens are set and before the order is placed, so the slice below holds the
    // manager's push as well as the shopper's.
    const seen = reached.length;
    const order = await placeOrder();
    // `placeOrder` does not wait for its own push; the drain in this call covers both.
    await notifyShopper(order, 'processing');
    // `i` counts from the start of the slice, so `seen` is added to find the channel: with `seen`
    // at 2, the second device is paired with `channels[3]`.
    assert.deepEqual(
      reached.slice(seen).map((token, i) => [token, channels[seen + i]]),
      [
        ['manager-phone', 'new-orders'],
        ['shopper-phone', undefined],
      ],
    );
  });
});
