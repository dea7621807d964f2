// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/out/*', 'coverage/*'],
  },
  {
    // An icon set's module ships its whole glyph map; the package index ships every set's.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: 'Import one set: @expo/vector-icons/<Set>.' }],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/FontAwesome5', '!@expo/vector-icons/Entypo'],
              message: 'The app draws FontAwesome5 and Entypo glyphs only; a few more glyphs are better drawn as a control of our own.',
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
