// react-native's entry point is one object of getters, each requiring its module when read. Metro
// cannot tell which getters are read, so a bundle that imports the entry carries every module it
// names: the drawer, the iOS push API, the section list, the keyboard-avoiding view and the rest.
// In Android and iOS release builds an import of a named member becomes an import of the module
// its getter returns, so the entry, and what nobody imports, stay out. The deprecation warnings a
// few getters print are left behind with them: they are meant for development.
const fs = require('node:fs');
const path = require('node:path');

const { parseSync } = require('@babel/core');

const SOURCE = 'react-native';
const INSIDE = /[\\/]node_modules[\\/]react-native[\\/]/;

function requiredSource(node) {
  return node?.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'require' &&
    node.arguments.length === 1 &&
    node.arguments[0].type === 'StringLiteral'
    ? node.arguments[0].value
    : null;
}

// What a getter returns: `require('./x')` (the whole module, member null) or `require('./x').name`.
function returned(body) {
  const last = body.body[body.body.length - 1];
  if (last?.type !== 'ReturnStatement' || !last.argument) return null;
  const whole = requiredSource(last.argument);
  if (whole) return { source: whole, member: null };
  const { argument } = last;
  if (argument.type !== 'MemberExpression' || argument.computed) return null;
  const source = requiredSource(argument.object);
  return source && argument.property.type === 'Identifier'
    ? { source, member: argument.property.name }
    : null;
}

function isDefineProperty(node) {
  return (
    node?.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    node.callee.object.name === 'Object' &&
    node.callee.property.name === 'defineProperty' &&
    node.arguments[1]?.type === 'StringLiteral' &&
    node.arguments[2]?.type === 'ObjectExpression'
  );
}

/**
 * The entry's members: for each getter, its module's path in the package and the name it reads;
 * null for a member that is no getter of that form.
 */
function readEntry(entry) {
  const ast = parseSync(fs.readFileSync(entry, 'utf8'), {
    filename: entry,
    babelrc: false,
    configFile: false,
    presets: ['babel-preset-expo'],
    caller: { name: 'metro', platform: 'android', isDev: false },
  });
  const members = new Map();
  const add = (name, body) => {
    const target = body && returned(body);
    members.set(
      name,
      target && {
        // Named from the package, not by absolute path: a transform cache shared by two
        // checkouts would otherwise hand one the other's paths.
        file: `${SOURCE}/${path
          .relative(
            path.dirname(entry),
            require.resolve(target.source, { paths: [path.dirname(entry)] }),
          )
          .split(path.sep)
          .join('/')}`,
        member: target.member,
      },
    );
  };
  for (const statement of ast.program.body) {
    const expression = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (isDefineProperty(expression)) {
      const getter = expression.arguments[2].properties.find(
        (property) => property.type === 'ObjectMethod' && property.key.name === 'get',
      );
      add(expression.arguments[1].value, getter?.body);
      continue;
    }
    if (expression?.type !== 'AssignmentExpression') continue;
    let object = expression.right;
    while (object.type === 'TypeCastExpression' || object.type === 'AsExpression')
      object = object.expression;
    if (object.type !== 'ObjectExpression') continue;
    for (const property of object.properties) {
      if (property.computed || property.key.type !== 'Identifier') continue;
      const isGetter = property.type === 'ObjectMethod' && property.kind === 'get';
      add(property.key.name, isGetter ? property.body : null);
    }
  }
  return members;
}

let entryMembers = null;
function members() {
  entryMembers ??= readEntry(require.resolve(SOURCE));
  return entryMembers;
}

module.exports = function reactNativeDirectImports(api) {
  const { types: t } = api;
  const isNativeRelease = api.caller(
    (caller) =>
      caller?.isDev === false && (caller.platform === 'android' || caller.platform === 'ios'),
  );

  const isValue = (specifier) =>
    specifier.importKind !== 'type' && specifier.importKind !== 'typeof';

  return {
    name: 'react-native-direct-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        if (!isNativeRelease || node.source.value !== SOURCE || !isValue(node)) return;
        if (INSIDE.test(state.filename ?? '')) return;
        const table = members();
        const direct = [];
        node.specifiers = node.specifiers.filter((specifier) => {
          if (!t.isImportSpecifier(specifier) || !isValue(specifier)) return true;
          const name = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          const local = t.cloneNode(specifier.local);
          // a type imported as a value (Flow's way): the entry has no such member
          if (!table.has(name)) {
            direct.push(
              t.variableDeclaration('var', [
                t.variableDeclarator(local, t.unaryExpression('void', t.numericLiteral(0))),
              ]),
            );
            return false;
          }
          const target = table.get(name);
          if (!target) return true;
          const imported =
            target.member === null
              ? t.importNamespaceSpecifier(local)
              : target.member === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(target.member));
          direct.push(t.importDeclaration([imported], t.stringLiteral(target.file)));
          return false;
        });
        if (direct.length === 0) return;
        if (node.specifiers.length === 0) declaration.replaceWithMultiple(direct);
        else declaration.insertAfter(direct);
      },
    },
  };
};
