const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  globalIgnores([
    'node_modules',
    'dist',
    'android',
    'ios',
    'sim/dist',
    'e2e/artifacts',
    '.expo',
    '**/*.json',
  ]),
  expoConfig,
  prettier,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
        },
        node: true,
      },
    },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*/index*', '**/platform/*/fake', '!@/platform/*/fake'],
              message: 'Import platform modules as "@/platform/<service>".',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'Ask the platform modules (src/platform) instead of branching on the OS.',
            },
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use AppText (src/components/AppText), which keeps font scaling off.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tooling that runs in Node.
    files: ['*.js', '*.mjs', 'scripts/**', 'plugins/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Jest module factories must require lazily.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Platform modules are where the platform is allowed to be asked.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
