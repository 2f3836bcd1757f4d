/*
 * Checks which imports of the react-native entry are sent straight to the modules behind its
 * getters. Platform and development flag reach the plugin through Babel's caller, so `transform`
 * takes both and stands for a release build unless told otherwise. The expected paths come from
 * the installed package, whose entry the plugin parses.
 */
import { transformSync } from '@babel/core';

const reactNativeDirectImports = require('./reactNativeDirectImports');

const transform = (source: string, platform: string, isDev = false) =>
  transformSync(source, {
    filename: '/app/src/screen.js',
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform, isDev } as never,
    plugins: [reactNativeDirectImports],
  })?.code ?? '';

describe('reactNativeDirectImports', () => {
  it("imports each named member from the module react-native's getter returns", () => {
    // Covers each form a getter can take: a default export (`View`, and `StyleSheet` under another
    // local name), a whole module (`Appearance`) and a named export (`AppRegistry`).
    const code = transform(
      "import { View, StyleSheet as Sheet, Appearance, AppRegistry } from 'react-native';",
      'android',
    );
    // Untouched imports keep the single quotes of the source while new ones print with double
    // quotes, so this finds only a surviving import of the entry.
    expect(code).not.toContain("'react-native'");
    expect(code).toContain(`import View from "react-native/Libraries/Components/View/View.js"`);
    expect(code).toContain(`import Sheet from "react-native/Libraries/StyleSheet/StyleSheet.js"`);
    expect(code).toContain(
      `import * as Appearance from "react-native/Libraries/Utilities/Appearance.js"`,
    );
    expect(code).toContain(
      `import { AppRegistry } from "react-native/Libraries/ReactNative/AppRegistry.js"`,
    );
  });

  it('gives a type imported as a value, which the entry lacks, no import at all', () => {
    const code = transform("import { NativeSyntheticEvent, View } from 'react-native';", 'android');
    expect(code).toContain('var NativeSyntheticEvent = void 0');
    expect(code).not.toContain("'react-native'");
  });

  it('keeps from the entry a member that is no plain getter, and a namespace', () => {
    const code = transform(
      "import * as RN from 'react-native';\nimport { unstable_batchedUpdates, Text } from 'react-native';",
      'android',
    );
    expect(code).toContain("import * as RN from 'react-native'");
    // The one declaration is split: the member without a usable getter stays behind, and `Text`
    // moves to an import of its own.
    expect(code).toContain("import { unstable_batchedUpdates } from 'react-native'");
    expect(code).toContain('/Libraries/Text/Text.js');
  });

  it.each([
    ['web', false],
    ['android', true],
  ])('leaves the import alone on %s (development %s)', (platform, isDev) => {
    const source = "import { View } from 'react-native';";
    // Exact equality holds because the plugin returns before touching the node: the first case
    // fails on the platform, the second on the development flag.
    expect(transform(source, platform, isDev)).toBe(source);
  });
});
