/*
 * Starts a server in this process and checks its item search from several sides over GraphQL, with
 * the server's own database handle at hand for comparison. Answers must equal those of a plain
 * LIKE scan, id for id and in order, and the SQL run for the client's documents is caught and its
 * query plans inspected. Further suites check random picks and a schema upgrade. They share one
 * server, manager session and database, filled once before the tests. The suites that change stock
 * or schema must leave both as they found them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db.ts';
import { containsPattern, migrate } from '../src/db.ts';
import { clientDocument } from './clientDocument.ts';
import { startServer } from './helpers.ts';
import type { Loose, Session, TestServer } from './helpers.ts';

/**
 * Asks for `_id` alone, so an answer reduces to an ordered list of ids that can be compared
 * directly with the rows of a SQL query.
 */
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

/**
 * Filled by `before`, so code that runs while the suites are being declared must not read these
 * three. That is why the filters and plan cases below hold functions instead of ready values.
 */
let server: TestServer;
let manager: Session;
let db: Db;

before(async () => {
  server = await startServer();
  manager = await server.login('manager1@kestu.test');
  db = server.app.services.db;
  const shop = manager.user.shop!._id;
  const category = server.row<{ id: string }>("SELECT id FROM categories WHERE name = 'Spices'").id;
  // Ids in the order of EXTRA_ITEMS, which the steps below rely on by position: 0 is the mug, 4
  // the sesame bar and 5 the item to be hidden. Reordering that list means changing these indexes
  // too.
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
  // The mutation turns an item that is on sale off, despite its name. Checking the message
  // matters, because a still active item would upset the "withdrawn" and 'ثلاجه' expectations
  // further down.
  assert.equal(hidden.data?.activateItem.message, 'The item is inactive.');
});
after(() => server.close());

/**
 * One filter told twice: `variables` for the GraphQL request and `conditions` for the SQL scan.
 * Both must describe the same rows, or the comparison fails for reasons unrelated to the search.
 * Without a `token` the request is made as an anonymous shopper.
 */
type Filter = {
  label: string;
  variables: () => Record<string, unknown>;
  conditions: () => string[];
  token?: () => string;
};

/** What the plain scan of every row answers, in the order searches are shown. */
function scanned(query: string, conditions: string[], limit: number): string[] {
  // Trimmed first, so ' tea ' is scanned as 'tea'. The pattern is bound three times: for the name,
  // for the description, and in ORDER BY, where a LIKE that holds counts as 1 and so puts name
  // matches before items matched by description alone. Rating and then id settle ties, which gives
  // one definite order to compare. Inside these JavaScript strings '\\' reaches SQLite as a single
  // backslash.
  const pattern = containsPattern(query.trim());
  return (
    db
      .prepare(
        `SELECT id FROM items WHERE ${[
          ...conditions,
          "(name_fold LIKE ? ESCAPE '\\' OR description_fold LIKE ? ESCAPE '\\')",
        ].join(' AND ')}
         ORDER BY name_fold LIKE ? ESCAPE '\\' DESC, rating DESC, id LIMIT ?`,
      )
      .all(pattern, pattern, pattern, limit) as { id: string }[]
  ).map((r) => r.id);
}

/**
 * Gives the id of the 'Food & Drinks' category, looked up when called because no database exists
 * yet while FILTERS is being built.
 */
const spices = () =>
  server.row<{ id: string }>("SELECT id FROM categories WHERE name = 'Food & Drinks'").id;
const ownShop = () => manager.user.shop!._id;

