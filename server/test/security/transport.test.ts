/*
 * Checks the HTTP side of the server on three running processes: a development one that allows a
 * partner origin, a production one, and one with a public address. It covers which requests are
 * run or refused, the CORS headers, picture addresses, error texts, repeated checkouts,
 * compression and the body limit. Raw requests are used where a header or the compressed body must
 * stay exactly as sent, and the database is read directly to see whether anything was written. The
 * tests that write share the development server, so some of them depend on their order.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { startServerProcess } from '../serverProcess.ts';
import type { ServerProcess } from '../serverProcess.ts';
import { gqlBody, loginTo, peek, rawRequest } from './raw.ts';

const PRECOMPRESS = fileURLToPath(new URL('../../../scripts/precompress.mjs', import.meta.url));
const EVIL = 'http://evil.example';
const PARTNER = 'https://partner.example';
const REQUEST_SHOP =
  'mutation { requestShop(payload: { shopName: "Forged", email: "forged@example.com" }) }';
const CHECKOUT = `mutation ($input: OrderInput!) {
  addOrder(input: $input) { success message orders { _id number total } } }`;

let dev: ServerProcess;
let prod: ServerProcess;
let behindProxy: ServerProcess;

before(async () => {
  [dev, prod, behindProxy] = await Promise.all([
    startServerProcess({ KESTU_CORS_ORIGINS: PARTNER }),
    startServerProcess({
      NODE_ENV: 'production',
      KESTU_SEED: '0',
      KESTU_TOKEN_SECRET: 'a-production-secret-of-enough-length-for-tests',
      KESTU_SMTP_URL: 'smtp://127.0.0.1:1',
    }),
    startServerProcess({ KESTU_PUBLIC_URL: 'https://kestu.example/' }),
  ]);
});
// A server that failed to start leaves its variable undefined, which the optional call skips.
after(() => Promise.all([dev, prod, behindProxy].map((s) => s?.stop())));

/**
 * Counts by the shop name used in `REQUEST_SHOP`, so seeded requests with other names do not
 * disturb the numbers.
 */
const shopRequests = async () =>
  (
    await peek<{ n: number }>(
      dev,
      "SELECT COUNT(*) AS n FROM shop_requests WHERE shop_name = 'Forged'",
    )
  ).n;

describe('what a page of another site can make a browser send', () => {
  // The same text works as a url-encoded form body and as the query string of a GET.
  const query = `query=${encodeURIComponent(REQUEST_SHOP)}`;
  // Browsers send the first three types to another site without a CORS preflight, so the CORS
  // headers alone would not keep such a request from running.
  for (const [form, type, body] of [
    ['a url-encoded form', 'application/x-www-form-urlencoded', query],
    [
      'a multipart form',
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="query"\r\n\r\n${REQUEST_SHOP}\r\n--x--\r\n`,
    ],
    ['plain text holding JSON', 'text/plain', JSON.stringify({ query: REQUEST_SHOP })],
    ['a bare GraphQL document', 'application/graphql', REQUEST_SHOP],
  ] as const) {
    it(`refuses ${form} unread and runs nothing`, async () => {
      const answer = await rawRequest(`${dev.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': type, origin: EVIL },
        body,
      });
      assert.equal(answer.status, 415);
      assert.match(answer.body.toString(), /application\/json/);
      assert.equal(await shopRequests(), 0);
    });
  }

  // A page of another site cannot add a custom header without a preflight, so its presence tells
  // the app's own GET from a plain link or image.
  for (const [why, headers, status] of [
    ['without the CSRF header', {}, 403],
    ['with the CSRF header', { 'x-kestu-csrf': '1' }, 200],
  ] as const) {
    it(`answers a GET query ${why} with ${status}`, async () => {
      const answer = await rawRequest(
        `${dev.url}/graphql?query=${encodeURIComponent('{ __typename }')}`,
        {
          headers,
        },
      );
      assert.equal(answer.status, status);
      if (status === 200)
        assert.deepEqual(JSON.parse(answer.body.toString()), { data: { __typename: 'Query' } });
    });
  }

  it('never runs a mutation sent by GET, even with the CSRF header', async () => {
    const answer = await rawRequest(`${dev.url}/graphql?${query}`, {
      headers: { 'x-kestu-csrf': '1' },
    });
    assert.equal(answer.status, 405);
    assert.equal(await shopRequests(), 0);
  });

  // Must stay the last test of this group: it adds the one `Forged` row, and the tests above
  // expect a count of 0.
  it('runs the same mutation as JSON, the way the app sends it', async () => {
    const answer = await dev.post({ query: REQUEST_SHOP });
    assert.equal(JSON.stringify(answer.body).includes('"success":true'), true);
    assert.equal(await shopRequests(), 1);
  });
});

