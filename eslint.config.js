// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, top to bottom: the app root, the navigators (which draw the screens), the
// screens and sheets, the kit of controls and cards, the route helper, the store, the request
// layer and the real-time channel, and at the bottom models, config, texts and utilities.
// A layer imports only layers below it.
const navigators = ['./app/navigation/Navigator.tsx', './app/navigation/Main.tsx', './app/navigation/BottomTabNavigator.tsx', './app/navigation/index.ts'];
const routeHelper = ['./app/navigation/openRoute.ts', './app/navigation/types.ts', './app/navigation/navigationRef.ts', './app/navigation/presentation.ts'];
const aboveStore = ['./app/components', './app/navigation', './app/screens', './app/sheets'];
const layers = [
  {
    target: ['./app/api', './app/socket', './app/models', './app/config', './app/utils', './app/lang'],
    from: ['./app/store', ...aboveStore],
    message: 'The request layer and everything below it never reach up to the store or the screens: hand the value in.',
  },
  { target: './app/store', from: aboveStore, message: 'The store knows nothing of the screens, the kit or navigation.' },
  {
    target: routeHelper,
    from: ['./app/components', './app/screens', './app/sheets', ...navigators],
    message: 'The route helper and its types sit below the kit and import nothing of it.',
  },
  { target: './app/components', from: ['./app/screens', './app/sheets', ...navigators], message: 'The kit never imports a screen, a sheet or a navigator.' },
  { target: ['./app/screens', './app/sheets'], from: navigators, message: 'Screens open routes through the route helper, not the navigators.' },
];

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
  {
    files: ['app/**/*.{ts,tsx}', 'server/**/*.ts', 'App.tsx', 'index.ts'],
    // Unbounded depth: checking the whole tree adds only a few seconds to lint.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    // Tests wire layers together on purpose.
    ignores: ['**/__tests__/**', '**/__testUtils__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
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
