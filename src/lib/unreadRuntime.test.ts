/*
 * Guards the module swaps of the release bundles from both ends. The resolver of the Metro
 * configuration is called with hand-made contexts to see which imports get a replacement and which
 * pass through, by platform and by mode. The app's sources and generated documents are then
 * searched for features that would need a swapped module. The remaining tests run the replacements
 * themselves: some must throw, while the screen factory and random UUIDs must work.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

import { useLinkBuilder } from './linkBuilderRuntime';
import { createComponentForStaticNavigation, createScreenFactory } from './staticNavigationRuntime';
import { Header, HeaderBackButton, maskOperation } from './unreadMembersRuntime';
import unread from './unreadRuntime';
import uuid from './uuidRuntime';

type Resolution = { type: string; filePath?: string };
type Resolve = (
  context: { dev: boolean; originModulePath: string; resolveRequest: Resolve },
  moduleName: string,
  platform: string,
) => Resolution;

/**
 * The project's real configuration is loaded, so a change to its resolver shows up here.
 */
const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

/**
 * Replacement paths are absolute because the resolver's answers are compared with them directly;
 * importer paths are relative to `node_modules` and are completed in `resolve`.
 */
const root = path.join(__dirname, '../..');
const STUB = path.join(root, 'src/lib/unreadRuntime.ts');
const ANIMATED = 'react-native/Libraries/Animated/AnimatedExports.js';
const LISTS = '@react-native/virtualized-lists/index.js';
const SCREENS = 'react-native-screens/src/index.tsx';
const FLAT_LIST = 'react-native/Libraries/Lists/FlatList.js';
const STYLE_ATTRIBUTES = 'react-native/Libraries/Components/View/ReactNativeStyleAttributes.js';
const NATIVE_ATTRIBUTES = 'react-native/Libraries/ReactNative/getNativeComponentAttributes.js';
/**
 * One template serves three kinds: `Resize` gives
 * `react-native/src/private/setup/setUpResizeObserver.js`.
 */
const OBSERVERS = (kind: string) => `react-native/src/private/setup/setUp${kind}Observer.js`;
const WEB_ANIMATED = 'react-native-web/dist/vendor/react-native/Animated/Animated.js';
const WEB_ANIMATIONS =
  'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
const ELEMENTS = '@react-navigation/elements/lib/module/index.js';
const MEMBERS_STUB = path.join(root, 'src/lib/unreadMembersRuntime.ts');
const MASKING = '@apollo/client/masking/index.js';
const NAVIGATION_CORE = '@react-navigation/core/lib/module/index.js';
const NAVIGATOR_FACTORY = '@react-navigation/core/lib/module/createNavigatorFactory.js';
const STATIC_STUB = path.join(root, 'src/lib/staticNavigationRuntime.ts');
const EXPO_UUID = 'expo-modules-core/build/uuid/index.js';
const EXPO_GLOBAL = 'expo-modules-core/build/polyfill/dangerous-internal.js';
const UUID_STUB = path.join(root, 'src/lib/uuidRuntime.ts');
const NAVIGATION = '@react-navigation/native/lib/module/index.js';
const LINK_BUILDER_STUB = path.join(root, 'src/lib/linkBuilderRuntime.ts');
const RXJS_FROM = 'rxjs/dist/esm/internal/observable/from.js';
const APOLLO_INTERNALS = '@apollo/client/utilities/internal/index.js';

/**
 * Asks the configured resolver what `moduleName` means when `origin` imports it. The defaults
 * describe an Android release bundle, so callers name only what differs.
 */
function resolve(
  origin: string,
  moduleName: string,
  dev = false,
  platform = 'android',
): Resolution {
  // A marker rather than a real resolution: getting it back shows that the resolver handed the
  // request on.
  const passedOn: Resolution = { type: 'passedOn' };
  return config.resolver.resolveRequest(
    {
      dev,
      originModulePath: path.join(root, 'node_modules', origin),
      resolveRequest: () => passedOn,
    },
    moduleName,
    platform,
  );
}

