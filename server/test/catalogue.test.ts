/*
 * Starts a test server once, sends it GraphQL queries for shops, categories and items, and checks
 * the answers against fixed seed names or against rows read straight from the database. The two
 * manager sessions supply the tokens for the visibility cases; queries sent without a token stand
 * for a visitor. The cases share one database, so what a case writes is seen by those after it.
 * Two cases therefore undo their writes in a finally block, while the renamed item in the search
 * cases stays renamed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Loose, Session, TestServer } from './helpers.ts';

/**
 * One text goes to three root fields, so a single request shows how shops, items and categories
 * each treat it.
 */
const SEARCH = `query ($q: String) {
  shops(searchQuery: $q) { _id name } items(searchQuery: $q) { _id name } categories(searchQuery: $q) { _id name } }`;
/**
 * Leaving out $parent asks for the top level; passing an id asks for its children and for the
 * items under it.
 */
const BROWSE = `query ($parent: ID) { categories(parent: $parent) { _id name image } items(category: $parent) { _id } }`;
const ITEM = `query ($id: ID!) { item(_id: $id) { _id name active category { _id } items { _id active category { _id } } reviews { _id } } }`;
const MY_ITEMS = `query ($shop: ID) { items(shop: $shop, admin: true) { _id active } }`;

/**
 * Assigned in the before hook, so these can be read inside hooks and tests but not while the
 * describe bodies register their cases.
 */
let server: TestServer;
let manager1: Session;
let manager2: Session;

before(async () => {
  server = await startServer();
  manager1 = await server.login('manager1@kestu.test');
  manager2 = await server.login('manager2@kestu.test');
});
after(() => server.close());

const names = (list: { name: string }[]) => list.map((x) => x.name);

describe('home content', () => {
  it('has only featured shops under shops(featured: true)', async () => {
    const result = await server.gql('{ shops(featured: true) { _id } }');
    const featured = await server.app.services.db
      .selectFrom('shops')
      .select('id')
      .where('featured', '=', 1)
      .execute();
    // Without this the comparison could pass on nothing: a failed query gives new Set(undefined),
    // which is empty and would equal an empty featured set.
    assert.ok(featured.length > 0);
    // Sets are compared because neither query asks for an order.
    assert.deepEqual(
      new Set(result.data?.shops.map((s: Loose) => s._id)),
      new Set(featured.map((f) => f.id)),
    );
  });

  it('samples about ten random active items in stock', async () => {
    // Collects ids over all three samples. Identical samples of 10 would leave it at 10, so an
    // eleventh id proves that the sample varies.
    const seen = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const result = await server.gql('{ items(random: true) { _id active available } }');
      assert.equal(result.data?.items.length, 10);
      for (const item of result.data?.items) {
        assert.equal(item.active, true);
        assert.ok(item.available > 0);
        seen.add(item._id);
      }
    }
    assert.ok(seen.size > 10, 'three samples were identical');
  });
});

describe('category tree', () => {
  it('answers the top level without parent and the children of a parent, down three levels', async () => {
    const top = await server.gql(BROWSE);
    assert.deepEqual(names(top.data?.categories), [
      'Fashion',
      'Food & Drinks',
      'Home',
      'Electronics',
      'Beauty',
    ]);
    const fashion = top.data?.categories[0];
    // The pattern is anchored at the end only, so a host or path prefix may stand before
    // /uploads/.
    assert.match(fashion.image, /\/uploads\/[a-f0-9]{32}\.png$/);
    const middle = await server.gql(BROWSE, { parent: fashion._id });
    assert.deepEqual(names(middle.data?.categories), ['Men', 'Women']);
    // Index 0 is Men, which the assertion above has just fixed by comparing the list in order.
    const leaves = await server.gql(BROWSE, { parent: middle.data?.categories[0]._id });
    assert.deepEqual(names(leaves.data?.categories), ['Jalabiyas', 'Shoes', 'Imma & Caps']);
    const leaf = await server.gql(BROWSE, { parent: leaves.data?.categories[0]._id });
    // A leaf answers an empty list, not null.
    assert.deepEqual(leaf.data?.categories, []);
    assert.ok(leaf.data?.items.length > 0);
    // A branch holds the items of all its leaves.
    assert.ok(middle.data?.items.length > leaf.data?.items.length);
  });
});

