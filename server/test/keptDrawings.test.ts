/*
 * Checks a cache that holds a few finished drawings for each key and hands them out in turn. Every
 * test builds its own cache with a clock that moves only on request and a drawer that numbers its
 * results, so the number in a page tells whether it was drawn anew or served again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keptDrawings } from '../src/routes/keptDrawings.ts';
import type { KeepRules } from '../src/routes/keptDrawings.ts';

/** Kept drawings on a clock the test moves, with a drawer that numbers what it draws. */
function setUp(rules: Partial<KeepRules> = {}) {
  let time = 0;
  let drawn = 0;
  const kept = keptDrawings<string>({
    variants: 3,
    keepMs: 1000,
    maxKeys: 2,
    now: () => time,
    ...rules,
  });
  // The number is taken when a drawing starts, so it also counts the calls that reached this
  // drawer.
  const draw = async () => `drawing ${++drawn}`;
  return {
    take: (key: string, drawer: () => Promise<string | null> = draw) => kept.take(key, drawer),
    advance: (ms: number) => (time += ms),
    drawn: () => drawn,
  };
}

async function takeMany(take: (key: string) => Promise<string | null>, key: string, count: number) {
  const pages: (string | null)[] = [];
  for (let i = 0; i < count; i++) pages.push(await take(key));
  return pages;
}

describe('kept drawings', () => {
  it('draws anew until a key holds its variants, then serves them in turn', async () => {
    const { take, drawn } = setUp();
    assert.deepEqual(await takeMany(take, 'en 412x915', 7), [
      'drawing 1',
      'drawing 2',
      'drawing 3',
      'drawing 1',
      'drawing 2',
      'drawing 3',
      'drawing 1',
    ]);
    assert.equal(drawn(), 3);
  });

  it('serves a drawing only until its time is up', async () => {
    const { take, advance } = setUp({ variants: 1 });
    assert.deepEqual(await takeMany(take, 'en 412x915', 2), ['drawing 1', 'drawing 1']);
    advance(999);
    // The limit itself is already too late: with 1000 ms to keep, a drawing is served at 999 and
    // redrawn at 1000.
    assert.equal(await take('en 412x915'), 'drawing 1');
    advance(1);
    assert.equal(await take('en 412x915'), 'drawing 2');
  });

  it('lets requests that arrive together share the drawings under way', async () => {
    const { take, drawn } = setUp();
    // All twelve ask before any drawing is finished. Three drawings start, one for each variant,
    // and the other nine requests wait for those.
    const pages = await Promise.all(Array.from({ length: 12 }, () => take('en 412x915')));
    assert.equal(drawn(), 3);
    assert.deepEqual(new Set(pages), new Set(['drawing 1', 'drawing 2', 'drawing 3']));
  });

  it('keeps nothing of a failed drawing', async () => {
    const { take } = setUp({ variants: 1 });
    // Neither null nor an error may take up the only variant. These drawers do not count, so the
    // first kept page is still number 1.
    assert.equal(await take('en 412x915', async () => null), null);
    await assert.rejects(
      take('en 412x915', () => Promise.reject(new Error('cannot draw'))),
      /cannot draw/,
    );
    assert.equal(await take('en 412x915'), 'drawing 1');
  });

  it('keeps drawings for other keys apart, and forgets the key used longest ago', async () => {
    const { take } = setUp({ variants: 1 });
    assert.equal(await take('en 412x915'), 'drawing 1');
    assert.equal(await take('ar 412x915'), 'drawing 2');
    // Asking for the English key again makes the Arabic one the longest unused. With room for two
    // keys, the third pushes out the Arabic one, which is then redrawn as number 4.
    assert.equal(await take('en 412x915'), 'drawing 1');
    assert.equal(await take('en 1280x720'), 'drawing 3');
    assert.equal(await take('en 412x915'), 'drawing 1');
    assert.equal(await take('ar 412x915'), 'drawing 4', 'dropped for the third key');
  });

  it('draws every page when nothing is to be kept', async () => {
    const { take } = setUp({ keepMs: 0 });
    assert.deepEqual(await takeMany(take, 'en 412x915', 4), [
      'drawing 1',
      'drawing 2',
      'drawing 3',
      'drawing 4',
    ]);
  });
});
