/*
 * Requests pages from running servers and checks how the server puts a renderer's drawing, its
 * styles, a preload link and a state script into the built HTML page, and when it sends the page
 * undrawn. Small renderer modules, written into the server's web directory, stand for those built
 * from the app. The first three suites share one server that keeps no drawings and change its rows
 * and renderer files, so each change is undone before the next test. The suite on kept drawings
 * starts its own server with a long keeping time, and the last one checks the JSON escaping alone.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';
import { scriptJson } from '../src/routes/homePage.ts';

// The page as the web build leaves it, reduced to what the server fills in.
const PAGE =
  '<!doctype html><html><head><title>app</title>' +
  '<script id="early-home-content">window.__kestuEarlyHomeContent = "the page asks";</script>' +
  '</head><body><div id="root"></div></body></html>';

// A stand-in for the renderer built from the app: it draws the featured shops' names as the app
// would, escaped, and says which window it drew for.
const RENDERER = `
export const API_ADDRESS = '/graphql';
export const HOME_CONTENT_QUERY = '{ shops(featured: true) { _id name } categories { _id name } }';
const escape = (text) => text.replace(/[&<>"]/g, (char) => '&#' + char.charCodeAt(0) + ';');
export function renderHomePage(answer, metrics, language, digits) {
  const names = answer.data.shops.map((shop) => shop.name);
  if (names.includes('Breaks the drawing')) throw new Error('cannot draw');
  const items = names.map((name) => '<li>' + escape(name) + '</li>').join('');
  return {
    root: '<ul data-width="' + metrics.frame.width + '" data-height="' + metrics.frame.height +
      '" data-language="' + language + ' ' + digits + '">' + items + '</ul>',
    styles: '<style id="drawn-styles"></style>',
    leadPicture: '/uploads/' + answer.data.shops[0]._id + '.webp?size=card&v="1"',
  };
}
`;

// A stand-in for the product's renderer: the item's name, escaped, and where it was drawn.
const PRODUCT_RENDERER = `
export const API_ADDRESS = '/graphql';
export const PRODUCT_DETAILS_QUERY = 'query item($itemId: ID!) { item(_id: $itemId) { _id name images } }';
const escape = (text) => text.replace(/[&<>"]/g, (char) => '&#' + char.charCodeAt(0) + ';');
export async function renderProductPage(answer, itemId, search, metrics, language, digits) {
  const { item } = answer.data;
  if (item.name === 'Breaks the drawing') throw new Error('cannot draw');
  return {
    root: '<h1 data-place="' + escape(itemId + search) + '" data-language="' + language + ' ' +
      digits + '">' + escape(item.name) + '</h1>',
    styles: '<style id="drawn-styles"></style>',
    leadPicture: item.images[0] + '?size=card',
  };
}
`;

let server: TestServer;
/**
 * Set in before(), once the server has named its data directory; the renderer paths are functions
 * so that they are worked out after that.
 */
let web: string;

const renderer = () => path.join(web, '_server', 'renderHomePage.mjs');

/**
 * Creates the directory as well, since one test removes it whole and calls this to put it back.
 */
function writeRenderer(text: string) {
  fs.mkdirSync(path.dirname(renderer()), { recursive: true });
  fs.writeFileSync(renderer(), text);
  // The server takes a renderer by its time of change; two writes within a tick must still differ.
  const later = new Date(Date.now() + Math.random() * 10_000);
  fs.utimesSync(renderer(), later, later);
}

/** The page without its per-response nonce, to compare pages sent apart. */
const withoutNonce = (html: string) => html.replace(/ nonce="[^"]*"/g, '');

/** What the page's state script hands the app: the early answer and the window it was drawn for. */
function pageState(html: string, id = 'early-home-content') {
  // The lazy match stops at the first closing tag, as a browser would, so data that ended the
  // script early would leave a broken script here. The [^>]* admits the nonce attribute.
  const script = new RegExp(`<script id="${id}"[^>]*>([\\s\\S]*?)</script>`).exec(html)?.[1];
  assert.ok(script, 'the page has no state script');
  // Both window and globalThis are this object inside the script, so what it assigns lands here
  // and not in the test's own globals. Promise is put in for a script that looks it up through
  // either of them.
  const globals: Record<string, unknown> = { Promise };
  new Function('window', 'globalThis', script)(globals, globals);
  return globals as {
    __kestuEarlyHomeContent: { url: string; settled: boolean; result: { data: never } };
    __kestuEarlyProductDetails: {
      url: string;
      itemId: string;
      settled: boolean;
      result: unknown;
      answer: Promise<unknown>;
    };
    __kestuPageMetrics: { frame: { width: number } };
    __EXPO_ROUTER_HYDRATE__: boolean;
  };
}

