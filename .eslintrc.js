// Native libraries are reached only through src/platform.
const nativeLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/geolocation',
  '@react-native-community/netinfo',
  'react-native-device-info',
  'react-native-keychain',
  'react-native-orientation-locker',
  'react-native-permissions',
  'react-native-restart',
  'react-native-webview',
  'react-native-toast-message',
];

const nativePaths = [
  ...nativeLibraries.map(name => ({
    name,
    message: 'Use the wrapper in src/platform.',
  })),
  {
    name: 'react-native',
    importNames: ['Text', 'Alert', 'BackHandler', 'Linking', 'Dimensions', 'useWindowDimensions'],
    message: 'Use src/ui/Text or the src/platform wrappers (appWindow for the window size).',
  },
];

// src/app is the composition root: nothing below it imports it.
const noAppRoot = {
  group: ['**/app', '**/app/**', '!**/app.json'],
  message: 'src/app is the composition root; import from src/store, src/ui or src/navigation.',
};

// Stored keys are named, typed and routed in one module; storage is reached through it.
const storageThroughKeys = {
  group: ['**/platform/storage', '**/platform/secureStorage'],
  message: 'Use getStored/setStored/removeStored of src/storage/persisted.',
};

// Platform wrappers stand alone: they may read the build settings, nothing else of the app.
const platformStandsAlone = {
  group: [
    '../*',
    '!../config',
    '../config/*',
    '!../config/settings',
    '!../config/manifest',
    '../../**',
  ],
  message: 'src/platform imports no app folder (only the build settings in src/config).',
};

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'coverage/', '.e2e-artifacts/'],
  rules: {
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      files: ['scripts/**/*.mjs'],
      parser: 'espree',
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      excludedFiles: ['src/platform/**', 'src/app/**', 'src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          { paths: nativePaths, patterns: [noAppRoot, storageThroughKeys] },
        ],
      },
    },
    {
      files: ['src/storage/persisted.ts'],
      rules: {
        'no-restricted-imports': ['error', { paths: nativePaths, patterns: [noAppRoot] }],
      },
    },
    {
      files: ['src/app/**/*.{ts,tsx}'],
      excludedFiles: ['src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': ['error', { paths: nativePaths, patterns: [storageThroughKeys] }],
      },
    },
    {
      files: ['src/**/*.test.{ts,tsx}'],
      excludedFiles: ['src/app/**'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [noAppRoot] }],
      },
    },
    {
      files: ['src/platform/**/*.{ts,tsx}'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [platformStandsAlone] }],
      },
    },
    {
      files: [
        'server/**/*.ts',
        'scripts/**/*.{js,mjs}',
        'e2e/**/*.ts',
        'bench/**/*.ts',
        'jest/**/*.js',
        '*.config.{js,ts}',
      ],
      env: { node: true, jest: true },
    },
  ],
};
