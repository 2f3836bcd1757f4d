// Turns each gql`…` document into the syntax tree that graphql-tag would build from it at run time,
// so the app ships neither the GraphQL parser nor the text. A document may embed another gql
// document of the same file (`${USER_INFO_FRAGMENT}`), as graphql-tag allows, or a selection
// (see graphqlTemplates.js).
const { gql } = require('graphql-tag');

const { isGqlTag, templateText, topLevelOf } = require('./graphqlTemplates');

// graphql-tag keeps the source text under the document's `loc`; nothing in the app reads it.
function compiledDocument(text) {
  const { loc: _loc, ...document } = gql(text);
  return JSON.parse(JSON.stringify(document));
}

// `selections` (a digest of the selections) is not read here: it is part of the options only so that
// Jest's transform cache, keyed by the options, forgets documents built from older selections.
module.exports = function compileGraphqlDocuments({ types: t }) {
  return {
    name: 'compile-graphql-documents',
    visitor: {
      Program: {
        // Read the top level before other plugins rewrite the module's exports.
        enter(program, state) {
          state.graphqlScope = topLevelOf(program.node, state.filename);
        },
        exit(program, state) {
          const scope = state.graphqlScope;
          const compiled = [];
          const embedded = new Set();
          program.traverse({
            TaggedTemplateExpression(path) {
              if (!isGqlTag(scope, path.node)) return;
              const fail = (why) => {
                throw path.buildCodeFrameError(
                  `gql: ${why}; embed only gql documents of this file or selections`,
                );
              };
              const text = templateText(scope, path.node, { embedDocuments: true }, fail);
              compiled.push([path, compiledDocument(text)]);
              for (const expression of path.node.quasi.expressions) embedded.add(expression.name);
            },
          });
          const tags = new Set();
          for (const [path, document] of compiled) {
            tags.add(path.node.tag.name);
            path.replaceWith(t.valueToNode(document));
          }
          // The tag's import, and the selections' imports, go once no document uses them.
          for (const name of [...tags, ...embedded]) {
            program.scope.crawl();
            const fresh = program.scope.getBinding(name);
            if (fresh?.kind === 'module' && !fresh.referenced) {
              const declaration = fresh.path.parentPath;
              fresh.path.remove();
              if (declaration.node.specifiers.length === 0) declaration.remove();
            }
          }
        },
      },
    },
  };
};
