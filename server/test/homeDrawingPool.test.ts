/*
 * Runs the drawing pool against a small renderer module written to a temporary directory and reads
 * from each drawn string what reached the renderer and on which thread. The tests share one pool
 * with a single worker, so each also depends on that worker being free or replaced after the test
 * before. The module must exist before the pool loads it, and the pool closes before the directory
 * goes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { DrawingPoolBusy, createDrawingPool } from '../src/routes/homeDrawingPool.ts';
import type { DrawingPool } from '../src/routes/homeDrawingPool.ts';

// A stand-in for the renderer built from the app: it says where and in what it drew.
const RENDERER = `
import { isMainThread } from 'node:worker_threads';
export const API_ADDRESS = '/graphql';
export const HOME_CONTENT_QUERY = '{ categories { _id } }';
export function renderHomePage(answer, metrics, language, digits) {
  if (answer === 'cannot draw') throw new Error('the drawing failed');
  if (answer === 'stop the worker') process.exit(3);
  return { root: answer + ' ' + metrics.frame.width + ' ' + language + ' ' + digits + ' main ' + isMainThread, styles: '' };
}
`;
/**
 * The width comes back as the 412 in the drawn strings.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

let dir: string;
let href: string;
let pool: DrawingPool;

before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-drawing-pool-'));
  const file = path.join(dir, 'renderHomePage.mjs');
  fs.writeFileSync(file, RENDERER);
  href = pathToFileURL(file).href;
  // One drawing under way and one waiting is the whole capacity, so a third at the same time is
  // refused.
  pool = createDrawingPool({ size: 1, maxWaiting: 1 });
});
after(async () => {
  await pool.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const ENGLISH = { language: 'en', digits: 'locale' } as const;
const ARABIC = { language: 'ar', digits: 'western' } as const;

describe('the pool that draws Home', () => {
  it('draws in a worker thread with what it is given, and names what the renderer asks', async () => {
    assert.deepEqual(await pool.describe(href), {
      apiAddress: '/graphql',
      homeContentQuery: '{ categories { _id } }',
    });
    const drawn = await pool.draw(href, 'shops', PHONE, ARABIC);
    // The closing 'main false' is the renderer's isMainThread, which shows that the drawing left
    // the main thread.
    assert.equal(drawn.root, 'shops 412 ar western main false');
  });

  it('passes on a failed drawing and draws the next one', async () => {
    // An error thrown in the worker reaches the caller as a rejection with its message, and must
    // not keep the only worker occupied.
    await assert.rejects(pool.draw(href, 'cannot draw', PHONE, ENGLISH), /the drawing failed/);
    assert.equal(
      (await pool.draw(href, 'again', PHONE, ENGLISH)).root,
      'again 412 en locale main false',
    );
  });

  it('starts another worker for the next drawing when one stops under way', async () => {
    // In a worker thread process.exit ends that thread alone, so the test process lives on and the
    // exit code 3 shows up in the message.
    await assert.rejects(
      pool.draw(href, 'stop the worker', PHONE, ENGLISH),
      /the drawing worker stopped \(3\)/,
    );
    assert.equal(
      (await pool.draw(href, 'after', PHONE, ENGLISH)).root,
      'after 412 en locale main false',
    );
  });

  it('turns away drawings beyond those its workers and its queue take', async () => {
    // Neither call is awaited here: 'one' takes the worker and 'two' the waiting place, which
    // leaves no room for 'three'.
    const taken = [pool.draw(href, 'one', PHONE, ENGLISH), pool.draw(href, 'two', PHONE, ENGLISH)];
    await assert.rejects(pool.draw(href, 'three', PHONE, ENGLISH), DrawingPoolBusy);
    // Promise.all keeps the order of its input, whichever drawing ends first.
    assert.deepEqual(
      (await Promise.all(taken)).map((drawn) => drawn.root.split(' ')[0]),
      ['one', 'two'],
    );
    assert.equal((await pool.draw(href, 'four', PHONE, ENGLISH)).root.split(' ')[0], 'four');
  });
});
