import type { CodegenConfig } from '@graphql-codegen/cli';

// Result and variable types for every document, generated beside each group in `generated/`.
const config: CodegenConfig = {
  schema: 'server/schema.graphql',
  documents: ['src/api/*.ts'],
  // Operation names repeat across groups (two `postOrder`s, two `shop`s); each group is its own module.
  config: { skipDocumentsValidation: { skipDuplicateValidation: true } },
  generates: {
    'src/api/generated/schema.ts': {
      plugins: ['typescript'],
      config: { enumsAsTypes: true, scalars: { Object: 'Record<string, unknown>' } },
    },
    'src/api/': {
      preset: 'near-operation-file',
      presetConfig: {
        extension: '.types.ts',
        folder: 'generated',
        baseTypesPath: 'generated/schema.ts',
      },
      plugins: ['typescript-operations'],
      config: {
        avoidOptionals: false,
        enumsAsTypes: true,
        scalars: { Object: 'Record<string, unknown>' },
      },
    },
  },
  hooks: { afterAllFileWrite: ['prettier --write'] },
};

export default config;
