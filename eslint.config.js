/**
 * Builds ESLint's flat config as an ordered list, where a later entry wins over an earlier one for
 * the files both match. The shared presets come first, then the repository's own rules, then
 * blocks narrowed by `files`. The order carries meaning: `no-console` is an error for all files
 * until the block for Node-run files turns it off, so that block has to stay below the general
 * one. The entry holding nothing but `ignores` excludes its paths from the whole run; with another
 * key beside it, it would limit that entry alone.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Has to follow the Expo preset in the list, since it can switch off only rules set before it.
 */
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');
/**
 * A string, not a RegExp, because it is pasted into an esquery selector, where the slashes mark a
 * pattern. The anchors make it match whole keys: `marginLeft`, `borderLeft`, `borderLeftWidth` and
 * `borderTopLeftRadius` match, `marginStart` and `borderTopWidth` do not. Bare `left` and `right`
 * are left out because this selector covers every object under `src`, where they may be ordinary
 * keys; they are checked only inside styles.
 */
const PHYSICAL_STYLE =
  '/^((margin|padding)(Left|Right)|border(Left|Right)(Width|Color|Style)?|border(Top|Bottom)(Left|Right)Radius)$/';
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Right to left lays start and end out mirrored; left and right would stay where they are.
      'no-restricted-syntax': [
        'error',
        {
          selector: `Property[key.name=${PHYSICAL_STYLE}]`,
          message:
            'Say start or end (marginStart, paddingEnd, borderTopStartRadius…), not left or right.',
        },
        ...[
          "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create']",
          'JSXAttribute[name.name=/^(style|contentContainerStyle)$/]',
        ].flatMap((within) => [
          {
            selector: `${within} Property[key.name=/^(left|right)$/]`,
            message: 'Place by start and end, not left and right.',
          },
          {
            selector: `${within} Property[key.name='textAlign'][value.value=/^(left|right)$/]`,
            message:
              "A text's own direction aligns it; left or right would not turn in right to left.",
          },
        ]),
      ],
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