const FILTERS: Filter[] = [
  { label: 'no filter', variables: () => ({}), conditions: () => ['active = 1'] },
  {
    label: 'a category branch',
    variables: () => ({ category: spices() }),
    // The recursive query starts from the chosen category and keeps adding the children of what it
    // has found, so items filed at any depth below it count. UNION drops repeats, which also makes
    // the recursion end if parents ever formed a loop.
    conditions: () => [
      'active = 1',
      `category_id IN (WITH RECURSIVE b(id) AS (SELECT '${spices()}' UNION SELECT c.id FROM categories c JOIN b ON c.parent_id = b.id) SELECT id FROM b)`,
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
    // There is no `active = 1` here: with `admin` set and the manager's token sent, inactive items
    // of the shop belong in the answer as well.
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
        // Must agree with how many items the server returns at most: 1000 within a shop, 50
        // elsewhere. With a different number here, a broad query such as 'a' could yield lists of
        // unequal length.
        const limit = variables.shop ? 1000 : 50;
        assert.deepEqual(
          result.data?.items.map((i: Loose) => i._id),
          scanned(query, filter.conditions(), limit),
          `${query} with ${filter.label}`,
        );
      }
    });
  }

  it('finds what was added and renamed, and nothing of a replaced text', async () => {
    // Searches without a token, as a shopper would. If the request fails, the result is undefined,
    // which equals neither 0 nor 1, so a failure can't pass for an empty answer.
    const found = async (q: string) =>
      (await server.gql(ITEM_SEARCH, { q })).data?.items.length as number;
    assert.equal(await found('çafé beaker'), 1);
    assert.equal(await found('çafé mug'), 0);
    // 'والسمسم' stands in the sesame bar's new description and 'سمسم محمص' in the one it replaced.
    // The two lines together show that the index gained the new text and lost the old.
    assert.equal(await found('والسمسم'), 1);
    assert.equal(await found('سمسم محمص'), 0);
    // Hidden from shoppers, though the index holds it.
    assert.equal(await found('withdrawn'), 0);
  });

  it('draws the cases from rows the index narrows down, not from empty answers', () => {
    // Two empty lists compare as equal, so a query without matches proves little in the tests
    // above. Pinning the unanswered ones catches a change of the seed data that would hollow them
    // out. 'ثلاجه' is among them because its word was put into the item hidden in `before`.
    const unanswered = QUERIES.filter((q) => scanned(q, ['active = 1'], 50).length === 0);
    // The dotted capital İ lowers to i and a combining dot, in both ways alike.
    assert.deepEqual(unanswered, ['xyz', 'istanbul', '0_%', 'ثلاجه']);
  });
});

type Executed = { sql: string; params: unknown[] };

/** Every statement the server runs while `work` runs, with its parameters. */
async function statementsOf(work: () => Promise<unknown>): Promise<Executed[]> {
  const executed: Executed[] = [];
  // Kept without its object, hence `prepare.call(db, sql)` below. The replacement sits on the very
  // handle the server uses, so recording covers statements obtained through `db.prepare` while
  // `work` runs.
  const prepare = db.prepare;
  db.prepare = ((sql: string) => {
    const statement = prepare.call(db, sql);
    // A proxy, since the statement itself is kept and shared beyond this test.
    return new Proxy(statement, {
      get(target, key) {
        // The real statement is passed as receiver, and methods are bound or applied to it below,
        // because native methods and getters of better-sqlite3 don't accept a proxy as `this`.
        const value = Reflect.get(target, key, target) as unknown;
        if (typeof value !== 'function') return value;
        if (key !== 'all' && key !== 'get' && key !== 'run' && key !== 'iterate')
          return value.bind(target);
        return (...params: unknown[]) => {
          // Recorded on execution, not on preparation: a statement prepared but not run is left
          // out, and one run twice appears twice, each time with its own parameters.
          executed.push({ sql, params });
          return (value as (...args: unknown[]) => unknown).apply(target, params);
        };
      },
    });
  }) as typeof db.prepare;
  try {
    // The await is needed. Without it `finally` would put the old `prepare` back while the work
    // was still going on, and later statements would go unrecorded.
    await work();
  } finally {
    db.prepare = prepare;
  }
  return executed;
}

/** The names `items` goes by in a statement: its own and its aliases. */
function namesOfItems(sql: string): string[] {
  // Takes the word after `items`, with or without AS, and drops it if it is a keyword. 'FROM items
  // i JOIN shops' gives items and i, while 'FROM items WHERE' gives just items. Aliases matter
  // because SQLite's plan names a table by its alias.
  const aliases = [...sql.matchAll(/\bitems\s+(?:AS\s+)?([a-z_]\w*)/gi)]
    .map((m) => m[1])
    .filter((word) => !/^(WHERE|JOIN|ON|ORDER|LIMIT|SET|GROUP|LEFT|INNER|VALUES)$/i.test(word));
  return ['items', ...aliases];
}

