/*
 * Checks that a search finds the same items however its words are spelled, ordered or prefixed, in
 * Arabic, Latin or both. Items are added through the server before the tests, and the client's own
 * search document is then run against them and the seeded ones, comparing sorted names. A second
 * group calls the word splitter directly, without the server. The last test changes a stored row
 * and winds the schema version back, then opens the database again to see old texts folded anew;
 * it relies on the sugar item added at the start.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { clientDocument } from './clientDocument.ts';
import { startServer } from './helpers.ts';
import type { Loose, TestServer } from './helpers.ts';
import { onPostgres } from './testDatabase.ts';
import { loadSettings } from '../src/common/settings.ts';
import { POSTGRES_MIGRATIONS } from '../src/database/migrations/postgres.ts';
import { refoldPostgres, refoldSqlite } from '../src/database/migrations/refold.ts';
import { SQLITE_MIGRATIONS } from '../src/database/migrations/sqlite.ts';
import { openDatabase } from '../src/database/open.ts';
import { wordsOf } from '../src/database/search.ts';

const SEARCH = clientDocument('browsing.ts', 'SEARCH');
const ADD_ITEM = `mutation ($input: ItemInput!) { addItem(input: $input) { success message item { _id } } }`;

/** Items written as shops write them: Persian letters and digits, hamza, articles, two scripts. */
const FIXTURE: [name: string, description: string][] = [
  ['توابل النيل Nile Spices', 'خلطة ملاح من بيت توابل النيل'],
  ['شاي بالنعناع', 'Mint tea, شاي أخضر'],
  ['مؤقت مطبخ', 'Kitchen timer'],
  ['لوحة شاطئ النيل', 'Painting of the Nile shore'],
  ['سكر ٥ كيلو', 'White sugar'],
  ['أرز بسمتي ۱۰ كيلو', 'Basmati rice'],
  ['کرکدی سوداني', 'Hibiscus petals'],
  ['دبس التمر', 'Date syrup'],
  ['حناء سودانية', 'Henna powder'],
];

/**
 * The expected names are shared between queries, so several spellings of one word are held to the
 * same answer. Some lists mix seeded items with those of the fixture, and a change to either can
 * alter them.
 */
const HENNA_CONES = ['Henna Cones (5)', 'Premium Henna Cones (5)'];
const KARKADE = ['كركدي أحمر', 'کرکدی سوداني'];
const DATES = ['تمر بركاوي فاخر', 'دبس التمر'];
const SANDALWOOD = ['Premium Sandalwood Oil (Sandal)', 'Sandalwood Oil (Sandal)'];
const JALABIYA = ['جلابية قطن بيضاء'];
const WHITE_JALABIYA = ['Premium White Cotton Jalabiya', 'White Cotton Jalabiya'];
const TIMER = ['مؤقت مطبخ'];
const SHORE = ['لوحة شاطئ النيل'];
const NILE_SPICES = ['توابل النيل Nile Spices'];
const RICE = ['أرز بسمتي ۱۰ كيلو'];
const MINT_TEA = ['شاي بالنعناع'];
const HENNA = ['حناء سودانية'];

