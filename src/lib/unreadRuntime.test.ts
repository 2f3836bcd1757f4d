import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

import unread from './unreadRuntime';

type Resolution = { type: string; filePath?: string };
type Resolve = (
  context: { dev: boolean; originModulePath: string; resolveRequest: Resolve },
  moduleName: string,
  platform: string,
) => Resolution;

const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const root = path.join(__dirname, '../..');
const STUB = path.join(root, 'src/lib/unreadRuntime.ts');
const ANIMATED = 'react-native/Libraries/Animated/AnimatedExports.js';
const LISTS = '@react-native/virtualized-lists/index.js';
const SCREENS = 'react-native-screens/src/index.tsx';
const FLAT_LIST = 'react-native/Libraries/Lists/FlatList.js';
const STYLE_ATTRIBUTES = 'react-native/Libraries/Components/View/ReactNativeStyleAttributes.js';
const NATIVE_ATTRIBUTES = 'react-native/Libraries/ReactNative/getNativeComponentAttributes.js';
const OBSERVERS = (kind: string) => `react-native/src/private/setup/setUp${kind}Observer.js`;

function resolve(origin: string, moduleName: string, dev = false): Resolution {
  const passedOn: Resolution = { type: 'passedOn' };
  return config.resolver.resolveRequest(
    {
      dev,
      originModulePath: path.join(root, 'node_modules', origin),
      resolveRequest: () => passedOn,
    },
    moduleName,
    'android',
  );
}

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

it.each([
  ['native search bar', 'headerSearchBarOptions'],
  ['web socket', 'WebSocket'],
  ['intersection observer', 'IntersectionObserver'],
  ['mutation observer', 'MutationObserver'],
  ['resize observer', 'ResizeObserver'],
  ['background image', 'backgroundImage'],
  ['background size', 'backgroundSize'],
  ['background position', 'backgroundPosition'],
  ['background repeat', 'backgroundRepeat'],
])('asks for no %s anywhere, which release bundles leave out', (_, word) => {
  const sources = fs
    .globSync('src/**/*.{ts,tsx}', { cwd: root })
    .filter((file) => path.join(root, file) !== __filename);
  const asking = sources.filter((file) =>
    fs.readFileSync(path.join(root, file), 'utf8').includes(word),
  );
  expect(sources.length).toBeGreaterThan(50);
  expect(asking).toEqual([]);
});

it("keeps generators native in Hermes builds, so nothing reads regenerator's runtime", () => {
  // what Metro tells Babel in an Android release build
  const caller = { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes' };
  const code = transformSync('export function* count() { yield 1; }', {
    filename: path.join(root, 'src/lib/count.ts'),
    cwd: root,
    caller,
  })?.code;
  expect(code).toMatch(/function\* ?count\(/);
  expect(code).not.toContain('regenerator');
});

it('fails loudly when something reads a module left out', () => {
  expect(() => unread()).toThrow('leaves out a module');
});
