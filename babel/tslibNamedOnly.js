// tslib's module build also exports one object holding every helper, so a bundle that imports two
// helpers by name keeps all of them. No bundled package reads that object (rxjs, the only one
// that uses tslib, imports its helpers by name): it goes, and the helpers nobody names with it.
const TSLIB_MODULE = /[\\/]node_modules[\\/]tslib[\\/]tslib\.es6\.mjs$/;

module.exports = function tslibNamedOnly({ types: t }) {
  return {
    name: 'tslib-named-only',
    visitor: {
      ExportDefaultDeclaration(declaration, state) {
        if (!TSLIB_MODULE.test(state.filename ?? '')) return;
        if (t.isObjectExpression(declaration.node.declaration)) declaration.remove();
      },
    },
  };
};
