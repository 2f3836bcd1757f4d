/*
 * Tests the rate limiter on its own, without a server and without waiting: each test gets a new
 * limiter whose clock it moves by hand. Hits go in under a key with a limit and a window, and
 * `exceeded`, `count` and `size` show what was kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RateLimiter } from '../src/limits.ts';

/** A limiter on a clock the test moves. */
function limiterAt(maxEntries?: number) {
  // An object, so that the limiter's closure sees each change a test makes to `now`.
  const clock = { now: 1_000_000 };
  return { clock, limiter: new RateLimiter(() => clock.now, maxEntries) };
}

describe('the rate limiter', () => {
  it('refuses past the limit within a window and counts afresh after it', () => {
    const { clock, limiter } = limiterAt();
    const answers = Array.from({ length: 4 }, () => limiter.hit('k', 3, 1000));
    assert.deepEqual(answers, [true, true, true, false]);
    assert.equal(limiter.exceeded('k', 3), true);
    // Exactly the window's length later the count is already over, so the end of a window no
    // longer belongs to it.
    clock.now += 1000;
    assert.equal(limiter.exceeded('k', 3), false);
    assert.equal(limiter.hit('k', 3, 1000), true);
    assert.equal(limiter.count('k'), 1);
  });

  it('lets entries go once their window ended', () => {
    const { clock, limiter } = limiterAt();
    for (let i = 0; i < 500; i++) limiter.hit(`short:${i}`, 5, 1000);
    limiter.hit('long', 5, 10 * 60_000);
    // After 61 seconds the 500 one-second windows are long over, while the ten-minute one still
    // runs. Once `later` is hit, only it and `long` remain.
    clock.now += 61_000;
    limiter.hit('later', 5, 1000);
    assert.equal(limiter.size, 2);
    assert.equal(limiter.count('long'), 1);
  });

  it('keeps at most its cap of entries, making room from the oldest', () => {
    const { limiter } = limiterAt(100);
    for (let i = 0; i < 1000; i++) limiter.hit(`key:${i}`, 5, 60_000);
    assert.ok(limiter.size <= 100, `kept ${limiter.size}`);
    assert.equal(limiter.count('key:999'), 1);
    // A key that was pushed out counts as zero, the same as one never seen.
    assert.equal(limiter.count('key:0'), 0);
  });

  it('keys long input by its hash: equal texts count together, different ones apart', () => {
    const { limiter } = limiterAt();
    const huge = 'x'.repeat(1024 * 1024);
    limiter.hit(`fail:${huge}`, 5, 60_000);
    limiter.hit(`fail:${huge}`, 5, 60_000);
    // Differs from the others only in its last character, after a mebibyte of equal text, so a key
    // that was merely cut short would count it with them.
    limiter.hit(`fail:${huge}y`, 5, 60_000);
    assert.equal(limiter.count(`fail:${huge}`), 2);
    assert.equal(limiter.count(`fail:${huge}y`), 1);
    assert.equal(limiter.size, 2);
  });
});