function planOf({ sql, params }: Executed): string[] {
  // Binds the same parameters the server used. SQLite answers with one row per step, whose
  // `detail` reads like 'SCAN items' or 'SEARCH items USING INDEX …'.
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
    (row) => row.detail,
  );
}

describe('query plans', () => {
  const home = clientDocument('home.ts', 'HOME_CONTENT');
  const search = clientDocument('browsing.ts', 'SEARCH');
  const browse = clientDocument('browsing.ts', 'GET_CATEGORIES');
  const product = clientDocument('product.ts', 'PRODUCT_DETAILS');
  const shopPage = clientDocument('shop.ts', 'SHOP_DETAILS');
  const ownShop = clientDocument('shopManagement.ts', 'MY_SHOP');

  // Picks an active item that has both a review and a category, so the product document has
  // reviews and a category to work with.
  const reviewed = () =>
    server.row<{ item_id: string }>(
      `SELECT r.item_id FROM reviews r JOIN items i ON i.id = r.item_id
       WHERE i.active = 1 AND i.category_id IS NOT NULL LIMIT 1`,
    ).item_id;
  const leafCategory = () =>
    server.row<{ id: string }>("SELECT id FROM categories WHERE name = 'Spices'").id;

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
    ['a category’s items', browse, () => ({ parent: leafCategory() }), true],
    ['an item with its similar items', product, () => ({ itemId: reviewed() }), false],
    ['a shop’s page', shopPage, () => ({ shopId: manager.user.shop!._id }), false],
    ['the manager’s own items', ownShop, () => ({ shopId: manager.user.shop!._id }), false, true],
  ];

  for (const [label, query, variables, sorts, withToken] of CASES) {
    it(`reads ${label} without a full scan of items${sorts ? '' : ' or a sort'}`, async () => {
      const executed = await statementsOf(async () => {
        const result = await server.gql(query, variables(), withToken ? manager.token : null);
        assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      });
      // `\bitems\b` doesn't match inside `items_search`, since an underscore counts as a word
      // character. Writes are left out by the SELECT or WITH at the start.
      const reading = executed.filter(
        ({ sql }) => /^\s*(SELECT|WITH)\b/i.test(sql) && /\bitems\b/.test(sql),
      );
      // Guards the loop below, which would pass without checking anything if no statement had been
      // caught.
      assert.ok(reading.length > 0, 'no statement read items');
      for (const statement of reading) {
        const plan = planOf(statement);
        const names = namesOfItems(statement.sql);
        // The closing `\b` lets 'SCAN items_search' through, a step on the search table, while
        // 'SCAN items' and a scan under an alias are caught.
        const scans = plan.filter((step) =>
          names.some((name) => new RegExp(`^SCAN ${name}\\b`).test(step)),
        );
        assert.deepEqual(scans, [], `${statement.sql}\n${plan.join('\n')}`);
        // 'TEMP B-TREE' is how SQLite's plan reports a sort that no index provides. The check is
        // confined to statements that list whole item rows; others may sort.
        if (!sorts && /^\s*SELECT \* FROM items\b/i.test(statement.sql))
          assert.ok(
            !plan.some((step) => step.includes('TEMP B-TREE')),
            `${statement.sql}\n${plan.join('\n')}`,
          );
      }
      if (query === search)
        assert.ok(
          reading.some((statement) =>
            planOf(statement).some((step) => step.includes('items_search')),
          ),
          'the search did not use its index',
        );
    });
  }

  it('still scans for a text too short for the index, and says so in its plan', async () => {
    const executed = await statementsOf(() => server.gql(ITEM_SEARCH, { q: 'ja' }));
    const [statement] = executed.filter(({ sql }) => /FROM items\b/.test(sql));
    assert.ok(planOf(statement).some((step) => /^SCAN items\b/.test(step)));
  });
});