// Rows hold the importing module, then the name it asks for. The pair matters, since the same name
// from another importer may have to stay.
it.each([
  [ANIMATED, './components/AnimatedFlatList'],
  [ANIMATED, './components/AnimatedSectionList'],
  [ANIMATED, './components/AnimatedScrollView'],
  [ANIMATED, './components/AnimatedImage'],
  [LISTS, './Lists/VirtualizedSectionList'],
  [SCREENS, './components/SearchBar'],
  ['react-native/Libraries/Core/setUpRegeneratorRuntime.js', 'regenerator-runtime/runtime'],
  ['react-native/Libraries/Core/setUpXHR.js', '../WebSocket/WebSocket'],
  [OBSERVERS('Intersection'), '../webapis/intersectionobserver/IntersectionObserver'],
  [OBSERVERS('Mutation'), '../webapis/mutationobserver/MutationObserver'],
  [OBSERVERS('Resize'), '../webapis/resizeobserver/ResizeObserver'],
  [STYLE_ATTRIBUTES, '../../StyleSheet/processBackgroundImage'],
  [STYLE_ATTRIBUTES, '../../StyleSheet/processBackgroundRepeat'],
  [NATIVE_ATTRIBUTES, '../StyleSheet/processBackgroundSize'],
  [NATIVE_ATTRIBUTES, '../StyleSheet/processBackgroundPosition'],
])('leaves %s → %s out of a release bundle', (origin, name) => {
  expect(resolve(origin, name)).toEqual({ type: 'sourceFile', filePath: STUB });
});

// Near misses of the table above: other modules asked for by the same importers, the section list
// asked for by `FlatList` instead of the package index, and a development build. They catch a rule
// that matches too widely.
it.each([
  [ANIMATED, './components/AnimatedView', false],
  [ANIMATED, './components/AnimatedText', false],
  [LISTS, './Lists/VirtualizedList', false],
  [FLAT_LIST, './Lists/VirtualizedSectionList', false],
  [ANIMATED, './components/AnimatedSectionList', true],
  [STYLE_ATTRIBUTES, '../../StyleSheet/processBoxShadow', false],
  ['react-native/Libraries/Core/setUpXHR.js', '../Network/fetch', false],
  [OBSERVERS('Resize'), '../webapis/resizeobserver/ResizeObserverEntry', false],
])('keeps %s → %s (development %s)', (origin, name, dev) => {
  expect(resolve(origin, name, dev)).toEqual({ type: 'passedOn' });
});

// The third column differs because the UUID imports get a replacement that can still make random
// ids, while the others get the one that throws. Development keeps the real modules.
it.each([
  [WEB_ANIMATED, './components/AnimatedSectionList', STUB],
  [WEB_ANIMATED, './AnimatedMock', STUB],
  [WEB_ANIMATIONS, './animations/SpringAnimation', STUB],
  [WEB_ANIMATIONS, './nodes/AnimatedValueXY', STUB],
  [WEB_ANIMATIONS, './nodes/AnimatedColor', STUB],
  [EXPO_UUID, './uuid', UUID_STUB],
  [EXPO_GLOBAL, '../uuid/uuid.web', UUID_STUB],
])('leaves %s → %s out of the web’s release bundle', (origin, name, stub) => {
  expect(resolve(origin, name, false, 'web')).toEqual({ type: 'sourceFile', filePath: stub });
  expect(resolve(origin, name, true, 'web')).toEqual({ type: 'passedOn' });
});

