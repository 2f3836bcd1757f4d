// Codegen's reader for our documents: each gql document of the files matched, with its selections
// spliced in. The stock reader drops every `${…}`, which would type a document without them.
// Embedded documents are left out, as the stock reader does: codegen reads each one on its own.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('graphql');

const { documentTexts } = require('./graphqlTemplates');

module.exports = function loadDocuments(pointer, options) {
  const cwd = options.cwd ?? process.cwd();
  return fs
    .globSync(pointer, { cwd })
    .filter((file) => !file.endsWith('.test.ts'))
    .sort()
    .flatMap((file) => {
      const location = path.join(cwd, file);
      return [...documentTexts(location, { embedDocuments: false }).values()].map((rawSDL) => ({
        location,
        rawSDL,
        document: parse(rawSDL),
      }));
    });
};
