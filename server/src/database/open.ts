/*
 * Chooses between PostgreSQL and SQLite by the settings, giving callers the same Kysely type for
 * both.
 */
import type { Kysely } from 'kysely';

import { openPostgres } from './postgres.ts';
import { openSqlite } from './sqlite.ts';
import type { Tables } from './tables.ts';
import type { DatabaseSettings } from '../common/settings.ts';

/** The configured database, migrated to this server's version. */
export async function openDatabase(settings: DatabaseSettings): Promise<Kysely<Tables>> {
  // `openSqlite` runs synchronously; the async function turns its throw into a rejection, as with
  // `openPostgres`.
  return settings.engine === 'postgres' ? openPostgres(settings) : openSqlite(settings.file);
}
