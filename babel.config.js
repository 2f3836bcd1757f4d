module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/compileGraphqlDocuments',
      './babel/inlineExportList',
      ...(isTest ? ['./babel/requireDynamicImports'] : []),
    ],
  };
};