describe('CORS', () => {
  const preflight = (server: ServerProcess, origin: string) =>
    rawRequest(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, idempotency-key',
      },
    });

  // The servers are given as functions because this table is built while the tests are declared,
  // before the hook has assigned `dev` and `prod`. The look-alike origin begins with the whole
  // partner origin, so a comparison by prefix would let it in.
  for (const [who, server, origin, allowed] of [
    ['a configured origin', () => dev, PARTNER, true],
    ['another site', () => dev, EVIL, false],
    ['a look-alike of the configured origin', () => dev, `${PARTNER}.evil.example`, false],
    ['the Expo dev server, in production', () => prod, 'http://localhost:8081', false],
  ] as const) {
    it(`${allowed ? 'grants' : 'refuses'} ${who}`, async () => {
      const answer = await preflight(server(), origin);
      assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined);
      // Also required on a refusal, so that a shared cache does not hand the answer for one origin
      // to another.
      assert.match(answer.headers.vary ?? '', /Origin/);
      if (allowed) {
        assert.match(String(answer.headers['access-control-allow-headers']), /idempotency-key/);
        // The preflight did not ask for this header, so its presence shows a list kept by the
        // server and not an echo of the request.
        assert.match(String(answer.headers['access-control-allow-headers']), /accept-language/);
      }
      // The browser checks the real answer as well as the preflight. This client reports a missing
      // header as null, where the raw request above gives undefined.
      const post = await server().post({ query: '{ __typename }' }, { origin });
      assert.equal(post.headers.get('access-control-allow-origin'), allowed ? origin : null);
    });
  }
});

describe('addresses and suggestions', () => {
  // Sends the forged host both as `Host` and as `X-Forwarded-Host`, then gathers all picture and
  // logo addresses in the answer. Shops without a logo are left out.
  const images = async (server: ServerProcess, host: string) => {
    const answer = await rawRequest(`${server.url}/graphql`, {
      method: 'POST',
      headers: { host, 'content-type': 'application/json', 'x-forwarded-host': host },
      body: JSON.stringify({ query: '{ items(random: true) { images } shops { logo } }' }),
    });
    const { data } = JSON.parse(answer.body.toString());
    return [
      ...(data.items as { images: string[] }[]).flatMap((i) => i.images),
      ...(data.shops as { logo: string | null }[]).flatMap((s) => (s.logo ? [s.logo] : [])),
    ];
  };

  for (const [which, server, base] of [
    ['the server’s own address', () => dev, () => dev.url],
    ['the public address when one is set', () => behindProxy, () => 'https://kestu.example'],
  ] as const) {
    it(`builds picture addresses from ${which}, whatever Host says`, async () => {
      const addresses = await images(server(), 'evil.example:8080');
      // The loop below would pass on an empty list, so a fair number of seeded addresses is
      // required first.
      assert.ok(addresses.length > 10);
      for (const address of addresses) assert.ok(address.startsWith(`${base()}/uploads/`), address);
    });
  }

  for (const [what, query, variables, suggestion] of [
    ['a misspelt field', '{ itmes { _id } }', {}, /Did you mean "items"/],
    [
      'a misspelt input field in the variables',
      CHECKOUT,
      { input: { items: [], itemz: [] } },
      /Did you mean "items"/,
    ],
    ['a misspelt argument', '{ items(randon: true) { _id } }', {}, /Did you mean "random"/],
  ] as const) {
    it(`suggests names for ${what} in development only`, async () => {
      const [inDev, inProd] = await Promise.all(
        [dev, prod].map((s) => gqlBody(s, query, variables)),
      );
      assert.match(inDev.errors?.[0].message ?? '', suggestion);
      const message = inProd.errors?.[0].message ?? '';
      // An error must have come back at all; a missing message would otherwise satisfy the next
      // check.
      assert.ok(message.length > 0);
      assert.doesNotMatch(message, /Did you mean/);
    });
  }
});

