import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

/**
 * The PostgreSQL server the suite runs against when `KESTU_TEST_DATABASE_URL` names one (as
 * `npm run test:postgres` does); absent, every test server keeps its SQLite file in its data folder.
 */
export const TEST_DATABASE_URL = process.env.KESTU_TEST_DATABASE_URL ?? '';

export const onPostgres = TEST_DATABASE_URL.startsWith('postgres');

type Step = () => Promise<void> | void;

/** The hooks and tests of a suite that needs PostgreSQL. */
export type PostgresSuite = {
  before(step: Step): void;
  after(step: Step): void;
  it(name: string, step: Step): void;
};

const NEEDS_POSTGRES = 'needs PostgreSQL: run npm run test:postgres';

/**
 * A suite that runs only on PostgreSQL. Elsewhere its hooks do not run and each of its tests is
 * reported and counted as skipped, which a skipped suite's tests are not.
 */
export function describeOnPostgres(name: string, body: (suite: PostgresSuite) => void): void {
  const suite: PostgresSuite = onPostgres
    ? {
        before: (step) => before(step),
        after: (step) => after(step),
        it: (title, step) => void it(title, step),
      }
    : {
        before: () => {},
        after: () => {},
        it: (title, step) => void it(title, { skip: NEEDS_POSTGRES }, step),
      };
  describe(name, () => body(suite));
}

export type TestDatabase = {
  /** The settings that point a server at this database; empty on SQLite. */
  env: Record<string, string>;
  drop(): Promise<void>;
};

/**
 * A database of its own for one test server (or for several processes that must share one): on
 * PostgreSQL a fresh schema, so that test files running side by side never see each other's rows.
 */
export async function createTestDatabase(): Promise<TestDatabase> {
  if (!onPostgres) return { env: {}, drop: async () => {} };
  const schema = `test_${crypto.randomBytes(6).toString('hex')}`;
  await adminQuery(`CREATE SCHEMA ${schema}`);
  const url = new URL(TEST_DATABASE_URL);
  url.searchParams.set('options', `-c search_path=${schema},public`);
  return {
    env: { KESTU_DATABASE_URL: url.toString(), KESTU_DATABASE_POOL_SIZE: '4' },
    drop: () => adminQuery(`DROP SCHEMA IF EXISTS ${schema} CASCADE`),
  };
}

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** A test's query written with `?` placeholders, as the engine at hand wants them. */
export function placeholders(text: string): string {
  if (!onPostgres) return text;
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
}
