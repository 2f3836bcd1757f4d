import type { TypedDocumentNode } from '@apollo/client';
import { Kind } from 'graphql';

/**
 * The document with its operation's name left out. A few queries have always reached the server
 * unnamed, and the server's logs and limits know them so; codegen types only named operations, so
 * their source gives them a name that stays on this side.
 */
export function sentUnnamed<TData, TVariables>(
  document: TypedDocumentNode<TData, TVariables>,
): TypedDocumentNode<TData, TVariables> {
  return {
    ...document,
    definitions: document.definitions.map((definition) =>
      definition.kind === Kind.OPERATION_DEFINITION
        ? { ...definition, name: undefined }
        : definition,
    ),
  };
}
