import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import {
  esbuildReactNativeLibraries,
  imageRequirePlugin,
  reactNativeLibraries,
} from './scripts/vite-rn';
import { buildKind } from './scripts/buildKind';
import { bundleBudget } from './scripts/bundleBudget';
import { unreferencedImagesDropped } from './scripts/unreferencedImages';
import { usedGlyphsOnly } from './scripts/usedGlyphs';

const SERVER_SETTINGS = {
  KESTROVA_APP_SERVER: 'http://127.0.0.1:4310',
  KESTROVA_LOG_SERVER: 'http://127.0.0.1:4311',
  KESTROVA_REPORT_SERVER: 'http://127.0.0.1:4312',
  KESTROVA_ANALYTICS_URL: 'http://127.0.0.1:4313',
} as const;

// A server setting is a scheme and host with an optional port, nothing more:
// the app appends its own paths.
function serverAddress(name: keyof typeof SERVER_SETTINGS, production: boolean): string {
  const raw = process.env[name]?.trim() || SERVER_SETTINGS[name];
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    url = null;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(`${name} must look like http://host:port, got "${raw}"`);
  }
  if (production && url.protocol !== 'https:') {
    throw new Error(`${name} must be an https address in a production build, got "${raw}"`);
  }
  return url.origin;
}

// What a phone downloads before the first screen, gzip.
const INITIAL_JS_BUDGET_KIB = 240;

const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js'];
const EXTENSIONS = [...WEB_EXTENSIONS, '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const ICON_FONTS =
  /^@react-native-vector-icons\/(fontawesome|fontawesome5|ionicons|material-design-icons|material-icons)$/;

export default defineConfig(({ mode }) => {
  const nodeEnv = process.env.NODE_ENV || (mode === 'production' ? 'production' : 'development');
  const production = nodeEnv === 'production';
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    name: string;
    version: string;
  };
  const kind = buildKind(process.env);
  if (kind.production && !production) {
    throw new Error('KESTROVA_PRODUCTION=1 needs NODE_ENV=production');
  }
  const productionBuild = kind.production;
  const define: Record<string, string> = {
    __DEV__: JSON.stringify(!production),
    'process.env.NODE_ENV': JSON.stringify(nodeEnv),
    'process.env.KESTROVA_APP_VERSION': JSON.stringify(pkg.version),
    // The firm of the build: FirmProfile keeps only its images.
    'process.env.KESTROVA_FIRM': JSON.stringify(pkg.name),
    'process.env.KESTROVA_PRODUCTION': JSON.stringify(productionBuild ? '1' : ''),
    // Only the browser-test runner's builds carry the test entry and take server addresses at run time.
    'process.env.KESTROVA_TEST_BUILD': JSON.stringify(kind.testBuild ? '1' : ''),
    global: 'globalThis',
  };
  for (const name of Object.keys(SERVER_SETTINGS) as (keyof typeof SERVER_SETTINGS)[]) {
    define[`process.env.${name}`] = JSON.stringify(serverAddress(name, productionBuild));
  }

  return {
    root: '.',
    publicDir: false,
    define,
    plugins: [
      // A development build is never shipped, and carries React's checks besides.
      production ? bundleBudget(INITIAL_JS_BUDGET_KIB) : null,
      // The trade history's marks are icons the server names, from the whole set.
      usedGlyphsOnly(fileURLToPath(new URL('./src', import.meta.url)), ['material-design-icons']),
      reactNativeLibraries(),
      unreferencedImagesDropped(),
      react({
        babel: {
          // Without the worklets plugin reanimated never sees a style change.
          plugins: ['react-native-worklets/plugin', imageRequirePlugin],
        },
      }),
    ],
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        // The font-loading entries require .ttf files; the web registers fonts itself.
        { find: ICON_FONTS, replacement: '@react-native-vector-icons/$1/static' },
        {
          find: /^lodash$/,
          replacement: fileURLToPath(new URL('./scripts/lodash-debounce.mjs', import.meta.url)),
        },
      ],
      extensions: EXTENSIONS,
    },
    optimizeDeps: {
      esbuildOptions: {
        resolveExtensions: EXTENSIONS,
        loader: { '.png': 'dataurl' },
        plugins: [esbuildReactNativeLibraries()],
        define,
      },
    },
    build: {
      outDir: 'dist/web',
      emptyOutDir: true,
      // Minified kB of one chunk. The entry chunk is held by the gzip budget above, which
      // stops it near 780 kB; past this limit a chunk loaded later has grown out of bounds.
      chunkSizeWarningLimit: 800,
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.KESTROVA_WEB_PORT) || 4300,
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.KESTROVA_WEB_PORT) || 4300,
    },
  };
});
