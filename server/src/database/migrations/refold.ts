import { foldForSearch } from '@kestu/text-rules/fold';
import type Database from 'better-sqlite3';
import { sql } from 'kysely';
import type { QueryExecutorProvider } from 'kysely';

type Folded = { table: string; columns: [text: string, folded: string][] };

/** The texts searches compare against, each with the column that keeps it folded. */
const FOLDED: Folded[] = [
  { table: 'categories', columns: [['name', 'name_fold']] },
  { table: 'shops', columns: [['name', 'name_fold']] },
  {
    table: 'items',
    columns: [
      ['name', 'name_fold'],
      ['description', 'description_fold'],
    ],
  },
];

type Row = Record<string, string | null>;

/** Each row whose folded texts are no longer what folding gives, with the texts it should keep. */
function changed({ columns }: Folded, rows: Row[]): { id: string; values: string[] }[] {
  return rows.flatMap((row) => {
    const values = columns.map(([text]) => foldForSearch(row[text]));
    const stale = columns.some(([, folded], at) => row[folded] !== values[at]);
    return stale ? [{ id: String(row.id), values }] : [];
  });
}

const selected = ({ columns }: Folded) => ['id', ...columns.flat()];

/** Folds every stored text again, as it is folded now; rows already right are left alone. */
export function refoldSqlite(db: Database.Database): void {
  for (const entry of FOLDED) {
    const rows = db.prepare(`SELECT ${selected(entry).join(', ')} FROM ${entry.table}`).all();
    const set = entry.columns.map(([, folded]) => `${folded} = ?`).join(', ');
    const update = db.prepare(`UPDATE ${entry.table} SET ${set} WHERE id = ?`);
    for (const { id, values } of changed(entry, rows as Row[])) update.run(...values, id);
  }
}

/** The same on PostgreSQL, in the migration's transaction. */
export async function refoldPostgres(db: QueryExecutorProvider): Promise<void> {
  for (const entry of FOLDED) {
    const table = sql.table(entry.table);
    const { rows } = await sql<Row>`SELECT ${sql.join(selected(entry).map((c) => sql.ref(c)))}
      FROM ${table}`.execute(db);
    for (const { id, values } of changed(entry, rows)) {
      const set = entry.columns.map(([, folded], at) => sql`${sql.ref(folded)} = ${values[at]}`);
      await sql`UPDATE ${table} SET ${sql.join(set)} WHERE id = ${id}`.execute(db);
    }
  }
}
