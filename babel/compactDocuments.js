// Codegen writes each document as an object literal of its syntax tree, and Hermes spends several
// times the bytes on building that literal that it spends on storing a string. Here each document
// of src/api/generated becomes compact text, read back at load by `src/api/readDocument.ts` into
// the very same tree, key for key. A document with any node or key the reader does not know is
// left as it was.
const path = require('node:path');

const GENERATED = /[\\/]src[\\/]api[\\/]generated[\\/][^\\/]+[\\/]graphql\.ts$/;
const READER = path.join(__dirname, '../src/api/readDocument');

/** `node`'s keys are kind, then exactly `keys` in that order, any marked `?` left out or not. */
function hasShape(node, kind, keys) {
  if (node === null || typeof node !== 'object' || node.kind !== kind) return false;
  const present = Object.keys(node);
  let at = 1;
  for (const key of keys) {
    const optional = key.endsWith('?');
    const name = optional ? key.slice(0, -1) : key;
    if (present[at] === name) at += 1;
    else if (!optional) return false;
  }
  return at === present.length;
}

const isWord = (token) => /^\w/.test(token);

/** The document as the tokens `readDocument` reads, or null where it could not read it back. */
function compactTokens(document) {
  const tokens = [];
  const fail = () => {
    throw new Error('not compact');
  };
  const name = (node) => {
    if (!hasShape(node, 'Name', ['value']) || !/^\w+$/.test(node.value)) fail();
    tokens.push(node.value);
  };
  const list = (open, items, item, close) => {
    if (!Array.isArray(items) || items.length === 0) fail();
    tokens.push(open);
    items.forEach(item);
    tokens.push(close);
  };
  const namedType = (node) => {
    if (!hasShape(node, 'NamedType', ['name'])) fail();
    name(node.name);
  };
  const type = (node) => {
    if (hasShape(node, 'NonNullType', ['type']) && node.type.kind !== 'NonNullType') {
      type(node.type);
      tokens.push('!');
    } else if (hasShape(node, 'ListType', ['type'])) {
      tokens.push('[');
      type(node.type);
      tokens.push(']');
    } else namedType(node);
  };
  const variable = (node) => {
    if (!hasShape(node, 'Variable', ['name'])) fail();
    tokens.push('$');
    name(node.name);
  };
  const value = (node) => {
    if (hasShape(node, 'Variable', ['name'])) variable(node);
    else if (hasShape(node, 'BooleanValue', ['value'])) tokens.push(String(node.value));
    else if (hasShape(node, 'StringValue', ['value', 'block']) && node.block === false)
      tokens.push(JSON.stringify(node.value));
    else fail();
  };
  const argument = (node) => {
    if (!hasShape(node, 'Argument', ['name', 'value'])) fail();
    name(node.name);
    tokens.push(':');
    value(node.value);
  };
  const selectionSet = (node) => {
    if (!hasShape(node, 'SelectionSet', ['selections'])) fail();
    list('{', node.selections, selection, '}');
  };
  const selection = (node) => {
    if (hasShape(node, 'FragmentSpread', ['name'])) {
      tokens.push('...');
      name(node.name);
    } else if (hasShape(node, 'Field', ['name', 'arguments?', 'selectionSet?'])) {
      name(node.name);
      if (node.arguments) list('(', node.arguments, argument, ')');
      if (node.selectionSet) selectionSet(node.selectionSet);
    } else fail();
  };
  const variableDefinition = (node) => {
    if (!hasShape(node, 'VariableDefinition', ['variable', 'type'])) fail();
    variable(node.variable);
    tokens.push(':');
    type(node.type);
  };
  const definition = (node) => {
    if (hasShape(node, 'FragmentDefinition', ['name', 'typeCondition', 'selectionSet'])) {
      tokens.push('fragment');
      name(node.name);
      tokens.push('on');
      namedType(node.typeCondition);
    } else if (
      hasShape(node, 'OperationDefinition', [
        'operation',
        'name',
        'variableDefinitions?',
        'selectionSet',
      ]) &&
      ['query', 'mutation', 'subscription'].includes(node.operation)
    ) {
      tokens.push(node.operation);
      name(node.name);
      if (node.variableDefinitions) list('(', node.variableDefinitions, variableDefinition, ')');
    } else fail();
    selectionSet(node.selectionSet);
  };

  try {
    if (!hasShape(document, 'Document', ['definitions'])) fail();
    if (!Array.isArray(document.definitions) || document.definitions.length === 0) fail();
    document.definitions.forEach(definition);
  } catch {
    return null;
  }
  return tokens;
}

/** The tokens as one string, spaced only where two words would run together. */
function compactText(document) {
  const tokens = compactTokens(document);
  if (!tokens) return null;
  return tokens.reduce(
    (text, token, index) =>
      index > 0 && isWord(tokens[index - 1]) && isWord(token) ? `${text} ${token}` : text + token,
    '',
  );
}

module.exports = function compactDocuments({ types: t }) {
  return {
    name: 'compact-documents',
    visitor: {
      Program(program, state) {
        const filename = state.filename ?? '';
        if (!GENERATED.test(filename)) return;
        let reader;
        program.traverse({
          ObjectExpression(literal) {
            const [first] = literal.node.properties;
            if (
              !t.isObjectProperty(first) ||
              !t.isStringLiteral(first.key, { value: 'kind' }) ||
              !t.isStringLiteral(first.value, { value: 'Document' })
            )
              return;
            literal.skip();
            const { confident, value } = literal.evaluate();
            const text = confident ? compactText(value) : null;
            if (text === null) return;
            reader ??= program.scope.generateUidIdentifier('readDocument');
            const call = t.callExpression(t.cloneNode(reader), [t.stringLiteral(text)]);
            t.addComment(call, 'leading', '#__PURE__');
            literal.replaceWith(call);
          },
        });
        if (!reader) return;
        let source = path.relative(path.dirname(filename), READER).split(path.sep).join('/');
        if (!source.startsWith('.')) source = `./${source}`;
        program.unshiftContainer(
          'body',
          t.importDeclaration(
            [t.importSpecifier(reader, t.identifier('readDocument'))],
            t.stringLiteral(source),
          ),
        );
      },
    },
  };
};
