/*
 * Runs the tslib plugin over the installed module text and over an unrelated module, comparing
 * what becomes of the default export. The plugin acts on the file name, so the real path is passed
 * along with the real text.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const tslibNamedOnly = require('./tslibNamedOnly');

const TSLIB_MODULE = path.join(__dirname, '../node_modules/tslib/tslib.es6.mjs');

const transform = (source: string, filename: string) =>
  transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [tslibNamedOnly],
  })?.code ?? '';

describe('tslibNamedOnly', () => {
  it("drops tslib's object of every helper and keeps each helper's own export", () => {
    const source = fs.readFileSync(TSLIB_MODULE, 'utf8');
    // Without this the test would pass on a tslib build that had no default object to drop.
    expect(source).toMatch(/^export default \{/m);
    const code = transform(source, TSLIB_MODULE);
    expect(code).not.toContain('export default');
    // The closing `\b` matters for `__await`, which the export of `__awaiter` would otherwise
    // satisfy.
    for (const helper of ['__awaiter', '__asyncValues', '__asyncGenerator', '__await', '__rest'])
      expect(code).toMatch(new RegExp(`export (function|var) ${helper}\\b`));
  });

  it("leaves another module's default export alone", () => {
    const code = transform('export default { a: 1 };', '/app/node_modules/other/index.mjs');
    expect(code).toContain('export default');
  });
});
