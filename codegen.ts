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
      documents: ['src/api/*.ts', '!src/api/*.test.ts'],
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
  },
  hooks: { afterAllFileWrite: ['prettier --write'] },
};

export default config;
