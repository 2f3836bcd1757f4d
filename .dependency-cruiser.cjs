// Import rules, checked by `npm run lint:imports` (part of `npm test`), which also runs
// .dependency-cruiser.folders.cjs for cycles between folders. Imports point one way: app → screens → components → platform; screens → api, state,
// navigation; components → state; navigation → components and state types; theme and lib below
// the views. Test helpers in src/testing may render anything; only tests and jest's own files
// import them.
const TESTS = '(\\.test\\.tsx?$|^src/testing/|^jest\\.)';

// The views a feature hosts inside another's screen: the account and dashboard screens show them.
const HOSTED_VIEWS = [
  'orders/OrderList',
  'orders/ShopOrderList',
  'manage/ManagerDashboard',
  'manage/ShopOverview',
  'manage/ShopItemsList',
  'account/ProfileView',
  'account/LoginForm',
  'account/RegistrationForm',
  'account/ShopRequestForm',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A file that reaches itself through its imports.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-imports-app',
      severity: 'error',
      comment: 'src/app is the top: only the entry point and the app test helpers start from it.',
      from: { pathNot: '^(src/app/|index\\.ts$|src/testing/)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'platform-imports-nothing-of-ours',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'api-stands-alone',
      severity: 'error',
      comment: 'The operation documents and the client know no screen, store or view.',
      from: { path: '^src/api/', pathNot: TESTS },
      to: { path: '^src/(app|screens|navigation|components|state|platform|theme|lib)/' },
    },
    {
      name: 'records-are-a-leaf',
      severity: 'error',
      comment: 'The record types are shared by every layer, so they import nothing of ours.',
      from: { path: '^src/state/records\\.ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'state-below-views',
      severity: 'error',
      comment: 'Stores, connectors and records know no screen, view or route.',
      from: { path: '^src/state/' },
      to: { path: '^src/(screens|navigation|components)/' },
    },
    {
      name: 'components-know-no-server-or-route',
      severity: 'error',
      comment: 'The error texts are words for a view to show, not a way to the server.',
      from: { path: '^src/components/' },
      to: { path: '^src/(screens|navigation|api)/', pathNot: '^src/api/errors\\.ts$' },
    },
    {
      name: 'features-keep-to-themselves',
      severity: 'error',
      comment:
        "A feature's screens use shared views from src/components, not another feature's; " +
        'only the hosted views are shown inside another feature.',
      from: { path: '^src/screens/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/screens/([^/]+)/',
        pathNot: ['^src/screens/$1/', ...HOSTED_VIEWS.map((view) => `^src/screens/${view}\\.tsx$`)],
      },
    },
    {
      name: 'theme-is-a-leaf',
      severity: 'error',
      comment: 'Colours, spacing and type sizes import nothing of ours.',
      from: { path: '^src/theme/' },
      to: { path: '^src/', pathNot: '^src/theme/' },
    },
    {
      name: 'texts-are-a-leaf',
      severity: 'error',
      comment:
        'The catalogues and formats serve every layer, the client included, so they import nothing of ours.',
      from: { path: '^src/i18n/' },
      to: { path: '^src/', pathNot: '^src/i18n/' },
    },
    {
      name: 'lib-below-views',
      severity: 'error',
      comment: 'Plain helpers (dates, share texts, derived lists) know no view, route or server.',
      from: { path: '^src/lib/' },
      to: { path: '^src/(app|screens|navigation|components|api)/' },
    },
    {
      name: 'navigation-knows-no-screen',
      severity: 'error',
      comment: 'The route table that names every screen lives in src/app.',
      from: { path: '^src/navigation/', pathNot: TESTS },
      to: { path: '^src/(screens|api)/' },
    },
    {
      name: 'navigation-takes-only-state-types',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: { path: '^src/state/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'not-to-dev-dep',
      severity: 'error',
      comment:
        'The app ships only its dependencies: a dev dependency serves tests and tools, or a type.',
      from: { path: '^src/', pathNot: TESTS },
      to: {
        dependencyTypes: ['npm-dev'],
        dependencyTypesNot: ['type-only'],
        pathNot: 'node_modules/@types/',
      },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A file nothing imports and that imports nothing is left over, or not wired in. ' +
        'A `…Runtime.ts` stands in for a package and is wired in by metro.config.js.',
      from: { orphan: true, path: '^src/', pathNot: '(\\.d\\.ts|Runtime\\.ts)$' },
      to: {},
    },
    {
      name: 'test-helpers-only-in-tests',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: '^src/testing/' },
    },
    {
      name: 'test-helpers-in-one-place',
      severity: 'error',
      comment: 'Render helpers and fixtures live in src/testing, named by what they render.',
      from: {},
      to: { path: 'Testing\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/api/generated/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
