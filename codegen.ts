import type { CodegenConfig } from '@graphql-codegen/cli';
import type { Types } from '@graphql-codegen/plugin-helpers';
import { Kind, visit, type ASTNode, type FragmentDefinitionNode } from 'graphql';

const scalars = { Object: 'Record<string, unknown>' };

// The app's documents, one `.graphql` file per feature group beside the fragments they share.
// Operation names repeat across groups (two `postOrder`s, two `shop`s, two `item`s), as the server
// has always received them, so each group is typed as its own module: `generated/<group>/`.
const GROUPS = [
  'account',
  'browsing',
  'checkout',
  'home',
  'orders',
  'product',
  'shop',
  'shopManagement',
];

// The fragments that documents have always sent as fragments.
const SENT_AS_FRAGMENTS = new Set(['UserInfo', 'CartItem']);

/**
 * Every other fragment written out where it is spread. The source names each shared selection
 * once; what the app ships, and sends, is each document as the server has always received it, and
 * smaller in the bundle than spreads and their definitions.
 */
const inlineSharedFragments: Types.DocumentTransformFunction = ({ documents }) => {
  const shared = new Map<string, FragmentDefinitionNode>();
  for (const { document } of documents) {
    for (const definition of document?.definitions ?? []) {
      if (definition.kind !== Kind.FRAGMENT_DEFINITION) continue;
      if (!SENT_AS_FRAGMENTS.has(definition.name.value))
        shared.set(definition.name.value, definition);
    }
  }
  const spreadOut = <Node extends ASTNode>(node: Node): Node =>
    visit(node, {
      SelectionSet: (set) => ({
        ...set,
        selections: set.selections.flatMap((selection) => {
          const fragment =
            selection.kind === Kind.FRAGMENT_SPREAD && shared.get(selection.name.value);
          return fragment ? spreadOut(fragment).selectionSet.selections : [selection];
        }),
      }),
    });
  return documents.map((file) =>
    file.document ? { ...file, document: spreadOut(file.document) } : file,
  );
};

const groupOutput = (group: string) => [
  `src/api/generated/${group}/`,
  {
    documents: [`src/api/${group}.graphql`, 'src/api/fragments.graphql'],
    preset: 'client' as const,
    // Screens read answers whole: a fragment's fields are part of the operation's type.
    presetConfig: { fragmentMasking: false },
    config: { enumsAsTypes: true, scalars, useTypeImports: true },
    documentTransforms: [{ transform: inlineSharedFragments }],
  },
];

const config: CodegenConfig = {
  schema: 'server/schema.graphql',
  generates: {
    // The schema's input and enum types, for the values screens build before a send.
    'src/api/generated/schema.ts': {
      plugins: ['typescript'],
      config: { enumsAsTypes: true, scalars },
    },
    ...Object.fromEntries(GROUPS.map(groupOutput)),
    // The server's resolver types: a resolver whose name, arguments or parent record drift from the
    // schema no longer compiles. Answers are left unchecked (`unknown`): they are SQLite rows, which
    // better-sqlite3 types as `unknown`, and a cast at every query would check nothing.
    'server/src/generated/graphql.ts': {
      plugins: ['typescript', 'typescript-resolvers'],
      config: {
        enumsAsTypes: true,
        useTypeImports: true,
        scalars: { Object: 'unknown' },
        contextType: '../graphql/context.ts#Context',
        resolverTypeWrapperSignature: 'unknown',
        mappers: {
          User: '../database/rows.ts#UserView',
          Shop: '../database/rows.ts#ShopRow',
          Item: '../database/rows.ts#ItemRow',
          Category: '../database/rows.ts#CategoryRow',
          Review: '../database/rows.ts#ReviewRow',
          Order: '../database/rows.ts#OrderRow',
          OrderLine: '../database/rows.ts#OrderLineRow',
        },
      },
    },
  },
  hooks: { afterAllFileWrite: ['prettier --write'] },
};

export default config;
