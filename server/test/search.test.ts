import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { CompiledQuery, sql } from 'kysely';
import type { RawBuilder } from 'kysely';

import { clientDocument } from './clientDocument.ts';
import { startServer } from './helpers.ts';
import type { Loose, Session, TestServer } from './helpers.ts';
import { onPostgres } from './testDatabase.ts';
import type { Db } from '../src/database/db.ts';
import { containsPattern, wordsOf } from '../src/database/search.ts';
import { openSqlite } from '../src/database/sqlite.ts';

const ITEM_SEARCH = `query ($q: String, $category: ID, $shop: ID, $admin: Boolean) {
  items(searchQuery: $q, category: $category, shop: $shop, admin: $admin) { _id } }`;
const ADD_ITEM = `mutation ($input: ItemInput!) { addItem(input: $input) { success message item { _id } } }`;
const EDIT_ITEM = `mutation ($id: ID!, $input: ItemInput!) { editItem(_id: $id, input: $input) { success message } }`;
const ACTIVATE_ITEM = `mutation ($id: ID!) { activateItem(_id: $id) { success message } }`;

/** Texts a search must find inside, in both scripts, with the spellings people type. */
const EXTRA_ITEMS: [name: string, description: string][] = [
  ['Ünïcode Çafé Mug', 'A mug for İstanbul mornings.'],
  ['Tea "Special" Blend', 'O"Brien’s 100% leaf, no_dust, back\\slash'],
  ['أحمر كركديه مُجفف', 'كَرْكَديّ سوداني طبيعي من الأبيض'],
  ['إبريق شاي نحاس', 'إبريق للشاي والقهوة، صنع يدوي'],
  ['Mixed سمسم Sesame Bar', 'Sesame and honey, سمسم محمص بالعسل'],
  ['Hidden Hibiscus كركديه Tea', 'Withdrawn from sale, ثلاجة'],
];

/** Queries of every length, case and script, literal wildcards, and texts spanning word ends. */
const QUERIES = [
  'jalabiya',
  'JALABIYA',
  'Jala',
  'n ja',
  'e cotton j',
  'cotton',
  'ton',
  'dates',
  'spice',
  'ice',
  'hand',
  'ha',
  'a',
  'xyz',
  'ünï',
  'ÜNÏCODE',
  'çafé',
  'istanbul',
  '"special"',
  'o"b',
  '100%',
  'no_d',
  '0_%',
  'k\\s',
  ' tea ',
  'جلابية',
  'جلابيه',
  'قطن',
  'قط',
  'كركدى',
  'كركديه',
  'أحمر',
  'احمر',
  'اَحمر',
  'ـقطـن',
  'ابريق',
  'إبريق شاي',
  'سمسم',
  'xed سم',
  'بالعسل',
  'ثلاجه',
  'hibiscus',
  'beaker',
  'والسمسم',
];

let server: TestServer;
let manager: Session;
let db: Db;
let foodAndDrinks: string;

const categoryNamed = async (name: string) =>
  (await server.row<{ id: string }>('SELECT id FROM categories WHERE name = ?', name)).id;

before(async () => {
  server = await startServer();
  manager = await server.login('manager1@kestu.test');
  db = server.app.services.db;
  foodAndDrinks = await categoryNamed('Food & Drinks');
  const shop = manager.user.shop!._id;
  const category = await categoryNamed('Spices');
  const added: string[] = [];
  for (const [name, description] of EXTRA_ITEMS) {
    const result = await server.gql(
      ADD_ITEM,
      { input: { shop, name, description, category, price: 1200, available: 5 } },
      manager.token,
    );
    assert.equal(result.data?.addItem.success, true, JSON.stringify(result));
    added.push(result.data?.addItem.item._id);
  }
  // Renamed after it was indexed: only the new texts may be found.
  const renamed = await server.gql(
    EDIT_ITEM,
    { id: added[4], input: { name: 'Mixed سمسم Sesame Bar', description: 'بالعسل والسمسم' } },
    manager.token,
  );
  assert.equal(renamed.data?.editItem.success, true);
  await server.gql(
    EDIT_ITEM,
    { id: added[0], input: { name: 'Ünïcode Çafé Beaker' } },
    manager.token,
  );
  // A matching item that shoppers must not see.
  const hidden = await server.gql(ACTIVATE_ITEM, { id: added[5] }, manager.token);
  assert.equal(hidden.data?.activateItem.message, 'The item is inactive.');
});
after(() => server.close());

