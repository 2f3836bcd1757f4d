/*
 * Checks how the server treats bad input at three places: text inside requests, whole GraphQL
 * documents, and the database file it starts on. The first two are tables of cases run against one
 * shared server. The last makes an unusable file or folder in a temporary place for each case,
 * starts a separate server on it and expects that process to end with one helpful line and to
 * leave the data untouched.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { openSqlite } from '../../src/database/sqlite.ts';
import { startServerProcess } from '../serverProcess.ts';
import type { ServerProcess } from '../serverProcess.ts';
import { EDIT, REGISTER, REQUEST_SHOP, gql, login, peek, registration } from './accountHelpers.ts';
import type { Answer } from './accountHelpers.ts';

const SEARCH = `query ($q: String) { items(searchQuery: $q) { _id } shops(searchQuery: $q) { _id } }`;

/** The refusal text of an answer, whichever of the two forms it comes in. */
function refusal(answer: Answer, field: string): string | null {
  // Top-level errors come first, then a result whose success is false. Null means nothing was
  // refused, which is also what a result without a success field gives.
  if (answer.errors?.length) return answer.errors[0].message;
  const result = answer.data?.[field];
  return result?.success === false ? result.message : null;
}

let server: ServerProcess;
let shopper: { token: string; id: string };
before(async () => {
  server = await startServerProcess();
  shopper = await login(server, 'shopper@kestu.test');
});
after(() => server.stop());

type TextCase = {
  name: string;
  query: string;
  field: string;
  /**
   * A function, because the table is built while the module loads, before the login in the hook
   * above has set the shopper.
   */
  variables: () => Record<string, unknown>;
  asShopper?: boolean;
  /** The refusal expected, or null when the text must be taken. */
  refused: RegExp | null;
  /** What must (not) have been stored, checked in the database afterwards. */
  stored?: { sql: string; params: unknown[]; expect: unknown };
};

const INVISIBLE = '\u200B\u200C\u200D\u200E\u200F\u2060\uFEFF\u202A\u202C\u2066\u2069\u061C';
let n = 0;
/**
 * The counter keeps two calls in the same millisecond apart. Cases that need a mobile take the
 * last six digits: a time ending in 01234 with counter 6 gives 012346.
 */
const unique = () => `${Date.now()}${++n}`;

const TEXT_CASES: TextCase[] = [
  {
    name: 'a registration name made only of invisible characters is blank',
    query: REGISTER,
    field: 'register',
    variables: () => ({
      payload: registration(`blank${unique()}@example.com`, 'good-password', INVISIBLE),
    }),
    refused: /^Please enter your full name\.$/,
  },
  {
    name: 'a registration name of tag characters, variation selectors and other invisible marks is blank',
    query: REGISTER,
    field: 'register',
    variables: () => ({
      payload: registration(
        `tags${unique()}@example.com`,
        'good-password',
        '\u{E0041}\u{E0020}\uFE0F\u180B\u{1D173}\u17B4\u{1BCA0}',
      ),
    }),
    refused: /^Please enter your full name\.$/,
  },
  {
    name: 'a registration name with a lone surrogate is refused, not stored as a replacement mark',
    query: REGISTER,
    field: 'register',
    variables: () => ({
      payload: registration(`lone${unique()}@example.com`, 'good-password', 'Ali \uD800'),
    }),
    refused: /not valid text/,
  },
  {
    name: 'a registration name with NUL is refused',
    query: REGISTER,
    field: 'register',
    variables: () => ({
      payload: registration(`nul${unique()}@example.com`, 'good-password', 'Ali\u0000'),
    }),
    refused: /control characters/,
  },
  {
    name: 'an account name of direction marks is blank',
    query: EDIT,
    field: 'editUser',
    asShopper: true,
    variables: () => ({ id: shopper.id, input: { fullName: '\u200F\u200E\u2067\u2069' } }),
    refused: /^Please enter your full name\.$/,
  },
  {
    name: 'a shop name with a line break is refused',
    query: REQUEST_SHOP,
    field: 'requestShop',
    variables: () => ({ payload: { shopName: 'Two\nLines', mobile: `0912${unique().slice(-6)}` } }),
    refused: /control characters/,
  },
  {
    name: 'a shop request with a tab in the address is refused',
    query: REQUEST_SHOP,
    field: 'requestShop',
    variables: () => ({
      payload: { shopName: 'Tabbed', address: 'a\tb', mobile: `0913${unique().slice(-6)}` },
    }),
    refused: /control characters/,
  },
  {
    name: 'a shop request keeps the line breaks of its address and drops invisible ends of its name',
    query: REQUEST_SHOP,
    field: 'requestShop',
    // The name has a byte order mark and a zero-width space in front, a direction mark and a blank
    // behind; all four must go. In the address the line break stays, but CR LF is expected back as
    // a plain LF.
    variables: () => ({
      payload: {
        shopName: `\uFEFF\u200BClean Name\u200E `,
        address: 'Block 4\r\nOmdurman',
        mobile: '0914 555 123',
      },
    }),
    refused: null,
    stored: {
      sql: 'SELECT shop_name AS name, address FROM shop_requests WHERE mobile = ?',
      params: ['0914 555 123'],
      expect: { name: 'Clean Name', address: 'Block 4\nOmdurman' },
    },
  },
  {
    name: 'a line break pasted at the end of a one-line name is trimmed like a blank',
    query: REQUEST_SHOP,
    field: 'requestShop',
    // A line break is refused in the middle of a shop name but accepted at its end, so trimming
    // has to come before the check for control characters.
    variables: () => ({ payload: { shopName: 'Pasted Name\r\n', mobile: '0915 555 321' } }),
    refused: null,
    stored: {
      sql: 'SELECT shop_name AS name FROM shop_requests WHERE mobile = ?',
      params: ['0915 555 321'],
      expect: { name: 'Pasted Name' },
    },
  },
  {
    name: 'a shop name that ends in an emoji keeps the emoji’s variation selector',
    query: REQUEST_SHOP,
    field: 'requestShop',
    // The variation selector U+FE0F counts as blank in a name made only of such marks, but here it
    // follows a heart and belongs to it, so trimming must not take it.
    variables: () => ({ payload: { shopName: 'Tea \u2764\uFE0F', mobile: '0916 555 777' } }),
    refused: null,
    stored: {
      sql: 'SELECT shop_name AS name FROM shop_requests WHERE mobile = ?',
      params: ['0916 555 777'],
      expect: { name: 'Tea \u2764\uFE0F' },
    },
  },
  {
    name: 'a search for NUL is refused instead of matching everything',
    query: SEARCH,
    field: 'items',
    variables: () => ({ q: '\u0000' }),
    refused: /control characters/,
  },
  {
    name: 'a search with a bell character is refused',
    query: SEARCH,
    field: 'items',
    variables: () => ({ q: 'tea\u0007' }),
    refused: /control characters/,
  },
  {
    name: 'a search with a lone low surrogate is refused',
    query: SEARCH,
    field: 'items',
    variables: () => ({ q: '\uDC00tea' }),
    refused: /not valid text/,
  },
];

