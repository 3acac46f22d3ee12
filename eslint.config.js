const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const TS_FILES = ['**/*.ts', '**/*.tsx'];
const TEST_FILES = [
  '**/__tests__/**',
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.e2e.ts',
  'e2e/support/**',
  'jest.setup.ts',
];
const COLOR_TABLE = 'src/utils/colors.ts';

// Each restriction is its own entry so that folders allowed one import still get the others.
const restrictedImports = {
  platformPaths: {
    group: ['**/platform/*/index*', '**/platform/*/fake', '!@/platform/*/fake'],
    message: 'Import platform modules as "@/platform/<service>".',
  },
  bridgeKit: {
    regex: '^\\.{1,2}/(.*/)?bridge-kit(/|$)',
    message: 'Import the bridge kit as "@quorvex/bridge-kit", not by a relative path.',
  },
  platform: {
    name: 'react-native',
    importNames: ['Platform'],
    message: 'Ask the platform modules (src/platform) instead of branching on the OS.',
  },
  text: {
    name: 'react-native',
    importNames: ['Text'],
    message: 'Use AppText (src/components/AppText), which keeps font scaling off.',
  },
  statusBar: {
    name: 'react-native',
    importNames: ['StatusBar'],
    message: 'Use AppStatusBar (src/components/AppStatusBar).',
  },
  expoStatusBar: {
    name: 'expo-status-bar',
    message: 'Use AppStatusBar (src/components/AppStatusBar).',
  },
};
function restrictImports(...keys) {
  const chosen = keys.map((key) => restrictedImports[key]);
  return [
    'error',
    {
      patterns: chosen.filter((entry) => !entry.name),
      paths: chosen.filter((entry) => entry.name),
    },
  ];
}
const ALL_IMPORT_RESTRICTIONS = Object.keys(restrictedImports);

// Rooms of the app. A feature imports no other feature and reaches the web host only through its
// contract (src/host); shared code imports no feature and no host; the contract imports neither.
const FEATURES = [
  'src/auth',
  'src/media',
  'src/components/EditVideoModal',
  'src/swing-viewer',
  'src/notifications',
  'src/share',
  'src/socket',
  'src/home/deviceServices',
];
const SHARED = [
  './src/components/*.{ts,tsx}',
  './src/utils/**',
  './src/config/**',
  './src/i18n/**',
  './src/api/**',
  './src/analytics/**',
  './src/platform/**',
];
const rooms = [
  ...FEATURES.map((feature) => ({
    target: `./${feature}`,
    from: FEATURES.filter((other) => other !== feature).map((other) => `./${other}`),
    message: 'A feature does not import another feature: share through src/host or shared code.',
  })),
  ...FEATURES.map((feature) => ({
    target: `./${feature}`,
    from: './src/home',
    except: feature.startsWith('src/home/') ? [`./${feature.slice('src/home/'.length)}`] : [],
    message: "A feature reaches the web host only through its contract, '@/host'.",
  })),
  ...SHARED.map((shared) => ({
    target: shared,
    from: [...FEATURES.map((feature) => `./${feature}`), './src/home', './src/host'],
    message: 'Shared code imports no feature and no host.',
  })),
  {
    target: './src/host',
    from: [...FEATURES.map((feature) => `./${feature}`), './src/home'],
    message: "The host's contract imports no feature and nothing of the host's insides.",
  },
];

// "#rgb", "#rrggbb", "#rrggbbaa", "rgb(", "rgba(": colours belong in the colour table.
const COLOR_LITERAL =
  'Literal[value=/^(#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|rgba?\\()/]';

module.exports = defineConfig([
  globalIgnores([
    'node_modules',
    'dist',
    'android',
    'ios',
    'sim/dist',
    'bridge-kit/dist',
    'e2e/artifacts',
    '.expo',
    '**/*.json',
  ]),
  expoConfig,
  prettier,
  {
    files: TS_FILES,
    extends: [tseslint.configs.recommendedTypeChecked],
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
      // The bridge kit is ours: its place in the import order must not depend on whether its
      // package build (bridge-kit/dist, made by the kit's tarball test) happens to be there.
      'import/internal-regex': '^(@/|@quorvex/)',
    },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'off',
      // An async method without an await is how a platform variant or fake keeps the "failures
      // arrive as rejections" contract of the async type it satisfies, and `act(async () => …)`
      // is how a test flushes effects; dropping the `async` would change when errors surface.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-non-null-assertion': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': restrictImports(...ALL_IMPORT_RESTRICTIONS),
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [COLOR_TABLE],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: COLOR_LITERAL,
          message:
            'Name the colour in the colour table (src/utils/colors.ts) and use it from there.',
        },
      ],
    },
  },
  {
    // Production code keeps to its room; a test may assemble the host around the feature it tests.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: rooms }] },
  },
  {
    // Tests reach into values they have just arranged; a failed assertion says more than a guard.
    // Jest's matchers and module loaders are typed `any` (`expect.any`, `expect.objectContaining`,
    // `jest.requireActual`, `require` inside `isolateModules`), and tests read answers whose shape
    // the assertion itself checks.
    files: TEST_FILES,
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Tooling that runs in Node (and the bundler's own modules).
    files: ['*.js', '*.mjs', 'scripts/**', 'plugins/**', 'metro/**', 'e2e/**/*.js'],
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
    rules: { 'no-restricted-imports': restrictImports('bridgeKit', 'statusBar', 'expoStatusBar') },
  },
]);
