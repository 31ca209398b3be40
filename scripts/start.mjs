// `npm start`: start the local firm servers, build the web app against them and
// serve it on loopback until Ctrl-C.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist', 'web');
const viteBin = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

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

function exportOf(mod, name) {
  return mod[name] ?? mod.default?.[name];
}

const address = port => `http://127.0.0.1:${port}`;

function build(ports) {
  console.log('Building the web app...');
  const result = spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], {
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
  if (result.status !== 0 || !existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('the web build failed');
  }
}

async function main() {
  const port = webPort();

  const startServers = exportOf(
    await tsImport('../server/main.ts', import.meta.url),
    'startServers',
  );
  const startStaticServer = exportOf(
    await tsImport('./staticServer.ts', import.meta.url),
    'startStaticServer',
  );

  const running = [];
  let stopping = false;
  const stop = async code => {
    if (stopping) {
      return;
    }
    stopping = true;
    await Promise.allSettled(running.splice(0).map(server => server.close()));
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  try {
    const firm = await startServers({ print: line => console.log(`  ${line}`) });
    running.push(firm);
    // The app must dial these servers, wherever KESTROVA_*_PORT moved them.
    build(firm.ports);
    const web = await startStaticServer({ root: distDir, port });
    running.push(web);
    console.log(`\nKestrova is running at ${web.url}`);
    console.log('Demo users are listed in README.md. Press Ctrl-C to stop.');
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    console.error(`Could not start: ${text}`);
    await stop(1);
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
