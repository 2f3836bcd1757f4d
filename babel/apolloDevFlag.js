// Apollo reads its development flag from a module of its own (`globalThis.__DEV__ === true`), a
// value known only at run time, so its development checks and messages stay in release bundles.
// Its files read the global `__DEV__` instead, the same value, which Metro writes in as a constant:
// the minifier then drops the development branches.
const PACKAGE = /[\\/]node_modules[\\/]@apollo[\\/]client[\\/]/;
const ENVIRONMENT = '@apollo/client/utilities/environment';

module.exports = function apolloDevFlag({ types: t }) {
  return {
    name: 'apollo-dev-flag',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        if (node.source.value !== ENVIRONMENT || !PACKAGE.test(state.filename ?? '')) return;
        node.specifiers = node.specifiers.filter(
          (specifier) =>
            !(
              t.isImportSpecifier(specifier) &&
              t.isIdentifier(specifier.imported, { name: '__DEV__' }) &&
              specifier.local.name === '__DEV__'
            ),
        );
        if (node.specifiers.length === 0) declaration.remove();
        declaration.scope.crawl();
      },
    },
  };
};
