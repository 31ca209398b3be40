// `npm run test:e2e`: make the test build of the web app (or reuse the last one
// with KESTROVA_E2E_NO_BUILD=1), then run the browser tests in parallel workers.
// Extra arguments go to Jest, e.g. `npm run test:e2e -- smoke`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (...parts) => path.join(root, 'node_modules', ...parts);
// Apart from dist/web, so `npm start` or `npm run build:web` never swap it under a run.
const outDir = path.join('dist', 'e2e-web');

// The harness's own reading of the ports, so the build dials worker 1's servers.
const config = await tsImport('../e2e/support/config.ts', import.meta.url);
const { BASE_PORTS, HOST } = config.BASE_PORTS ? config : config.default;
const localAddress = port => `http://${HOST}:${port}`;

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
    KESTROVA_APP_SERVER: localAddress(BASE_PORTS.app),
    KESTROVA_LOG_SERVER: localAddress(BASE_PORTS.log),
    KESTROVA_REPORT_SERVER: localAddress(BASE_PORTS.report),
    KESTROVA_ANALYTICS_URL: localAddress(BASE_PORTS.analytics),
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