// These swaps hold on Android and the web alike, hence the loop over both. Most rows lead to the
// named members that throw; static navigation and the link builder have files of their own because
// parts of them are called and must answer.
it.each([
  [NAVIGATION_CORE, './StaticNavigation.js', STATIC_STUB],
  [NAVIGATOR_FACTORY, './StaticNavigation.js', STATIC_STUB],
  [ELEMENTS, './Header/Header.js', MEMBERS_STUB],
  [ELEMENTS, './Header/HeaderBackButton.js', MEMBERS_STUB],
  [MASKING, './maskOperation.js', MEMBERS_STUB],
  [MASKING, './maskFragment.js', MEMBERS_STUB],
  [NAVIGATION, './useLinkProps.js', MEMBERS_STUB],
  [NAVIGATION, './useLinkBuilder.js', LINK_BUILDER_STUB],
  [RXJS_FROM, '../scheduled/scheduled', MEMBERS_STUB],
  ['graphql/language/printer.mjs', './blockString.mjs', MEMBERS_STUB],
  ['graphql/language/visitor.mjs', '../jsutils/inspect.mjs', MEMBERS_STUB],
  [APOLLO_INTERNALS, './getFragmentQueryDocument.js', MEMBERS_STUB],
  [APOLLO_INTERNALS, './combineLatestBatched.js', MEMBERS_STUB],
  [APOLLO_INTERNALS, './mapObservableFragment.js', MEMBERS_STUB],
  [APOLLO_INTERNALS, './removeFragmentSpreads.js', MEMBERS_STUB],
  [APOLLO_INTERNALS, './makeStreamInfoTrie.js', MEMBERS_STUB],
  [APOLLO_INTERNALS, './decoratePromise.js', MEMBERS_STUB],
  ['@apollo/client/link/http/BaseHttpLink.js', './rewriteURIForGET.js', MEMBERS_STUB],
  ['@apollo/client/link/http/index.js', './rewriteURIForGET.js', MEMBERS_STUB],
])('leaves %s → %s out of every release bundle', (origin, name, stub) => {
  for (const platform of ['android', 'web']) {
    expect(resolve(origin, name, false, platform)).toEqual({ type: 'sourceFile', filePath: stub });
    expect(resolve(origin, name, true, platform)).toEqual({ type: 'passedOn' });
  }
});

// Neighbours of swapped modules that must still reach the bundle; `./equalByQuery.js`, for one,
// shares its importer with six modules that are replaced.
it.each([
  [NAVIGATION, './useLocale.js'],
  [APOLLO_INTERNALS, './equalByQuery.js'],
  ['rxjs/dist/esm/internal/observable/of.js', '../util/args'],
])('keeps %s → %s in release bundles', (origin, name) => {
  expect(resolve(origin, name)).toEqual({ type: 'passedOn' });
});

// The same guard for the web: `./utils.js` must stay although two other modules of the `MASKING`
// index are swapped.
it.each([
  [WEB_ANIMATED, './components/AnimatedView'],
  [WEB_ANIMATIONS, './animations/TimingAnimation'],
  [WEB_ANIMATIONS, './nodes/AnimatedInterpolation'],
  [ELEMENTS, './Header/HeaderTitle.js'],
  [ELEMENTS, './Screen.js'],
  [MASKING, './utils.js'],
])('keeps %s → %s in the web’s release bundle', (origin, name) => {
  expect(resolve(origin, name, false, 'web')).toEqual({ type: 'passedOn' });
});

