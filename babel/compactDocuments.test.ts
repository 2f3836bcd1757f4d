/*
 * Checks that generated GraphQL documents survive being rewritten as compact text. The literals
 * are read straight from codegen's files and compared with what the same modules export once
 * loaded; further tests look at the emitted code, at values the text form cannot carry, and at
 * files outside the generated folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const compactDocuments = require('./compactDocuments');

const GENERATED = path.join(__dirname, '../src/api/generated');
/**
 * Read while the file loads, because `it.each` needs its table before any test runs.
 */
const groups = fs
  .readdirSync(GENERATED)
  .filter((group) => fs.existsSync(path.join(GENERATED, group, 'graphql.ts')));

/** Each document literal that codegen wrote in a group's module, by its export's name. */
function writtenDocuments(group: string) {
  const source = fs.readFileSync(path.join(GENERATED, group, 'graphql.ts'), 'utf8');
  // Relies on each document standing on one line as strict JSON before `as unknown as`; `export
  // const HomeContentDocument = {"kind":"Document",…} as unknown as …` gives an entry under
  // HomeContentDocument.
  return Object.fromEntries(
    [...source.matchAll(/^export const (\w+) = (\{"kind":"Document".*\}) as unknown as /gm)].map(
      ([, name, literal]) => [name, JSON.parse(literal) as unknown],
    ),
  );
}

const withPlugin = (source: string, filename: string) =>
  transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [compactDocuments],
  })?.code ?? '';

describe('compactDocuments', () => {
  it.each(groups)('%s: the app loads every document exactly as codegen wrote it', (group) => {
    const written = writtenDocuments(group);
    // If the pattern matched nothing, the loop below would pass without comparing a document.
    expect(Object.keys(written).length).toBeGreaterThan(0);
    const loaded = jest.requireActual<Record<string, unknown>>(
      path.join(GENERATED, group, 'graphql.ts'),
    );
    // Comparing JSON strings makes key order count, which toEqual on the objects would ignore; the
    // name in each pair shows which document differs.
    for (const [name, document] of Object.entries(written)) {
      // key for key, in codegen's order, as Apollo and print walk it
      expect([name, JSON.stringify(loaded[name])]).toEqual([name, JSON.stringify(document)]);
    }
  });

  it("writes the generated documents as text in the app's builds", () => {
    const file = path.join(GENERATED, 'orders', 'graphql.ts');
    // Unlike withPlugin, this call leaves config lookup on, with the project root as `cwd`, so
    // babel.config.js applies with its preset and other plugins.
    const code =
      transformSync(fs.readFileSync(file, 'utf8'), { filename: file, cwd: path.dirname(__dirname) })
        ?.code ?? '';
    expect(code).not.toMatch(/kind: ?"Document"/);
    expect(code).toMatch(/require\("\.\.\/\.\.\/readDocument"\)/);
    expect(code).toContain(
      'readDocument)("query shopOrders($shop:ID!$status:String$search:String){orders(shop:$shop status:$status search:$search){',
    );
  });

  it.each([
    ['an integer argument', '{"kind":"IntValue","value":"3"}'],
    ['an enum argument', '{"kind":"EnumValue","value":"NEW"}'],
    ['a block string', '{"kind":"StringValue","value":"a","block":true}'],
  ])('leaves a document with %s as it was', (_, value) => {
    // Everything around the argument's value has a shape the plugin can write, so that one node is
    // what keeps the whole document a literal.
    const literal = `{"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"q"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"items"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"first"},"value":${value}}]}]}}]}`;
    const code = withPlugin(`export const Q = ${literal};`, '/app/src/api/generated/x/graphql.ts');
    expect(code).not.toContain('readDocument');
    expect(code).toContain('"kind": "Document"');
  });

  it('leaves documents outside the generated modules alone', () => {
    const literal = JSON.stringify(writtenDocuments('home').HomeContentDocument);
    // Both calls get the same literal, so only the path, tested against the plugin's GENERATED
    // pattern, can change the outcome.
    const inside = withPlugin(
      `export const D = ${literal};`,
      '/app/src/api/generated/h/graphql.ts',
    );
    const outside = withPlugin(`export const D = ${literal};`, '/app/src/api/home.ts');
    // pure, so that tree shaking drops a fragment's document that nothing reads
    expect(inside).toContain('/*#__PURE__*/_readDocument("query homeContent{');
    expect(outside).not.toContain('readDocument');
  });
});