/** Each query with the names of every item it must find, seed and fixture together. */
const ITEM_QUERIES: [query: string, items: string[]][] = [
  ['(٥)', HENNA_CONES],
  ['(۵)', HENNA_CONES],
  ['cones ٥', HENNA_CONES],
  ['كركدی', KARKADE],
  ['کرکدی', KARKADE],
  ['التمر', DATES],
  ['تمر', DATES],
  ['والتمر', DATES],
  ['بالتمر', DATES],
  ['الت', ['دبس التمر']],
  ['بركاوي تمر', ['تمر بركاوي فاخر']],
  ['تمر بركاوي', ['تمر بركاوي فاخر']],
  // "وال" stays when fewer than three letters follow: "دي" would find every كركدي.
  ['والدي', []],
  ['oil sandalwood', SANDALWOOD],
  ['sandalwood oil', SANDALWOOD],
  ['cotton jalabiya', WHITE_JALABIYA],
  ['JALABIYA white', WHITE_JALABIYA],
  ['بيضا', JALABIYA],
  ['جلابية بيضاء', JALABIYA],
  ['قطن جلابيه', JALABIYA],
  ['حناء', HENNA],
  ['الحناء', HENNA],
  ['حنا', HENNA],
  ['موقت', TIMER],
  ['مؤقت', TIMER],
  ['مطبخ timer', TIMER],
  ['شاطي', SHORE],
  ['شاطىء', SHORE],
  ['النيل spices', NILE_SPICES],
  ['spices توابل', NILE_SPICES],
  ['اصيل Kassala', ['تمر بركاوي فاخر', 'كركدي أحمر']],
  ['سكر 5', ['سكر ٥ كيلو']],
  ['ارز 10', RICE],
  ['رز ١٠', RICE],
  ['النعناع', MINT_TEA],
  ['بالنعناع', MINT_TEA],
  [
    'tea mint',
    [
      'Premium Red Tea with Mint',
      'Premium Red Tea with Mint',
      'Red Tea with Mint',
      'Red Tea with Mint',
      ...MINT_TEA,
    ],
  ],
  ['ثوب مطرز', ['ثوب سوداني مطرز', 'ثوب سوداني مطرز']],
  ['oil zzz', []],
  ['تمر zzz', []],
];

/** Queries whose words stand in a shop's or a category's name, in another order. */
const NAME_QUERIES: [query: string, shops: string[], categories: string[]][] = [
  ['spice nile', ['Nile Spice House'], []],
  ['souq omdurman', ['Omdurman Souq Fashions'], []],
  ['sudan port', ['Port Sudan Perfumes'], []],
  ['oils perfume', [], ['Perfume Oils']],
];

type Found = { items: string[]; shops: string[]; categories: string[] };

let server: TestServer;

/**
 * Names are sorted and duplicates kept, so a test checks which entries were found and how many,
 * but not the order in which the server ranks them. Errors are asserted first, since a failed
 * query would otherwise surface as a confusing failure on missing lists.
 */
async function search(searchQuery: string): Promise<Found> {
  const result = await server.gql(SEARCH, { searchQuery });
  assert.equal(result.errors, undefined, JSON.stringify(result.errors));
  const names = (list: Loose[]) => list.map((entry: { name: string }) => entry.name).sort();
  return {
    items: names(result.data?.items),
    shops: names(result.data?.shops),
    categories: names(result.data?.categories),
  };
}

before(async () => {
  server = await startServer();
  const manager = await server.login('manager1@kestu.test');
  const { id: category } = await server.row<{ id: string }>(
    'SELECT id FROM categories WHERE name = ?',
    'Spices',
  );
  // Adding through the mutation has the server prepare the searchable text itself, as it does for
  // a real shop. A refused item stops the run here with the full answer, not later as a search
  // that finds too little.
  for (const [name, description] of FIXTURE) {
    const input = { shop: manager.user.shop!._id, name, description, category, price: 900 };
    const result = await server.gql(ADD_ITEM, { input: { ...input, available: 4 } }, manager.token);
    assert.equal(result.data?.addItem.success, true, JSON.stringify(result));
  }
});
after(() => server.close());

describe('searching Arabic, Latin and mixed texts', () => {
  for (const [query, items] of ITEM_QUERIES) {
    it(`finds for “${query}” the items ${JSON.stringify(items)}`, async () => {
      // The copy matters: sort works in place and would reorder the lists that several cases
      // share.
      assert.deepEqual((await search(query)).items, [...items].sort());
    });
  }

  for (const [query, shops, categories] of NAME_QUERIES) {
    it(`finds for “${query}” the shops ${JSON.stringify(shops)} and categories ${JSON.stringify(categories)}`, async () => {
      // Items are left out of this comparison, because the same words may also stand in item
      // texts. The expected lists hold at most one name, so they need no sorting.
      const found = await search(query);
      assert.deepEqual([found.shops, found.categories], [shops, categories]);
    });
  }

  // A lone hamza and a lone tatweel leave no word to look for. The answer must then be empty, not
  // every row, which is what a search without conditions would give.
  it('finds nothing for a text that folds to nothing', async () => {
    assert.deepEqual(await search('ء ـ'), { items: [], shops: [], categories: [] });
  });
});

