// Compiles the app with Expo's preset and the local Babel plugins, adding requireDynamicImports
// only when Babel's environment is `test`.
module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/inlineExportList',
      './babel/namedNamespaceImports',
      './babel/apolloDevFlag',
      './babel/tslibNamedOnly',
      './babel/reactNativeDirectImports',
      './babel/compactDocuments',
      ...(isTest ? ['./babel/requireDynamicImports'] : []),
    ],
  };
};
