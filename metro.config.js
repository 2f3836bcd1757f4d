const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Our documents come parsed from codegen (src/api/generated), so the bundles take only the parts of
// `graphql` that Apollo needs at run time, not the whole package.
const GRAPHQL_RUNTIME = path.join(__dirname, 'src/api/graphqlRuntime.ts');
// React Navigation derives a few header and button colours with `color`; ours does that alone.
const COLOR_RUNTIME = path.join(__dirname, 'src/lib/colorRuntime.ts');
// The app only ever talks to a server: graphql-sse's server half stays out.
const SSE_CLIENT = path.join(__dirname, 'node_modules/graphql-sse/lib/client.mjs');
// expo-sqlite reaches the development tools' client only in development.
const DEVTOOLS_RUNTIME = path.join(__dirname, 'src/lib/devtoolsRuntime.ts');
// Modules bundled only because a library names them, on paths we never take: `Animated`'s list,
// scroll view and image getters (only its View and Text are read), the virtualized section list's
// getter, read only by the section list, itself left out so, and the native stack's search bar,
// drawn only for a screen given `headerSearchBarOptions`, which none of ours is. React Native's
// start installs regenerator's runtime only where generators are not native, which on Hermes they
// are; its `WebSocket` and DOM observer globals (intersection, mutation, resize), which no bundled
// module reads (React Navigation's resize observer is on the web only); and its processors of the
// background image styles (image, size, position, repeat), which no view of ours sets.
const UNREAD_RUNTIME = path.join(__dirname, 'src/lib/unreadRuntime.ts');
const UNREAD = [
  {
    from: /[\\/]react-native[\\/]Libraries[\\/]Animated[\\/]AnimatedExports\.js$/,
    name: /^\.\/components\/Animated(FlatList|SectionList|ScrollView|Image)$/,
  },
  {
    from: /[\\/]@react-native[\\/]virtualized-lists[\\/]index\.js$/,
    name: /^\.\/Lists\/VirtualizedSectionList$/,
  },
  {
    from: /[\\/]react-native-screens[\\/]src[\\/]index\.tsx$/,
    name: /^\.\/components\/SearchBar$/,
  },
  {
    from: /[\\/]react-native[\\/]Libraries[\\/]Core[\\/]setUpRegeneratorRuntime\.js$/,
    name: /^regenerator-runtime\/runtime$/,
  },
  {
    from: /[\\/]react-native[\\/]src[\\/]private[\\/]setup[\\/]setUp(Intersection|Mutation|Resize)Observer\.js$/,
    name: /^\.\.\/webapis\/(intersection|mutation|resize)observer\/(Intersection|Mutation|Resize)Observer$/,
  },
  {
    from: /[\\/]react-native[\\/]Libraries[\\/]Core[\\/]setUpXHR\.js$/,
    name: /^\.\.\/WebSocket\/WebSocket$/,
  },
  {
    from: /[\\/]react-native[\\/]Libraries[\\/](Components[\\/]View[\\/]ReactNativeStyleAttributes|ReactNative[\\/]getNativeComponentAttributes)\.js$/,
    name: /^(\.\.\/)+StyleSheet\/processBackground(Image|Position|Repeat|Size)$/,
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'graphql') return { type: 'sourceFile', filePath: GRAPHQL_RUNTIME };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_RUNTIME };
  if (moduleName === 'graphql-sse') return { type: 'sourceFile', filePath: SSE_CLIENT };
  if (moduleName === 'expo/devtools' && !context.dev) {
    return { type: 'sourceFile', filePath: DEVTOOLS_RUNTIME };
  }
  if (
    !context.dev &&
    UNREAD.some(({ from, name }) => name.test(moduleName) && from.test(context.originModulePath))
  ) {
    return { type: 'sourceFile', filePath: UNREAD_RUNTIME };
  }
  // rxjs's default build is ES5, with classes and generators spelled out by tslib's helpers;
  // every engine we ship to runs its ES2015 build.
  const resolving = /^rxjs(\/|$)/.test(moduleName)
    ? { ...context, unstable_conditionNames: [...context.unstable_conditionNames, 'es2015'] }
    : context;
  return (resolveRequest ?? context.resolveRequest)(resolving, moduleName, platform);
};

module.exports = config;
