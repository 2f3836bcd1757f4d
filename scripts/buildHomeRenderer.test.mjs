import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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

let webDir;
let renderer;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-renderer-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  const built = spawnSync(process.execPath, ['scripts/buildHomeRenderer.mjs', webDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: '/graphql' },
  });
  assert.equal(built.status, 0, built.stderr);
  renderer = await import(pathToFileURL(path.join(webDir, '_server', 'renderHomePage.mjs')).href);
});
after(() => fs.rmSync(webDir, { recursive: true, force: true }));

describe('the Home renderer built from the app', () => {
  it('asks for Home with the document the page itself sends', () => {
    const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const script = /<script id="early-home-content">([\s\S]*?)<\/script>/.exec(page)[1];
    const window = {};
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
    assert.match(html, /width:182px/, 'two item cards across a 412 px window');
    assert.match(styles, /^<style id="[^"]+">[\s\S]+<\/style>$/);
  });
});
