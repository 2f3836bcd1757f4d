import { searchWords } from '@kestu/text-rules/fold';
import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';

import { engineOf } from './db.ts';
import type { Db } from './db.ts';

/** SQLite's trigram index finds texts of three characters or more; shorter ones are scanned. */
const INDEXED_LENGTH = 3;

/** The folded words a search looks for, each of which a match holds somewhere, in any order. */
export type SearchWords = readonly string[];

/** The words of the search text, or null when it holds none once folded. */
export function wordsOf(searchQuery: string): SearchWords | null {
  const words = searchWords(searchQuery);
  return words.length ? words : null;
}

/** A LIKE pattern that matches the folded `word` anywhere, with its own % _ and \ taken literally. */
export function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const contains = (column: string, word: string) =>
  sql`${sql.ref(column)} LIKE ${containsPattern(word)} ESCAPE '\\'`;

const all = (conditions: RawBuilder<unknown>[]) => sql`(${sql.join(conditions, sql` AND `)})`;

/** Whether a row's folded name holds every word. */
export function nameMatches(words: SearchWords): RawBuilder<unknown> {
  return all(words.map((word) => contains('name_fold', word)));
}

/**
 * The condition on `items` for every word standing in the name or the description. The LIKE
 * tests decide on both engines, so both answer the same: PostgreSQL's trigram indexes serve them
 * as they stand, while on SQLite the FTS5 table narrows the rows first.
 */
export function itemsContaining(db: Db, words: SearchWords): RawBuilder<unknown> {
  const like = all(
    words.map(
      (word) => sql`(${contains('name_fold', word)} OR ${contains('description_fold', word)})`,
    ),
  );
  if (engineOf(db) === 'postgres') return like;
  const query = indexedQuery(words);
  if (!query) return like;
  return sql`seq IN (SELECT rowid FROM items_search WHERE items_search MATCH ${query}) AND ${like}`;
}

/** The FTS5 query for the words long enough for the index, or null when none is. */
function indexedQuery(words: SearchWords): string | null {
  const indexed = words.filter((word) => [...word].length >= INDEXED_LENGTH);
  if (!indexed.length) return null;
  return indexed.map((word) => `"${word.replace(/"/g, '""')}"`).join(' AND ');
}
