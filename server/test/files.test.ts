/*
 * Checks over HTTP how the server answers for the web build's files and for stored pictures, from
 * headers and ranges to links and failing reads. Most suites share one server without demo data,
 * whose web and uploads folders are filled before the first test. The last suite starts a server
 * for each test, because it needs a web folder that does not exist yet. The server runs in the
 * test's own process, which is why replacing functions of `fs` here reaches it; those replacements
 * are undone after each test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, afterEach, before, describe, it, mock } from 'node:test';

import { PNG_1PX, startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';
import { rawRequest } from './security/raw.ts';
import { variantName } from '../src/pictures/images.ts';

/**
 * About 120 kB of plain ASCII, so characters and bytes count the same and a slice of the string
 * can be compared with a range of the file. It is also far longer than the 4096 bytes sent before
 * the simulated failure.
 */
const SCRIPT = `console.log(${JSON.stringify('kestu '.repeat(20_000))});`;
/**
 * Thirty characters from the repeats and two more make a name of 32 hex digits; the other picture
 * names here have the same form.
 */
const PICTURE = `${'c0ffee'.repeat(5)}c0.png`;
// The build's own files are sent from memory; a stored picture is read as it is sent.
const LARGE_PICTURE = `${'5ca1e'.repeat(6)}00.png`;
/**
 * The upper-case name checks that the extension's case does not matter, and the last one that an
 * unknown extension falls back to plain bytes.
 */
const BUILT_TYPES = [
  ['style.css', 'text/css; charset=utf-8'],
  ['LOUD.JS', 'text/javascript; charset=utf-8'],
  ['font.woff2', 'font/woff2'],
  ['module.wasm', 'application/wasm'],
  ['made-up.kestu', 'application/octet-stream'],
] as const;

let server: TestServer;
before(async () => {
  server = await startServer({ seed: false });
  const web = path.join(server.dataDir, 'web');
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(web, 'assets', 'app.js'), SCRIPT);
  fs.writeFileSync(path.join(web, 'sw.js'), SCRIPT);
  // One byte is enough, as only the content type of these files is checked.
  for (const [name] of BUILT_TYPES) fs.writeFileSync(path.join(web, 'assets', name), 'x');
  const uploads = server.app.services.settings.uploadsDir;
  fs.mkdirSync(uploads, { recursive: true });
  fs.writeFileSync(path.join(uploads, PICTURE), Buffer.from(PNG_1PX, 'base64'));
  // This holds the script's text despite its name, so the answer can be compared with SCRIPT as a
  // string.
  fs.writeFileSync(path.join(uploads, LARGE_PICTURE), SCRIPT);
});
after(() => server.close());
// A replaced `fs` function left in place would change what the shared server does in the following
// tests.
afterEach(() => mock.restoreAll());

