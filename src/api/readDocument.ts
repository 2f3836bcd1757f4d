/*
 * Rebuilds a GraphQL syntax tree from compact text. The text is split into tokens once, and small
 * readers that call one another then walk the list through one shared cursor, `at`. Each reader
 * starts on its first token and leaves the cursor just past its last, so the order of calls has to
 * follow the order of the text. Nothing is checked on the way: the text has to be well formed.
 */
import {
  Kind,
  type ArgumentNode,
  type DefinitionNode,
  type DocumentNode,
  type FieldNode,
  type NamedTypeNode,
  type NameNode,
  type OperationTypeNode,
  type SelectionNode,
  type SelectionSetNode,
  type TypeNode,
  type ValueNode,
  type VariableDefinitionNode,
  type VariableNode,
} from 'graphql';

/**
 * The order of the alternatives matters: `...` and whole quoted strings are tried before `\S`,
 * which would cut them into single characters. `item(_id: $id)` gives `item`, `(`, `_id`, `:`,
 * `$`, `id`, `)`; whitespace matches nothing and drops out.
 */
const TOKEN = /\.\.\.|"(?:[^"\\]|\\.)*"|\w+|\S/g;

/**
 * The document that `babel/compactDocuments.js` wrote as compact text, node for node as codegen
 * built it. Hermes stores a string in a fraction of the bytecode that the same object literal
 * takes, and the text holds only what the generated documents use, so a small reader does.
 */
export function readDocument(text: string): DocumentNode {
  const tokens = text.match(TOKEN) ?? [];
  let at = 0;
  const next = () => tokens[at++];
  // Moves past the token only when it is the next one; `++at > 0` is there to make the result true
  // after the move.
  const skip = (token: string) => tokens[at] === token && ++at > 0;
  // Without the opening token the result is undefined and the cursor stays put, so callers can
  // leave the key out of the node. The closing token must be present, as nothing else ends the
  // loop.
  const listOf = <Node>(open: string, close: string, item: () => Node) => {
    if (!skip(open)) return undefined;
    const items: Node[] = [];
    while (!skip(close)) items.push(item());
    return items;
  };

  const name = (): NameNode => ({ kind: Kind.NAME, value: next() });
  const namedType = (): NamedTypeNode => ({ kind: Kind.NAMED_TYPE, name: name() });
  // `[ID!]!` reads inside out: the inner call takes `ID!` as a non-null type, `next()` drops `]`,
  // and the last `!` wraps the list.
  const type = (): TypeNode => {
    let inner: TypeNode;
    if (skip('[')) {
      inner = { kind: Kind.LIST_TYPE, type: type() };
      next();
    } else inner = namedType();
    return skip('!') ? { kind: Kind.NON_NULL_TYPE, type: inner } : inner;
  };
  const variable = (): VariableNode => (next(), { kind: Kind.VARIABLE, name: name() });
  // Holds for variables, quoted strings and booleans alone: a bare word other than `true` becomes
  // false.
  const value = (): ValueNode => {
    if (tokens[at] === '$') return variable();
    const token = next();
    return token.startsWith('"')
      ? { kind: Kind.STRING, value: JSON.parse(token) as string, block: false }
      : { kind: Kind.BOOLEAN, value: token === 'true' };
  };
  const argument = (): ArgumentNode => {
    const argumentName = name();
    next();
    return { kind: Kind.ARGUMENT, name: argumentName, value: value() };
  };
  const selectionSet = (): SelectionSetNode => ({
    kind: Kind.SELECTION_SET,
    selections: listOf('{', '}', selection) ?? [],
  });
  // Name and arguments are read before the node is built, so the cursor already stands on `{` when
  // a nested selection is looked for.
  const field = (): FieldNode => {
    const fieldName = name();
    const fieldArguments = listOf('(', ')', argument);
    return {
      kind: Kind.FIELD,
      name: fieldName,
      ...(fieldArguments && { arguments: fieldArguments }),
      ...(tokens[at] === '{' && { selectionSet: selectionSet() }),
    };
  };
  const selection = (): SelectionNode =>
    skip('...') ? { kind: Kind.FRAGMENT_SPREAD, name: name() } : field();
  const variableDefinition = (): VariableDefinitionNode => {
    const defined = variable();
    next();
    return { kind: Kind.VARIABLE_DEFINITION, variable: defined, type: type() };
  };
  // The bare `next()` after a fragment's name drops `on`. Properties of a literal are evaluated
  // from top to bottom, so `typeCondition` has to stay above `selectionSet`.
  const definition = (): DefinitionNode => {
    const keyword = next();
    if (keyword === 'fragment') {
      const fragmentName = name();
      next();
      return {
        kind: Kind.FRAGMENT_DEFINITION,
        name: fragmentName,
        typeCondition: namedType(),
        selectionSet: selectionSet(),
      };
    }
    const operationName = name();
    const variableDefinitions = listOf('(', ')', variableDefinition);
    return {
      kind: Kind.OPERATION_DEFINITION,
      operation: keyword as OperationTypeNode,
      name: operationName,
      ...(variableDefinitions && { variableDefinitions }),
      selectionSet: selectionSet(),
    };
  };

  const definitions: DefinitionNode[] = [];
  while (at < tokens.length) definitions.push(definition());
  return { kind: Kind.DOCUMENT, definitions };
}
