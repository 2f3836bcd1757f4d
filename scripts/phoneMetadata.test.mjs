/*
 * Builds the metadata source again in memory and compares it with the file on disk as text,
 * writing nothing itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { it } from 'node:test';

import { phoneMetadataSource, target } from './phoneMetadata.mjs';

it('keeps the phone rules as the installed libphonenumber-js has them', () => {
  assert.equal(
    fs.readFileSync(target, 'utf8'),
    phoneMetadataSource(),
    'run `node scripts/phoneMetadata.mjs` after changing libphonenumber-js',
  );
});
