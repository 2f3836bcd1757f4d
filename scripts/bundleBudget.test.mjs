/*
 * Tests the measuring, the limit comparison and the dating of sources on small made-up builds and
 * source trees, so no real bundle has to exist. The samples go into fresh temporary folders
 * through one helper, which can also set a file's date. Only the last test reads the repository's
 * own budget file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { budgetFile, measure, newestInput, overruns } from './bundleBudget.mjs';

/**
 * Without `mtime` the file keeps the time it was written; with it, both access and modification
 * time are set.
 */
function write(file, text, mtime) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  if (mtime) fs.utimesSync(file, mtime, mtime);
}

describe('the bundle budget', () => {
  it('counts every chunk, the page’s own scripts and preloaded chunk, and the Hermes bytecode', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-budget-'));
    const web = path.join(dir, 'web');
    const first = 'console.log("first");'.repeat(40);
    const later = 'console.log("later");'.repeat(25);
    const preloaded = 'console.log("preloaded");'.repeat(30);
    write(path.join(web, '_expo/static/js/web/index-1.js'), first);
    write(path.join(web, '_expo/static/js/web/appModules-3.js'), preloaded);
    write(path.join(web, '_expo/static/js/web/Later-2.js'), later);
    // Lies outside `_expo`, so it must not add to the total of the chunks.
    write(path.join(web, 'sw.js'), 'self.skipWaiting();');
    // The page names two of the three chunks. Later-2.js is left out, so it counts in
    // `webAllJsGzip` but not in `webFirstLoadGzip`.
    write(
      path.join(web, 'index.html'),
      '<html><head><link rel="preload" as="script" href="/_expo/static/js/web/appModules-3.js" />' +
        '<script src="/_expo/static/js/web/index-1.js" defer></script></head></html>',
    );
    // Bytecode is counted at its plain file size, so 1234 one-byte characters give exactly 1234.
    write(path.join(dir, 'android/_expo/static/js/android/index-1.hbc'), 'x'.repeat(1234));
    const gzip = (text) => zlib.gzipSync(text, { level: 9 }).length;

    const figures = measure(web, path.join(dir, 'android'));
    assert.deepEqual(figures, {
      webAllJsGzip: gzip(first) + gzip(preloaded) + gzip(later),
      webFirstLoadGzip: gzip(first) + gzip(preloaded),
      hermesBytes: 1234,
    });
    // An absent folder yields an empty file list, so the error is the measure's own and not one
    // from the file system.
    assert.throws(() => measure(web, path.join(dir, 'nothing')), /no web chunks/);
  });

  it('names each figure past its limit, and only those', () => {
    const figures = { webAllJsGzip: 300, webFirstLoadGzip: 200, hermesBytes: 1000 };
    // A figure equal to its limit passes (300 of 300), one byte more fails (200 over 199), and
    // keys starting with an underscore are notes, not limits.
    const limits = { _why: 'text', webAllJsGzip: 300, webFirstLoadGzip: 199, hermesBytes: 999 };
    assert.deepEqual(overruns(figures, limits), [
      'webFirstLoadGzip: 200 bytes, over its limit of 199',
      'hermesBytes: 1000 bytes, over its limit of 999',
    ]);
    // A figure that was not measured is never within its limit.
    assert.equal(overruns({}, { hermesBytes: 1 }).length, 1);
  });

  it('dates a build by the code it comes from, not by the tests beside it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-inputs-'));
    write(path.join(dir, 'src/a.ts'), 'export {};', new Date(2_000_000_000_000));
    // Both this file and the one under src/testing are newer than a.ts, so either would win if it
    // were not skipped.
    write(path.join(dir, 'src/a.test.ts'), 'it();', new Date(2_100_000_000_000));
    write(path.join(dir, 'src/testing/server.ts'), '', new Date(2_100_000_000_000));
    write(path.join(dir, 'index.ts'), '', new Date(1_900_000_000_000));
    // `index.ts` is a file given directly as an input, and `absent` adds nothing instead of
    // failing.
    assert.equal(newestInput(dir, ['src', 'index.ts', 'absent']), 2_000_000_000_000);
  });

  it('has a limit for every figure it measures', () => {
    const limits = JSON.parse(fs.readFileSync(budgetFile, 'utf8'));
    // The comparison walks the limits, not the figures, so a figure without a limit would never be
    // reported.
    for (const name of ['webAllJsGzip', 'webFirstLoadGzip', 'hermesBytes']) {
      assert.ok(Number.isInteger(limits[name]) && limits[name] > 0, name);
    }
  });
});
