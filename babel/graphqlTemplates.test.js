/**
 * Checks `documentTexts` against small source files written to a temporary folder. Accepted
 * documents are compared after graphql has parsed and printed both sides, so the spacing that
 * splicing leaves behind does not count. Refused ones are matched by a piece of the error text,
 * which therefore has to stay recognisable.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');
const { print, parse } = require('graphql');

const { documentTexts } = require('./graphqlTemplates');

// Files of one case, written to a folder of their own: the reader follows imports on disk.
function writeFiles(files) {
  // A new folder per call gives each `a.ts` its own path, so the reader's cache, keyed by path,
  // cannot answer with another case's file.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'gql-templates-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), text);
  return (name) => path.join(folder, name);
}

const GQL = "import { gql } from '@apollo/client';\n";
const printed = (text) => print(parse(text));

describe('documentTexts', () => {
  it('splices a plain selection of the file, nested ones too, into the document', () => {
    const file = writeFiles({
      'a.ts': `${GQL}
        const NAME = \`name\`;
        const SHOP = \`shop { _id \${NAME} }\`;
        export const Q = gql\`query q { items { _id \${SHOP} } }\`;`,
    });
    expect(printed(documentTexts(file('a.ts')).get('Q'))).toBe(
      printed('query q { items { _id shop { _id name } } }'),
    );
  });

  it('embeds a document of the file, or leaves it out when asked', () => {
    const file = writeFiles({
      'a.ts': `${GQL}
        const F = gql\`fragment F on Item { _id }\`;
        export const Q = gql\`query q { items { ...F } } \${F}\`;`,
    });
    expect(printed(documentTexts(file('a.ts')).get('Q'))).toBe(
      printed('query q { items { ...F } } fragment F on Item { _id }'),
    );
    // Only the definition of F goes; the spread `...F` stays. Parsing accepts that, as it does not
    // check that fragments exist.
    expect(printed(documentTexts(file('a.ts'), { embedDocuments: false }).get('Q'))).toBe(
      printed('query q { items { ...F } }'),
    );
  });

  it('reads only documents tagged with the gql of a GraphQL package', () => {
    const file = writeFiles({
      'a.ts': `import { gql as other } from './elsewhere';
        const gql = (s) => s;
        export const A = other\`query a { x }\`;
        export const B = gql\`query b { x }\`;`,
    });
    // Neither tag counts: `other` is a `gql` from a file, not a GraphQL package, and `gql` is a
    // local constant here, not an import.
    expect([...documentTexts(file('a.ts')).keys()]).toEqual([]);
  });

  // The fifth column replaces the default `${X}`, which is plain text in single quotes until it is
  // written into `a.ts`.
  it.each([
    [
      'a name from a file other than the selections',
      `import { X } from './other';`,
      /from \.\/other/,
    ],
    ['a name that is not declared', '', /neither a gql document nor a selection/],
    ['a value that is not a string', 'const X = 3;', /not a string/],
    ['a call, not a name', 'const X = `a`;', /not a name/, '${X.trim()}'],
    ['a selection that embeds itself', 'const X = `a ${X}`;', /embeds itself/],
  ])('refuses %s', (_, declaration, error, embedded = '${X}') => {
    const file = writeFiles({
      'other.ts': 'export const X = `name`;',
      'a.ts': `${GQL}${declaration}\nexport const Q = gql\`query q { items { ${embedded} } }\`;`,
    });
    expect(() => documentTexts(file('a.ts'))).toThrow(error);
  });
});
