// Browser tests: Node environment, TypeScript through Babel (without the React
// Native preset, which targets the app), one file at a time because every test
// shares the fixed-port servers that globalSetup starts.
module.exports = {
  rootDir: __dirname,
  testEnvironment: '<rootDir>/e2e/support/environment.ts',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
  testTimeout: 90_000,
  maxWorkers: 1,
};
