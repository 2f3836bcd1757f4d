import type Database from 'better-sqlite3';

/** Beyond this many texts, statements are compiled anew each time rather than kept. */
const MAX_KEPT = 1000;

/**
 * Makes `db.prepare` keep each statement it compiles, by its text: under load, compiling the same
 * few queries again for every request cost more than running them.
 */
export function keepPreparedStatements(db: Database.Database): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      statement = prepare(source);
      if (kept.size < MAX_KEPT) kept.set(source, statement);
    }
    return statement;
  }) as typeof db.prepare;
}
