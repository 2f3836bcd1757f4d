import crypto from 'node:crypto';

import type { Kysely, Transaction } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';

import type { Tables } from './tables.ts';

export { foldForSearch as fold } from '@kestu/text-rules/fold';

/** The database of either engine, or a transaction on it: queries are written once for both. */
export type Db = Kysely<Tables> | Transaction<Tables>;

export type Engine = 'sqlite' | 'postgres';

/** A database that cannot be used as it is; the message says which and what to do. */
export class DatabaseFileError extends Error {}

export function engineOf(db: Db): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export function newId(): string {
  return crypto.randomBytes(12).toString('hex');
}

export function now(): string {
  return new Date().toISOString();
}

const RATED_BY = { items: 'item_id', shops: 'shop_id' } as const;

/**
 * Recomputes the rating and review count of one item or shop, or of all of them, from the
 * reviews themselves, so that they never drift.
 */
export async function refreshRatings(
  db: Db,
  table: keyof typeof RATED_BY,
  id?: string,
): Promise<void> {
  const rated = sql.table(table);
  const key = sql.ref(RATED_BY[table]);
  const own = sql.ref(`${table}.id`);
  // AVG is numeric on PostgreSQL and real on SQLite; ROUND takes both as numeric there.
  const average =
    engineOf(db) === 'postgres' ? sql`ROUND(AVG(rating)::numeric, 2)` : sql`ROUND(AVG(rating), 2)`;
  await sql`UPDATE ${rated} SET
       rating = COALESCE((SELECT ${average} FROM reviews WHERE ${key} = ${own}), 0),
       reviews_count = (SELECT COUNT(*) FROM reviews WHERE ${key} = ${own})
     ${id === undefined ? sql`` : sql`WHERE id = ${id}`}`.execute(db);
}
