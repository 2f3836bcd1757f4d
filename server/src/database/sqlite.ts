import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

import { DatabaseFileError } from './db.ts';
import { SQLITE_MIGRATIONS as MIGRATIONS } from './migrations/sqlite.ts';
import { keepPreparedStatements } from './statements.ts';
import type { Tables } from './tables.ts';

type File = Database.Database;

const RESTORE =
  'restore it from a backup, or move it (with its -wal and -shm files) out of the data folder to start with an empty one';

/** What to do about a file SQLite refused, by the kind of refusal; others are faults of ours. */
const REMEDIES: [RegExp, string][] = [
  [/^SQLITE_(NOTADB|CORRUPT)/, RESTORE],
  [
    /^SQLITE_(CANTOPEN|READONLY|PERM|AUTH)/,
    'check that it is a file the server may read and write',
  ],
];

/** Opens (and migrates) the SQLite file, refusing one that is damaged or not ours. */
export function openSqlite(file: string): Kysely<Tables> {
  let db: File | undefined;
  try {
    db = new Database(file);
    // Checked before anything is written, so a file that is not ours is left exactly as it was.
    const problems = db.pragma('quick_check(1)', { simple: true });
    if (problems !== 'ok')
      throw new DatabaseFileError(`${file} is damaged (${String(problems)}): ${RESTORE}.`);
    checkOwnership(db, file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    keepPreparedStatements(db);
    return new Kysely<Tables>({ dialect: new SqliteDialect({ database: db }) });
  } catch (err) {
    db?.close();
    if (err instanceof DatabaseFileError) throw err;
    const code = err instanceof Error && 'code' in err ? String(err.code) : '';
    const remedy = REMEDIES.find(([pattern]) => pattern.test(code))?.[1];
    if (remedy) {
      const why = err instanceof Error ? err.message.split('\n')[0] : String(err);
      throw new DatabaseFileError(`${file} is not a usable Kestu database (${why}): ${remedy}.`);
    }
    throw err;
  }
}

/** Refuses a database that another program or a newer server wrote, before migrating it. */
function checkOwnership(db: File, file: string): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new DatabaseFileError(
      `${file} was written by a newer Kestu server (database version ${version}, this server knows ${MIGRATIONS.length}): run that server, or ${RESTORE}.`,
    );
  }
  const tables = db
    .prepare("SELECT COUNT(*) AS n FROM sqlite_schema WHERE type = 'table'")
    .get() as {
    n: number;
  };
  if (version === 0 && tables.n > 0) {
    throw new DatabaseFileError(
      `${file} is a database of another program, not of Kestu: ${RESTORE}.`,
    );
  }
}

function migrate(db: File): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > MIGRATIONS.length) {
    throw new Error(
      `database is at version ${applied}, newer than this server (${MIGRATIONS.length})`,
    );
  }
  for (let version = applied; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      const step = MIGRATIONS[version];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