type Filter = {
  label: string;
  variables: () => Record<string, unknown>;
  conditions: () => string[];
  token?: () => string;
};

/** What the plain scan of every row answers, in the order searches are shown. */
async function scanned(query: string, conditions: string[], limit: number): Promise<string[]> {
  const words = wordsOf(query) ?? [];
  const where = sql.raw(conditions.join(' AND '));
  const like = (column: string, word: string) =>
    sql`${sql.ref(column)} LIKE ${containsPattern(word)} ESCAPE '\\'`;
  const every = (test: (word: string) => RawBuilder<unknown>) =>
    sql`(${sql.join(words.map(test), sql` AND `)})`;
  const eachWord = every((w) => sql`(${like('name_fold', w)} OR ${like('description_fold', w)})`);
  const nameHolds = every((w) => like('name_fold', w));
  const scan = sql<{ id: string }>`SELECT id FROM items WHERE ${where} AND ${eachWord}
    ORDER BY ${nameHolds} DESC, rating DESC, id LIMIT ${limit}`;
  return (await scan.execute(db)).rows.map((r) => r.id);
}

const ownShop = () => manager.user.shop!._id;

const FILTERS: Filter[] = [
  { label: 'no filter', variables: () => ({}), conditions: () => ['active = 1'] },
  {
    label: 'a category branch',
    variables: () => ({ category: foodAndDrinks }),
    conditions: () => [
      'active = 1',
      `category_id IN (WITH RECURSIVE b(id) AS (SELECT id FROM categories WHERE id = '${foodAndDrinks}' UNION SELECT c.id FROM categories c JOIN b ON c.parent_id = b.id) SELECT id FROM b)`,
    ],
  },
  {
    label: 'a shop',
    variables: () => ({ shop: ownShop() }),
    conditions: () => ['active = 1', `shop_id = '${ownShop()}'`],
  },
  {
    label: 'the manager’s own shop, inactive items too',
    variables: () => ({ shop: ownShop(), admin: true }),
    conditions: () => [`shop_id = '${ownShop()}'`],
    token: () => manager.token,
  },
];

describe('item search', () => {
  for (const query of QUERIES) {
    it(`answers “${query}” as the plain scan does, under every filter`, async () => {
      for (const filter of FILTERS) {
        const variables = filter.variables();
        const result = await server.gql(
          ITEM_SEARCH,
          { q: query, ...variables },
          filter.token?.() ?? null,
        );
        assert.equal(result.errors, undefined, JSON.stringify(result.errors));
        const limit = variables.shop ? 1000 : 50;
        assert.deepEqual(
          result.data?.items.map((i: Loose) => i._id),
          await scanned(query, filter.conditions(), limit),
          `${query} with ${filter.label}`,
        );
      }
    });
  }

  it('finds what was added and renamed, and nothing of a replaced text', async () => {
    const found = async (q: string) =>
      (await server.gql(ITEM_SEARCH, { q })).data?.items.length as number;
    assert.equal(await found('çafé beaker'), 1);
    // Each word of the old name still stands in the new name or in the description.
    assert.equal(await found('çafé mug'), 1);
    assert.equal(await found('والسمسم'), 1);
    assert.equal(await found('سمسم محمص'), 0);
    // Hidden from shoppers, though the index holds it.
    assert.equal(await found('withdrawn'), 0);
  });

  it('draws the cases from rows the index narrows down, not from empty answers', async () => {
    const unanswered = [];
    for (const q of QUERIES) if (!(await scanned(q, ['active = 1'], 50)).length) unanswered.push(q);
    // The dotted capital İ lowers to i and a combining dot, in both ways alike.
    assert.deepEqual(unanswered, ['xyz', 'istanbul', '0_%', 'ثلاجه']);
  });
});