describe('headers of files', () => {
  // Expressions ending in `$` fix the whole policy from its start. Those for the page only require
  // that `script-src 'self'` is followed by the end of the directive or by a hash, so
  // `'unsafe-inline'` straight after it would fail. `/product/1` is no file of the build: it is
  // answered with the app's page.
  for (const [route, type, csp] of [
    ['/assets/app.js', /javascript/, /^default-src 'none'; frame-ancestors 'none'/],
    // The service worker fetches the build's files to keep them, and nothing from elsewhere.
    ['/sw.js', /javascript/, /^default-src 'none'; connect-src 'self'; base-uri 'none'$/],
    ['/product/1', /text\/html/, /script-src 'self'(;| 'sha256-)/],
    ['/index.html', /text\/html/, /script-src 'self'(;| 'sha256-)/],
    [`/uploads/${PICTURE}`, /image\/png/, /^default-src 'none'$/],
    [`/uploads/${PICTURE}?size=card`, /image\/png/, /^default-src 'none'$/],
  ] as const) {
    it(`answers ${route} as ${type.source}, never to be sniffed, under its policy`, async () => {
      const response = await fetch(server.url + route);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', type);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      // The app's own page runs the server's scripts; nothing else may run anything.
      assert.match(response.headers.get('content-security-policy') ?? '', csp);
    });
  }
});

describe('types of the web build', () => {
  it('names each file by its extension, the charset of a text included', async () => {
    for (const [name, type] of BUILT_TYPES) {
      const response = await fetch(`${server.url}/assets/${name}`);
      assert.equal(response.headers.get('content-type'), type, name);
    }
  });
});

describe('requests of files', () => {
  it('answers HEAD with the headers of GET and no body', async () => {
    for (const route of ['/assets/app.js', `/uploads/${PICTURE}`]) {
      // Without compression the content length equals the bytes read. `fetch` unpacks a compressed
      // body, so its size would differ from the header.
      const get = await fetch(server.url + route, { headers: { 'accept-encoding': 'identity' } });
      const body = Buffer.from(await get.arrayBuffer());
      const head = await fetch(server.url + route, {
        method: 'HEAD',
        headers: { 'accept-encoding': 'identity' },
      });
      assert.equal(head.status, 200, route);
      // HEAD has to announce the length GET would send, although its own body is empty.
      assert.equal(head.headers.get('content-length'), String(body.length), route);
      assert.equal(head.headers.get('cache-control'), get.headers.get('cache-control'), route);
      assert.equal((await head.arrayBuffer()).byteLength, 0, route);
    }
  });

  it('refuses any other method with the methods it takes', async () => {
    for (const method of ['POST', 'PUT', 'DELETE']) {
      const response = await fetch(`${server.url}/assets/app.js`, { method });
      assert.equal(response.status, 405, method);
      assert.equal(response.headers.get('allow'), 'GET, HEAD', method);
    }
  });

  it('answers a conditional request unchanged and a range of bytes', async () => {
    // Plain requests: fetch marks a conditional one `no-cache`, which asks for the whole file again.
    const url = `${server.url}/assets/app.js`;
    // The tag must come from a first answer, since the conditional request below repeats it to the
    // server.
    const tag = (await rawRequest(url)).headers.etag;
    assert.ok(tag);
    const again = await rawRequest(url, { headers: { 'if-none-match': tag } });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const part = await rawRequest(url, { headers: { range: 'bytes=0-10' } });
    assert.equal(part.status, 206);
    // Both ends of a byte range are included, so `0-10` is 11 bytes: `console.log`, the same as
    // `slice(0, 11)`.
    assert.equal(part.body.toString(), SCRIPT.slice(0, 11));
  });
});

describe('symbolic links among the pictures', () => {
  it('follows none out of the folder, for a picture or for its rendition', async () => {
    const uploads = server.app.services.settings.uploadsDir;
    const secret = path.join(server.dataDir, 'token-secret');
    const linked = `${'ab'.repeat(16)}.png`;
    fs.symlinkSync(secret, path.join(uploads, linked));
    // This link takes the name under which the card rendition of PICTURE is looked for, so
    // following it would send the secret in place of the picture.
    fs.symlinkSync(secret, path.join(uploads, variantName(PICTURE, 'card')));
    assert.equal((await fetch(`${server.url}/uploads/${linked}`)).status, 404);
    // The rendition is passed over for the picture itself.
    const card = await fetch(`${server.url}/uploads/${PICTURE}?size=card`);
    assert.equal(card.status, 200);
    assert.equal(card.headers.get('content-type'), 'image/png');
    // Comparing the bytes shows that the picture itself was sent; status and type alone would not.
    assert.deepEqual(Buffer.from(await card.arrayBuffer()), Buffer.from(PNG_1PX, 'base64'));
  });
});

/** A read of the file that fails: at once, or after its first bytes are out. */
function failingRead(bytesFirst: number, code: string) {
  // Each call of the replacement makes a new stream with its own `sent`. With `bytesFirst` 4096
  // the first read delivers that many bytes and the next one fails; with 0 the first read fails,
  // before any data. The error carries `code` as a real file error does.
  return mock.method(fs, 'createReadStream', () => {
    let sent = false;
    return new Readable({
      read() {
        if (!sent && bytesFirst > 0) {
          sent = true;
          this.push(Buffer.from(SCRIPT.slice(0, bytesFirst)));
        } else this.destroy(Object.assign(new Error(`read failed: ${code}`), { code }));
      },
    });
  });
}

describe('a file that fails while it is read', () => {
  it('cuts off an answer under way, and the server goes on', async () => {
    failingRead(4096, 'EIO');
    // A clean answer (a short body, or an error page) would resolve: the connection must break,
    // before or after the headers reach the client.
    await assert.rejects(
      rawRequest(`${server.url}/uploads/${LARGE_PICTURE}`),
      /aborted|socket hang up|ECONNRESET/,
    );
    // Undone here and not left to `afterEach`, because the next request has to read the real file
    // to show that the server still works.
    mock.restoreAll();
    const whole = await fetch(`${server.url}/uploads/${LARGE_PICTURE}`);
    assert.equal(await whole.text(), SCRIPT);
  });

  it('answers 404 with its safety headers when the file is gone before its first byte', async () => {
    // No byte is delivered before the error, so the server can still choose another status.
    failingRead(0, 'ENOENT');
    const response = await fetch(`${server.url}/uploads/${PICTURE}`);
    assert.equal(response.status, 404);
    assert.equal(await response.text(), 'Not found');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('content-security-policy'), "default-src 'none'");
    // Nothing of the picture's own answer is left on the refusal.
    assert.match(response.headers.get('content-type') ?? '', /text\/plain/);
    assert.equal(response.headers.get('cache-control'), null);
    assert.equal(response.headers.get('etag'), null);
  });
});

describe('before the web app is built', () => {
  it('says how to build it, and still answers the API', async () => {
    // `startServer` names a `web` folder in the settings but does not create it, so this server
    // finds no build.
    const bare = await startServer({ seed: false });
    try {
      const page = await fetch(`${bare.url}/`);
      assert.equal(page.status, 503);
      assert.match(await page.text(), /npm run build:web/);
      assert.equal((await fetch(`${bare.url}/health`)).status, 200);
    } finally {
      await bare.close();
    }
  });

  it('serves the build once it is made, without a restart, and keeps a link out of it closed', async () => {
    const bare = await startServer({ seed: false });
    try {
      // Asking before the build exists shows that its absence is not remembered: the same server
      // has to find it afterwards.
      assert.equal((await fetch(`${bare.url}/assets/app.js`)).status, 503);
      const web = path.join(bare.dataDir, 'web');
      fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
      fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><p>built</p>');
      fs.writeFileSync(path.join(web, 'assets', 'app.js'), SCRIPT);
      // The target lies in the data folder but outside `web`, so only the link leads to it from
      // the build.
      const outside = path.join(bare.dataDir, 'outside.js');
      fs.writeFileSync(outside, 'secret');
      fs.symlinkSync(outside, path.join(web, 'assets', 'key.js'));

      // This request has to come before the lookups are counted, as it makes the server read the
      // build.
      const page = await fetch(`${bare.url}/product/1`);
      assert.equal(page.status, 200);
      assert.equal(await page.text(), '<!doctype html><p>built</p>');
      // Read once, the build is not looked up on disk again for the next files.
      const lookups = (['existsSync', 'realpathSync', 'statSync', 'stat'] as const).map((name) =>
        mock.method(fs, name),
      );
      // The functions above were wrapped without a replacement, so they still work and only record
      // their calls. The check follows this one request, and the request for the link comes after
      // it, so that one's lookups are not counted.
      const script = await fetch(`${bare.url}/assets/app.js`);
      assert.deepEqual(
        lookups.flatMap((lookup) => lookup.mock.calls.map((call) => call.arguments[0])),
        [],
      );
      assert.match(script.headers.get('content-type') ?? '', /javascript/);
      assert.equal(await script.text(), SCRIPT);
      assert.equal((await fetch(`${bare.url}/assets/key.js`)).status, 404);
    } finally {
      await bare.close();
    }
  });

  it('serves a build made again under the running server once a file of it is asked for', async () => {
    const bare = await startServer({ seed: false });
    try {
      const web = path.join(bare.dataDir, 'web');
      fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
      fs.writeFileSync(path.join(web, 'index.html'), '<script src="/assets/app-1.js"></script>');
      fs.writeFileSync(path.join(web, 'assets', 'app-1.js'), 'one');
      // Makes the server take in the first build, so the rest tests a replacement and not a first
      // load.
      assert.equal(await (await fetch(`${bare.url}/assets/app-1.js`)).text(), 'one');

      // As an export does: the old files go, the new ones have names of their own.
      fs.rmSync(path.join(web, 'assets', 'app-1.js'));
      fs.writeFileSync(path.join(web, 'assets', 'app-2.js'), 'two');
      const page = path.join(web, 'index.html');
      fs.writeFileSync(page, '<script src="/assets/app-2.js"></script>');
      // Two writes in quick succession might get the same modification time; five seconds ahead
      // makes the page's time surely differ from the first one's.
      const later = new Date(Date.now() + 5_000);
      fs.utimesSync(page, later, later);

      // The new script is asked for before the page, so a file the first build did not have must
      // be enough for the change to be noticed.
      const script = await fetch(`${bare.url}/assets/app-2.js`);
      assert.equal(script.status, 200);
      assert.equal(await script.text(), 'two');
      assert.equal(
        await (await fetch(`${bare.url}/some/screen`)).text(),
        '<script src="/assets/app-2.js"></script>',
      );
      // The deleted file must not go on being answered from the earlier build.
      assert.equal((await fetch(`${bare.url}/assets/app-1.js`)).status, 404);
    } finally {
      await bare.close();
    }
  });
});