const featuredName = (id: string) =>
  server.row<{ name: string }>('SELECT name FROM shops WHERE id = ?', id).then((row) => row.name);

before(async () => {
  // Every page drawn anew: these check the drawing itself, right after each change.
  server = await startServer({ env: { KESTU_HOME_PAGE_KEEP_MS: '0' } });
  // The files go in while the server already runs; the page has to be found without a restart.
  web = path.join(server.dataDir, 'web');
  fs.mkdirSync(web, { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  writeRenderer(RENDERER);
});
after(() => server.close());

describe('the page at /, with Home drawn in', () => {
  // A language without q counts as 1, so 'en-GB,ar;q=0.9' gives English, while 'fr;q=0.5,ar;q=0.7'
  // gives Arabic, French not being drawn. A kestu-language cookie wins over the header, and the
  // digits cookie 'latn' reaches the renderer as 'western'.
  for (const [headers, language, digits, html] of [
    [{}, 'en', 'locale', '<html>'],
    [
      { 'accept-language': 'ar-SD,ar;q=0.9,en;q=0.8' },
      'ar',
      'locale',
      '<html lang="ar" dir="rtl">',
    ],
    [{ 'accept-language': 'en-GB,ar;q=0.9' }, 'en', 'locale', '<html>'],
    [{ 'accept-language': 'fr;q=0.5,ar;q=0.7' }, 'ar', 'locale', '<html lang="ar" dir="rtl">'],
    [{ 'accept-language': 'ar', cookie: 'a=b; kestu-language=en' }, 'en', 'locale', '<html>'],
    [
      { cookie: 'kestu-language=ar; kestu-digits=latn' },
      'ar',
      'western',
      '<html lang="ar" dir="rtl">',
    ],
  ] as const) {
    it(`draws in ${language} with ${digits} digits for ${JSON.stringify(headers)}`, async () => {
      const page = await (await fetch(`${server.url}/`, { headers })).text();
      assert.ok(page.includes(`data-language="${language} ${digits}"`), page);
      // Arabic puts lang and dir on the html element; English leaves the tag as the build wrote
      // it.
      assert.ok(page.startsWith(`<!doctype html>${html}<head>`), page.slice(0, 80));
    });
  }

  it('holds the drawing of the server’s own answer, and hands the app that answer', async () => {
    const response = await fetch(`${server.url}/`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    const html = withoutNonce(await response.text());
    const { data } = await server.gql<{ shops: { _id: string; name: string }[] }>(
      '{ shops(featured: true) { _id name } }',
    );
    assert.ok(data && data.shops.length > 0);
    // The names are compared unescaped, which holds as long as no featured name in the seed data
    // contains &, <, > or a double quote.
    for (const shop of data.shops) assert.ok(html.includes(`<li>${shop.name}</li>`), shop.name);
    // Fixes the order at the end of the head: styles, then the state script, then the closing tag.
    // As [^<]* allows no raw < in the script, this also shows that its data is escaped.
    assert.match(
      html,
      /<style id="drawn-styles"><\/style><script id="early-home-content">[^<]*<\/script><\/head>/,
    );

    const state = pageState(html);
    assert.equal(state.__EXPO_ROUTER_HYDRATE__, true);
    // The address is the one the renderer exports as API_ADDRESS, and settled says that the answer
    // is already in the page.
    assert.equal(state.__kestuEarlyHomeContent.url, '/graphql');
    assert.equal(state.__kestuEarlyHomeContent.settled, true);
    const early = state.__kestuEarlyHomeContent.result.data as { shops: unknown; categories: [] };
    assert.deepEqual(early.shops, data.shops);
    assert.ok(early.categories.length > 0);
  });

  it('preloads the first shop’s picture, escaped, ahead of the drawing’s styles', async () => {
    const html = await (await fetch(`${server.url}/`)).text();
    const { data } = await server.gql<{ shops: { _id: string }[] }>(
      '{ shops(featured: true) { _id } }',
    );
    const first = data?.shops[0]?._id ?? '';
    assert.ok(first);
    // The renderer returns the address raw, ending in &v="1"; the server has to turn it into
    // &amp;v=&quot;1&quot; or the quote would end the href.
    const link =
      `<link rel="preload" as="image" href="/uploads/${first}.webp?size=card&amp;v=&quot;1&quot;"` +
      ' fetchpriority="high">';
    assert.ok(html.includes(`${link}<style id="drawn-styles">`), html.slice(0, 600));
    // Splitting gives one piece more than there are matches, so a length of 2 means exactly one
    // preload link.
    assert.equal(html.split('rel="preload"').length, 2);
  });

  it('sends the same page compressed or not, and only its headers for HEAD', async () => {
    const pages: string[] = [];
    for (const encoding of ['br', 'gzip', 'identity']) {
      const response = await fetch(`${server.url}/`, { headers: { 'accept-encoding': encoding } });
      const sent = response.headers.get('content-encoding');
      assert.equal(sent, encoding === 'identity' ? null : encoding);
      // fetch has already decompressed the body, so the texts can be compared directly once the
      // nonces, which differ with each response, are removed.
      pages.push(withoutNonce(await response.text()));
    }
    // Without this, three undrawn pages would pass as equal too.
    assert.match(pages[0]!, /<li>/);
    assert.equal(new Set(pages).size, 1);
    const head = await fetch(`${server.url}/`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(await head.text(), '');
  });

  it('draws for the window the browser names, and for a phone when it names none or nonsense', async () => {
    // Gives [undefined, undefined] when nothing was drawn, so an undrawn page cannot pass for one
    // with the phone's size.
    const drawnFor = async (headers: Record<string, string>) => {
      const html = await (await fetch(`${server.url}/`, { headers })).text();
      return [/data-width="(\d+)"/.exec(html)?.[1], /data-height="(\d+)"/.exec(html)?.[1]];
    };
    assert.deepEqual(
      await drawnFor({ 'sec-ch-viewport-width': '1280', 'sec-ch-viewport-height': '720' }),
      ['1280', '720'],
    );
    assert.deepEqual(await drawnFor({}), ['412', '915']);
    // Neither '1e9' nor '-3' is accepted as a size, and the drawing falls back to the same 412 by
    // 915 as with no headers.
    assert.deepEqual(
      await drawnFor({ 'sec-ch-viewport-width': '1e9', 'sec-ch-viewport-height': '-3' }),
      ['412', '915'],
    );
    // Accept-CH asks the browser to send its window size, and Vary tells caches that the page
    // depends on it.
    const response = await fetch(`${server.url}/`);
    assert.match(response.headers.get('accept-ch') ?? '', /Sec-CH-Viewport-Width/);
    assert.match(response.headers.get('vary') ?? '', /Sec-CH-Viewport-Width/);
  });

  it('keeps a shop’s name from ending the state script or acting as a replacement pattern', async () => {
    const { id } = await server.row<{ id: string }>(
      'SELECT id FROM shops WHERE featured = 1 ORDER BY id LIMIT 1',
    );
    const before = await featuredName(id);
    // Each part tests another danger: the tag could end the state script, $& and $' mean the match
    // and the text after it to String.replace, and U+2028 is a line separator that older
    // JavaScript did not allow inside a string.
    const hostile = `</script><script>window.hacked = 1</script> $& $' \u2028`;
    await server.row('UPDATE shops SET name = ? WHERE id = ?', hostile, id);
    try {
      const html = withoutNonce(await (await fetch(`${server.url}/`)).text());
      assert.doesNotMatch(html, /<script>window\.hacked/);
      // The page's own text around the replaced parts stays as it was.
      assert.ok(html.startsWith('<!doctype html><html><head><title>app</title>'));
      // Had $' been expanded, the rest of the page would have been copied into the list, and the
      // markup around it would no longer match.
      assert.ok(html.endsWith('</ul></div></body></html>'));
      const shops = pageState(html).__kestuEarlyHomeContent.result.data as {
        shops: { name: string }[];
      };
      // Escaping must not alter the data: the app has to read back exactly the name that was
      // stored.
      assert.ok(shops.shops.some((shop) => shop.name === hostile));
    } finally {
      // Later tests read the same database, so the old name returns even when an assertion fails.
      await server.row('UPDATE shops SET name = ? WHERE id = ?', before, id);
    }
  });

  it('sends the plain page when the drawing fails, and picks up a new renderer without a restart', async () => {
    const { id } = await server.row<{ id: string }>(
      'SELECT id FROM shops WHERE featured = 1 ORDER BY id LIMIT 1',
    );
    const before = await featuredName(id);
    await server.row('UPDATE shops SET name = ? WHERE id = ?', 'Breaks the drawing', id);
    try {
      // The head went out before the drawing failed; the page's own early request follows it.
      const html = withoutNonce(await (await fetch(`${server.url}/`)).text());
      // The expected page has its early script moved to the end of the head. In PAGE it already
      // stands there, so $2 is empty and the result equals PAGE. Only the nonce had to be removed,
      // since this head was sent as that of a drawn page.
      assert.equal(
        html,
        PAGE.replace(/(<script id="early-home-content">.*?<\/script>)(.*)(<\/head>)/, '$2$1$3'),
      );
    } finally {
      await server.row('UPDATE shops SET name = ? WHERE id = ?', before, id);
    }

    // A renderer whose app asks another server must not be given this server's answer, so the page
    // goes out undrawn. It is compared with PAGE directly, which also shows that it carries no
    // nonce.
    writeRenderer(RENDERER.replace("'/graphql'", "'https://elsewhere.example/graphql'"));
    assert.equal(
      await (await fetch(`${server.url}/`)).text(),
      PAGE,
      'an app that asks another server',
    );
    writeRenderer(RENDERER);
    assert.match(await (await fetch(`${server.url}/`)).text(), /<ul data-width/);
  });

  it('sends the plain page without a renderer, and never serves the renderer itself', async () => {
    // The file exists at this point, so the 404 is a refusal and not a missing file. %5F is an
    // encoded underscore, which a check on the undecoded address would let through.
    for (const address of ['/_server/renderHomePage.mjs', '/%5Fserver/renderHomePage.mjs'])
      assert.equal((await fetch(server.url + address)).status, 404, address);
    // This takes every renderer in the directory, while the finally block writes only Home's. The
    // product suite writes its own afterwards and so has to come later.
    fs.rmSync(path.join(web, '_server'), { recursive: true });
    try {
      assert.equal(await (await fetch(`${server.url}/`)).text(), PAGE);
    } finally {
      writeRenderer(RENDERER);
    }
  });
});

describe('a product’s page, with the item drawn in', () => {
  const productRenderer = () => path.join(web, '_server', 'renderProductPage.mjs');
  before(() => fs.writeFileSync(productRenderer(), PRODUCT_RENDERER));
  const anItem = () =>
    server.row<{ id: string; name: string }>(
      'SELECT id, name FROM items WHERE active = 1 ORDER BY id LIMIT 1',
    );
  // The plain page as the drawn route sends it: its head first, then the page's own request.
  const PLAIN = PAGE.replace(
    /(<script id="early-home-content">.*?<\/script>)(.*)(<\/head>)/,
    '$2$1$3',
  );

  it('draws the server’s own answer for the item, preloads its first picture and hands the app the answer', async () => {
    const item = await anItem();
    const response = await fetch(`${server.url}/product/${item.id}?title=Lamp`, {
      headers: { 'accept-language': 'ar' },
    });
    const html = await response.text();
    // The nonce is needed twice: the browser runs the inline script only if the attribute matches
    // the one in the policy header, which is checked next.
    const nonce = /<script id="early-product-details" nonce="([^"]+)">/.exec(html)?.[1];
    assert.ok(nonce, html.slice(0, 400));
    assert.ok(response.headers.get('content-security-policy')?.includes(`'nonce-${nonce}'`));
    assert.ok(html.startsWith('<!doctype html><html lang="ar" dir="rtl"><head>'));
    // The renderer joins the item's id and the search part, so the question mark and the title
    // must arrive as they stood in the address.
    assert.ok(
      html.includes(`<h1 data-place="${item.id}?title=Lamp" data-language="ar locale">`),
      html,
    );
    const { data } = await server.gql<{ item: { images: string[] } }>(
      `{ item(_id: "${item.id}") { images } }`,
    );
    const first = data?.item.images[0] ?? '';
    assert.ok(first);
    // The preload link comes before the styles and the state script, so the browser can start on
    // the picture early.
    assert.ok(
      html.includes(
        `<link rel="preload" as="image" href="${first}?size=card" fetchpriority="high">` +
          '<style id="drawn-styles"></style><script id="early-product-details"',
      ),
    );
    assert.doesNotMatch(html, /early-home-content/, 'Home waits for the app to ask');

    const state = pageState(html, 'early-product-details');
    assert.equal(state.__EXPO_ROUTER_HYDRATE__, true);
    // A promise made inside the page cannot be written down as an expected value, so answer is
    // compared with itself here and its result is checked separately below.
    assert.deepEqual(state.__kestuEarlyProductDetails, {
      url: '/graphql',
      itemId: item.id,
      settled: true,
      result: { data: { item: { _id: item.id, name: item.name, images: data?.item.images } } },
      answer: state.__kestuEarlyProductDetails.answer,
    });
    assert.deepEqual(
      await state.__kestuEarlyProductDetails.answer,
      state.__kestuEarlyProductDetails.result,
    );
  });

  // Only the unknown item has a well-formed id, so it gets as far as the drawn route and falls
  // back from there. 'a%20b' decodes to a text with a space, '%E0%A4%A' is broken percent-encoding
  // that cannot be decoded, and the last address has one segment too many.
  for (const [what, address, plain] of [
    ['an unknown item', '/product/000000000000000000000000', PLAIN],
    ['a bad id', '/product/a%20b', PAGE],
    ['an id that is no text', '/product/%E0%A4%A', PAGE],
    ['a deeper address', '/product/abc/def', PAGE],
  ]) {
    it(`sends the plain page for ${what}`, async () => {
      const html = withoutNonce(await (await fetch(`${server.url}${address}`)).text());
      assert.equal(html, plain);
    });
  }

  it('sends the plain page when the drawing fails, or without the product’s renderer', async () => {
    const item = await anItem();
    await server.row('UPDATE items SET name = ? WHERE id = ?', 'Breaks the drawing', item.id);
    try {
      const html = withoutNonce(await (await fetch(`${server.url}/product/${item.id}`)).text());
      assert.equal(html, PLAIN);
    } finally {
      await server.row('UPDATE items SET name = ? WHERE id = ?', item.name, item.id);
    }
    const file = productRenderer();
    // Only the product's renderer goes, which shows that each kind of page depends on its own
    // file: Home is still drawn meanwhile.
    fs.rmSync(file);
    try {
      assert.equal(await (await fetch(`${server.url}/product/${item.id}`)).text(), PAGE);
      assert.match(
        await (await fetch(`${server.url}/`)).text(),
        /<ul data-width/,
        'Home still drawn',
      );
    } finally {
      fs.writeFileSync(file, PRODUCT_RENDERER);
    }
    assert.match(await (await fetch(`${server.url}/product/${item.id}`)).text(), /<h1 /);
  });
});

describe('the page’s policy', () => {
  // Splits the header into directives, so "script-src 'self' 'nonce-x'; object-src 'none'" gives
  // script-src two sources and object-src one. If the header is missing, each lookup gives
  // undefined and the comparisons fail.
  const policyOf = (response: Response) => {
    const header = response.headers.get('content-security-policy') ?? '';
    return new Map(
      header.split(';').map((part) => {
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
  };

  it('lets only the server’s scripts and this answer’s own inline one run, and no site frame it', async () => {
    const response = await fetch(`${server.url}/`);
    const html = await response.text();
    const nonce = /<script id="early-home-content" nonce="([^"]+)">/.exec(html)?.[1];
    assert.ok(nonce, 'the inline script carries a nonce');
    const policy = policyOf(response);
    // The whole list is compared, so any further source, however harmless it looks, fails the
    // test.
    assert.deepEqual(policy.get('script-src'), ["'self'", `'nonce-${nonce}'`]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.ok(!policy.get('script-src')?.includes("'unsafe-inline'"));
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:']);
    // A nonce seen in one page would let an inline script run in the next if it were repeated, so
    // a second request has to bring another.
    const again = /nonce="([^"]+)"/.exec(await (await fetch(`${server.url}/`)).text())?.[1];
    assert.notEqual(again, nonce, 'a nonce is never used twice');
    assert.equal(response.headers.get('x-frame-options'), 'DENY');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    assert.match(
      response.headers.get('permissions-policy') ?? '',
      /camera=\(self\), microphone=\(\)/,
    );
    // Browsers ignore this header over plain HTTP, and the test server is reached that way.
    assert.equal(response.headers.get('strict-transport-security'), null, 'not over plain http');
  });

  it('names the hash of the plain page’s inline script, on every client route', async () => {
    const script = /<script id="early-home-content">([\s\S]*?)<\/script>/.exec(PAGE)![1]!;
    // A policy hash covers the exact text between the tags, white space included, in base64. One
    // changed character in the script would stop the browser from running it.
    const hash = crypto.createHash('sha256').update(script).digest('base64');
    for (const route of ['/shop/abc', '/cart']) {
      const response = await fetch(`${server.url}${route}`);
      assert.equal(await response.text(), PAGE);
      assert.deepEqual(policyOf(response).get('script-src'), ["'self'", `'sha256-${hash}'`]);
      assert.deepEqual(policyOf(response).get('frame-ancestors'), ["'none'"]);
    }
  });

  it('lets no other answer load anything or be framed', async () => {
    for (const address of ['/graphql?query=%7B__typename%7D', '/health', '/nothing.js']) {
      const response = await fetch(`${server.url}${address}`);
      // Reading the body to its end frees the connection, though only the headers matter here.
      await response.arrayBuffer();
      assert.equal(
        response.headers.get('content-security-policy'),
        "default-src 'none'; frame-ancestors 'none'; base-uri 'none'",
        address,
      );
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    }
  });
});

describe('drawings of Home kept a short while', () => {
  // Draws the random picks, so that pages drawn from other answers differ.
  const PICKS_RENDERER = `
export const API_ADDRESS = '/graphql';
export const HOME_CONTENT_QUERY = '{ items(random: true) { _id } }';
export function renderHomePage(answer, metrics) {
  const picks = answer.data.items.map((item) => item._id).join(' ');
  return { root: '<p data-width="' + metrics.frame.width + '">' + picks + '</p>', styles: '' };
}
`;
  // Numbers its drawings, so that a page served from a kept drawing shows it.
  const COUNTING_PRODUCT_RENDERER = `
export const API_ADDRESS = '/graphql';
export const PRODUCT_DETAILS_QUERY = 'query item($itemId: ID!) { item(_id: $itemId) { _id } }';
let drawings = 0;
export async function renderProductPage(answer, itemId, search, metrics, language) {
  drawings += 1;
  return { root: '<p>' + drawings + ' ' + itemId + ' ' + language + '</p>', styles: '' };
}
`;
  let keeping: TestServer;

  before(async () => {
    // Kept for longer than the test runs, so that none runs out on a slow machine.
    keeping = await startServer({ env: { KESTU_HOME_PAGE_KEEP_MS: '600000' } });
    const dir = path.join(keeping.dataDir, 'web', '_server');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(keeping.dataDir, 'web', 'index.html'), PAGE);
    fs.writeFileSync(path.join(dir, 'renderHomePage.mjs'), PICKS_RENDERER);
    fs.writeFileSync(path.join(dir, 'renderProductPage.mjs'), COUNTING_PRODUCT_RENDERER);
  });
  after(() => keeping.close());

  // Reads the drawn picks and the answer in the state script from the same response, so a test can
  // tell whether the two belong together.
  const page = async (width = '412') => {
    const response = await fetch(`${keeping.url}/`, {
      headers: { 'sec-ch-viewport-width': width },
    });
    const html = await response.text();
    return {
      picks: /<p data-width="\d+">([^<]*)<\/p>/.exec(html)?.[1],
      nonce: /<script id="early-home-content" nonce="([^"]+)">/.exec(html)?.[1],
      policy: response.headers.get('content-security-policy') ?? '',
      answered: pageState(html).__kestuEarlyHomeContent.result.data as { items: { _id: string }[] },
    };
  };

  it('draws other picks for the first pages, then serves those in turn, each with a fresh nonce', async () => {
    const pages = [];
    // One request at a time, so that the order in which drawings are made and served again is
    // certain.
    for (let i = 0; i < 8; i++) pages.push(await page());
    const picks = pages.map((p) => p.picks);
    assert.ok(picks.every(Boolean));
    assert.equal(new Set(picks.slice(0, 4)).size, 4, 'each of the first four is drawn anew');
    // Pages five to eight repeat one to four in the same order: four drawings are kept for this
    // window and taken in rotation.
    assert.deepEqual(picks.slice(4), picks.slice(0, 4));
    for (const p of pages) {
      // A kept drawing has to travel with the answer it was drawn from. Other picks in the state
      // script would make the app's first render differ from the markup.
      assert.equal(p.answered.items.map((item) => item._id).join(' '), p.picks);
      assert.ok(p.policy.includes(`'nonce-${p.nonce}'`));
    }
    assert.equal(new Set(pages.map((p) => p.nonce)).size, pages.length, 'a nonce is never reused');
  });

  it('keeps one drawing of a product for its item and language, each page with a fresh nonce', async () => {
    const items = await Promise.all(
      [0, 1].map((offset) =>
        keeping.row<{ id: string }>(
          'SELECT id FROM items WHERE active = 1 ORDER BY id LIMIT 1 OFFSET ?',
          offset,
        ),
      ),
    );
    const drawn = async (id: string, language = 'en') => {
      const html = await (
        await fetch(`${keeping.url}/product/${id}`, { headers: { 'accept-language': language } })
      ).text();
      const nonce = /<script id="early-product-details" nonce="([^"]+)">/.exec(html)?.[1];
      return { text: /<p>([^<]*)<\/p>/.exec(html)?.[1], nonce };
    };
    // The second await starts only when the first has finished, so the second request can find the
    // drawing already kept.
    const [first, again] = [await drawn(items[0]!.id), await drawn(items[0]!.id)];
    // Only the end is compared, because the text begins with the drawing's number, which would
    // change if the page were drawn again.
    assert.ok(first.text?.endsWith(`${items[0]!.id} en`));
    assert.equal(again.text, first.text, 'served from the kept drawing');
    assert.ok(first.nonce && again.nonce && first.nonce !== again.nonce);
    const arabic = await drawn(items[0]!.id, 'ar');
    // Back to English but for the second item, so this and the Arabic page each differ from the
    // first in one part of what a drawing is kept by.
    const other = await drawn(items[1]!.id);
    assert.ok(arabic.text?.endsWith(`${items[0]!.id} ar`));
    assert.ok(other.text?.endsWith(`${items[1]!.id} en`));
    assert.equal(new Set([first.text, arabic.text, other.text]).size, 3);
  });

  it('keeps the drawings of another window apart', async () => {
    const phone = new Set<string | undefined>();
    // Four requests go once round the drawings kept for width 412, whether the earlier test has
    // filled them or they are drawn now.
    for (let i = 0; i < 4; i++) phone.add((await page()).picks);
    const wide = await page('1280');
    assert.ok(wide.picks);
    // A drawing shared between widths would bring back one of the four sets of picks collected
    // above.
    assert.ok(!phone.has(wide.picks), 'drawn for its own window');
  });
});

describe('scriptJson', () => {
  it('writes what could end a script element or a line as escapes, and reads back the same', () => {
    // Covers each character the escaping has to deal with: the angle brackets, the ampersand and
    // the two Unicode line separators.
    const value = { text: '</script><!-- & \u2028\u2029 >' };
    const written = scriptJson(value);
    assert.doesNotMatch(written, /[<>&\u2028\u2029]/);
    // The escapes stand inside a JSON string, where the parser turns them back into the same
    // characters, so nothing on the reading side has to undo them.
    assert.deepEqual(JSON.parse(written), value);
  });
});
