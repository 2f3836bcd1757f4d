/*
 * Runs the Apollo flag plugin together with a small imitation of Metro's inlining, and checks that
 * `__DEV__` becomes a constant in Apollo's files alone. Both plugins run in one Babel pass that
 * ignores the project's own configuration, so the filename passed in decides whether the Apollo
 * plugin acts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformSync, types as t, type PluginObj } from '@babel/core';

const apolloDevFlag = require('./apolloDevFlag');

const OBSERVABLE_QUERY = path.join(
  __dirname,
  '../node_modules/@apollo/client/core/ObservableQuery.js',
);

/** What Metro does in a release build: the global flag, never a binding of that name, is false. */
const inlineGlobalFlag = (): PluginObj => ({
  visitor: {
    Identifier(identifier) {
      if (identifier.node.name !== '__DEV__' || !identifier.isReferencedIdentifier()) return;
      // An import specifier named `__DEV__` counts as a binding, so the flag stays until the
      // plugin has removed that specifier and crawled the scope again.
      if (!identifier.scope.hasBinding('__DEV__')) identifier.replaceWith(t.booleanLiteral(false));
    },
  },
});

/** The plugin, then the release build's inlining. */
function release(source: string, filename: string) {
  const result = transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [apolloDevFlag, inlineGlobalFlag],
  });
  if (!result?.code) throw new Error('no output');
  return result.code;
}

/**
 * The second specifier, `other`, keeps the import declaration alive once `__DEV__` has left it.
 */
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
    // Without this, a source that never mentions the flag would let the next check pass and prove
    // nothing.
    expect(source).toContain('__DEV__');
    expect(release(source, OBSERVABLE_QUERY)).not.toContain('__DEV__');
  });
});