describe('categories for the item editor', () => {
  const TOP_LEVEL = ['Fashion', 'Food & Drinks', 'Home', 'Electronics', 'Beauty'];

  it('answers the unnamed query of a bare categories field with the whole tree, in tree order', async () => {
    const { db } = server.app.services;
    // The extra categories hang below Shoes, itself on the third level, so the top level and the
    // first three names of the tree stay as they are.
    const shoes = (
      await server.row<{ id: string }>("SELECT id FROM categories WHERE name = 'Shoes'")
    ).id;
    // More categories than a capped list would hold.
    await db
      .insertInto('categories')
      .values(
        Array.from({ length: 20 }, (_, i) => ({
          id: `extra-${i}`,
          parent_id: shoes,
          name: `Sandals ${i}`,
          name_fold: `sandals ${i}`,
          position: i,
        })),
      )
      .execute();
    // The finally block removes the extra rows even when an assertion fails; otherwise the later
    // cases would run on a larger tree.
    try {
      const result = await server.gql('{ categories { _id name } }');
      const tree = await db.selectFrom('categories').select(['id', 'parent_id']).execute();
      // Makes sure that a list cut at 50 entries could not pass the comparison below.
      assert.ok(tree.length > 50);
      const answered: string[] = result.data?.categories.map((c: Loose) => c._id);
      // This checks membership alone, so both sides are sorted. The answer is copied first because
      // sort works in place and its original order is needed below.
      assert.deepEqual([...answered].sort(), tree.map((c) => c.id).sort());
      // Shows that the walk goes depth first: Fashion, its child Men, then Men's child Jalabiyas.
      // A list by levels would go on with Food & Drinks after Fashion.
      assert.deepEqual(names(result.data?.categories).slice(0, 3), ['Fashion', 'Men', 'Jalabiyas']);
      const place = new Map(answered.map((id, i) => [id, i]));
      for (const { id, parent_id } of tree) {
        // Each parent must come before its children. An id missing from the answer gives
        // undefined, and a comparison with undefined is false, so that fails too.
        if (parent_id) assert.ok(place.get(parent_id)! < place.get(id)!, id);
      }
    } finally {
      await db.deleteFrom('categories').where('id', 'like', 'extra-%').execute();
    }
  });

  // Each query differs from the bare one in a single way: a name, a second root field, or a parent
  // argument that is present though null. Any of these is enough to get the top level instead of
  // the whole tree.
  for (const [which, query] of [
    ['a named query', 'query categories { categories { _id name } }'],
    ['a query with other root fields', '{ shops(featured: true) { _id } categories { _id name } }'],
    ['an unnamed query passing a parent', '{ categories(parent: null) { _id name } }'],
  ] as const) {
    it(`keeps the top level for ${which}`, async () => {
      const result = await server.gql(query);
      assert.deepEqual(names(result.data?.categories), TOP_LEVEL);
    });
  }
});

