import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import { DatabaseFileError } from './db.ts';
import { POSTGRES_MIGRATIONS as MIGRATIONS } from './migrations/postgres.ts';
import type { Tables } from './tables.ts';

// Counts, sums and BIGINT columns come back as strings by default; every value of ours fits a double.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);

export type PostgresOptions = { url: string; poolSize: number; statementTimeoutMs: number };

/** Any number will do, as long as no other program on the database takes the same lock. */
const MIGRATION_LOCK = 4_271_901;

/** A pool over the database, migrated before it is handed out. */
export async function openPostgres(options: PostgresOptions): Promise<Kysely<Tables>> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    statement_timeout: options.statementTimeoutMs,
    idle_in_transaction_session_timeout: options.statementTimeoutMs * 3,
    connectionTimeoutMillis: 10_000,
  });
  // A connection the database drops while idle must not bring the process down.
  pool.on('error', () => {});
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrate(db);
    return db;
  } catch (err) {
    await db.destroy();
    const why = err instanceof Error ? err.message : String(err);
    throw new DatabaseFileError(
      `the PostgreSQL database of KESTU_DATABASE_URL cannot be used (${why}): check that it runs, that the address, user and password are right, and that the user may create tables`,
    );
  }
}

async function migrate(db: Kysely<Tables>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS kestu_schema (version INTEGER NOT NULL)`.execute(trx);
    const { rows } = await sql<{ version: number }>`SELECT version FROM kestu_schema`.execute(trx);
    const applied = rows[0]?.version ?? 0;
    if (applied > MIGRATIONS.length) {
      throw new Error(
        `it was written by a newer Kestu server (database version ${applied}, this server knows ${MIGRATIONS.length})`,
      );
    }
    for (let version = applied; version < MIGRATIONS.length; version++) {
      const step = MIGRATIONS[version];
      if (typeof step === 'string') await sql.raw(step).execute(trx);
      else await step(trx);
    }
    if (!rows.length)
      await sql`INSERT INTO kestu_schema (version) VALUES (${MIGRATIONS.length})`.execute(trx);
    else await sql`UPDATE kestu_schema SET version = ${MIGRATIONS.length}`.execute(trx);
  });
}
