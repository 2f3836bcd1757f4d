import fs from 'node:fs';
import path from 'node:path';
import { REPO_DIR } from '../src/settings.ts';

/** The exact text of the app's operation document `name`, as the app sends it, from `src/api/file`. */
export function clientDocument(file: string, name: string): string {
  const source = fs.readFileSync(path.join(REPO_DIR, 'src', 'api', file), 'utf8');
  const match = new RegExp(`export const ${name}(?:\\s*:[^=]+)?\\s*=\\s*gql\`([^\`]*)\``).exec(
    source,
  );
  if (!match) throw new Error(`src/api/${file} has no gql document ${name}`);
  if (match[1].includes('${')) throw new Error(`${name} embeds another document`);
  return match[1];
}
