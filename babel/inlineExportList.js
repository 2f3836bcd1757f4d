// Metro's tree shaking keeps every export whose name is used inside its own module, and it counts a
// trailing `export { f, g }` list as such a use, as it does a schema function naming itself
// (`reference: f`); bundled libraries such as valibot ship both ways, so nothing of them is dropped.
// Here a listed function becomes `export const f = function _f() {…}` where it stands, any other
// listed name `export const f = _f` over its renamed declaration: an unused export then goes.
// Renamed exports (`void_ as void`) stay in the list, as their names may not be declared.
const PACKAGES = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function inlineExportList({ types: t }) {
  return {
    name: 'inline-export-list',
    visitor: {
      Program(program, state) {
        if (!PACKAGES.test(state.filename ?? '')) return;
        const names = [];
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            const binding = program.scope.getBinding(name);
            if (
              specifier.exported.name !== name ||
              !binding ||
              binding.kind === 'module' ||
              binding.constantViolations.length > 0
            )
              return true;
            names.push(name);
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
        for (const name of names) {
          // scope.rename walks the whole file per name; the binding already knows its references.
          const binding = program.scope.getBinding(name);
          const inner = program.scope.generateUid(name);
          const declaration = binding.path;
          if (declaration.isFunctionDeclaration() && declaration.parentPath === program) {
            // Exported where it stands, so that dropping the export drops the function too, even
            // where no minifier runs; it names itself by its inner name.
            for (const reference of binding.referencePaths) {
              if (reference.findParent((parent) => parent === declaration))
                reference.node.name = inner;
            }
            const { params, body, generator, async } = declaration.node;
            const expression = t.functionExpression(
              t.identifier(inner),
              params,
              body,
              generator,
              async,
            );
            const declarator = t.variableDeclarator(t.identifier(name), expression);
            declaration.replaceWith(
              t.exportNamedDeclaration(t.variableDeclaration('const', [declarator]), []),
            );
            continue;
          }
          binding.identifier.name = inner;
          for (const reference of binding.referencePaths) reference.node.name = inner;
          const declarator = t.variableDeclarator(t.identifier(name), t.identifier(inner));
          program.pushContainer(
            'body',
            t.exportNamedDeclaration(t.variableDeclaration('const', [declarator]), []),
          );
        }
      },
    },
  };
};
