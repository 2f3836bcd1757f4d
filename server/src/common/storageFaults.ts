// SQLite's extended codes start with the primary one; PostgreSQL answers SQLSTATEs; the file
// system answers errno names, for pictures.
const CAUSES: [RegExp, string][] = [
  [/^SQLITE_FULL/, 'the database disk is full'],
  [/^SQLITE_READONLY/, 'the database is read-only'],
  [/^SQLITE_IOERR/, 'the database disk failed to write'],
  [/^53100$/, 'the database disk is full'],
  [/^25006$/, 'the database is read-only'],
  [/^ENOSPC$/, 'the disk is full'],
  [/^EROFS$/, 'the file system is read-only'],
  [/^EDQUOT$/, 'the disk quota is used up'],
];

/** The cause of a write that failed for want of room or of write access; null for other faults. */
export function storageFault(err: unknown): string | null {
  for (let cause = err; cause instanceof Error; cause = cause.cause) {
    const code = 'code' in cause ? String(cause.code) : '';
    const found = CAUSES.find(([pattern]) => pattern.test(code));
    if (found) return `${found[1]} (${code})`;
  }
  return null;
}
