const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const featureModules = require('./lint/feature-modules');
const houseRules = require('./lint/house-rules');

// Services of the phone are reached only through src/platform; these packages stay behind that seam.
const platformPackages = [
  'expo-*',
  '!expo-router',
  '!expo-status-bar',
  '@react-native-community/*',
  '@react-native-async-storage/*',
  'react-native-nfc-manager',
  'react-native-webview',
  'better-sqlite3',
];

// The layers of src/, from the bottom (README, Layout). A folder imports only from its own layer or below;
// test files are left out, since tests put real peers of several layers together.
const layers = [
  ['types', 'shared', 'platform'],
  ['theme', 'ui'],
  ['db', 'credentials'],
  ['api', 'sync', 'realtime'],
  ['session', 'security', 'notifications', 'settings'],
  ['features'],
  ['app-shell', 'routes'],
];

const unplaced = fs
  .readdirSync(path.resolve('src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !layers.flat().includes(entry.name));
if (unplaced.length > 0) {
  throw new Error(`eslint.config.js: give src/${unplaced[0].name} its place in the layers`);
}

const layerZones = layers
  .flatMap((folders, level) => {
    const above = layers.slice(level + 1).flat();
    return folders.map((folder) => ({
      target: `./src/${folder}`,
      from: above.map((higher) => `./src/${higher}`),
      message: `src/${folder} imports only from its own layer or below: ${layers
        .slice(0, level + 1)
        .flat()
        .join(', ')}.`,
    }));
  })
  .filter((zone) => zone.from.length > 0);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: path.resolve('.') },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      // Counted on Prettier's output, which wraps what was one long line; test tables are left out.
      'max-lines': ['warn', { max: 450, skipBlankLines: true, skipComments: true }],
      'import/no-unresolved': 'off',
      // TypeScript checks the names, namespaces, defaults and exports that these import rules look for, and they
      // read every imported module once more: off where TypeScript runs.
      'import/named': 'off',
      'import/namespace': 'off',
      'import/default': 'off',
      'import/export': 'off',
      'import/no-named-as-default-member': 'off',
      // A schema and the type it gives share one name (`type X = Output<typeof X>`); TypeScript itself reports a
      // name declared twice in one space.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: platformPackages, message: 'Reach phone services through src/platform.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    settings: {
      'import/resolver': { typescript: { project: path.resolve('tsconfig.json') }, node: true },
    },
    plugins: { 'house-rules': houseRules },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // A process-wide service is made on first use (`lazyInstance`) in its own module, or by the composition root
      // when the app starts; never when its module is imported.
      'house-rules/no-work-at-import': 'error',
      // A value from the server, from storage or from an event is read through a schema, not cast.
      'house-rules/no-cast-of-outside-values': 'error',
      // The router's back and a navigation's goBack, by the receiver's type.
      'house-rules/one-back-control': 'error',
    },
  },
  {
    // The one back control: it goes back when there is history, and to the screen above otherwise.
    files: ['src/session/screen-back.ts'],
    rules: { 'house-rules/one-back-control': 'off' },
  },
  {
    // Screens and hooks read through repository readers and write through their feature's service.
    files: ['src/**/*.tsx', 'src/**/use-*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/platform/**'],
    plugins: { 'house-rules': houseRules },
    rules: { 'house-rules/no-direct-io': 'error' },
  },
  {
    // A feature is reached from outside it only through its index (from another feature, the composition root
    // or a route file), and no two features depend on each other.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'feature-modules': featureModules },
    rules: { 'feature-modules/index-only': 'error', 'feature-modules/no-cycles': 'error' },
  },
  {
    files: [
      'src/platform/**',
      'testing/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests wait with one helper: waitUntil pauses in real time inside act and gives back what its check found,
    // while Testing Library's own waits switch the act environment off and move jest's fake timers.
    files: ['testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        ...['@testing-library/react-native', 'expo-router/testing-library'].map((name) => ({
          name,
          importNames: ['waitFor', 'waitForElementToBeRemoved'],
          message: 'Wait with waitUntil from testing/wait-until.',
        })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression > Identifier.property[name=/^find(All)?By/]',
          message: 'Wait with waitUntil from testing/wait-until: `await waitUntil(() => screen.getByText(...))`.',
        },
        {
          selector: 'ObjectPattern > Property > Identifier.key[name=/^find(All)?By/]',
          message: 'Wait with waitUntil from testing/wait-until: `await waitUntil(() => screen.getByText(...))`.',
        },
      ],
    },
  },
  {
    files: ['testing/**', 'e2e/**', 'scripts/**', 'bench/**', 'src/shared/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The map page's scripts run inside the web view and log to the page's own console, not the app's.
    files: ['src/features/live-map/page/scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/unbound-method': 'off', 'max-lines': 'off' },
  },
  // Formatting is Prettier's (.prettierrc.json): lint fails on a file it would print differently.
  prettierRecommended,
]);