// The search is for plain substrings, so a word counts even inside a comment. The bracket in
// `Fragment(` lets it match calls such as `readFragment(` but not a bare `Fragment`, and the
// quotes in `'GET'` likewise keep out longer words.
it.each([
  ['a native search bar on any screen', 'headerSearchBarOptions'],
  ['data masking of the Apollo client', 'dataMasking'],
  ['fragment read or watch of the Apollo cache', 'Fragment('],
  ['React Navigation link or button', 'useLink'],
  ['operation sent as GET', 'useGETForQueries'],
  ['request sent as GET', "'GET'"],
  ['suspense hook of Apollo', 'useSuspense'],
  ['background query of Apollo', 'useBackgroundQuery'],
  ['incremental results handler of Apollo', 'incrementalHandler'],
  ['React Navigation element', '@react-navigation/elements'],
  ['asap scheduler of rxjs', 'asapScheduler'],
  ['async scheduler of rxjs', 'asyncScheduler'],
  ['queue scheduler of rxjs', 'queueScheduler'],
  ['web socket', 'WebSocket'],
  ['intersection observer', 'IntersectionObserver'],
  ['mutation observer', 'MutationObserver'],
  ['resize observer', 'ResizeObserver'],
  ['background image', 'backgroundImage'],
  ['background size', 'backgroundSize'],
  ['background position', 'backgroundPosition'],
  ['background repeat', 'backgroundRepeat'],
])('asks for no %s anywhere, which release bundles leave out', (_what, word) => {
  // The stand-ins name what they stand for; the rest of the app must not ask for it.
  const sources = fs
    .globSync('src/**/*.{ts,tsx}', { cwd: root })
    .filter((file) => path.join(root, file) !== __filename && !file.endsWith('Runtime.ts'));
  // This test is left out of the search because it holds all the words itself.
  const asking = sources.filter((file) =>
    fs.readFileSync(path.join(root, file), 'utf8').includes(word),
  );
  // Without this floor, a wrong root or pattern would find no files and the empty result below
  // would prove nothing.
  expect(sources.length).toBeGreaterThan(50);
  expect(asking).toEqual([]);
});

it('sends no block string, which release bundles cannot print', () => {
  const documents = fs
    .globSync('src/api/generated/*/graphql.ts', { cwd: root })
    .flatMap((file) => Object.values(require(path.join(root, file)) as object));
  // graphql's syntax tree marks a triple-quoted string with `block: true`; turning the whole
  // export into JSON finds that flag at any depth.
  const blocks = documents.filter((document) => JSON.stringify(document).includes('"block":true'));
  // Guards against an empty search, as the file count does above.
  expect(documents.length).toBeGreaterThan(20);
  expect(blocks).toEqual([]);
});

it("keeps generators native in Hermes builds, so nothing reads regenerator's runtime", () => {
  // what Metro tells Babel in an Android release build
  const caller = { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes' };
  // The source is passed as text, so `count.ts` need not exist; its path and `cwd` only place it
  // inside the project, whose Babel configuration then applies.
  const code = transformSync('export function* count() { yield 1; }', {
    filename: path.join(root, 'src/lib/count.ts'),
    cwd: root,
    caller,
  })?.code;
  // A generator rewritten for regenerator would lose its star and call the runtime that release
  // bundles replace.
  expect(code).toMatch(/function\* ?count\(/);
  expect(code).not.toContain('regenerator');
});

// Plain rows pass the throwing function itself under its several names; the arrows are for members
// reached through an object. `useLinkBuilder` can be called here, outside a component, because it
// uses no React hook and returns a constant.
it.each([
  ['the default', unread],
  ['the header', Header],
  ['the back button', HeaderBackButton],
  ['a static navigator', createComponentForStaticNavigation],
  ['data masking', maskOperation],
  ['a name-based UUID', () => uuid.v5('kestu', uuid.namespace.url)],
  ['a link action', () => useLinkBuilder().buildAction()],
])('fails loudly when something reads a module left out (%s)', (_name, standIn) => {
  // Matching the message tells the deliberate failure from a chance TypeError.
  expect(() => standIn()).toThrow('leaves out a module');
});

it('keeps the screen factory the native stack makes when it loads', () => {
  const config = { screen: () => null };
  // `toBe` asks for the very same object: the factory must hand its configuration back untouched,
  // not a copy.
  expect(createScreenFactory()(config)).toBe(config);
});

it('makes random UUIDs as Expo does on the web', () => {
  const made = [uuid.v4(), uuid.v4()];
  // The pattern fixes the version digit at 4 and the variant digit at 8, 9, a or b, the marks of a
  // random UUID.
  expect(made[0]).toMatch(/^[\da-f]{8}-[\da-f]{4}-4[\da-f]{3}-[89ab][\da-f]{3}-[\da-f]{12}$/);
  // Comparing two results rules out a constant that merely has the right shape.
  expect(made[1]).not.toBe(made[0]);
});
