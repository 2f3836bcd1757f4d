import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';

import { engineOf, fold } from './db.ts';
import type { Db } from './db.ts';

/** SQLite's trigram index finds texts of three characters or more; shorter ones are scanned. */
const INDEXED_LENGTH = 3;

/** Whether an item's folded name contains the text of `pattern` (from `containsPattern`). */
export function nameMatches(pattern: string): RawBuilder<unknown> {
  return sql`name_fold LIKE ${pattern} ESCAPE '\\'`;
}

/**
 * The condition on `items` for a name or description containing the search text, whose LIKE
 * pattern is `pattern`. The LIKE test decides on both engines, so both answer the same: PostgreSQL's
 * trigram indexes serve it as it stands, while on SQLite the FTS5 table narrows the rows first.
 */
export function itemsContaining(db: Db, searchQuery: string, pattern: string): RawBuilder<unknown> {
  const like = sql`(${nameMatches(pattern)} OR description_fold LIKE ${pattern} ESCAPE '\\')`;
  if (engineOf(db) === 'postgres') return like;
  const phrase = indexedPhrase(searchQuery);
  if (!phrase) return like;
  return sql`seq IN (SELECT rowid FROM items_search WHERE items_search MATCH ${phrase}) AND ${like}`;
}

/** The FTS5 phrase for the search text, or null when it is too short for the index. */
function indexedPhrase(searchQuery: string): string | null {
  const folded = fold(searchQuery.trim());
  if ([...folded].length < INDEXED_LENGTH) return null;
  return `"${folded.replace(/"/g, '""')}"`;
}