type Executed = { sql: string; params: readonly unknown[] };

/** Every statement the server runs outside transactions while `work` runs, with its parameters. */
async function statementsOf(work: () => Promise<unknown>): Promise<Executed[]> {
  const executed: Executed[] = [];
  const executor = db.getExecutor();
  const execute = executor.executeQuery;
  executor.executeQuery = ((compiled: CompiledQuery, ...rest: unknown[]) => {
    executed.push({ sql: compiled.sql, params: compiled.parameters });
    return (execute as (...args: unknown[]) => unknown).call(executor, compiled, ...rest);
  }) as typeof execute;
  try {
    await work();
  } finally {
    executor.executeQuery = execute;
  }
  return executed;
}

/** The names `items` goes by in a statement: its own and its aliases. */
function namesOfItems(text: string): string[] {
  const aliases = [...text.matchAll(/\b"?items"?\s+(?:AS\s+)?"?([a-z_]\w*)"?/gi)]
    .map((m) => m[1])
    .filter((word) => !/^(WHERE|JOIN|ON|ORDER|LIMIT|SET|GROUP|LEFT|INNER|VALUES)$/i.test(word));
  return ['items', ...aliases];
}

/** The indexes on items that serve lists rather than searches. */
const LIST_INDEXES = [
  'items_newest',
  'items_similar',
  'items_in_stock',
  'items_shop',
  'items_category',
];

class RolledBack extends Error {
  plan: string[];
  constructor(plan: string[]) {
    super('rolled back');
    this.plan = plan;
  }
}

/**
 * The steps of a statement's plan. PostgreSQL prefers a plain scan for tables as small as these
 * whatever their indexes, so it is asked for its plan with scans and sorts made its last resort:
 * one that still scans or sorts has no index to do otherwise. `without` names indexes left out of
 * that plan, dropped in a transaction that is rolled back.
 */
async function planOf({ sql: text, params }: Executed, without: string[] = []): Promise<string[]> {
  if (!onPostgres) {
    const { rows } = await db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`EXPLAIN QUERY PLAN ${text}`, [...params]),
    );
    return rows.map((row) => row.detail);
  }
  // As autovacuum leaves the table: with statistics, and the trigram indexes' pending entries merged.
  await sql`VACUUM ANALYZE items`.execute(db);
  try {
    await db.transaction().execute(async (trx) => {
      await sql`SET LOCAL enable_seqscan = off`.execute(trx);
      await sql`SET LOCAL enable_sort = off`.execute(trx);
      for (const index of without) await sql`DROP INDEX ${sql.ref(index)}`.execute(trx);
      const { rows } = await trx.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`EXPLAIN ${text}`, [...params]),
      );
      throw new RolledBack(rows.map((row) => row['QUERY PLAN'].trim().replace(/^->\s*/, '')));
    });
  } catch (err) {
    if (err instanceof RolledBack) return err.plan;
    throw err;
  }
  throw new Error('the plan was not read');
}

/** The steps that read every row of items, as each engine words them. */
function fullScans(plan: string[], names: string[]): string[] {
  if (onPostgres) return plan.filter((step) => /\bSeq Scan on items\b/.test(step));
  return plan.filter((step) => names.some((name) => new RegExp(`^SCAN ${name}\\b`).test(step)));
}

const sorted = (plan: string[]) =>
  plan.some((step) =>
    onPostgres ? /^(Incremental )?Sort\b/.test(step) : step.includes('TEMP B-TREE'),
  );

/** The search index each engine reads: FTS5's table, or the trigram indexes on the folded texts. */
const SEARCH_INDEX = onPostgres ? /items_(name|description)_trigrams/ : /items_search/;

