// `npm start`: install the locked dependencies when needed, start the local firm
// servers, build the web app against them and serve it on loopback until Ctrl-C,
// SIGTERM or SIGHUP, or until the npm process that started it goes away.
// `npm start -- --out-dir <dir>` builds into <dir> instead of dist/web.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const viteBin = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// A stop that hangs on a server still ends the process.
const STOP_GRACE_MS = 3000;

function webPort() {
  const raw = process.env.KESTROVA_WEB_PORT?.trim();
  if (!raw) {
    return 4300;
  }
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('KESTROVA_WEB_PORT must be a port number from 0 to 65535');
  }
  return port;
}

function outDir() {
  const { values } = parseArgs({ options: { 'out-dir': { type: 'string' } } });
  return path.resolve(root, values['out-dir'] ?? path.join('dist', 'web'));
}

const exportOf = (mod, name) => mod[name] ?? mod.default?.[name];
const address = port => `http://127.0.0.1:${port}`;

const running = [];
let build = null;
let stopping = false;

async function stop(code, why) {
  if (stopping) {
    return;
  }
  stopping = true;
  if (why) {
    console.log(`\n${why}: stopping Kestrova...`);
  }
  setTimeout(() => {
    console.error('Kestrova did not stop in time; leaving now.');
    process.exit(code || 1);
  }, STOP_GRACE_MS).unref();
  build?.kill('SIGTERM');
  await Promise.allSettled(running.splice(0).map(server => server.close()));
  console.log(code === 0 ? 'Kestrova stopped.' : 'Kestrova stopped after an error.');
  process.exit(code);
}

for (const signal of STOP_SIGNALS) {
  process.on(signal, () => stop(0, signal));
}
// npm passes on SIGINT and SIGTERM but dies of SIGHUP: then this process is left to
// init and its parent changes.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) {
    stop(0, 'The process that started Kestrova ended');
  }
}, 500).unref();

function buildWeb(ports, dir) {
  const shown = dir.startsWith(root + path.sep) ? path.relative(root, dir) : dir;
  console.log(`Building the web app into ${shown}...`);
  return new Promise((resolve, reject) => {
    build = spawn(process.execPath, [viteBin, 'build', '--logLevel', 'warn', '--outDir', dir], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        KESTROVA_PRODUCTION: '',
        KESTROVA_TEST_BUILD: '',
        KESTROVA_APP_SERVER: address(ports.app),
        KESTROVA_LOG_SERVER: address(ports.log),
        KESTROVA_REPORT_SERVER: address(ports.report),
        KESTROVA_ANALYTICS_URL: address(ports.analytics),
      },
    });
    build.once('error', reject);
    build.once('exit', (status, signal) => {
      build = null;
      if (signal) {
        // Ctrl-C reaches the build as well as this process.
        stop(0, signal);
      } else if (status === 0 && existsSync(path.join(dir, 'index.html'))) {
        resolve();
      } else {
        reject(new Error('the web build failed'));
      }
    });
  });
}

async function main() {
  const port = webPort();
  const dir = outDir();

  // Installs with npm's own output when node_modules is missing or older than the lock.
  await import('./bootstrap.mjs');
  const { tsImport } = await import('tsx/esm/api');
  const startServers = exportOf(
    await tsImport('../server/main.ts', import.meta.url),
    'startServers',
  );
  const startStaticServer = exportOf(
    await tsImport('./staticServer.ts', import.meta.url),
    'startStaticServer',
  );

  console.log('Starting the local firm servers...');
  const firm = await startServers({ print: line => console.log(`  ${line}`) });
  running.push(firm);
  // The app must dial these servers, wherever KESTROVA_*_PORT moved them.
  await buildWeb(firm.ports, dir);
  if (stopping) {
    return;
  }
  const web = await startStaticServer({ root: dir, port });
  running.push(web);
  console.log(`\nKestrova is running at ${web.url}`);
  console.log('Demo users are listed in README.md. Press Ctrl-C to stop.');
}

main().catch(error => {
  if (stopping) {
    return;
  }
  const text = error instanceof Error ? error.message : String(error);
  console.error(`Could not start: ${text}`);
  stop(1);
});