describe('search', () => {
  // Each pair holds the text typed and one item that must be among the hits. Further hits are
  // allowed, since the check uses includes.
  for (const [query, expectItem] of [
    ['jalabiya', 'White Cotton Jalabiya'],
    ['JALABIYA', 'White Cotton Jalabiya'],
    ['  jalabiya  ', 'White Cotton Jalabiya'],
    ['جلابية', 'جلابية قطن بيضاء'],
    ['كركدى', 'كركدي أحمر'], // alef maqsura typed for yeh
    ['carefully chosen dates', 'Barakawi Dates'], // a description match
  ] as const) {
    it(`finds items for “${query}”`, async () => {
      const result = await server.gql(SEARCH, { q: query });
      assert.ok(
        names(result.data?.items).includes(expectItem),
        JSON.stringify(names(result.data?.items)),
      );
    });
  }

  it('finds shops and categories by name', async () => {
    const result = await server.gql(SEARCH, { q: 'spice' });
    assert.deepEqual(names(result.data?.shops), ['Nile Spice House']);
    // Sorted because the order of the categories is not part of this case.
    assert.deepEqual(names(result.data?.categories).sort(), ['Spice Mixes', 'Spices']);
  });

  it('takes LIKE wildcards and SQL in the text literally', async () => {
    // As a LIKE pattern '%' would match every name and '_' any single character, so an empty
    // answer shows they were taken as plain text. This has to run before the next case, which
    // leaves a percent sign in an item's name.
    for (const q of [
      '%',
      '_',
      '%%',
      '\\',
      "' OR '1'='1",
      "'; DROP TABLE items; --",
      '" OR 1=1 --',
    ]) {
      const result = await server.gql(SEARCH, { q });
      assert.equal(result.errors, undefined, q);
      assert.deepEqual(
        [result.data?.shops, result.data?.items, result.data?.categories],
        [[], [], []],
        q,
      );
    }
    // Fails if the DROP TABLE text was ever run as SQL, since the table would be gone.
    assert.ok((await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM items')).n > 200);
  });

  it('matches a literal percent sign or underscore in a name', async () => {
    // The name and its folded form change together, and the row must be active because search
    // leaves inactive items out.
    await server.row(
      "UPDATE items SET name = 'Discount 50% Pack', name_fold = 'discount 50% pack' WHERE id = (SELECT id FROM items WHERE active = 1 LIMIT 1)",
    );
    assert.deepEqual(names((await server.gql(SEARCH, { q: '50%' })).data?.items), [
      'Discount 50% Pack',
    ]);
    // As a pattern, '5_%' would match '50% Pack': a 5, any one character, then anything. Taken
    // literally it occurs in no item.
    assert.deepEqual(names((await server.gql(SEARCH, { q: '5_%' })).data?.items), []);
  });

  it('answers nothing for blanks and refuses an overlong text', async () => {
    const blank = await server.gql(SEARCH, { q: '   ' });
    assert.deepEqual(blank.data?.items, []);
    const long = await server.gql(SEARCH, { q: 'a'.repeat(5000) });
    // The empty fallback turns a missing error into a failed match.
    assert.match(long.errors?.[0].message ?? '', /too long/);
  });

  it('caps the number of results', async () => {
    const result = await server.gql(SEARCH, { q: 'a' });
    assert.equal(result.data?.items.length, 50);
  });

  it('never shows inactive items', async () => {
    const inactive = await server.row<{ name: string }>(
      'SELECT name FROM items WHERE active = 0 LIMIT 1',
    );
    const result = await server.gql('query ($q: String) { items(searchQuery: $q) { active } }', {
      q: inactive.name,
    });
    // Passes on an empty list as well, so the name may find nothing or find active items that
    // share it. A failed query gives undefined and does not pass.
    assert.ok(result.data?.items.every((i: Loose) => i.active));
  });
});

describe('items and their visibility', () => {
  it('carries similar active items of the same category and the reviews', async () => {
    const reviewed = await server.row<{ item_id: string }>(
      'SELECT item_id FROM reviews GROUP BY item_id HAVING COUNT(*) >= 2 LIMIT 1',
    );
    const result = await server.gql(ITEM, { id: reviewed.item_id });
    const item = result.data?.item;
    assert.ok(item.reviews.length >= 2);
    // An empty list would let the loop below check nothing.
    assert.ok(item.items.length > 0);
    for (const similar of item.items) {
      assert.notEqual(similar._id, item._id);
      assert.equal(similar.active, true);
      assert.equal(similar.category._id, item.category._id);
    }
  });

  it('shows an inactive item only to its own shop’s manager', async () => {
    const row = await server.row<{ id: string }>(
      'SELECT id FROM items WHERE active = 0 AND shop_id = ?',
      manager1.user.shop!._id,
    );
    assert.ok(row, 'the seed has an inactive item in shop 1');
    assert.equal((await server.gql(ITEM, { id: row.id }, manager1.token)).data?.item.active, false);
    // Another shop's manager and a visitor get the same null as for an item that does not exist.
    for (const token of [manager2.token, null])
      assert.equal((await server.gql(ITEM, { id: row.id }, token)).data?.item, null);
  });

  it('keeps an inactive item out of its shop’s reviews and items but for its manager', async () => {
    const shop = manager1.user.shop!._id;
    // Takes the item with the newest review, with the id settling ties, so the choice is the same
    // on every run. It must be active, because the finally block sets it back to 1.
    const { item_id: id } = await server.row<{ item_id: string }>(
      `SELECT r.item_id FROM reviews r JOIN items i ON i.id = r.item_id
       WHERE r.shop_id = ? AND i.active = 1 ORDER BY r.created_at DESC, r.id LIMIT 1`,
      shop,
    );
    const db = server.app.services.db;
    await db.updateTable('items').set({ active: 0 }).where('id', '=', id).execute();
    try {
      const seen = async (token: string | null) => {
        const answer = await server.gql(
          'query ($shop: ID!) { shop(_id: $shop) { reviews { item { _id } } items { _id } } }',
          { shop },
          token,
        );
        const found = answer.data?.shop;
        return {
          inReviews: found.reviews.some((r: Loose) => r.item._id === id),
          inItems: found.items.some((i: Loose) => i._id === id),
        };
      };
      // These false results count because the manager's answer below has the item in both lists,
      // so it was hidden and not merely absent.
      for (const token of [null, manager2.token])
        assert.deepEqual(await seen(token), { inReviews: false, inItems: false });
      assert.deepEqual(await seen(manager1.token), { inReviews: true, inItems: true });
    } finally {
      await db.updateTable('items').set({ active: 1 }).where('id', '=', id).execute();
    }
  });

  it('lists a shop’s inactive items with admin only for its manager', async () => {
    const shop = manager1.user.shop!._id;
    // With active stored as 0 or 1, the sum is the number of active items: rows of 1, 0 and 1 give
    // n = 3 and active = 2.
    const all = await server.row<{ n: number; active: number }>(
      'SELECT COUNT(*) AS n, SUM(active) AS active FROM items WHERE shop_id = ?',
      shop,
    );
    const own = await server.gql(MY_ITEMS, { shop }, manager1.token);
    assert.equal(own.data?.items.length, all.n);
    const publicList = await server.gql(
      'query ($shop: ID!) { items(shop: $shop) { active } shop(_id: $shop) { items { active } } }',
      { shop },
    );
    assert.equal(publicList.data?.items.length, all.active);
    assert.ok(publicList.data?.shop.items.every((i: Loose) => i.active));
    // Asking with admin for a shop one does not manage is answered with an error, not with a
    // shortened list. The code tells a wrong login from no login.
    for (const [token, code] of [
      [manager2.token, 'FORBIDDEN'],
      [null, 'UNAUTHENTICATED'],
    ] as const) {
      const refused = await server.gql(MY_ITEMS, { shop }, token);
      assert.equal(refused.errors?.[0].extensions?.code, code);
    }
  });
});
