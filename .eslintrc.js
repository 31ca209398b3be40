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
      excludedFiles: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              ...nativeLibraries.map(name => ({
                name,
                message: 'Use the wrapper in src/platform.',
              })),
              {
                name: 'react-native',
                importNames: ['Text', 'Alert', 'BackHandler', 'Linking'],
                message: 'Use src/app/ui/Text or the src/platform wrappers.',
              },
            ],
          },
        ],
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
