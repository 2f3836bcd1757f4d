/*
 * Exercises the HTML rewriting on short strings, so it needs no web build.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withChunkPreload } from './preloadAppChunk.mjs';

const ENTRY = '<script src="/_expo/static/js/web/index-1a2b.js" defer></script>';
/**
 * The runtime script stands first because the entry pattern must pass over it; the link belongs
 * directly against the entry's tag.
 */
const page = `<head><script src="/_expo/static/js/web/__expo-metro-runtime-9f.js" defer></script>${ENTRY}</head>`;
const chunk = '_expo/static/js/web/appModules-3c4d.js';

test('asks for the app chunk just before the entry script, once', () => {
  const preloaded = withChunkPreload(page, chunk);
  assert.ok(
    preloaded.includes(`<link rel="preload" as="script" href="/${chunk}" />${ENTRY}`),
    preloaded,
  );
  // A second pass finds the link already there and returns the page as it was.
  assert.equal(withChunkPreload(preloaded, chunk), preloaded);
});

test('refuses a page without the entry script', () => {
  assert.throws(() => withChunkPreload('<head></head>', chunk), /no entry script/);
});