describe('text rules for every text input', () => {
  for (const c of TEXT_CASES) {
    it(c.name, async () => {
      const users = async () =>
        (await peek<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM users')).n;
      // A refused case must not add a user. The count covers all rows, so the cases have to run
      // one after another on this server.
      const usersBefore = await users();
      const answer = await gql(server, c.query, c.variables(), {
        token: c.asShopper ? shopper.token : undefined,
      });
      const message = refusal(answer, c.field);
      if (c.refused) {
        // When nothing was refused the message is null; the empty string put in its place matches
        // none of the patterns, so the case fails with the whole answer printed.
        assert.match(message ?? '', c.refused, JSON.stringify(answer));
        assert.equal(await users(), usersBefore);
      } else {
        assert.equal(message, null, JSON.stringify(answer));
      }
      // The row is copied into a plain object because the strict comparison also compares
      // prototypes.
      if (c.stored)
        assert.deepEqual(
          { ...(await peek<object>(server, c.stored.sql, ...c.stored.params)) },
          c.stored.expect,
        );
    });
  }
});

const nested = (open: string, close: string, levels: number, inner = '') =>
  open.repeat(levels) + inner + close.repeat(levels);

type DocumentCase = { name: string; query: string; refused: RegExp | null };

/**
 * The long document is one huge comment before a tiny query, so only its length can get it
 * refused. The last case has 500 braces in a comment and 90 opening brackets in a string, yet its
 * real braces nest two deep, and it must pass.
 */
const DOCUMENT_CASES: DocumentCase[] = [
  { name: 'braces nested 3,000 deep', query: nested('{', '}', 3000), refused: /nested too deeply/ },
  {
    name: 'selections nested 3,000 deep',
    query: `query ${nested('{ shops ', ' }', 3000, '{ _id }')}`,
    refused: /nested too deeply/,
  },
  {
    name: 'a list argument nested 3,000 deep',
    query: `{ items(searchQuery: ${nested('[', ']', 3000, '"x"')}) { _id } }`,
    refused: /nested too deeply/,
  },
  {
    name: 'a document of 200,000 characters',
    query: `# ${'x'.repeat(200_000)}\n{ __typename }`,
    refused: /too long/,
  },
  {
    name: 'brackets inside a string and a comment, which do not nest',
    query: `# ${'{'.repeat(500)}\n{ items(searchQuery: "${'{['.repeat(45)}") { _id } }`,
    refused: null,
  },
];

describe('documents refused before the parser', () => {
  for (const c of DOCUMENT_CASES) {
    it(c.name, async () => {
      const answers = [];
      // Sent three times, and the answers must agree in all but their headers, so a refusal that
      // upset the server would show on the next round.
      for (let i = 0; i < 3; i++) answers.push(await server.post({ query: c.query }));
      for (const answer of answers)
        assert.deepEqual(answer, { ...answers[0], headers: answer.headers });
      const body = answers[0].body as { data?: unknown; errors?: { message: string }[] };
      if (c.refused) {
        assert.equal(answers[0].status, 400);
        assert.equal(body.errors?.length, 1);
        assert.match(body.errors?.[0].message ?? '', c.refused);
      } else {
        assert.equal(body.errors, undefined, JSON.stringify(body).slice(0, 300));
        assert.ok(body.data);
      }
    });
  }
});

describe('a database file that cannot be used', () => {
  const PAGE = 4096;
  const RESTORE = /restore it from a backup/;
  /** A sound database of this server's version, to be spoilt. */
  const kestuFile = async (file: string) => {
    const db = openSqlite(file);
    // The driver lets go of the file only once it has run something: then it is whole, WAL and all.
    await sql`SELECT 1`.execute(db);
    await db.destroy();
  };
  const CASES: {
    name: string;
    make: (file: string) => void | Promise<void>;
    why: RegExp;
    /**
     * The advice expected in the printed line; when left out, it is the one about restoring a
     * backup.
     */
    todo?: RegExp;
  }[] = [
    {
      name: 'a file that is not SQLite',
      // The text repeats until 12,288 bytes are full, so the file has the size of three pages but
      // lacks SQLite's opening bytes.
      make: (file) => fs.writeFileSync(file, Buffer.alloc(3 * PAGE, 'not a database ')),
      why: /not a database/,
    },
    {
      name: 'a database whose pages were overwritten',
      make: async (file) => {
        await kestuFile(file);
        const bytes = fs.readFileSync(file);
        // Starts at byte 8192, so the SQLite header at the very start stays whole. The file still
        // looks like a database, and the damage shows only when later parts are read.
        bytes.fill(0x5a, 2 * PAGE);
        fs.writeFileSync(file, bytes);
      },
      why: /malformed|corrupt|btree|page/i,
    },
    {
      name: 'a database cut off halfway',
      make: async (file) => {
        await kestuFile(file);
        const bytes = fs.readFileSync(file);
        // The shift halves the length, rounding down; the header stays while everything behind the
        // cut is gone.
        fs.writeFileSync(file, bytes.subarray(0, bytes.length >> 1));
      },
      why: /malformed|corrupt|btree|page/i,
    },
    {
      name: 'a database of another program',
      make: (file) => {
        const other = new Database(file);
        other.exec('CREATE TABLE users (uid INTEGER PRIMARY KEY, nick TEXT)');
        other.close();
      },
      why: /another program/,
    },
    {
      name: 'a database of a newer server',
      make: async (file) => {
        await kestuFile(file);
        const newer = new Database(file);
        // SQLite leaves user_version to the program that owns the file; one more than this server
        // writes stands for a later version.
        newer.pragma(
          `user_version = ${(newer.pragma('user_version', { simple: true }) as number) + 1}`,
        );
        newer.close();
      },
      why: /newer Kestu server/,
    },
    {
      name: 'a folder where the file should be',
      make: (file) => fs.mkdirSync(file),
      why: /unable to open/,
      todo: /may read and write/,
    },
  ];
  /** The bytes of the file, or the names in the folder that stands in its place. */
  const contents = (file: string) =>
    fs.statSync(file).isDirectory() ? fs.readdirSync(file) : fs.readFileSync(file);

  for (const c of CASES) {
    it(`stops the server with one line naming the file for ${c.name}`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestu-bad-db-'));
      const file = path.join(dir, 'kestu.db');
      try {
        await c.make(file);
        const before = contents(file);
        // Named outright, so that the file is the database on either engine's test run.
        const error = await startServerProcess({
          KESTU_DATA_DIR: dir,
          KESTU_DATABASE_URL: `sqlite:${file}`,
          KESTU_SEED: '0',
        }).then(
          async (started) => {
            // A server that does start is stopped before the case fails, so no process is left
            // behind. An error from stopping it is not caught by the second handler and so cannot
            // pass for the expected refusal.
            await started.stop();
            return null;
          },
          (err: Error) => err,
        );
        assert.ok(error, 'the server started on a broken database');
        // Takes off the line that comes before the server's own output. It matches exit code 1
        // only, so another code leaves an extra line and fails the count below.
        const printed = error.message.replace(/^server exited \(1\):\n/, '').trim();
        assert.equal(printed.split('\n').length, 1, printed);
        assert.ok(printed.includes(file), printed);
        assert.match(printed, c.why);
        assert.match(printed, c.todo ?? RESTORE);
        // Nothing was written over what is left of the data.
        assert.deepEqual(contents(file), before);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