describe('a checkout sent twice', () => {
  type Placed = { success: boolean; message: string; orders: { _id: string }[] };
  let shopper: Awaited<ReturnType<typeof loginTo>>;
  let item: { id: string; available: number };
  before(async () => {
    shopper = await loginTo(dev, 'shopper@kestu.test');
  });
  const stock = async () =>
    (await peek<{ available: number }>(dev, 'SELECT available FROM items WHERE id = ?', item.id))
      .available;
  // A null key leaves the header out entirely, which is not the same as sending an empty one.
  const checkout = async (key: string | null, quantity = 1) =>
    (
      await gqlBody(
        dev,
        CHECKOUT,
        { input: { items: [{ _id: item.id, quantity }] } },
        {
          authorization: shopper.authorization,
          ...(key === null ? {} : { 'Idempotency-Key': key }),
        },
      )
    ).data?.addOrder as Placed;

  // The tests of this group all buy from this one item. They take 1, 2, 2, 1, then 1 or 2, and
  // lastly 1 unit, which makes 8 or 9, so a stock of 10 lasts to the end.
  before(async () => {
    item = await peek(
      dev,
      'SELECT id, available FROM items WHERE active = 1 AND available >= 10 ORDER BY id LIMIT 1',
    );
  });

  it('places one order for two identical requests sent at once, and answers both alike', async () => {
    const before = await stock();
    const key = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
    const [first, second] = await Promise.all([checkout(key), checkout(key)]);
    assert.equal(first.success, true);
    // Compares the whole answers, order ids included, so the second request must get the first
    // one's result and not merely a success of its own.
    assert.deepEqual(second, first);
    const later = await checkout(key);
    assert.deepEqual(later, first);
    // Three requests with one key, two together and one later, take a single unit from the stock.
    assert.equal(await stock(), before - 1);
    const kept = await peek<{ n: number }>(
      dev,
      'SELECT COUNT(*) AS n FROM checkout_keys WHERE user_id = ? AND key = ?',
      shopper.id,
      key,
    );
    assert.equal(kept.n, 1);
  });

  it('places a new order for a new key and for no key at all', async () => {
    const before = await stock();
    const a = await checkout('k'.repeat(16));
    const b = await checkout(null);
    assert.equal(a.success && b.success, true);
    assert.notDeepEqual(a.orders, b.orders);
    assert.equal(await stock(), before - 2);
  });

  it('keeps one user’s key apart from another’s', async () => {
    const key = 'shared-key-0123456789';
    const first = await checkout(key);
    // Managers may shop at other shops: one stands in as a second customer.
    const second = await loginTo(dev, 'manager2@kestu.test');
    // Same key, same item and same quantity: the user is the one thing that differs, so a key
    // looked up without its user would return the first shopper's order here.
    const theirs = (
      await gqlBody(
        dev,
        CHECKOUT,
        { input: { items: [{ _id: item.id, quantity: 1 }] } },
        {
          authorization: second.authorization,
          'Idempotency-Key': key,
        },
      )
    ).data?.addOrder as Placed;
    assert.equal(theirs.success, true);
    assert.notDeepEqual(theirs.orders, first.orders);
  });

  it('keeps nothing of a refused checkout, so a retry with its key places the order', async () => {
    const key = 'refused-then-retried-0001';
    const before = await stock();
    // One more than the stock, so the refusal comes from the quantity and not from the key.
    const refused = await checkout(key, before + 1);
    assert.equal(refused.success, false);
    assert.match(refused.message, /left|out of stock/);
    assert.equal(await stock(), before);
    // The same key now comes with another quantity. Had the refused attempt been kept, this would
    // be answered as a key reused for other items.
    const retried = await checkout(key, 1);
    assert.equal(retried.success, true, retried.message);
    assert.equal(await stock(), before - 1);
  });

  it('places one order when one key is sent at once with two different carts', async () => {
    const key = 'raced-other-lines-0001';
    const before = await stock();
    // Either cart may win the race, so the checks below do not assume which.
    const answers = await Promise.all([checkout(key, 1), checkout(key, 2)]);
    const placed = answers.filter((a) => a.success);
    assert.equal(placed.length, 1, JSON.stringify(answers));
    const other = answers.find((a) => !a.success);
    assert.match(other?.message ?? '', /already placed with other items/);
    // The stock drops by the winner's quantity: 1 if the first request was placed, otherwise 2.
    assert.equal(await stock(), before - (answers[0].success ? 1 : 2));
  });

  // The key with other characters has 22 of them, a length between those of keys accepted above
  // (16 and 36), so its characters are the reason for the refusal. `earlier` marks the case that
  // needs an order placed under the key first.
  for (const [why, key, earlier, message] of [
    ['a key too short', 'short', false, /could not be sent safely/],
    ['a key of other characters', `${'x'.repeat(20)}<>`, false, /could not be sent safely/],
    ['a key too long', 'x'.repeat(129), false, /could not be sent safely/],
    [
      'a key reused for other lines',
      'reused-key-0123456789',
      true,
      /already placed with other items/,
    ],
  ] as const) {
    it(`refuses ${why} and places nothing`, async () => {
      if (earlier) assert.equal((await checkout(key, 1)).success, true);
      // Read after the earlier order, whose unit would otherwise look like a change made by the
      // refused request.
      const before = await stock();
      const answer = await checkout(key, 2);
      assert.equal(answer.success, false);
      assert.match(answer.message, message);
      assert.equal(await stock(), before);
    });
  }
});

