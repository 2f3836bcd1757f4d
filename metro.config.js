const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Our documents come parsed from codegen (src/api/generated), so the bundles take only the parts of
// `graphql` that Apollo needs at run time, not the whole package.
const GRAPHQL_RUNTIME = path.join(__dirname, 'src/api/graphqlRuntime.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'graphql') return { type: 'sourceFile', filePath: GRAPHQL_RUNTIME };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
