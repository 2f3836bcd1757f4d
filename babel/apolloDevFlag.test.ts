import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { inlinePlugin } from 'metro-transform-plugins';

const apolloDevFlag = require('./apolloDevFlag');

const OBSERVABLE_QUERY = path.join(
  __dirname,
  '../node_modules/@apollo/client/core/ObservableQuery.js',
);

/** The plugin, then Metro's own inlining of a release build. */
function release(source: string, filename: string) {
  const result = transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [apolloDevFlag, [inlinePlugin, { dev: false, inlinePlatform: false }]],
  });
  if (!result?.code) throw new Error('no output');
  return result.code;
}

const FLAG_READ = [
  'import { __DEV__, other } from "@apollo/client/utilities/environment";',
  'export const checked = __DEV__ ? check() : other;',
].join('\n');

describe('apolloDevFlag', () => {
  it("makes Apollo's development flag a constant of the build", () => {
    const code = release(FLAG_READ, '/app/node_modules/@apollo/client/core/a.js');
    expect(code).not.toContain('__DEV__');
    expect(code).toMatch(/import \{ other \} from "@apollo\/client\/utilities\/environment"/);
    expect(code).toMatch(/checked = false \? check\(\) : other/);
  });

  it('leaves the same import in another package alone', () => {
    const code = release(FLAG_READ, '/app/node_modules/other/a.js');
    expect(code).toMatch(/import \{ __DEV__, other \}/);
    expect(code).toMatch(/checked = __DEV__ \?/);
  });

  it("leaves no development flag in Apollo's query code", () => {
    const source = fs.readFileSync(OBSERVABLE_QUERY, 'utf8');
    expect(source).toContain('__DEV__');
    expect(release(source, OBSERVABLE_QUERY)).not.toContain('__DEV__');
  });
});
