import { createRequire } from 'node:module';
import path from 'node:path';
import { REPO_DIR } from '../src/common/settings.ts';

type GraphqlTemplates = {
  documentTexts: (file: string) => Map<string, string>;
};

// The app's own reader of its documents, which splices in the selections they share.
const { documentTexts } = createRequire(import.meta.url)(
  path.join(REPO_DIR, 'babel', 'graphqlTemplates.js'),
) as GraphqlTemplates;

/** The exact text of the app's operation document `name`, as the app sends it, from `src/api/file`. */
export function clientDocument(file: string, name: string): string {
  const text = documentTexts(path.join(REPO_DIR, 'src', 'api', file)).get(name);
  if (text === undefined) throw new Error(`src/api/${file} has no gql document ${name}`);
  return text;
}
