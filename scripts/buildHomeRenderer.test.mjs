/*
 * Runs the real build script on a temporary web folder, imports the two modules it writes, and
 * checks what they draw from fixed answers, with no server or browser. The build happens once,
 * before all tests, and both suites share its modules and folder until the end. The Home suite
 * also runs the early script of the page template, to compare its query with the renderer's. Home
 * is drawn synchronously, a product asynchronously and in a chosen language.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The expected widths below follow from this 412 px frame, so changing it means changing them too.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// One featured shop and one recommended item without pictures, as HOME_CONTENT answers them.
const ANSWER = {
  data: {
    shops: [
      {
        _id: 's1',
        name: 'Lamps <&> Shades',
        logo: null,
        cover: null,
        rating: 4,
        createdAt: '2026-01-01T00:00:00.000Z',
        reviewsCount: 2,
        __typename: 'Shop',
      },
    ],
    items: [
      {
        _id: 'i1',
        name: 'Bare bulb',
        price: 120,
        images: [],
        available: 3,
        options: [],
        shop: { _id: 's1', name: 'Lamps <&> Shades', __typename: 'Shop' },
        __typename: 'Item',
      },
    ],
    categories: [{ _id: 'c1', name: 'Lighting', __typename: 'Category' }],
  },
};

// One item with two pictures, as PRODUCT_DETAILS answers it to a shopper who has not logged in.
const shop = { _id: 's1', name: 'Lamps <&> Shades', __typename: 'Shop' };
/**
 * The angle brackets in the name test escaping, and the two pictures show that the first one is
 * chosen to lead.
 */
const ITEM_ANSWER = {
  data: {
    item: {
      _id: 'i1',
      name: 'Brass <lamp>',
      description: 'Warm light',
      active: true,
      images: ['/uploads/a.png', '/uploads/b.png'],
      options: [],
      rating: 4,
      reviewsCount: 0,
      price: 350,
      unit: null,
      available: 2,
      shop: {
        ...shop,
        logo: null,
        cover: null,
        tagline: null,
        policy: null,
        address: null,
        manager: null,
      },
      category: null,
      reviews: [],
      items: [],
      viewerCanReview: false,
      viewerReview: null,
      __typename: 'Item',
    },
  },
};

/**
 * Filled in by the before hook, so these can be read only inside tests and hooks.
 */
let webDir;
let renderer;
let productRenderer;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-renderer-'));
  // The build script refuses a folder without an index.html; its content does not matter here.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  // The script writes this address into the bundle as it builds, so it is set here whatever the
  // surrounding environment holds, and the tests can expect '/graphql'.
  const built = spawnSync(process.execPath, ['scripts/buildHomeRenderer.mjs', webDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: '/graphql' },
  });
  assert.equal(built.status, 0, built.stderr);
  // The modules exist only after the build, so they cannot be imported at the top. The file URL
  // lets an absolute path be imported on Windows too.
  const builtModule = (name) => import(pathToFileURL(path.join(webDir, '_server', name)).href);
  renderer = await builtModule('renderHomePage.mjs');
  productRenderer = await builtModule('renderProductPage.mjs');
});
after(() => fs.rmSync(webDir, { recursive: true, force: true }));

describe('the Home renderer built from the app', () => {
  it('asks for Home with the document the page itself sends', () => {
    const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const script = /<script id="early-home-content">([\s\S]*?)<\/script>/.exec(page)[1];
    const window = {};
    // A request that never settles: the script gets as far as sending it, while nothing reaches
    // the network and no answer is handled.
    const fetch = () => new Promise(() => {});
    new Function('window', 'fetch', script)(window, fetch);
    assert.equal(
      JSON.parse(window.__kestuEarlyHomeContent.body).query,
      renderer.HOME_CONTENT_QUERY,
    );
    assert.equal(renderer.API_ADDRESS, '/graphql');
  });

  it('draws the answer escaped, at the window’s width, with the style rules it used', () => {
    const { root: html, styles } = renderer.renderHomePage(ANSWER, PHONE);
    assert.ok(html.includes('Lamps &lt;&amp;&gt; Shades'), 'the shop, escaped');
    assert.ok(html.includes('Bare bulb'));
    // Two cards of 182 px take 364 of the 412 px, which leaves 48 px for the space around them.
    assert.match(html, /width:182px/, 'two item cards across a 412 px window');
    assert.match(styles, /^<style id="[^"]+">[\s\S]+<\/style>$/);
  });
});

describe('the product renderer built from the app', () => {
  it('draws the item escaped, its first picture at card size to preload, in the language asked', async () => {
    assert.equal(productRenderer.API_ADDRESS, '/graphql');
    assert.match(productRenderer.PRODUCT_DETAILS_QUERY, /^query item\(\$itemId: ID!\)/);
    const drawn = await productRenderer.renderProductPage(ITEM_ANSWER, 'i1', '', PHONE);
    assert.ok(drawn.root.includes('Brass &lt;lamp&gt;'), 'the item, escaped');
    // This address and the src of the high-priority image below must be the same, or the preload
    // would fetch a picture the page does not show.
    assert.equal(drawn.leadPicture, '/uploads/a.png?size=card');
    // Without such an image the empty text fails the match below, rather than an error being
    // thrown here.
    const lead = /<img [^>]*fetchpriority="high"[^>]*>/i.exec(drawn.root)?.[0] ?? '';
    assert.match(lead, /src="\/uploads\/a\.png\?size=card"/);
    assert.match(drawn.root, /width:412px/, 'a gallery page as wide as the window');
    assert.match(drawn.styles, /^<style id="[^"]+">[\s\S]+<\/style>$/);

    // The same item drawn again with only the language added. Neither the item nor its shop
    // contains the word Kestu, so its absence here shows that the app's own texts changed
    // language.
    const arabic = await productRenderer.renderProductPage(ITEM_ANSWER, 'i1', '', PHONE, 'ar');
    assert.ok(drawn.root.includes('Kestu'));
    assert.ok(arabic.root.includes('كستو'), 'the header in Arabic');
    assert.ok(!arabic.root.includes('Kestu'));
  });
});
