// What the app's bundles get for `graphql` (see metro.config.js): the few pieces that Apollo uses
// at run time on documents that codegen parsed. The parser, validation and execution stay out.
export { OperationTypeNode } from 'graphql/language/ast';
export { Kind } from 'graphql/language/kinds';
export { isSelectionNode } from 'graphql/language/predicates';
export { print } from 'graphql/language/printer';
export { BREAK, visit } from 'graphql/language/visitor';

function parsedByCodegen(name: string) {
  return (): never => {
    throw new Error(`graphql.${name}: documents come parsed from codegen; this app has no ${name}`);
  };
}

export const parse = parsedByCodegen('parse');
export const validate = parsedByCodegen('validate');
export const execute = parsedByCodegen('execute');
