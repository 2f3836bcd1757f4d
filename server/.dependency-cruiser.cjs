// The server's import rules, checked by its `npm run lint:imports` (part of its `npm test`). The
// entry points at the top of src/ (main, cluster, admin, app, graphql) put the folders together;
// storage (database/, pictures/) knows no HTTP and no GraphQL, and resolvers know no HTTP.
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
      name: 'no-circular-folders',
      severity: 'error',
      comment: 'Two folders that import each other, even through others.',
      scope: 'folder',
      from: { pathNot: '^test/' },
      to: { circular: true },
    },
    {
      name: 'storage-knows-no-requests',
      severity: 'error',
      from: { path: '^src/(database|pictures)/' },
      to: { path: '^src/(routes|resolvers|graphql)/' },
    },
    {
      name: 'resolvers-know-no-http',
      severity: 'error',
      from: { path: '^src/(resolvers|graphql)/' },
      to: { path: '^src/routes/' },
    },
    {
      name: 'nothing-imports-the-top',
      severity: 'error',
      comment:
        'Files at the top of src/ are entry points; only they, tests and benches import them.',
      from: { path: '^src/.+/' },
      to: { path: '^src/[^/]+\\.ts$' },
    },
    {
      name: 'no-tests-in-the-server',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(test|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.mjs', '.js', '.json'],
    },
  },
};
