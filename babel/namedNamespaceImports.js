// Metro's tree shaking keeps every export of a module that some file imports as a namespace
// (`import * as RNW from 'react-native-web'`), even when that file reads one name of it; the
// picker does so, and all of react-native-web came along. Where a namespace is only read
// through plain member names, those become named imports: the same bindings (a function read
// off the namespace and called gets no `this`; these packages' exports never use it), and the
// remaining exports can go.
const SOURCES = new Set(['react-native', 'react-native-web']);

module.exports = function namedNamespaceImports({ types: t }) {
  return {
    name: 'named-namespace-imports',
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        if (!SOURCES.has(node.source.value) || node.importKind === 'type') return;
        const namespace = node.specifiers.find((specifier) =>
          t.isImportNamespaceSpecifier(specifier),
        );
        if (!namespace) return;
        const binding = declaration.scope.getBinding(namespace.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const reads = [];
        for (const reference of binding.referencePaths) {
          const parent = reference.parentPath;
          const isPlainRead =
            parent?.isMemberExpression({ object: reference.node, computed: false }) &&
            t.isIdentifier(parent.node.property) &&
            !(parent.parentPath?.isAssignmentExpression() && parent.key === 'left') &&
            !parent.parentPath?.isUpdateExpression() &&
            !parent.parentPath?.isUnaryExpression({ operator: 'delete' });
          if (!isPlainRead) return;
          reads.push(parent);
        }
        const locals = new Map();
        for (const read of reads) {
          const name = read.node.property.name;
          if (!locals.has(name)) locals.set(name, declaration.scope.generateUidIdentifier(name));
          read.replaceWith(t.cloneNode(locals.get(name)));
        }
        const others = node.specifiers.filter((specifier) => specifier !== namespace);
        const named = [...locals].map(([name, local]) =>
          t.importSpecifier(t.cloneNode(local), t.identifier(name)),
        );
        // `import D, * as NS from 'x'` cannot also hold named specifiers. A namespace never read
        // leaves the import to its side effects alone.
        if (others.length > 0 && named.length > 0)
          declaration.insertAfter(t.importDeclaration(named, t.cloneNode(node.source)));
        node.specifiers = others.length > 0 ? others : named;
        // Later plugins (the CommonJS transform among them) look the new names up.
        declaration.scope.crawl();
      },
    },
  };
};
