const path = require('node:path');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// The preset's own babel options, plus the transform of `import()` that jest needs.
const babelOptions = resolveBabelOptions(path.resolve());

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest/bounds.ts'],
  // A bound for a test that hangs, not a judge of the machine's speed (see jest/bounds.ts).
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), './jest/dynamicImport.js'] }],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/react-native|native-base|redux-persist|react-redux|i18next|react-i18next|socket.io-client|engine.io-client|engine.io-parser|@socket.io/.*|xmlhttprequest-ssl))',
  ],
};
