// Turns each gql`…` document into the syntax tree that graphql-tag would build from it at run time,
// so the app ships neither the GraphQL parser nor the text. A document may embed another gql
// document of the same file (`${USER_INFO_FRAGMENT}`), as graphql-tag allows.
const { gql } = require('graphql-tag');

const GQL_SOURCES = new Set(['@apollo/client', '@apollo/client/core', 'graphql-tag']);

// The text graphql-tag parses: the literal parts, with each embedded document's own text between.
function documentText(path, t, seen = new Set()) {
  const { quasi } = path.node;
  let text = quasi.quasis[0].value.cooked;
  quasi.expressions.forEach((expression, index) => {
    text += embeddedText(path, expression, t, seen);
    text += quasi.quasis[index + 1].value.cooked;
  });
  return text;
}

function embeddedText(path, expression, t, seen) {
  const fail = (why) => {
    throw path.buildCodeFrameError(`gql: ${why}; embed only gql documents of this file`);
  };
  if (!t.isIdentifier(expression)) fail('an embedded value is not a name');
  const binding = path.scope.getBinding(expression.name);
  const init = binding?.path.isVariableDeclarator() ? binding.path.get('init') : null;
  if (!init || !init.isTaggedTemplateExpression() || !isGqlTag(init, t)) {
    fail(`${expression.name} is not a gql document`);
  }
  if (seen.has(init.node)) fail(`${expression.name} embeds itself`);
  return documentText(init, t, new Set([...seen, init.node]));
}

function isGqlTag(path, t) {
  const { tag } = path.node;
  if (!t.isIdentifier(tag)) return false;
  const binding = path.scope.getBinding(tag.name);
  if (!binding || binding.kind !== 'module') return false;
  const specifier = binding.path.node;
  const source = binding.path.parent.source.value;
  if (!GQL_SOURCES.has(source)) return false;
  if (t.isImportDefaultSpecifier(specifier)) return source === 'graphql-tag';
  return t.isImportSpecifier(specifier) && specifier.imported.name === 'gql';
}

// graphql-tag keeps the source text under the document's `loc`; nothing in the app reads it.
function compiledDocument(text) {
  const { loc: _loc, ...document } = gql(text);
  return JSON.parse(JSON.stringify(document));
}

module.exports = function compileGraphqlDocuments({ types: t }) {
  return {
    name: 'compile-graphql-documents',
    visitor: {
      Program: {
        exit(program) {
          const compiled = [];
          program.traverse({
            TaggedTemplateExpression(path) {
              if (isGqlTag(path, t)) compiled.push([path, compiledDocument(documentText(path, t))]);
            },
          });
          const tags = new Set();
          for (const [path, document] of compiled) {
            tags.add(path.node.tag.name);
            path.replaceWith(t.valueToNode(document));
          }
          // The tag's import goes once no document uses it.
          for (const name of tags) {
            program.scope.crawl();
            const fresh = program.scope.getBinding(name);
            if (fresh && !fresh.referenced) {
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