describe('query plans', () => {
  const home = clientDocument('home.ts', 'HOME_CONTENT');
  const search = clientDocument('browsing.ts', 'SEARCH');
  const browse = clientDocument('browsing.ts', 'GET_CATEGORIES');
  const product = clientDocument('product.ts', 'PRODUCT_DETAILS');
  const shopPage = clientDocument('shop.ts', 'SHOP_DETAILS');
  const ownShop = clientDocument('shopManagement.ts', 'MY_SHOP');

  let reviewed: string;
  let leafCategory: string;
  before(async () => {
    ({ item_id: reviewed } = await server.row<{ item_id: string }>(
      `SELECT r.item_id FROM reviews r JOIN items i ON i.id = r.item_id
       WHERE i.active = 1 AND i.category_id IS NOT NULL LIMIT 1`,
    ));
    leafCategory = await categoryNamed('Spices');
  });

  // `sorts` says whether ordering the rows found may need a sort: never for lists an index orders.
  const CASES: [
    label: string,
    query: string,
    variables: () => Record<string, unknown>,
    sorts: boolean,
    token?: boolean,
  ][] = [
    ['the home page’s random picks', home, () => ({}), false],
    ['a Latin search', search, () => ({ searchQuery: 'cotton' }), true],
    ['an Arabic search', search, () => ({ searchQuery: 'جلابية' }), true],
    ['a category’s items', browse, () => ({ parent: leafCategory }), true],
    ['an item with its similar items', product, () => ({ itemId: reviewed }), false],
    ['a shop’s page', shopPage, () => ({ shopId: manager.user.shop!._id }), false],
    ['the manager’s own items', ownShop, () => ({ shopId: manager.user.shop!._id }), false, true],
  ];

  for (const [label, query, variables, sorts, withToken] of CASES) {
    it(`reads ${label} without a full scan of items${sorts ? '' : ' or a sort'}`, async () => {
      const executed = await statementsOf(async () => {
        const result = await server.gql(query, variables(), withToken ? manager.token : null);
        assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      });
      const reading = executed.filter(
        ({ sql: text }) => /^\s*(SELECT|WITH)\b/i.test(text) && /\bitems\b/.test(text),
      );
      assert.ok(reading.length > 0, 'no statement read items');
      for (const statement of reading) {
        const plan = await planOf(statement);
        assert.deepEqual(
          fullScans(plan, namesOfItems(statement.sql)),
          [],
          `${statement.sql}\n${plan.join('\n')}`,
        );
        if (!sorts && /^\s*SELECT \* FROM "?items"?\s/i.test(statement.sql))
          assert.ok(!sorted(plan), `${statement.sql}\n${plan.join('\n')}`);
      }
      if (query === search) {
        // Over a catalogue this small PostgreSQL walks a list's index rather than the trigram
        // indexes: with the list indexes out of the way, these are shown to serve the search.
        const searched: string[][] = [];
        for (const statement of reading)
          searched.push(await planOf(statement, onPostgres ? LIST_INDEXES : []));
        assert.ok(
          searched.some((plan) => plan.some((step) => SEARCH_INDEX.test(step))) &&
            searched.every((plan) => fullScans(plan, ['items']).length === 0),
          `the search did not use its index:\n${searched.map((plan) => plan.join('\n')).join('\n\n')}`,
        );
      }
    });
  }

  it(
    'still scans for a text too short for the index, and says so in its plan',
    // PostgreSQL's trigram indexes take a text of any length; only FTS5's has a shortest.
    { skip: onPostgres },
    async () => {
      const executed = await statementsOf(() => server.gql(ITEM_SEARCH, { q: 'ja' }));
      const [statement] = executed.filter(({ sql: text }) => /FROM items\b/.test(text));
      assert.ok((await planOf(statement)).some((step) => /^SCAN items\b/.test(step)));
    },
  );
});

