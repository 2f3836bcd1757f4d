import type { CodegenConfig } from '@graphql-codegen/cli';

const scalars = { Object: 'Record<string, unknown>' };

// Result and variable types for every document, generated beside each group in `generated/`.
// Operation names repeat across groups (two `postOrder`s, two `shop`s), so each group is
// checked and typed as its own module.
const config: CodegenConfig = {
  schema: 'server/schema.graphql',
  generates: {
    'src/api/generated/schema.ts': {
      plugins: ['typescript'],
      config: { enumsAsTypes: true, scalars },
    },
    'src/api/': {
      // Our reader splices the shared selections into each document (tests are left out there).
      documents: { 'src/api/*.ts': { loader: './babel/codegenDocuments.js' } },
      preset: 'near-operation-file',
      presetConfig: {
        extension: '.types.ts',
        folder: 'generated',
        baseTypesPath: 'generated/schema.ts',
      },
      plugins: ['typescript-operations'],
      config: {
        enumsAsTypes: true,
        scalars,
        // The shop-management group holds an unnamed query beside named ones; each is sent alone.
        skipDocumentsValidation: { ignoreRules: ['LoneAnonymousOperation'] },
      },
    },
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
