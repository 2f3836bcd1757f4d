import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const namedNamespaceImports = require('./namedNamespaceImports');

const PICKER_ITEM = path.join(
  __dirname,
  '../node_modules/@react-native-picker/picker/dist/module/PickerItem.js',
);

function transform(source: string, toCommonJs = false) {
  const result = transformSync(source, {
    filename: '/app/node_modules/some-package/index.js',
    babelrc: false,
    configFile: false,
    plugins: [
      namedNamespaceImports,
      ...(toCommonJs ? ['@babel/plugin-transform-modules-commonjs'] : []),
    ],
  });
  if (!result?.code) throw new Error('no output');
  return result.code;
}

/** Runs a CommonJS module text against the given modules and hands back its exports. */
function load(code: string, modules: Record<string, unknown>): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  // A name outside the given modules throws, so an import the plugin invented or misspelt fails
  // the test instead of yielding `undefined`.
  const requireModule = (name: string) => {
    if (!(name in modules)) throw new Error(`unexpected require of ${name}`);
    return modules[name];
  };
  new Function('exports', 'module', 'require', code)(exports, { exports }, requireModule);
  return exports;
}

describe('namedNamespaceImports', () => {
  // Each pattern is anchored at the start of the output, so it pins the order too: in the second
  // case the default import stays first and the named one follows it, as one declaration cannot
  // hold a default, a namespace and named specifiers together.
  it.each([
    [
      'members read and called',
      "import * as RNW from 'react-native-web';\nexport const a = RNW.createElement('x'), b = RNW.Platform.OS, c = RNW.createElement;",
      /^import \{ createElement as _createElement, Platform as _Platform \} from 'react-native-web';/,
    ],
    [
      'a namespace beside a default import',
      "import RN, * as All from 'react-native';\nexport const a = All.Platform.OS + RN.x;",
      /^import RN from 'react-native';\nimport \{ Platform as _Platform \} from 'react-native';/,
    ],
    [
      'a namespace never read',
      "import * as RN from 'react-native';\nexport const a = 1;",
      /^import 'react-native';/,
    ],
  ])('turns %s into named imports', (_case, source, expected) => {
    const code = transform(source);
    expect(code).toMatch(expected);
    expect(code).not.toContain('* as');
  });

  // One unsuitable use is enough to keep the whole namespace: in the first three the reference is
  // not the object of a plain member read, and in the last the package is not among the plugin's
  // sources.
  it.each([
    ['passed on whole', "import * as RN from 'react-native';\nexport const a = keys(RN);"],
    ['read by a computed name', "import * as RN from 'react-native';\nexport const a = RN[name];"],
    ['exported again', "import * as RN from 'react-native';\nexport { RN };"],
    ['from another package', "import * as R from 'react';\nexport const a = R.useState;"],
  ])('leaves a namespace %s as it is', (_case, source) => {
    expect(transform(source)).toContain('* as');
  });

  it('keeps the values and calls the same once turned into CommonJS', () => {
    const source = [
      "import * as RNW from 'react-native-web';",
      "export const made = RNW.make('option');",
      'export const os = RNW.Platform.OS;',
      'export const later = () => RNW.Platform.OS;',
    ].join('\n');
    // Held in a variable so that the test can change it after the module has run.
    const platform = { OS: 'web' };
    const exports = load(transform(source, true), {
      'react-native-web': { make: (tag: string) => `<${tag}>`, Platform: platform },
    });
    expect(exports).toMatchObject({ made: '<option>', os: 'web' });
    platform.OS = 'changed';
    // `os` was read while the module loaded, but `later` reads `Platform.OS` when called, so it
    // must see the new value; a rewrite that copied the value early would still give 'web'.
    expect((exports.later as () => string)()).toBe('changed');
  });

  it("leaves no namespace import in the picker's web item once the web preset has run", () => {
    // Babel runs plugins before presets, so the preset meets named imports already. The caller's
    // `supportsStaticESM` keeps import statements in the output, which the first pattern below
    // relies on.
    const result = transformSync(fs.readFileSync(PICKER_ITEM, 'utf8'), {
      filename: PICKER_ITEM,
      babelrc: false,
      configFile: false,
      caller: { name: 'metro', platform: 'web', bundler: 'metro', supportsStaticESM: true },
      presets: ['babel-preset-expo'],
      plugins: [namedNamespaceImports],
    });
    expect(result?.code).not.toMatch(/\* as \w+ from ['"]react-native-web['"]/);
    // The plugin itself never writes this path: the preset makes it out of the named import, which
    // it could not do for a namespace.
    expect(result?.code).toMatch(/react-native-web\/dist\/exports\/createElement/);
  });
});
