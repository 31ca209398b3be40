// Browser tests: Node environment, TypeScript through Babel (without the React
// Native preset, which targets the app). Files run in parallel workers, each
// against its own servers on its own port block (see e2e/support/config.ts).

// Each worker drives a Chromium and its servers take a share of a core: four fit an
// 8-core machine that others use too. KESTROVA_E2E_WORKERS picks 1 to 8.
const DEFAULT_WORKERS = 4;

function workers() {
  const raw = process.env.KESTROVA_E2E_WORKERS?.trim();
  if (!raw) {
    return DEFAULT_WORKERS;
  }
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1 || count > 8) {
    throw new Error(`KESTROVA_E2E_WORKERS must be a whole number from 1 to 8, got "${raw}"`);
  }
  return count;
}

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
  maxWorkers: workers(),
};
