const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');
// Formatting is Prettier's own check (`prettier --check` in `npm run lint`); this only turns off
// the rules that would disagree with it.

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/**',
      '.tools/**',
      'dist/**',
      'dist-android/**',
      'server/data/**',
      'src/api/generated/**',
      'bench/.out/**',
      'server/src/generated/**',
      'packages/delivery-rules/phoneMetadata.ts',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
      // Packages first, then our own modules by alias, then the folder's neighbours.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: [
      '*.js',
      '*.mjs',
      'bench/**/*.js',
      'babel/**',
      'plugins/**',
      'scripts/**',
      'server/**',
      'e2e/**',
      'playwright.config.ts',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
