// Writes the phone number rules of the countries our shoppers call from into
// `packages/delivery-rules/phoneMetadata.ts`: libphonenumber's own metadata for every country is
// 30 KB of the app after compression, these few are under one. Run it after libphonenumber-js moves.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const target = path.join(root, 'packages/delivery-rules/phoneMetadata.ts');

/** Sudan first, then South Sudan and where most Sudanese abroad live. */
export const COUNTRIES = ['SD', 'SS', 'EG', 'SA', 'AE', 'QA'];

export function phoneMetadataSource() {
  const require = createRequire(import.meta.url);
  const all = require('libphonenumber-js/metadata.min.json');
  const countries = Object.fromEntries(COUNTRIES.map((code) => [code, all.countries[code]]));
  const codes = Object.fromEntries(
    Object.entries(all.country_calling_codes)
      .map(([code, names]) => [code, names.filter((name) => COUNTRIES.includes(name))])
      .filter(([, names]) => names.length > 0),
  );
  const metadata = { version: all.version, country_calling_codes: codes, countries };
  return [
    `// Made by scripts/phoneMetadata.mjs from libphonenumber-js's metadata; do not edit.`,
    `import type { MetadataJson } from 'libphonenumber-js/core';`,
    ``,
    `export const PHONE_METADATA = ${JSON.stringify(metadata)} as unknown as MetadataJson;`,
    ``,
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(target, phoneMetadataSource());
  console.log(`wrote ${path.relative(root, target)}`);
}
