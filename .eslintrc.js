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
    importNames: [
      'Text',
      'Alert',
      'BackHandler',
      'Linking',
      'Dimensions',
      'useWindowDimensions',
      // The web draws it as a plain view: a pull there reloads nothing.
      'RefreshControl',
    ],
    message:
      'Use src/ui/Text or the src/platform wrappers (appWindow for the window size, PullRefresh for pull-to-refresh).',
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

// The layers of src, lowest first: each folder imports only the folders below
// it (README, "Where code goes"). src/platform stands below them all, src/app
// above them all; src/testing is for tests alone.
const layers = [
  'config',
  'storage',
  'net',
  'store',
  'navigation',
  'ui',
  'logout',
  'trading',
  'orders',
  'session',
  'statements',
  'manager',
];
const features = ['trading', 'orders', 'session', 'statements', 'manager'];

const folderPattern = name => [`**/${name}`, `**/${name}/**`];

const onlyForTests = {
  group: folderPattern('testing'),
  message: 'src/testing is for tests alone.',
};

function above(folder) {
  return layers.slice(layers.indexOf(folder) + 1);
}

/** `allowed`: single modules of a folder above that may still be imported. */
function downwardsOnly(folder, allowed = []) {
  return above(folder).map(name => ({
    group: allowed.some(path => path.startsWith(`${name}/`))
      ? [`**/${name}/**`, ...allowed.map(path => `!**/${path}`)]
      : folderPattern(name),
    message: features.includes(folder)
      ? `src/${folder} imports no folder above it; src/${name} is above (README, "Where code goes").`
      : `src/${folder} sits below every ${features.includes(name) ? 'feature ' : ''}folder it must not import: src/${name} (README, "Where code goes").`,
  }));
}

// A screen draws and hands events to its logic; storage and sockets are the logic's.
const screenDoesNoIo = {
  group: ['**/storage/persisted', '**/net/Emitter', '**/net/request', '**/net/sockets'],
  message: 'A screen does no storage or socket work: its logic module does.',
};

const commonPatterns = [noAppRoot, storageThroughKeys, onlyForTests];

// no-restricted-imports sees static imports only; a dynamic import() or a
// require() of a module is held to the same zones by no-restricted-syntax,
// with each group's patterns turned into one regular expression.
const escapeRegExp = text => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
const segmentsRegExp = segments =>
  segments.map(segment => escapeRegExp(segment).replace(/\*/g, '[^/]*')).join('/');

/** The whole module names one pattern matches: the module itself, or one inside it. */
function patternRegExp(pattern) {
  const anyDepth = pattern.startsWith('**/');
  const segments = (anyDepth ? pattern.slice(3) : pattern).split('/');
  const inside = segments[segments.length - 1] === '**';
  const name = segmentsRegExp(inside ? segments.slice(0, -1) : segments);
  return `${anyDepth ? '(?:.*/)?' : ''}${name}${inside ? '/.+' : '(?:/.*)?'}$`;
}

/** A group's patterns in order: the last one that matches decides, as for a static import. */
function groupRegExp(group) {
  const alternatives = group.flatMap((pattern, at) =>
    pattern.startsWith('!')
      ? []
      : [
          [`(?=${patternRegExp(pattern)})`]
            .concat(
              group
                .slice(at + 1)
                .filter(later => later.startsWith('!'))
                .map(later => `(?!${patternRegExp(later.slice(1))})`),
            )
            .join(''),
        ],
  );
  // A selector's regular expression ends at its first slash.
  return `^(?:${alternatives.join('|')})`.replace(/\//g, '\\x2F');
}

function dynamicImportSelectors(patterns) {
  return patterns.flatMap(({ group, message }) => {
    const names = `/${groupRegExp(group)}/`;
    return [
      { selector: `ImportExpression[source.value=${names}]`, message },
      { selector: `CallExpression[callee.name='require'][arguments.0.value=${names}]`, message },
    ];
  });
}

const zoneRules = ({ paths, patterns }) => ({
  'no-restricted-imports': ['error', paths ? { paths, patterns } : { patterns }],
  'no-restricted-syntax': ['error', ...dynamicImportSelectors(patterns)],
});

const importRule = (...patterns) => zoneRules({ paths: nativePaths, patterns });

const notTests = ['src/**/*.test.{ts,tsx}'];

// For each layer: its files, then its screens, which keep the layer's rule and add their own.
const layerZones = layers.flatMap(folder => [
  {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    excludedFiles: notTests,
    rules: importRule(...commonPatterns, ...downwardsOnly(folder)),
  },
  {
    files: [`src/${folder}/**/*Screen{,.web}.tsx`],
    excludedFiles: notTests,
    rules: importRule(...commonPatterns, ...downwardsOnly(folder), screenDoesNoIo),
  },
]);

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
      rules: importRule(noAppRoot, storageThroughKeys),
    },
    ...layerZones,
    // The one exception: the product detail hosts the order sheet of src/orders.
    {
      files: ['src/trading/ProductDetailScreen{,.web}.tsx'],
      rules: importRule(
        ...commonPatterns,
        ...downwardsOnly('trading', ['orders/ModalBottom']),
        screenDoesNoIo,
      ),
    },
    {
      files: ['src/storage/persisted.ts'],
      rules: importRule(noAppRoot, onlyForTests, ...downwardsOnly('storage')),
    },
    {
      files: ['src/app/**/*.{ts,tsx}'],
      excludedFiles: notTests,
      rules: importRule(storageThroughKeys, onlyForTests),
    },
    {
      files: ['src/**/*.test.{ts,tsx}'],
      excludedFiles: ['src/app/**'],
      rules: zoneRules({ patterns: [noAppRoot] }),
    },
    {
      files: ['src/platform/**/*.{ts,tsx}'],
      rules: zoneRules({ patterns: [platformStandsAlone] }),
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
