// The text of each gql`…` document of a file, as graphql-tag builds it at run time: the literal
// parts, with each embedded value's text between. A document may embed a gql document of its own
// file (`${USER_INFO_FRAGMENT}`) or a selection: a plain string constant of its own file or of
// src/api/selections.ts. The compiler, codegen and the server's tests all read documents here.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const GQL_SOURCES = new Set(['@apollo/client', '@apollo/client/core', 'graphql-tag']);
const SELECTIONS_FILE = path.join(__dirname, '..', 'src', 'api', 'selections.ts');

const parsedFiles = new Map();

/** The top-level constants and imports of a parsed program, by local name. */
function topLevelOf(program, file) {
  const constants = new Map();
  const imports = new Map();
  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      for (const specifier of statement.specifiers) {
        imports.set(specifier.local.name, {
          source: statement.source.value,
          imported: specifier.type === 'ImportSpecifier' ? specifier.imported.name : 'default',
        });
      }
      continue;
    }
    const declaration =
      statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    if (declaration?.type !== 'VariableDeclaration' || declaration.kind !== 'const') continue;
    for (const { id, init } of declaration.declarations) {
      if (id.type === 'Identifier' && init) constants.set(id.name, init);
    }
  }
  return { file, constants, imports };
}

// Read again once the file changes: a bundler's worker lives through many edits.
function parsedFile(file) {
  const changed = fs.statSync(file).mtimeMs;
  const known = parsedFiles.get(file);
  if (known?.changed === changed) return known.scope;
  const source = fs.readFileSync(file, 'utf8');
  const program = parse(source, { sourceType: 'module', plugins: ['typescript'] }).program;
  const scope = topLevelOf(program, file);
  parsedFiles.set(file, { changed, scope });
  return scope;
}

function unwrap(node) {
  let inner = node;
  while (inner.type === 'TSAsExpression' || inner.type === 'TSSatisfiesExpression') {
    inner = inner.expression;
  }
  return inner;
}

function isGqlTag(scope, node) {
  if (node.type !== 'TaggedTemplateExpression' || node.tag.type !== 'Identifier') return false;
  const binding = scope.imports.get(node.tag.name);
  if (!binding || !GQL_SOURCES.has(binding.source)) return false;
  return (
    binding.imported === 'gql' ||
    (binding.imported === 'default' && binding.source === 'graphql-tag')
  );
}

function resolveName(scope, name, fail) {
  const init = scope.constants.get(name);
  if (init) return { scope, node: unwrap(init) };
  const imported = scope.imports.get(name);
  if (imported && imported.source.startsWith('.')) {
    const target = path.resolve(path.dirname(scope.file), `${imported.source}.ts`);
    if (target !== SELECTIONS_FILE) fail(`${name} comes from ${imported.source}`);
    const selections = parsedFile(target);
    const init = selections.constants.get(imported.imported);
    if (init) return { scope: selections, node: unwrap(init) };
  }
  return fail(`${name} is neither a gql document nor a selection`);
}

// `embedDocuments: false` leaves embedded gql documents out, as codegen wants: it reads each
// document once, on its own.
function templateText(scope, node, options, fail, seen = new Set()) {
  const quasi = node.type === 'TaggedTemplateExpression' ? node.quasi : node;
  if (quasi.type === 'StringLiteral') return quasi.value;
  if (quasi.type !== 'TemplateLiteral') return fail('a selection is not a string');
  let text = quasi.quasis[0].value.cooked;
  quasi.expressions.forEach((expression, index) => {
    if (expression.type !== 'Identifier') fail('an embedded value is not a name');
    const target = resolveName(scope, expression.name, fail);
    if (seen.has(target.node)) fail(`${expression.name} embeds itself`);
    const isDocument = isGqlTag(target.scope, target.node);
    if (isDocument && target.scope !== scope)
      fail(`${expression.name} is a document of another file`);
    if (!isDocument || options.embedDocuments) {
      text += templateText(
        target.scope,
        target.node,
        options,
        fail,
        new Set([...seen, target.node]),
      );
    }
    text += quasi.quasis[index + 1].value.cooked;
  });
  return text;
}

const failWith = (where) => (why) => {
  throw new Error(`gql in ${where}: ${why}; embed only gql documents of this file or selections`);
};

/** The text of every top-level gql document of `file`, by the name of its constant. */
function documentTexts(file, options = { embedDocuments: true }) {
  const scope = parsedFile(path.resolve(file));
  const texts = new Map();
  for (const [name, init] of scope.constants) {
    const node = unwrap(init);
    if (isGqlTag(scope, node)) {
      texts.set(name, templateText(scope, node, options, failWith(`${file} ${name}`)));
    }
  }
  return texts;
}

/** A digest of the selections, for transform caches: a document's text changes with them. */
function selectionsDigest() {
  const source = fs.existsSync(SELECTIONS_FILE) ? fs.readFileSync(SELECTIONS_FILE) : '';
  return crypto.createHash('sha1').update(source).digest('hex').slice(0, 16);
}

module.exports = {
  GQL_SOURCES,
  SELECTIONS_FILE,
  documentTexts,
  isGqlTag,
  selectionsDigest,
  templateText,
  topLevelOf,
};