describe('the words of a search', () => {
  // The article goes with two letters or more left after "ال", three after "وال فال بال كال لل".
  const CASES: [query: string, words: string[]][] = [
    ['الم', ['الم']],
    ['التم التمر', ['تم', 'تمر']],
    ['والد والدي والشاي', ['والد', 'والدي', 'شاي']],
    ['بالبن فالعسل كالقمر', ['بالبن', 'عسل', 'قمر']],
    ['للبن للبيع', ['للبن', 'بيع']],
    ['شيء شئ شىء', ['شي']],
    ['حمراء حمرا', ['حمرا']],
    ['أؤمن يؤمن إئتمان', ['اومن', 'يومن', 'ايتمان']],
    ['۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩', ['0123456789']],
    ['Al-Nile ALMOND', ['al-nile', 'almond']],
  ];
  // Words that fold alike are kept once, so the three spellings in "شيء شئ شىء" give a single
  // "شي". The article rule is counted on what remains: "بالبن" would leave two letters after "بال"
  // and stays whole, while "فالعسل" leaves three and becomes "عسل".
  for (const [query, words] of CASES) {
    it(`reads “${query}” as ${JSON.stringify(words)}`, () => {
      assert.deepEqual(wordsOf(query), words);
    });
  }
});

describe('texts stored by an earlier version', () => {
  it('are folded again when the database moves to this version', async () => {
    const { db } = server.app.services;
    const { id } = await server.row<{ id: string }>(
      'SELECT id FROM items WHERE name = ?',
      'سكر ٥ كيلو',
    );
    // As the earlier folding left them: Persian letters, digits and hamza as typed.
    const name = 'سکر ۵ کیلو مؤقت';
    // Writing the raw name into the folded column as well imitates a row that the present folding
    // never touched.
    await db.updateTable('items').set({ name, name_fold: name }).where('id', '=', id).execute();
    // This must find nothing first; otherwise the hit after the migration would prove nothing.
    assert.deepEqual((await search('سكر 5 موقت')).items, []);

    // The order matters: the version goes back first, then opening the database runs the
    // migration, and that second connection is closed before the searches.
    await backBeforeRefolding();
    // The settings are built from the running server's own environment and data folder, so the
    // migration works on the very database that server is still using.
    const settings = loadSettings({
      ...server.databaseEnv,
      KESTU_DATA_DIR: server.dataDir,
      KESTU_WEB_DIR: path.join(server.dataDir, 'web'),
    });
    const migrated = await openDatabase(settings.database);
    await migrated.destroy();

    // The running server answers this without a restart. The name comes back as it was typed,
    // since the migration rewrites the folded text and not the name itself.
    assert.deepEqual((await search('سكر 5 موقت')).items, [name]);
    const row = await server.row<{ name_fold: string }>(
      'SELECT name_fold FROM items WHERE id = ?',
      id,
    );
    // Persian kaf and yeh become the Arabic letters, the Persian digit becomes 5, and the hamza on
    // the waw is dropped.
    assert.equal(row.name_fold, 'سكر 5 كيلو موقت');
  });
});

/**
 * Takes the database back to the version before the folding's migration, undoing the later ones,
 * so that opening it runs that migration again.
 */
async function backBeforeRefolding(): Promise<void> {
  const { db } = server.app.services;
  // These columns come from later migrations, which run again after the refolding; a column still
  // in place would make adding it fail.
  await sql`ALTER TABLE shop_requests DROP COLUMN language`.execute(db);
  await sql`ALTER TABLE users DROP COLUMN language`.execute(db);
  if (onPostgres) {
    // The position of a migration in the list equals the number of those before it. With the
    // refolding at index 6, for example, version 6 says that six have run and makes it the next
    // one.
    const version = POSTGRES_MIGRATIONS.indexOf(refoldPostgres);
    await sql`UPDATE kestu_schema SET version = ${version}`.execute(db);
    return;
  }
  await sql.raw(`PRAGMA user_version = ${SQLITE_MIGRATIONS.indexOf(refoldSqlite)}`).execute(db);
}
