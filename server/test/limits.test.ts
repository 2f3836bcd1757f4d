/*
 * Tests a rate limiter that keeps its counts in a database table, so that several processes can
 * share them. All tests use one temporary database; each starts by emptying the table and gets a
 * limiter whose clock it moves by hand. Connections are collected as they are opened and closed at
 * the end, before the database is dropped.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Kysely } from 'kysely';

import { createTestDatabase } from './testDatabase.ts';
import type { TestDatabase } from './testDatabase.ts';
import { loadSettings } from '../src/common/settings.ts';
import { openDatabase } from '../src/database/open.ts';
import type { Tables } from '../src/database/tables.ts';
import { RateLimiter } from '../src/graphql/limits.ts';

let dataDir: string;
let database: TestDatabase;
const opened: Kysely<Tables>[] = [];

/** One more connection (on PostgreSQL one more pool) to the test's database, as another process has. */
async function connect(): Promise<Kysely<Tables>> {
  const settings = loadSettings({ ...database.env, KESTU_DATA_DIR: dataDir });
  const db = await openDatabase(settings.database);
  opened.push(db);
  return db;
}

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-limits-test-'));
  database = await createTestDatabase();
});
after(async () => {
  // Open connections go first, as PostgreSQL refuses to drop a database that is still in use, and
  // the directory goes last.
  for (const db of opened) await db.destroy();
  await database.drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A limiter on a clock the test moves, over a table of its own. */
async function limiterAt() {
  const db = await connect();
  // The database is shared by the tests, so rows left by an earlier one would spoil the counts and
  // sizes checked here.
  await db.deleteFrom('rate_limits').execute();
  const clock = { now: 1_000_000 };
  return { clock, db, limiter: new RateLimiter(db, () => clock.now) };
}

describe('the rate limiter', () => {
  it('refuses past the limit within a window and counts afresh after it', async () => {
    const { clock, limiter } = await limiterAt();
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await limiter.hit('k', 3, 1000));
    assert.deepEqual(answers, [true, true, true, false]);
    assert.equal(await limiter.exceeded('k', 3), true);
    // Exactly one window length later the old count no longer applies. The next hit is number 1
    // again, which also shows that asking whether a limit is exceeded adds no hit.
    clock.now += 1000;
    assert.equal(await limiter.exceeded('k', 3), false);
    assert.equal(await limiter.hit('k', 3, 1000), true);
    assert.equal(await limiter.count('k'), 1);
    await limiter.reset('k');
    assert.equal(await limiter.count('k'), 0);
  });

  it('deletes the rows of ended windows within a minute, and only those', async () => {
    const { clock, limiter } = await limiterAt();
    for (let i = 0; i < 500; i++) await limiter.hit(`short:${i}`, 5, 1000);
    await limiter.hit('long', 5, 10 * 60_000);
    // After 61 seconds the 500 one-second windows are over, while the ten-minute one still runs.
    // The next hit clears the ended rows and adds its own, leaving two.
    clock.now += 61_000;
    await limiter.hit('later', 5, 1000);
    assert.equal(await limiter.size(), 2);
    assert.equal(await limiter.count('long'), 1);
  });

  it('loses no hit of many counted at once, through two connections to one database', async () => {
    const { clock, limiter } = await limiterAt();
    // A second process, as the database sees it: its own connection and its own limiter.
    const other = new RateLimiter(await connect(), () => clock.now);
    // Each limiter makes 20 of the 40 hits. Exactly 25 may pass, yet all 40 are counted, so
    // refused hits count as well. Reading and writing back in separate steps would lose some.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => (i % 2 ? other : limiter).hit('shared', 25, 60_000)),
    );
    assert.equal(answers.filter(Boolean).length, 25);
    assert.equal(await limiter.count('shared'), 40);
    assert.equal(await other.exceeded('shared', 25), true);
  });

  it('keys long input by its hash: equal texts count together, different ones apart', async () => {
    const { db, limiter } = await limiterAt();
    const huge = 'x'.repeat(1024 * 1024);
    await limiter.hit(`fail:${huge}`, 5, 60_000);
    await limiter.hit(`fail:${huge}`, 5, 60_000);
    // Differs from the other text only in its last letter, after a million equal ones. A key made
    // by cutting the input short would count the two together.
    await limiter.hit(`fail:${huge}y`, 5, 60_000);
    assert.equal(await limiter.count(`fail:${huge}`), 2);
    assert.equal(await limiter.count(`fail:${huge}y`), 1);
    assert.equal(await limiter.size(), 2);
    const keys = await db.selectFrom('rate_limits').select('key').execute();
    assert.ok(
      keys.every(({ key }) => key.length <= 128),
      'a stored key is as long as its input',
    );
  });
});
