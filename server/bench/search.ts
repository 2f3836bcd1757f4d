// Search time as the catalogue grows: the same searches against the seeded catalogue and against
// one with ten times its items, alternated, medians of several runs. Loopback only. On SQLite, or
// on the PostgreSQL server of KESTU_TEST_DATABASE_URL, in schemas of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { sql } from 'kysely';
import type { Insertable } from 'kysely';

import { createApp } from '../src/app.ts';
import { log } from '../src/common/log.ts';
import { loadSettings } from '../src/common/settings.ts';
import { engineOf, fold, newId } from '../src/database/db.ts';
import type { Db } from '../src/database/db.ts';
import type { Tables } from '../src/database/tables.ts';
import { seed } from '../src/seed/seed.ts';
import { clientDocument } from '../test/clientDocument.ts';
import { createTestDatabase } from '../test/testDatabase.ts';

const RUNS = 9;
const REPEATS = 10;
const WARM_UP = 2;
/** Words shoppers type, Latin and Arabic, matching few and many items, names and descriptions. */
const QUERIES = ['jalabiya', 'cotton', 'dates', 'honey', 'spice', 'hand', 'جلابية', 'قطن'];
/** Several words, each to be found somewhere in the name or the description. */
const WORDS_QUERIES = ['cotton jalabiya', 'oil sandalwood', 'tea mint', 'بركاوي تمر'];
/** Under three letters: answered by the plain scan. */
const SHORT_QUERIES = ['ja', 'قط'];
const SEARCH = clientDocument('browsing.ts', 'SEARCH');
const ITEMS_ONLY = 'query ($q: String) { items(searchQuery: $q) { _id } }';

log.setQuiet(true);

type Catalogue = { close(): Promise<void>; url: string; items: number };

/**
 * How the extra items of a larger catalogue are made from the seeded ones: `more` are other
 * products (each word spelt backwards: texts of the same lengths and letters that the searches do
 * not find), `same` are further offers of the same products, which every search finds too.
 */
type Growth = 'more' | 'same';

const backwards = (text: string) =>
  text
    .split(' ')
    .map((word) => [...word].reverse().join(''))
    .join(' ');

/** Rows a single insert carries: far below either engine's limit on parameters. */
const ROWS_AN_INSERT = 400;

/** Adds `copies` variants of every seeded item. */
async function multiplyItems(db: Db, copies: number, growth: Growth) {
  // The database numbers each item itself.
  const rows = (await db.selectFrom('items').selectAll().execute()).map(
    ({ seq: _seq, ...row }) => row,
  );
  const change = growth === 'more' ? backwards : (text: string) => text;
  const added: Insertable<Tables['items']>[] = [];
  for (let copy = 2; copy <= copies + 1; copy++) {
    for (const row of rows) {
      const name = `${change(row.name)} ${copy}`;
      const description = row.description === null ? null : change(row.description);
      added.push({
        ...row,
        id: newId(),
        name,
        name_fold: fold(name),
        description,
        description_fold: fold(description),
      });
    }
  }
  await db.transaction().execute(async (trx) => {
    for (let at = 0; at < added.length; at += ROWS_AN_INSERT)
      await trx
        .insertInto('items')
        .values(added.slice(at, at + ROWS_AN_INSERT))
        .execute();
  });
}

/**
 * The database as it settles after the inserts: fresh statistics for the planner and, on
 * PostgreSQL, the trigram indexes' pending entries merged, as autovacuum would have them.
 */
async function settle(db: Db) {
  await (engineOf(db) === 'postgres' ? sql`VACUUM ANALYZE` : sql`PRAGMA optimize`).execute(db);
}

async function openCatalogue(scale: number, growth: Growth = 'more'): Promise<Catalogue> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `kestu-bench-${scale}x-`));
  const database = await createTestDatabase();
  const settings = loadSettings({
    ...database.env,
    PORT: '0',
    HOST: '127.0.0.1',
    KESTU_DATA_DIR: dir,
    KESTU_WEB_DIR: path.join(dir, 'web'),
    KESTU_SEED: '0',
  });
  const app = await createApp(settings);
  const { db } = app.services;
  await seed(db, app.services.pictures, 'bench-password');
  if (scale > 1) await multiplyItems(db, scale - 1, growth);
  await settle(db);
  const port = await app.listen();
  const { n: items } = await db
    .selectFrom('items')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const close = async () => {
    await app.close();
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { close, url: `http://127.0.0.1:${port}/graphql`, items };
}

async function ask(url: string, query: string, q: string) {
  const response = await fetch(url, {
    method: 'POST',
    // Uncompressed: compressing starts at a size that only the larger answers reach.
    headers: { 'content-type': 'application/json', 'accept-encoding': 'identity' },
    body: JSON.stringify({ query, variables: { q, searchQuery: q } }),
  });
  const body = (await response.json()) as { errors?: unknown };
  if (!response.ok || body.errors) throw new Error(`search failed: ${JSON.stringify(body)}`);
}

/** Milliseconds a search takes on average, over every query asked REPEATS times. */
async function timeSearches(url: string, document: string, queries: readonly string[]) {
  const started = performance.now();
  for (const q of queries) for (let i = 0; i < REPEATS; i++) await ask(url, document, q);
  return (performance.now() - started) / (queries.length * REPEATS);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function compare(
  label: string,
  [small, large]: Catalogue[],
  document: string,
  queries: readonly string[],
) {
  const times = new Map<Catalogue, number[]>([
    [small, []],
    [large, []],
  ]);
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const order = run % 2 === 0 ? [small, large] : [large, small];
    for (const catalogue of order) {
      const ms = await timeSearches(catalogue.url, document, queries);
      if (run >= WARM_UP) times.get(catalogue)!.push(ms);
    }
  }
  const [a, b] = [median(times.get(small)!), median(times.get(large)!)];
  console.log(
    `${label}: ${(b / a).toFixed(2)}× (1×: ${a.toFixed(2)} ms, 10×: ${b.toFixed(2)} ms a search)`,
  );
}

async function main() {
  const seeded = await openCatalogue(1);
  const more = await openCatalogue(10, 'more');
  const same = await openCatalogue(10, 'same');
  const all = [seeded, more, same];
  try {
    console.log(
      `search bench: ${seeded.items} and ${more.items} items, ${RUNS} alternated runs, medians`,
    );
    await compare(
      `search time, 10× the items against 1× (SEARCH, ${QUERIES.length} queries, same answers; goal ≤ 1.2×)`,
      [seeded, more],
      SEARCH,
      QUERIES,
    );
    await compare('  items search alone', [seeded, more], ITEMS_ONLY, QUERIES);
    await compare(
      `  several words in any order (${WORDS_QUERIES.length} queries)`,
      [seeded, more],
      SEARCH,
      WORDS_QUERIES,
    );
    await compare(
      '  short queries (under 3 letters, scanned)',
      [seeded, more],
      SEARCH,
      SHORT_QUERIES,
    );
    await compare(
      'search time, 10× copies of the items against 1× (each search finds ten times as many; answers hold up to 50)',
      [seeded, same],
      SEARCH,
      QUERIES,
    );
    await compare('  items search alone', [seeded, same], ITEMS_ONLY, QUERIES);
  } finally {
    for (const catalogue of all) await catalogue.close();
  }
}

await main();
