// What the app's bundles get for `graphql` (see metro.config.js): the few pieces that Apollo uses
// at run time on documents compiled at build time. The parser, validation and execution stay out.
export { OperationTypeNode } from 'graphql/language/ast';
export { Kind } from 'graphql/language/kinds';
export { isSelectionNode } from 'graphql/language/predicates';
export { print } from 'graphql/language/printer';
export { BREAK, visit } from 'graphql/language/visitor';

function compiledAtBuildTime(name: string) {
  return (): never => {
    throw new Error(
      `graphql.${name}: documents are compiled at build time; this app has no ${name}`,
    );
  };
}

export const parse = compiledAtBuildTime('parse');
export const validate = compiledAtBuildTime('validate');
export const execute = compiledAtBuildTime('execute');
