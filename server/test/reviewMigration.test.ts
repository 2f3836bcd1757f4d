/*
 * Takes a database made by a running server back to the schema before the one-review rule, plants
 * duplicate reviews and a wrong count, and opens it again so that the migrations run. The order
 * matters: undo the schema, insert the copies, lower the stored version, close, reopen, then
 * check. The server is there to create the file and gets no requests once its tables have been
 * altered.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { startServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';
import { onPostgres } from './testDatabase.ts';
import { openSqlite } from '../src/database/sqlite.ts';

/** The schema version that brought the one-review rule. */
const REVIEW_RULE_VERSION = 7;

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('moving to one review per author and item', () => {
  it(
    'keeps the newest of an author’s reviews of an item and counts again',
    { skip: onPostgres },
    async () => {
      const file = path.join(server.dataDir, 'kestu.db');
      const beside = new Database(file);
      // An existing review lends its item, shop and author ids, so the copies point at rows that
      // exist. Its own date must lie before 2099 for the expected result to hold.
      const review = beside.prepare('SELECT * FROM reviews ORDER BY id LIMIT 1').get() as Record<
        string,
        string | number
      >;
      try {
        // Back to the schema before the rule, with the author's review written twice more; the
        // later versions are undone first.
        beside.exec(`
          ALTER TABLE shop_requests DROP COLUMN language; ALTER TABLE users DROP COLUMN language;
          DROP INDEX orders_shop_status; ALTER TABLE orders DROP COLUMN reject_reason;
          ALTER TABLE users DROP COLUMN deleted_at;
          DROP TABLE request_keys; DROP INDEX reviews_author_item;
        `);
        // Possible only after `reviews_author_item` is dropped, as the index stands for the rule
        // that these rows break.
        const insert = beside.prepare(
          'INSERT INTO reviews (id, item_id, shop_id, author_id, rating, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        );
        insert.run(
          'older-copy',
          review.item_id,
          review.shop_id,
          review.author_id,
          1,
          'old',
          '2020-01-01T00:00:00.000Z',
        );
        insert.run(
          'newest-copy',
          review.item_id,
          review.shop_id,
          review.author_id,
          2,
          'new',
          '2099-01-01T00:00:00.000Z',
        );
        // A deliberately wrong count. If the migration removed the copies without counting again,
        // 99 would remain and the last check would fail.
        beside.prepare('UPDATE items SET reviews_count = 99 WHERE id = ?').run(review.item_id);
        // `user_version` is the number SQLite keeps in the file for the application. Set to 6, it
        // makes version 7 and the later ones due again when the file is opened.
        beside.pragma(`user_version = ${REVIEW_RULE_VERSION - 1}`);
      } finally {
        // Closed even after a failure, and before `openSqlite`, so this connection holds no lock
        // while the migrations alter tables.
        beside.close();
      }
      const migrated = openSqlite(file);
      try {
        const kept = await migrated
          .selectFrom('reviews')
          .select(['id', 'rating'])
          .where('item_id', '=', review.item_id as string)
          .where('author_id', '=', review.author_id as string)
          .execute();
        // Three reviews by this author went in, the original and two copies; the one dated 2099 is
        // left.
        assert.deepEqual(kept, [{ id: 'newest-copy', rating: 2 }]);
        const item = await migrated
          .selectFrom('items')
          .select('reviews_count')
          .where('id', '=', review.item_id as string)
          .executeTakeFirstOrThrow();
        // Counts the reviews of the item by all authors, since `reviews_count` is not kept per
        // author.
        const counted = await migrated
          .selectFrom('reviews')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('item_id', '=', review.item_id as string)
          .executeTakeFirstOrThrow();
        assert.equal(item.reviews_count, counted.n);
      } finally {
        await migrated.destroy();
      }
    },
  );
});
