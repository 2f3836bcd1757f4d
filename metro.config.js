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
const UNREAD_MEMBERS = path.join(__dirname, 'src/lib/unreadMembersRuntime.ts');
const STATIC_NAVIGATION = path.join(__dirname, 'src/lib/staticNavigationRuntime.ts');
const LINK_BUILDER = path.join(__dirname, 'src/lib/linkBuilderRuntime.ts');
// Modules whose named members nothing bundled reads, on every platform.
const RELEASE_STAND_INS = [
  // A navigator reads its static configuration only when it is created with one; ours is bare.
  {
    from: /[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/](index|createNavigatorFactory)\.js$/,
    name: /^\.\/StaticNavigation\.js$/,
    to: STATIC_NAVIGATION,
  },
  // The native stack draws React Navigation's header only on the web, and there only for a route
  // without a `header` option: the stack gives every route ours.
  {
    from: /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/,
    name: /^\.\/Header\/(Header|HeaderBackButton)\.js$/,
    to: UNREAD_MEMBERS,
  },
  // Apollo masks data only for a client made with `dataMasking`, and ours is not.
  {
    from: /[\\/]@apollo[\\/]client[\\/]masking[\\/]index\.js$/,
    name: /^\.\/mask(Fragment|Operation)\.js$/,
    to: UNREAD_MEMBERS,
  },
  // React Navigation's link props: only its `Link` and the elements' `Button` use them, and the
  // app draws neither.
  {
    from: /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]index\.js$/,
    name: /^\.\/useLinkProps\.js$/,
    to: UNREAD_MEMBERS,
  },
  // The native stack builds, on the web only, the back link's address for the header, and ours reads
  // no address (src/lib/linkBuilderRuntime.ts).
  {
    from: /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]index\.js$/,
    name: /^\.\/useLinkBuilder\.js$/,
    to: LINK_BUILDER,
  },
  // rxjs's `from` schedules its input only when given a scheduler, and nothing bundled gives one
  // (`of` and `concat` pass on a scheduler only as their last argument).
  {
    from: /[\\/]rxjs[\\/]dist[\\/]esm[\\/]internal[\\/]observable[\\/]from\.js$/,
    name: /^\.\.\/scheduled\/scheduled$/,
    to: UNREAD_MEMBERS,
  },
  // graphql's printer writes a block string only for a document holding one, and none of ours
  // does; its visitor and reducer describe a value only when failing on one that is not a node.
  {
    from: /[\\/]graphql[\\/]language[\\/]printer\.mjs$/,
    name: /^\.\/blockString\.mjs$/,
    to: UNREAD_MEMBERS,
  },
  {
    from: /[\\/]graphql[\\/]language[\\/](reducer|visitor)\.mjs$/,
    name: /^\.\.\/jsutils\/inspect\.mjs$/,
    to: UNREAD_MEMBERS,
  },
  // Apollo's HTTP link writes an operation into the address only for a GET, and ours posts all.
  {
    from: /[\\/]@apollo[\\/]client[\\/]link[\\/]http[\\/](BaseHttpLink|index)\.js$/,
    name: /^\.\/rewriteURIForGET\.js$/,
    to: UNREAD_MEMBERS,
  },
  // Apollo's fragment reads and watches (readFragment, watchFragment and the like), which the app
  // never makes, the fragment stripping of data masking, which our client does not do, and the
  // helpers of the suspense hooks and of the deferred results' handler, neither of them bundled.
  {
    from: /[\\/]@apollo[\\/]client[\\/]utilities[\\/]internal[\\/]index\.js$/,
    name: /^\.\/(getFragmentQueryDocument|combineLatestBatched|mapObservableFragment|removeFragmentSpreads|addDeferFragmentLabels|makeStreamInfoTrie|create(Fulfilled|Rejected)Promise|decoratePromise)\.js$/,
    to: UNREAD_MEMBERS,
  },
];

// --- The web bundle's weight ---
// react-native-web writes its atomic CSS through inline-style-prefixer, which carries vendor
// prefixes for browsers the web build is not for (src/lib/prefixStylesRuntime.ts keeps the one
// still needed).
const PREFIX_STYLES = path.join(__dirname, 'src/lib/prefixStylesRuntime.ts');
const RNW_STYLE_COMPILER =
  /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]compiler[\\/]index\.js$/;
const UUID = path.join(__dirname, 'src/lib/uuidRuntime.ts');
// What the web's release bundle takes only because a library names it, on paths we never take.
const WEB_RELEASE_STAND_INS = [
  // `Animated`'s lists, image and scroll view getters and its test double: only View, Text,
  // Value, timing and parallel are read.
  {
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    name: /^\.\/(components\/Animated(FlatList|SectionList|ScrollView|Image)|AnimatedMock)$/,
    to: UNREAD_RUNTIME,
  },
  // Its arithmetic nodes, decay, spring, tracking, colour and vector values: no bundled module
  // asks for them.
  {
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]AnimatedImplementation\.js$/,
    name: /^\.\/(nodes\/Animated(Addition|DiffClamp|Division|Modulo|Multiplication|Subtraction|Tracking|ValueXY|Color)|animations\/(Decay|Spring)Animation)$/,
    to: UNREAD_RUNTIME,
  },
  // Expo's UUID helper: the browser makes v4; nothing asks for the name-based v5 and its SHA-1.
  {
    from: /[\\/]expo-modules-core[\\/]build[\\/](uuid[\\/]index|polyfill[\\/]dangerous-internal)\.js$/,
    name: /^\.\.?\/(uuid\/)?uuid(\.web)?$/,
    to: UUID,
  },
];
/** The web's own stand-ins, or undefined where the module is resolved as usual. */
function webStandIn(context, moduleName, platform) {
  if (platform !== 'web') return undefined;
  if (
    moduleName.endsWith('/modules/prefixStyles') &&
    RNW_STYLE_COMPILER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: PREFIX_STYLES };
  }
  if (context.dev) return undefined;
  const standIn = WEB_RELEASE_STAND_INS.find(
    ({ from, name }) => name.test(moduleName) && from.test(context.originModulePath),
  );
  return standIn && { type: 'sourceFile', filePath: standIn.to };
}
// --- end of the web bundle's weight ---

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const webResolution = webStandIn(context, moduleName, platform);
  if (webResolution) return webResolution;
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
  const standIn =
    !context.dev &&
    RELEASE_STAND_INS.find(
      ({ from, name }) => name.test(moduleName) && from.test(context.originModulePath),
    );
  if (standIn) return { type: 'sourceFile', filePath: standIn.to };
  // rxjs's default build is ES5, with classes and generators spelled out by tslib's helpers;
  // every engine we ship to runs its ES2015 build.
  const resolving = /^rxjs(\/|$)/.test(moduleName)
    ? { ...context, unstable_conditionNames: [...context.unstable_conditionNames, 'es2015'] }
    : context;
  return (resolveRequest ?? context.resolveRequest)(resolving, moduleName, platform);
};

module.exports = config;
