/*
 * Holds the repository to its own rule, that root code imports only declared packages, and tests
 * the two steps behind it: finding specifiers in a text and reducing each to a package name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { importedPackages, packageOf, undeclaredImports } from './declaredPackages.mjs';

describe('declared packages', () => {
  // Scans the files git tracks; comparing an object makes a failure show each package with its
  // importers.
  it('finds every package the root code imports in its package.json', () => {
    assert.deepEqual(Object.fromEntries(undeclaredImports()), {});
  });

  it('names the package of a specifier, and none for our files or Node modules', () => {
    // A scoped name keeps two segments and a plain one keeps the first; `@/` is the app's own
    // alias, not a scope.
    const cases = [
      ['sharp', 'sharp'],
      ['@expo/vector-icons/MaterialIcons', '@expo/vector-icons'],
      ['tsx/cli', 'tsx'],
      ['@/components/AppIcon', null],
      ['./palette', null],
      ['../babel/graphqlTemplates', null],
      ['node:fs', null],
      ['path', null],
    ];
    for (const [specifier, name] of cases) assert.equal(packageOf(specifier), name, specifier);
  });

  it('reads imports, requires, presets and loaders, but not comments', () => {
    const text = [
      "import { gql } from '@apollo/client';",
      "import 'pg';",
      "export { x } from '@babel/core';",
      "const s = require('sharp');",
      "await import('globals');",
      "require.resolve('tsx/cli');",
      "module.exports = { presets: ['babel-preset-expo'] };",
      "spawn(process.execPath, ['--import', 'esbuild', 'main.ts']);",
      // Quotes escaped, so that this file's own scan does not read the sample as an import.
      '// `import D from \u0027commented\u0027` is no import',
      "/* require('alsoCommented') */",
    ].join('\n');
    // Subpaths are cut, so `tsx/cli` is found as `tsx`.
    assert.deepEqual([...importedPackages(text)].sort(), [
      '@apollo/client',
      '@babel/core',
      'babel-preset-expo',
      'esbuild',
      'globals',
      'pg',
      'sharp',
      'tsx',
    ]);
  });
});