describe('random picks', () => {
  const RANDOM = '{ items(random: true) { _id active available } }';

  for (const [label, inStock] of [
    ['all of few items in stock', 3],
    ['ten of a dozen items in stock, wherever they lie', 12],
  ] as const) {
    it(`answers ${label}`, async () => {
      const all = db.prepare('SELECT id, available, active FROM items ORDER BY seq').all() as {
        id: string;
        available: number;
        active: number;
      }[];
      // In `seq` order, so that positions in this list stand for places in the table. `kept`
      // spreads the items in stock evenly over it, both ends included: with 101 active rows and 3
      // in stock it takes positions 0, 50 and 100. The division needs at least 2 in stock, and
      // there must be no fewer active rows than that, or positions would coincide.
      const active = all.filter((row) => row.active === 1);
      // Far apart and at the ends, where few random draws land next to them.
      const kept = new Set(
        [...Array(inStock).keys()].map(
          (i) => active[Math.round((i * (active.length - 1)) / (inStock - 1))].id,
        ),
      );
      const restock = db.prepare('UPDATE items SET available = ? WHERE id = ?');
      db.transaction(() => {
        for (const row of all) if (!kept.has(row.id)) restock.run(0, row.id);
        for (const id of kept) restock.run(7, id);
      })();
      try {
        // The picks are random, so one good answer could be luck; three rounds make a wrong pick
        // likelier to show.
        for (let round = 0; round < 3; round++) {
          const result = await server.gql(RANDOM);
          const ids: string[] = result.data?.items.map((i: Loose) => i._id);
          // Counting distinct ids shows that no repeat stands in for a missing item: 3 in stock
          // must give 3, and 12 must give 10.
          assert.equal(new Set(ids).size, Math.min(10, inStock));
          assert.ok(
            ids.every((id) => kept.has(id)),
            'an item out of stock was picked',
          );
        }
      } finally {
        // Puts back the saved stock of each row even after a failed assertion, since the database
        // is shared with the tests that follow.
        db.transaction(() => {
          for (const row of all) restock.run(row.available, row.id);
        })();
      }
    });
  }
});

describe('an existing catalogue', () => {
  it('is indexed when the database moves to this version, items and all', async () => {
    // Asks the index table directly, joined to items through `seq` as its rowid. This shows what
    // the index holds, apart from how the server searches.
    const ids = (q: string) =>
      (
        db
          .prepare(
            `SELECT id FROM items WHERE seq IN
        (SELECT rowid FROM items_search WHERE items_search MATCH ?) ORDER BY id`,
          )
          .all(q) as { id: string }[]
      ).map((r) => r.id);
    const before = ids('"jalabiya"');
    assert.ok(before.length > 3);
    // Read before the schema is taken back. In the script below triggers and indexes go before the
    // column, because SQLite refuses to drop a column they still use.
    const version = db.pragma('user_version', { simple: true }) as number;
    // Back to the schema before the index, with every item still there.
    db.exec(`
      DROP TRIGGER items_search_insert; DROP TRIGGER items_search_update; DROP TRIGGER items_search_delete;
      DROP TABLE items_search;
      DROP INDEX items_seq; DROP INDEX items_in_stock; DROP INDEX items_newest; DROP INDEX items_similar;
      DROP INDEX items_shop; CREATE INDEX items_shop ON items(shop_id);
      ALTER TABLE items DROP COLUMN seq;
    `);
    // One step back, so `migrate` has just its last step to repeat. The script above undoes
    // exactly that step; if another were added to the schema, this test would have to undo that
    // one too.
    db.pragma(`user_version = ${version - 1}`);
    migrate(db);
    assert.equal(db.pragma('user_version', { simple: true }), version);
    assert.deepEqual(ids('"jalabiya"'), before);
    const result = await server.gql(ITEM_SEARCH, { q: 'jalabiya' });
    assert.deepEqual(
      result.data?.items.map((i: Loose) => i._id),
      scanned('jalabiya', ['active = 1'], 50),
    );
  });
});