describe('compression', () => {
  const HOME = '{ shops { _id name tagline } items(random: true) { _id name description images } }';
  // A raw request, because `fetch` adds its own Accept-Encoding and unpacks the body, which would
  // hide what was sent.
  const post = (encoding?: string) =>
    rawRequest(`${dev.url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      },
      body: JSON.stringify({ query: HOME }),
    });
  const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync } as const;

  // Brotli wins when the weights are equal, even when named last. A weight of 0 rules an encoding
  // out, and without a header the answer stays plain.
  for (const [accept, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ] as const) {
    it(`answers JSON for Accept-Encoding ${accept ?? '(none)'} as ${expected ?? 'plain'}`, async () => {
      const answer = await post(accept);
      assert.equal(answer.headers['content-encoding'], expected);
      assert.match(answer.headers.vary ?? '', /Accept-Encoding/);
      const text = (expected ? decode[expected](answer.body) : answer.body).toString();
      assert.ok(JSON.parse(text).data.shops.length > 0);
      // Compressed text must be under half its plain size, measured in bytes because the text may
      // hold characters longer than one byte.
      if (expected) assert.ok(answer.body.length < Buffer.byteLength(text) / 2);
    });
  }

  it('serves the web build precompressed, with its caching kept', async () => {
    // The server is already running when this folder is filled, so it has to find the files at
    // request time and not just at its start.
    const web = path.join(dev.dataDir, 'web');
    const script = `console.log(${JSON.stringify('kestu '.repeat(2000))});`;
    const font = Buffer.alloc(64 * 1024, 'glyf');
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
    fs.writeFileSync(
      path.join(web, 'index.html'),
      `<!doctype html><div id="root"></div>${' '.repeat(4000)}`,
    );
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry-1a2b.js'), script);
    fs.writeFileSync(path.join(web, 'assets', 'MaterialIcons.ttf'), font);
    // Runs after the files are written, since it works on what it finds in the folder, and it
    // throws if the script exits with an error.
    execFileSync(process.execPath, [PRECOMPRESS, web]);
    // Scripts and assets may be cached for good, but the page at `/` must be checked again each
    // time, or a browser could go on loading an old build.
    for (const [route, original, cache] of [
      ['/_expo/static/js/entry-1a2b.js', Buffer.from(script), /immutable/],
      ['/assets/MaterialIcons.ttf', font, /immutable/],
      ['/', fs.readFileSync(path.join(web, 'index.html')), /no-cache/],
    ] as const) {
      for (const encoding of ['br', 'gzip', undefined] as const) {
        const answer = await rawRequest(dev.url + route, {
          headers: encoding ? { 'accept-encoding': encoding } : {},
        });
        assert.equal(answer.status, 200, route);
        assert.equal(answer.headers['content-encoding'], encoding, route);
        assert.match(answer.headers['cache-control'] ?? '', cache, route);
        assert.match(answer.headers.vary ?? '', /Accept-Encoding/, route);
        const body = encoding ? decode[encoding](answer.body) : answer.body;
        // Compares bytes and not text, since the font is binary and a changed byte could get lost
        // in decoding.
        assert.ok(body.equals(original), `${route} as ${encoding}`);
      }
    }
  });
});

describe('request size', () => {
  it('refuses a body past the limit with a clear message', async () => {
    // The padding alone is 4 × 1024 × 1024 = 4,194,304 bytes, so the JSON around it takes the body
    // just past 4 MB.
    const answer = await dev.post({
      query: '{ __typename }',
      variables: { pad: 'x'.repeat(4 * 1024 * 1024) },
    });
    assert.equal(answer.status, 413);
    assert.match(JSON.stringify(answer.body), /too large: it may be 4 MB at most/);
  });
});
