const { selectionsDigest } = require('./babel/graphqlTemplates');

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['./babel/compileGraphqlDocuments', { selections: selectionsDigest() }],
      './babel/inlineExportList',
      './babel/namedNamespaceImports',
      ...(isTest ? ['./babel/requireDynamicImports'] : []),
    ],
  };
};
