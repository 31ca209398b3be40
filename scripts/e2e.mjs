// `npm run test:e2e`: build the web app against the local servers (or reuse
// dist/web with KESTROVA_E2E_NO_BUILD=1), then run the browser tests.
// Extra arguments go to Jest, e.g. `npm run test:e2e -- smoke`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (...parts) => path.join(root, 'node_modules', ...parts);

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
  if (!existsSync(path.join(root, 'dist', 'web', 'index.html'))) {
    console.error('KESTROVA_E2E_NO_BUILD=1 but there is no dist/web: run "npm run build:web".');
    process.exit(1);
  }
} else {
  // The build under test talks to the servers this run starts, whatever the shell points at.
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    KESTROVA_PRODUCTION: '',
    KESTROVA_APP_SERVER: localAddress('KESTROVA_APP_PORT', 4310),
    KESTROVA_LOG_SERVER: localAddress('KESTROVA_LOG_PORT', 4311),
    KESTROVA_REPORT_SERVER: localAddress('KESTROVA_REPORT_PORT', 4312),
    KESTROVA_ANALYTICS_URL: localAddress('KESTROVA_ANALYTICS_PORT', 4313),
  };
  const status = run([bin('vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], env);
  if (status !== 0) {
    process.exit(status);
  }
}

process.exit(
  run([bin('jest', 'bin', 'jest.js'), '--config', 'jest.e2e.config.js', ...process.argv.slice(2)]),
);
