import fs from 'node:fs';
import path from 'node:path';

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
])('leaves %s → %s out of a release bundle', (origin, name) => {
  expect(resolve(origin, name)).toEqual({ type: 'sourceFile', filePath: STUB });
});

it.each([
  [ANIMATED, './components/AnimatedView', false],
  [ANIMATED, './components/AnimatedText', false],
  [LISTS, './Lists/VirtualizedList', false],
  [FLAT_LIST, './Lists/VirtualizedSectionList', false],
  [ANIMATED, './components/AnimatedSectionList', true],
])('keeps %s → %s (development %s)', (origin, name, dev) => {
  expect(resolve(origin, name, dev)).toEqual({ type: 'passedOn' });
});

it('asks for no native search bar on any screen, which release bundles leave out', () => {
  const sources = fs
    .globSync('src/**/*.{ts,tsx}', { cwd: root })
    .filter((file) => path.join(root, file) !== __filename);
  const asking = sources.filter((file) =>
    fs.readFileSync(path.join(root, file), 'utf8').includes('headerSearchBarOptions'),
  );
  expect(sources.length).toBeGreaterThan(50);
  expect(asking).toEqual([]);
});

it('fails loudly when something reads a module left out', () => {
  expect(() => unread()).toThrow('leaves out a module');
});
