const passThrough = [
  '(jest-)?react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-vector-icons',
  'react-native-.*',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  // fastify's inject reads cookies with an ESM-only package.
  'light-my-request/node_modules/cookie',
  'cookie',
];

// clearMocks empties recorded calls before each test but keeps the implementations given in
// jest/setup.js.
module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  moduleNameMapper: {
    '^react-native($|/.*)': '<rootDir>/node_modules/react-native$1',
    '\\.(ttf|otf)$': '<rootDir>/jest/fileStub.js',
  },
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
  setupFiles: [
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  clearMocks: true,
  // A cold transform cache on a busy machine makes the first screen tests slow to start.
  testTimeout: 30000,
};
