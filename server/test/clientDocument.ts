import { readFileSync } from 'node:fs';
import path from 'node:path';

import { REPO_DIR } from '../src/common/settings.ts';

// The documents as the app sends them: the app's tests hold its documents to this record.
const recorded = JSON.parse(
  readFileSync(path.join(REPO_DIR, 'src', 'testing', 'fixtures', 'wireDocuments.json'), 'utf8'),
) as Record<string, string[]>;

/** The exact text of the app's operation document `name`, as the app sends it, from `src/api/file`. */
export function clientDocument(file: string, name: string): string {
  const lines = recorded[`${path.basename(file, '.ts')}.${name}`];
  if (lines === undefined) throw new Error(`src/api/${file} has no document ${name}`);
  return lines.join('\n');
}
