/*
 * Checks what a client is told when a request cannot be carried out, first for bodies that do not
 * parse as JSON, then for a database that refuses writes. Both parts use one server, started and
 * logged into once before the tests. The storage test changes that server's database setting, its
 * logging and the global console, so it restores all three before its final checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer } from './helpers.ts';
import type { Session, TestServer } from './helpers.ts';
import { onPostgres } from './testDatabase.ts';
import { log } from '../src/common/log.ts';

const CHECKOUT = `mutation ($input: OrderInput!) { addOrder(input: $input) { success message orders { _id } } }`;

let server: TestServer;
let shopper: Session;
before(async () => {
  server = await startServer();
  shopper = await server.login('shopper@kestu.test');
});
after(() => server.close());

describe('answers of our own', () => {
  // The first body lacks only its closing brace; the second is GraphQL sent bare under a JSON
  // content type.
  for (const [why, body] of [
    ['a body cut short', '{"query": "{ shops { _id } }"'],
    ['a body that is no JSON at all', 'query { shops { _id } }'],
  ] as const) {
    it(`gives one short line for ${why}`, async () => {
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      assert.equal(response.status, 400);
      assert.deepEqual(await response.json(), {
        errors: [{ message: 'The request body is not valid JSON.' }],
      });
    });
  }

  it(
    'tells the shopper the server cannot save, logs why, and writes nothing of the order',
    { skip: onPostgres },
    async () => {
      // With more than five available and one ordered, short stock cannot be the reason for the
      // refusal.
      const item = await server.row<{ id: string; available: number }>(
        'SELECT id, available FROM items WHERE active = 1 AND available > 5 ORDER BY id LIMIT 1',
      );
      const orders = async () =>
        Number((await server.row<{ n: number }>('SELECT COUNT(*) AS n FROM orders')).n);
      const before = await orders();
      const lines: string[] = [];
      const error = console.error;
      console.error = (line: string) => lines.push(line);
      log.setQuiet(false);
      // What a database file on a read-only disk answers to every write.
      await server.row('PRAGMA query_only = 1');
      try {
        const answer = await server.gql(
          CHECKOUT,
          { input: { items: [{ _id: item.id, quantity: 1 }] } },
          shopper.token,
        );
        assert.equal(
          answer.errors?.[0]?.message,
          'The server cannot save right now. Please try again later.',
        );
      } finally {
        // Runs even when the assertion above throws, so writes work again for whatever uses the
        // shared server next.
        await server.row('PRAGMA query_only = 0');
        log.setQuiet(true);
        console.error = error;
      }
      assert.match(lines.join('\n'), /could not save: the database is read-only \(SQLITE_READONLY/);
      assert.equal(await orders(), before);
      const after = await server.row<{ available: number }>(
        'SELECT available FROM items WHERE id = ?',
        item.id,
      );
      assert.equal(after.available, item.available);
    },
  );
});
