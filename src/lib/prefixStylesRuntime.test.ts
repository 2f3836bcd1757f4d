/*
 * Compares the CSS that react-native-web's style compiler writes through its own prefixer with
 * what it writes through the replacement. Vendor prefixes aside, the two must match, and the
 * replacement may add only `-webkit-user-select`. A second check calls the Metro resolver directly
 * to see that the swap applies on the web and to the compiler's import.
 */
import path from 'node:path';

import prefixStyles from './prefixStylesRuntime';

type Atomic = (style: Record<string, unknown>) => [unknown, [string[], number][]];

const COMPILER = 'react-native-web/dist/exports/StyleSheet/compiler';
const PREFIXER = 'react-native-web/dist/modules/prefixStyles';

/** The declarations react-native-web writes for a style, through its prefixer or the stand-in. */
function declarations(style: Record<string, unknown>, withStandIn: boolean): string[] {
  let rules: string[] = [];
  // The compiler takes hold of its prefixer when it is first required, so each run needs a fresh
  // module registry; a cached compiler would keep the prefixer of the run before.
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `mock` is, so it can depend on the argument and still take effect
    // before the `require` below.
    if (withStandIn) jest.doMock(PREFIXER, () => ({ __esModule: true, default: prefixStyles }));
    else jest.dontMock(PREFIXER);
    const { atomic } = require(COMPILER) as { atomic: Atomic };
    rules = atomic(style)[1].flatMap(([css]) => css);
  });
  // Keeps what stands between the braces: `.a{top:0;}` gives `top:0`, and the empty piece after
  // the last semicolon is dropped.
  return rules.flatMap((rule) => /\{(.*)\}/.exec(rule)![1]!.split(';')).filter(Boolean);
}

/**
 * Finds a prefix on the property or on the value, as in `position:-webkit-sticky`.
 */
const isPrefixed = (declaration: string) => /(^|:)-(webkit|moz|ms)-/.test(declaration);

describe('the web bundle’s stand-in for react-native-web’s style prefixer', () => {
  it.each([
    [{ userSelect: 'none', cursor: 'pointer' }],
    [{ position: 'sticky', top: 0 }],
    [{ appearance: 'none', marginInlineStart: 8, paddingInlineEnd: 4 }],
    [{ width: 'fit-content', backdropFilter: 'blur(2px)', textDecorationLine: 'underline' }],
    [{ transitionProperty: 'opacity', transitionDuration: '150ms', flexDirection: 'row' }],
  ])('writes what the prefixer writes for %j, less the vendor prefixes', (style) => {
    const prefixed = declarations(style, false);
    const standIn = declarations(style, true);
    expect(standIn.filter((declaration) => !isPrefixed(declaration))).toEqual(
      prefixed.filter((declaration) => !isPrefixed(declaration)),
    );
    expect(standIn.filter(isPrefixed)).toEqual(
      'userSelect' in style ? ['-webkit-user-select:none'] : [],
    );
  });

  it('is what the web bundle resolves the style compiler’s prefixer to, and only that', () => {
    type Resolve = (
      context: { dev: boolean; originModulePath: string; resolveRequest: () => unknown },
      moduleName: string,
      platform: string,
    ) => unknown;
    const { resolver } = require('../../metro.config.js') as {
      resolver: { resolveRequest: Resolve };
    };
    const compiler = path.join(__dirname, '../../node_modules', COMPILER, 'index.js');
    // The context's own `resolveRequest` answers `passedOn`, so that value means the request was
    // left to the default lookup.
    const resolvedOn = (platform: string, origin = compiler) =>
      resolver.resolveRequest(
        { dev: false, originModulePath: origin, resolveRequest: () => 'passedOn' },
        '../../../modules/prefixStyles',
        platform,
      );
    expect(resolvedOn('web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'prefixStylesRuntime.ts'),
    });
    expect(resolvedOn('android')).toBe('passedOn');
    expect(resolvedOn('web', path.join(__dirname, 'elsewhere.js'))).toBe('passedOn');
  });
});
