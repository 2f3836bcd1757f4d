/*
 * Sends text with direction controls and zero-width characters through the shop, user and item
 * mutations and compares what comes back with a spelled-out result. One-line names lose such
 * characters altogether, while a description of several lines keeps joiners and controls that pair
 * up on their own line. The mutation cases share one server and one manager session, so login has
 * to follow the start. The seed check reads a server of its own, because the cases before it
 * overwrite rows on the shared one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CompiledQuery } from 'kysely';

import { startServer } from './helpers.ts';
import type { Loose, Session, TestServer } from './helpers.ts';

const UPDATE_SHOP = `mutation ($id: ID!, $payload: ShopInput!) {
  updateShop(_id: $id, payload: $payload) { success message shop { name tagline } } }`;
const EDIT_ITEM = `mutation ($id: ID!, $input: ItemInput!) {
  editItem(_id: $id, input: $input) { success message item { description } } }`;
const EDIT_USER = `mutation ($id: ID!, $input: UserInput!) { editUser(_id: $id, input: $input) { fullName mobile } }`;

/**
 * Wider than the rule for descriptions: U+200C and U+200D fall in the range too, so even a joiner
 * in the seed data counts as a find. Without the g flag, test() carries no position over from one
 * value to the next.
 */
const HIDDEN = /[\u202A-\u202E\u2066-\u2069\u200B-\u200F\u2060\uFEFF]/u;

let server: TestServer;
let manager: Session;
before(async () => {
  server = await startServer();
  manager = await server.login('manager1@kestu.test');
});
after(() => server.close());

describe('direction controls and invisible characters', () => {
  // In the lookalike row four characters go and the ordinary space stays, giving 'Kastu Shop'.
  // U+200D is dropped here although descriptions keep it.
  for (const [why, typed, kept] of [
    [
      'an override that reverses a file name',
      'Dates \u202Egnp.exe\u202C Sweets',
      'Dates gnp.exe Sweets',
    ],
    ['an override never closed', 'Nile \u202EBakery', 'Nile Bakery'],
    [
      'zero-width characters that make a lookalike',
      'Ka\u200Bs\u200Dtu\u2060 \uFEFFShop',
      'Kastu Shop',
    ],
    ['isolates and marks', '\u2067Souq\u2069 \u200FNile\u200E', 'Souq Nile'],
  ] as const) {
    it(`are taken out of a one-line name: ${why}`, async () => {
      const shopId = manager.user.shop!._id;
      const saved = await server.gql(
        UPDATE_SHOP,
        { id: shopId, payload: { name: typed, tagline: typed } },
        manager.token,
      );
      assert.equal(saved.data?.updateShop.success, true, saved.data?.updateShop.message);
      assert.deepEqual(saved.data?.updateShop.shop, { name: kept, tagline: kept });
      // Reading the stored row as well catches a server that strips the characters only from its
      // answer.
      const row = await server.row('SELECT name, tagline FROM shops WHERE id = ?', shopId);
      assert.deepEqual([row.name, row.tagline], [kept, kept]);
      const renamed = await server.gql(
        EDIT_USER,
        {
          id: manager.user._id,
          input: { fullName: typed, mobile: `\u202D+249 91\u200B2 345 678` },
        },
        manager.token,
      );
      // The mobile number loses its spaces along with the hidden characters: '+249 912 345 678'
      // becomes '+249912345678'.
      assert.deepEqual(renamed.data?.editUser, { fullName: kept, mobile: '+249912345678' });
    });
  }

  // Pairing is judged line by line: an opener needs its closer before the line break, and a closer
  // needs an opener before it.
  for (const [why, typed, kept] of [
    [
      'an override left open is dropped, so it cannot flip the lines after it',
      'Fresh dates\n\u202Etxet desrever\nBest in town',
      'Fresh dates\ntxet desrever\nBest in town',
    ],
    [
      'a pair that opens and closes on one line stays',
      'Made in \u2067الخرطوم\u2069 by hand\nSecond line',
      'Made in \u2067الخرطوم\u2069 by hand\nSecond line',
    ],
    [
      'a closer without its opener goes, and so do zero-width spaces',
      'One\u202C line\u200B\nTwo \u2069lines',
      'One line\nTwo lines',
    ],
    ['the joiners that shape words stay', 'می\u200Cخواهم 👩\u200D💻', 'می\u200Cخواهم 👩\u200D💻'],
  ] as const) {
    it(`are balanced in a text of several lines: ${why}`, async () => {
      // Ordering by id picks the same item for each case, so every case overwrites the description
      // left by the one before.
      const item = await server.row<{ id: string }>(
        'SELECT id FROM items WHERE shop_id = ? ORDER BY id LIMIT 1',
        manager.user.shop!._id,
      );
      const saved = await server.gql(
        EDIT_ITEM,
        { id: item.id, input: { description: typed } },
        manager.token,
      );
      assert.equal(saved.data?.editItem.success, true, saved.data?.editItem.message);
      assert.equal(saved.data?.editItem.item.description, kept);
    });
  }

  it('are nowhere in the seeded data', async () => {
    const fresh = await startServer();
    try {
      const found: string[] = [];
      // A table name cannot be a bound parameter, so it is put into the SQL text from this fixed
      // list.
      for (const table of [
        'users',
        'shops',
        'items',
        'categories',
        'reviews',
        'orders',
        'order_lines',
      ]) {
        const { rows } = await fresh.app.services.db.executeQuery<Record<string, Loose>>(
          CompiledQuery.raw(`SELECT * FROM ${table}`),
        );
        // Collecting the finds instead of stopping at the first makes a failure list each table
        // and column concerned.
        for (const row of rows)
          for (const [column, value] of Object.entries(row))
            if (typeof value === 'string' && HIDDEN.test(value))
              found.push(`${table}.${column}: ${JSON.stringify(value)}`);
      }
      assert.deepEqual(found, []);
    } finally {
      await fresh.close();
    }
  });
});