describe('random picks', () => {
  const RANDOM = '{ items(random: true) { _id active available } }';

  for (const [label, inStock] of [
    ['all of few items in stock', 3],
    ['ten of a dozen items in stock, wherever they lie', 12],
  ] as const) {
    it(`answers ${label}`, async () => {
      const all = await db
        .selectFrom('items')
        .select(['id', 'available', 'active'])
        .orderBy('seq')
        .execute();
      const active = all.filter((row) => row.active === 1);
      // Far apart and at the ends, where few random draws land next to them.
      const kept = new Set(
        [...Array(inStock).keys()].map(
          (i) => active[Math.round((i * (active.length - 1)) / (inStock - 1))].id,
        ),
      );
      const restock = (stock: (row: (typeof all)[number]) => number) =>
        db.transaction().execute(async (trx) => {
          for (const row of all)
            await trx
              .updateTable('items')
              .set({ available: stock(row) })
              .where('id', '=', row.id)
              .execute();
        });
      await restock((row) => (kept.has(row.id) ? 7 : 0));
      try {
        for (let round = 0; round < 3; round++) {
          const result = await server.gql(RANDOM);
          const ids: string[] = result.data?.items.map((i: Loose) => i._id);
          assert.equal(new Set(ids).size, Math.min(10, inStock));
          assert.ok(
            ids.every((id) => kept.has(id)),
            'an item out of stock was picked',
          );
        }
      } finally {
        await restock((row) => row.available);
      }
    });
  }
});

/** The schema version that brought the FTS5 index. */
const INDEX_VERSION = 4;
const LATER_VERSIONS_UNDONE = `
  ALTER TABLE shop_requests DROP COLUMN language; ALTER TABLE users DROP COLUMN language;
  DROP INDEX orders_shop_status; ALTER TABLE orders DROP COLUMN reject_reason;
  ALTER TABLE users DROP COLUMN deleted_at;
  DROP TABLE request_keys;
  DROP INDEX reviews_author_item;
  ALTER TABLE shops DROP COLUMN delivery_fee;
  ALTER TABLE orders DROP COLUMN delivery_fee; ALTER TABLE orders DROP COLUMN recipient;
  ALTER TABLE orders DROP COLUMN phone; ALTER TABLE orders DROP COLUMN address;
  ALTER TABLE orders DROP COLUMN note; ALTER TABLE orders DROP COLUMN payment;
  ALTER TABLE orders DROP COLUMN reference;
`;

describe('an existing catalogue', () => {
  // The FTS5 index came with a later version of the SQLite schema; PostgreSQL's schema began with
  // its trigram indexes.
  it(
    'is indexed when the database moves to this version, items and all',
    { skip: onPostgres },
    async () => {
      const file = path.join(server.dataDir, 'kestu.db');
      const INDEXED = `SELECT id FROM items WHERE seq IN
        (SELECT rowid FROM items_search WHERE items_search MATCH '"jalabiya"') ORDER BY id`;
      const beside = new Database(file);
      const version = beside.pragma('user_version', { simple: true }) as number;
      const before = (beside.prepare(INDEXED).all() as { id: string }[]).map((r) => r.id);
      try {
        assert.ok(before.length > 3);
        // Back to the schema before the index, with every item still there; the later versions
        // are undone first.
        beside.exec(`
          ${LATER_VERSIONS_UNDONE}
          DROP TABLE rate_limits; DROP TABLE counters; DROP INDEX checkout_keys_age;
          DROP TRIGGER items_search_insert; DROP TRIGGER items_search_update; DROP TRIGGER items_search_delete;
          DROP TABLE items_search;
          DROP INDEX items_seq; DROP INDEX items_in_stock; DROP INDEX items_newest; DROP INDEX items_similar;
          DROP INDEX items_shop; CREATE INDEX items_shop ON items(shop_id);
          ALTER TABLE items DROP COLUMN seq;
        `);
        beside.pragma(`user_version = ${INDEX_VERSION - 1}`);
      } finally {
        beside.close();
      }
      const migrated = openSqlite(file);
      try {
        const [{ user_version }] = (
          await sql<{ user_version: number }>`PRAGMA user_version`.execute(migrated)
        ).rows;
        assert.equal(user_version, version);
        const { rows } = await sql<{ id: string }>`${sql.raw(INDEXED)}`.execute(migrated);
        assert.deepEqual(
          rows.map((r) => r.id),
          before,
        );
      } finally {
        await migrated.destroy();
      }
      const result = await server.gql(ITEM_SEARCH, { q: 'jalabiya' });
      assert.deepEqual(
        result.data?.items.map((i: Loose) => i._id),
        await scanned('jalabiya', ['active = 1'], 50),
      );
    },
  );
});
