// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An icon set's module ships its whole glyph map; the package index ships every set's.
const iconPaths = [{ name: '@expo/vector-icons', message: 'Import one set: @expo/vector-icons/<Set>.' }];
const iconPatterns = [
  {
    group: ['@expo/vector-icons/*', '!@expo/vector-icons/FontAwesome5', '!@expo/vector-icons/Entypo'],
    message: 'The app draws FontAwesome5 and Entypo glyphs only; a few more glyphs are better drawn as a control of our own.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/out/*', 'coverage/*'],
  },
  // Import circles and the app's layers are checked over the whole graph by dependency-cruiser
  // (.dependency-cruiser.cjs, `npm run deps`).
  {
    // Export maps of packages: the type check already proves every name imported from a package
    // exists, and parsing each package's sources again took most of the lint's time.
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    rules: { 'no-restricted-imports': ['error', { paths: iconPaths, patterns: iconPatterns }] },
  },
  {
    // The navigators import only the screens that can come first; every other screen is
    // registered with lazyScreen(() => import(...)), which keeps it out of the start-up bundle.
    files: ['app/navigation/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconPaths,
          patterns: [
            ...iconPatterns,
            {
              group: ['../screens/*', '!../screens/Loading', '!../screens/SignIn', '!../screens/Featured'],
              message: 'A screen that never comes first is registered with lazyScreen(() => import(...)).',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must use require(): they are hoisted above the imports.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
