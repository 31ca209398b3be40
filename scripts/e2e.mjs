// `npm run test:e2e`: make the test build of the web app (or reuse the last one
// with KESTROVA_E2E_NO_BUILD=1), then run the browser tests in parallel workers.
// Extra arguments go to Jest, e.g. `npm run test:e2e -- smoke`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (...parts) => path.join(root, 'node_modules', ...parts);
// Apart from dist/web, so `npm start` or `npm run build:web` never swap it under a run.
const outDir = path.join('dist', 'e2e-web');

function localAddress(portVar, fallback) {
  const port = process.env[portVar]?.trim() || String(fallback);
  return `http://127.0.0.1:${port}`;
}

function run(args, env = process.env) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) {
    throw result.error;
  }
  return result.status ?? 1;
}

if (process.env.KESTROVA_E2E_NO_BUILD === '1') {
  if (!existsSync(path.join(root, outDir, 'index.html'))) {
    console.error(`KESTROVA_E2E_NO_BUILD=1 but there is no ${outDir}: run "npm run test:e2e".`);
    process.exit(1);
  }
} else {
  // The test build: it carries the test entry, and each worker's harness points it at that
  // worker's servers when a page opens; the baked-in addresses are the first worker's.
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    KESTROVA_PRODUCTION: '',
    KESTROVA_TEST_BUILD: '1',
    KESTROVA_APP_SERVER: localAddress('KESTROVA_APP_PORT', 4310),
    KESTROVA_LOG_SERVER: localAddress('KESTROVA_LOG_PORT', 4311),
    KESTROVA_REPORT_SERVER: localAddress('KESTROVA_REPORT_PORT', 4312),
    KESTROVA_ANALYTICS_URL: localAddress('KESTROVA_ANALYTICS_PORT', 4313),
  };
  const status = run(
    [bin('vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir],
    env,
  );
  if (status !== 0) {
    process.exit(status);
  }
}

process.exit(
  run([bin('jest', 'bin', 'jest.js'), '--config', 'jest.e2e.config.js', ...process.argv.slice(2)]),
);
