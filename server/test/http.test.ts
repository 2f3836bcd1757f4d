/*
 * Runs a real server and checks what it answers over HTTP, then checks the settings loader and the
 * push sender on their own. One server, started before everything else, serves the transport and
 * web sections, and its data directory holds the temporary directories of the settings tests.
 * Cases that need another environment or mailer start a second server and close it themselves. The
 * shared server keeps its state from test to test, so a row changed or an account registered in
 * one is still there in the next.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Loose, TestServer } from './helpers.ts';
import { SettingsError, loadSettings } from '../src/common/settings.ts';
import { RATE_LIMITS } from '../src/graphql/limits.ts';
import { createPusher } from '../src/messages/push.ts';

let server: TestServer;
// The files and links below must all be in place before the first test asks for a page. The
// token-secret copy also depends on the server having started with this data directory, since
// copying throws when the source is absent.
before(async () => {
  server = await startServer();
  const web = path.join(server.dataDir, 'web');
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(
    path.join(web, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
  // Links out of the build, and one within it; the build is read once, at the first request.
  fs.copyFileSync(path.join(server.dataDir, 'token-secret'), path.join(server.dataDir, 'x.txt'));
  // The first two links lead out of the build, one to a single file and one to a whole directory,
  // and must not be served. The third has its target inside the build and must be, which shows
  // that a link is judged by where it ends.
  fs.symlinkSync(path.join(server.dataDir, 'x.txt'), path.join(web, 'secret.txt'));
  fs.symlinkSync(server.dataDir, path.join(web, 'data'));
  fs.symlinkSync(path.join(web, 'assets', 'app.js'), path.join(web, 'inside.js'));
});
after(() => server.close());

describe('transport', () => {
  it('answers a CORS preflight that carries the authorization header', async () => {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/);
    // Passing the preflight is not enough: a browser also hides the real answer from the page
    // unless that answer names the origin itself, so the POST is checked separately.
    const post = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ categories { _id } }' }),
    });
    assert.equal(post.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('refuses a query nested too deeply', async () => {
    // Ten levels of fields, with items and shop leading back to each other. The schema allows such
    // a cycle without end, so only a depth limit can stop it.
    const deep =
      '{ items(random: true) { shop { items { shop { items { shop { items { shop { items { _id } } } } } } } } } }';
    const result = await server.gql(deep);
    // Null data shows that the query was turned away as a whole and not cut off part of the way
    // through.
    assert.equal(result.data, null);
    assert.match(result.errors?.[0].message ?? '', /nested too deeply/);
  });

  it('refuses a query that multiplies fields through aliases and fragments', async () => {
    // The text stays short because the fragment is written once, but it is used 60 times with 5
    // fields each: 300 fields, plus the 60 aliased ones. A count that did not expand the fragment
    // at each use would miss nearly all of them.
    const aliases = [...Array(60)].map((_, i) => `a${i}: items(random: true) { ...F }`).join(' ');
    const query = `query { ${aliases} } fragment F on Item { _id name price images available }`;
    const result = await server.gql(query);
    assert.equal(result.data, null);
    assert.match(result.errors?.[0].message ?? '', /too many fields/);
  });

  it('refuses lists nested in lists beyond what one answer may carry', async () => {
    // Few fields and little depth, yet each list multiplies the one above it. Four lists inside
    // each other are refused while two still pass, so the limit has to lie between them and
    // ordinary queries keep working.
    const result = await server.gql(
      '{ items(random: true) { items { items { items { _id } } } } }',
    );
    assert.equal(result.data, null);
    assert.match(result.errors?.[0].message ?? '', /too much at once/);
    const twoLevels = await server.gql('{ items(random: true) { items { _id } } }');
    assert.equal(twoLevels.errors, undefined);
  });

  it('refuses an oversized document before validating it', async () => {
    // Six thousand names and two braces exceed 5000 tokens. The repeated field would merge into a
    // single one, so the size of the text is what gets it refused. The pattern leaves one word of
    // the parser's message open and accepts both "than" and "that".
    const result = await server.gql(`{ ${'__typename '.repeat(6000)} }`);
    assert.equal(result.data, null);
    assert.match(result.errors?.[0].message ?? '', /Document contains more th\w+ 5000 tokens/);
  });

  it('masks an unexpected fault without stack or SQL', async () => {
    // The fault is planted directly in the database: selecting options makes the server read text
    // that is not JSON. The row stays broken afterwards, so a later test on the shared server must
    // not count on the options of this item.
    const { id } = await server.row<{ id: string }>(
      'SELECT id FROM items WHERE active = 1 LIMIT 1',
    );
    await server.row("UPDATE items SET options = 'not json' WHERE id = ?", id);
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: 'query ($id: ID!) { item(_id: $id) { options { _id } } }',
        variables: { id },
      }),
    });
    // The raw body is searched, not just the error message, so that a stack or a statement leaking
    // through some other part of the answer is caught too. The "at " in the pattern stands for the
    // start of a stack frame.
    const text = await response.text();
    assert.match(text, /Unexpected error/);
    assert.doesNotMatch(text, /JSON|SyntaxError|at |\.ts|SELECT/);
  });

  it('answers a wrong variable type with a clear GraphQL error', async () => {
    // An object is sent where an ID belongs. The refusal has to come from checking the variables,
    // before any resolver sees the value, and has to name the variable at fault.
    const result = await server.gql('query ($id: ID!) { item(_id: $id) { _id } }', {
      id: { $gt: '' },
    });
    assert.equal(result.data, null);
    assert.match(result.errors?.[0].message ?? '', /\$id/);
  });
});

describe('web app and files', () => {
  // Only the first route matches something in the build. The other two exist solely as screens
  // inside the app, so the server has to answer them with index.html, recognised here by the root
  // element written in the setup.
  for (const route of ['/', '/product/123', '/l/item/abc']) {
    it(`answers the app’s page for ${route}`, async () => {
      const response = await fetch(server.url + route);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await response.text(), /id="root"/);
    });
  }

  it('serves built files with their type and 404s a missing asset', async () => {
    const js = await fetch(`${server.url}/assets/app.js`);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    // A missing script must not fall back to the app's page as the routes above do, or the browser
    // would be given HTML where it expects JavaScript.
    assert.equal((await fetch(`${server.url}/assets/missing.js`)).status, 404);
  });

  it('follows no symbolic link out of the web build, nor an encoded climb', async () => {
    // The target x.txt really exists, so a 404 for it through the links means refusal and not
    // absence. In the "..%2f" route the encoded slash is no separator to the client, which
    // therefore sends the climb on to the server instead of resolving it first.
    for (const route of [
      '/secret.txt',
      '/data/x.txt',
      '/data/kestu.db',
      '/..%2fx.txt',
      '/%2e%2e/x.txt',
    ]) {
      const response = await fetch(server.url + route);
      assert.equal(response.status, 404, route);
    }
    assert.equal((await fetch(`${server.url}/inside.js`)).status, 200);
  });

  it('serves the Android app links statement', async () => {
    const response = await fetch(`${server.url}/.well-known/assetlinks.json`);
    assert.deepEqual(await response.json(), []);
  });

  it('keeps the dev outbox as JSON, newest first', async () => {
    await server.gql('mutation ($p: AuthInput!) { register(payload: $p) { success } }', {
      p: {
        fullName: 'Outbox Reader',
        email: 'outbox@example.com',
        password: 'long-enough',
        confirmPassword: 'long-enough',
      },
    });
    const entries = await server.outbox();
    assert.equal(entries[0].kind, 'mail');
    assert.equal(entries[0].to, 'outbox@example.com');
    assert.match(entries[0].text, /\b\d{6}\b/);
    // The expected order is built from the entries themselves: sorted as text, then reversed.
    // Entries with the same time do not disturb this, since only the times are compared.
    const times = entries.map((e) => e.createdAt);
    assert.deepEqual(times, [...times].sort().reverse());
  });
});

describe('behind a proxy', () => {
  it('limits the address the proxy saw, whatever the client put before it', async () => {
    const proxied = await startServer({ env: { KESTU_TRUST_PROXY: '1' }, seed: false });
    try {
      let sent = 0;
      // Takes the whole forwarded header, so that a test can vary the part a client could have
      // written apart from the last address, which is the one the proxy adds.
      const request = async (forwardedFor: string) => {
        sent += 1;
        const response = await fetch(`${proxied.url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
          body: JSON.stringify({
            query: 'mutation ($p: Object!) { requestShop(payload: $p) }',
            variables: {
              // Each request its own requester: a repeat of a pending request is refused by itself.
              p: { fullName: 'A B', shopName: 'C', email: `c${sent}@example.com` },
            },
          }),
        });
        return ((await response.json()) as Loose).data.requestShop;
      };
      const answers = [];
      // The loop runs one past the limit. With a limit of 5 it would send six requests, i from 0
      // to 5, and only the sixth may fail. The first address differs each time and the last one
      // stays the same, so a limiter that keyed on the first would never refuse.
      for (let i = 0; i <= RATE_LIMITS.requestShopPerIp.limit; i++)
        answers.push(await request(`10.9.${i}.1, 203.0.113.7`));
      assert.ok(answers.slice(0, -1).every((a) => a.success));
      assert.equal(answers.at(-1).success, false);
      assert.match(answers.at(-1).message, /Too many/);
      // Another last address still has its full allowance, so the refusal above belonged to one
      // address and not to the whole server.
      assert.equal((await request('203.0.113.8')).success, true);
    } finally {
      await proxied.close();
    }
  });
});

describe('production settings', () => {
  // The least that production accepts. Each test takes one setting away or alters it, so a refusal
  // can be traced to that single change.
  const PRODUCTION = {
    NODE_ENV: 'production',
    KESTU_TOKEN_SECRET: 'x'.repeat(40),
    KESTU_SMTP_URL: 'smtp://mail.example:587',
  };
  // The changes are spread last and therefore win. Passing undefined overrides the preset value,
  // which is how a test makes a setting count as missing.
  const productionIn = (dir: string, changes: Record<string, string | undefined> = {}) =>
    loadSettings({ ...PRODUCTION, KESTU_DATA_DIR: dir, ...changes });
  // Builds the check handed to assert.throws, which passes only when it returns true. Asking for
  // the setting's name in the message keeps a test from passing on a refusal about something else.
  const refusal = (setting: string) => (err: unknown) =>
    err instanceof SettingsError && err.message.includes(setting);

  it('refuses to start without a token secret or an SMTP URL, and never seeds', () => {
    const dir = fs.mkdtempSync(path.join(server.dataDir, 'prod-'));
    assert.throws(
      () => productionIn(dir, { KESTU_TOKEN_SECRET: undefined }),
      refusal('KESTU_TOKEN_SECRET'),
    );
    // Without mail no registration code reaches anyone.
    assert.throws(
      () => productionIn(dir, { KESTU_SMTP_URL: undefined }),
      refusal('KESTU_SMTP_URL'),
    );
    assert.throws(() => productionIn(dir, { KESTU_SMTP_URL: '' }), refusal('KESTU_SMTP_URL'));
    const settings = productionIn(dir);
    assert.equal(settings.seed, false);
    assert.equal(settings.smtpUrl, PRODUCTION.KESTU_SMTP_URL);
    // Seeding is off by default in production, and asking for it outright is an error instead of
    // being silently ignored.
    assert.throws(() => productionIn(dir, { KESTU_SEED: '1' }), refusal('KESTU_SEED'));
  });

  it('pins the site to HTTPS only when it is reached over HTTPS', async () => {
    // Both requests travel over plain HTTP to the local port, so the header has to follow the
    // configured public address and not the connection. A null expectation means the header is
    // absent, which is what get returns then.
    for (const [publicUrl, hsts] of [
      ['https://kestu.example', 'max-age=31536000; includeSubDomains'],
      ['http://kestu.example', null],
    ] as const) {
      const prod = await startServer({
        seed: false,
        env: { ...PRODUCTION, KESTU_PUBLIC_URL: publicUrl },
      });
      try {
        const response = await fetch(`${prod.url}/health`);
        // Reading the body to its end leaves no answer half received when the server is closed
        // below.
        await response.arrayBuffer();
        assert.equal(response.headers.get('strict-transport-security'), hsts, publicUrl);
      } finally {
        await prod.close();
      }
    }
  });

  it('drops the dev outbox and introspection', async () => {
    const prod = await startServer({
      seed: false,
      env: PRODUCTION,
    });
    try {
      const outbox = await fetch(`${prod.url}/dev/outbox`);
      // The status is left open, because an unknown path may get some other answer. What counts is
      // that no JSON, the form the outbox has in development, comes back.
      assert.doesNotMatch(outbox.headers.get('content-type') ?? '', /json/);
      const introspection = await prod.gql('{ __schema { types { name } } }');
      assert.ok(introspection.errors?.length);
    } finally {
      await prod.close();
    }
  });

  it('reads the origins, the public address and the quota, and refuses malformed ones', () => {
    const dir = fs.mkdtempSync(path.join(server.dataDir, 'origins-'));
    const read = (changes: Record<string, string>) => productionIn(dir, changes);
    assert.deepEqual(read({}).corsOrigins, []);
    // Without NODE_ENV the development defaults apply: two local origins, where production starts
    // with none.
    assert.deepEqual(loadSettings({ KESTU_DATA_DIR: dir }).corsOrigins, [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]);
    // Shows the tidying of valid values: spaces around an origin and a trailing slash are dropped,
    // and the quota may be a fraction, 2.5 MB becoming 2,621,440 bytes.
    const given = read({
      KESTU_CORS_ORIGINS: ' https://partner.example , http://localhost:3000/',
      KESTU_PUBLIC_URL: 'https://kestu.example/',
      KESTU_UPLOAD_QUOTA_MB: '2.5',
    });
    assert.deepEqual(given.corsOrigins, ['https://partner.example', 'http://localhost:3000']);
    assert.equal(given.publicUrl, 'https://kestu.example');
    assert.equal(given.uploadQuotaBytes, 2.5 * 1024 * 1024);
    // Each row must fail and name its own setting. An origin is refused as a wildcard, with a path
    // or without a scheme; the public address without a scheme or with one other than HTTP; the
    // quota when it is zero or not a number.
    for (const [setting, value] of [
      ['KESTU_CORS_ORIGINS', '*'],
      ['KESTU_CORS_ORIGINS', 'https://partner.example/shop'],
      ['KESTU_CORS_ORIGINS', 'partner.example'],
      ['KESTU_PUBLIC_URL', 'kestu.example'],
      ['KESTU_PUBLIC_URL', 'javascript:alert(1)'],
      ['KESTU_UPLOAD_QUOTA_MB', '0'],
      ['KESTU_UPLOAD_QUOTA_MB', 'lots'],
    ] as const) {
      assert.throws(() => read({ [setting]: value }), refusal(setting), `${setting}=${value}`);
    }
  });

  it('keeps a generated development secret across restarts', () => {
    const dir = fs.mkdtempSync(path.join(server.dataDir, 'dev-'));
    // The directory is new, so the first load has to make a secret and store it there. The second
    // finds it, which keeps tokens signed before a restart valid after it.
    const first = loadSettings({ KESTU_DATA_DIR: dir });
    const second = loadSettings({ KESTU_DATA_DIR: dir });
    assert.deepEqual(second.tokenSecret, first.tokenSecret);
    assert.ok(first.tokenSecret.length >= 32);
  });

  it('keeps the kept secret private and refuses a short one', () => {
    const dir = fs.mkdtempSync(path.join(server.dataDir, 'dev-'));
    const file = path.join(dir, 'token-secret');
    fs.writeFileSync(file, 'x'.repeat(40), { mode: 0o644 });
    // The mode given to writeFileSync is narrowed by the process's umask, so chmod sets the open
    // permissions exactly. Otherwise the check below could pass without the loader having
    // tightened anything.
    fs.chmodSync(file, 0o644);
    loadSettings({ KESTU_DATA_DIR: dir });
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    fs.writeFileSync(file, 'short\n');
    // A stored secret that is too short stops the start; it is not quietly replaced by a new one.
    assert.throws(() => loadSettings({ KESTU_DATA_DIR: dir }), SettingsError);
  });
});

describe('push through FCM', () => {
  it('signs in with the service account and sends the order id as data', async () => {
    // A real key pair, since the sender has to sign its sign-in with it. The fake endpoint does
    // not check the signature.
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const calls: { url: string; init: RequestInit }[] = [];
    // Stands in for both remote services and records each call. The address decides the reply: one
    // containing "token" gets an access token good for an hour, any other gets the receipt of a
    // sent message.
    const fakeFetch = (async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      const body = url.includes('token')
        ? { access_token: 'access-1', expires_in: 3600 }
        : { name: 'sent' };
      return new Response(JSON.stringify(body), { status: 200 });
    }) as typeof fetch;
    const pusher = createPusher({
      fcm: {
        projectId: 'kestu-test',
        clientEmail: 'push@kestu-test.iam',
        privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      },
      outbox: null,
      fetch: fakeFetch,
      tokenUrl: 'https://oauth.test/token',
      sendUrl: (id) => `https://fcm.test/v1/projects/${id}/messages:send`,
    });
    await pusher.send({
      to: 'a@b.c',
      deviceToken: 'device-1',
      title: 'Order #1',
      body: 'is on its way',
      data: { orderId: 'o1' },
    });
    await pusher.send({
      to: 'a@b.c',
      deviceToken: 'device-1',
      title: 'Order #1',
      body: 'was delivered',
      data: { orderId: 'o1' },
    });
    // Two messages make three calls: a single sign-in, then both sends. The second send reuses the
    // access token, which has not run out yet.
    assert.deepEqual(
      calls.map((c) => c.url),
      [
        'https://oauth.test/token',
        'https://fcm.test/v1/projects/kestu-test/messages:send',
        'https://fcm.test/v1/projects/kestu-test/messages:send',
      ],
    );
    // Index 1 is the first message, because index 0 is the sign-in. Its authorization header must
    // carry the token that the sign-in returned.
    const sent = JSON.parse(String(calls[1].init.body));
    assert.equal(sent.message.token, 'device-1');
    assert.deepEqual(sent.message.data, { orderId: 'o1' });
    assert.equal(
      (calls[1].init.headers as Record<string, string>).authorization,
      'Bearer access-1',
    );
  });
});

describe('stopping', () => {
  it('finishes a request in flight on a kept-alive connection, then lets the connection go', async () => {
    // Two gates control the timing. One opens when the server has reached the mailer, the other
    // holds the mailer there until the test lets go. A promise runs its executor at once, so both
    // functions are the real ones before anything can call them.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let sending = () => {};
    const mailing = new Promise<void>((resolve) => (sending = resolve));
    const server = await startServer({
      mailer: {
        async send() {
          sending();
          await held;
        },
      },
    });
    // Keeps the socket open after an answer. Without a word from the server, this idle connection
    // could hold up its closing.
    const agent = new http.Agent({ keepAlive: true });
    const answer = new Promise<{ status: number; connection: string | undefined }>(
      (resolve, reject) => {
        const body = JSON.stringify({
          query: 'mutation ($payload: AuthInput!) { register(payload: $payload) { success } }',
          variables: {
            payload: {
              fullName: 'Late Shopper',
              email: 'late@kestu.test',
              password: 'a long password 1',
              confirmPassword: 'a long password 1',
            },
          },
        });
        const req = http.request(
          `${server.url}/graphql`,
          { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
          (res) => {
            // The body is not needed but has to be consumed, or the end event would never come and
            // the answer would stay pending.
            res.resume();
            res.on('end', () =>
              resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      },
    );
    await mailing;
    // Closing starts while the request is known to be inside the mailer. It must not be awaited
    // here: it waits for that request, which in turn waits for the release on the next line, and
    // the test would hang.
    const closed = server.close();
    release();
    // The request is still answered in full, and its connection header tells the client not to
    // reuse the socket, so closing can finish.
    assert.deepEqual(await answer, { status: 200, connection: 'close' });
    await closed;
    agent.destroy();
  });
});
