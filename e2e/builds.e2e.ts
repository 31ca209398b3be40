// The builds a developer makes by hand: `npm start` on moved ports, and a plain
// `npm run build:web`, which must carry none of the test runner's entry and starts on
// a small first download.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startStaticServer } from '../scripts/staticServer';
import { appRequests, openApp, serverUrl, SPARE_PORTS, until, visible } from './support';
import { REPO_ROOT } from './support/config';
import { signIn, toLoginForm } from './support/login';

const local = (port: number) => `http://127.0.0.1:${port}`;

// The shell's own build settings must not leak into the builds these tests make.
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    // Jest's own NODE_ENV=test would make development builds.
    if (
      /^(NODE_ENV|KESTROVA_(PRODUCTION|TEST_BUILD|.*_SERVER|ANALYTICS_URL|.*_PORT))$/.test(name)
    ) {
      delete env[name];
    }
  }
  return { ...env, ...extra };
}

function buildWeb(outDir: string, extra: Record<string, string>) {
  return spawnSync('npm', ['run', 'build:web', '--', '--logLevel', 'warn', '--outDir', outDir], {
    cwd: REPO_ROOT,
    env: cleanEnv(extra),
    encoding: 'utf8',
  });
}

function scripts(dir: string): string {
  const assets = path.join(dir, 'assets');
  return readdirSync(assets)
    .filter(name => name.endsWith('.js'))
    .map(name => readFileSync(path.join(assets, name), 'utf8'))
    .join('\n');
}

describe('npm run build:web', () => {
  let outDir = '';
  let plain: ReturnType<typeof buildWeb> | null = null;
  // One build for the tests that look at it.
  const plainBuild = () =>
    (plain ??= buildWeb(outDir, {
      KESTROVA_APP_SERVER: serverUrl('app'),
      KESTROVA_LOG_SERVER: serverUrl('log'),
      KESTROVA_REPORT_SERVER: serverUrl('report'),
      KESTROVA_ANALYTICS_URL: serverUrl('analytics'),
    }));
  beforeAll(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'kestrova-build-'));
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('ships no test entry: no role root opens without a login', async () => {
    const built = plainBuild();
    expect({ status: built.status, output: built.status === 0 ? '' : built.stderr }).toEqual({
      status: 0,
      output: '',
    });
    expect(scripts(outDir)).not.toContain('__kestrova');

    const web = await startStaticServer({ root: outDir, port: SPARE_PORTS.web });
    try {
      const app = await openApp({ origin: web.url });
      await toLoginForm(app.page);
      expect(await app.page.evaluate(() => '__kestrova' in window)).toBe(false);
      // It dials the servers it was built for.
      expect((await appRequests('app-version')).length).toBeGreaterThan(0);
    } finally {
      await web.close();
    }
  }, 120_000);

  it("a start loads only what the loading and login screens draw, a client's session no manager screen", async () => {
    expect(plainBuild().status).toBe(0);
    const inline = (file: string) =>
      readFileSync(path.join(REPO_ROOT, 'src/images/imageslogo', file)).toString('base64');
    // A firm's logos, as files a page fetched or written into a script it loaded.
    const logosIn = (urls: string[], code: string) =>
      ['QAL', 'VOM', 'TEZ', 'HOY', 'LUK'].filter(firm =>
        ['logo', 'loading'].some(
          kind =>
            urls.some(url => url.includes(`/${kind}${firm}-`)) ||
            code.includes(inline(`${kind}${firm}.png`)),
        ),
      );
    // What the page has loaded so far.
    const carried = async (page: Page) => {
      const urls = await page.evaluate(() =>
        performance.getEntriesByType('resource').map(entry => entry.name),
      );
      const code = urls
        .filter(url => url.endsWith('.js'))
        .map(url => readFileSync(path.join(outDir, new URL(url).pathname), 'utf8'))
        .join('\n');
      return {
        screens: ['screen-Login', 'screen-Main', 'screen-Account', 'screen-PriceManager'].filter(
          id => code.includes(`"${id}"`),
        ),
        logos: logosIn(urls, code),
      };
    };
    // The build is the first firm's, and ships no other firm's logo at all.
    const assets = readdirSync(path.join(outDir, 'assets'));
    expect(
      logosIn(
        assets.map(name => `/${name}`),
        scripts(outDir),
      ),
    ).toEqual(['QAL']);

    const web = await startStaticServer({ root: outDir, port: SPARE_PORTS.web });
    try {
      // Playwright's clock stands in for the page's performance records too.
      const app = await openApp({ origin: web.url, realTime: true });
      await toLoginForm(app.page);
      // Its logo and no screen behind the login.
      expect(await carried(app.page)).toEqual({ screens: ['screen-Login'], logos: ['QAL'] });

      await signIn(app.page, { user: 'DEMO1' });
      await visible(app.page, 'screen-Main').waitFor();
      expect(await carried(app.page)).toEqual({
        screens: ['screen-Login', 'screen-Main', 'screen-Account'],
        logos: ['QAL'],
      });
      expect(app.problems()).toEqual([]);
    } finally {
      await web.close();
    }
  }, 120_000);

  it.each(['true', 'yes', '0'])('refuses KESTROVA_PRODUCTION=%s with a clear error', value => {
    const built = buildWeb(outDir, { KESTROVA_PRODUCTION: value });
    expect(built.status).not.toBe(0);
    expect(built.stderr + built.stdout).toContain(
      `KESTROVA_PRODUCTION must be "1" (a production build) or empty, got "${value}"`,
    );
  });
});

const SPARE_LIST = [
  SPARE_PORTS.web,
  SPARE_PORTS.app,
  SPARE_PORTS.log,
  SPARE_PORTS.report,
  SPARE_PORTS.analytics,
];

/** Whether nothing listens on the port: a listen there succeeds. */
function isFree(port: number): Promise<boolean> {
  return new Promise(resolve => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const allFree = async () => (await Promise.all(SPARE_LIST.map(isFree))).every(Boolean);

describe('npm start', () => {
  let started: ChildProcess | null = null;
  let outDir = '';
  let output = '';
  beforeEach(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'kestrova-start-'));
    output = '';
  });
  afterEach(async () => {
    const child = started;
    started = null;
    if (child?.pid !== undefined) {
      try {
        // npm and the start script share the group started here.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Everything in it has stopped already.
      }
    }
    rmSync(outDir, { recursive: true, force: true });
  });

  /** `npm start` on the spare ports, building into this test's own folder. */
  function npmStart(): ChildProcess {
    const child = spawn('npm', ['start', '--', '--out-dir', outDir], {
      cwd: REPO_ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: cleanEnv({
        KESTROVA_WEB_PORT: String(SPARE_PORTS.web),
        KESTROVA_APP_PORT: String(SPARE_PORTS.app),
        KESTROVA_LOG_PORT: String(SPARE_PORTS.log),
        KESTROVA_REPORT_PORT: String(SPARE_PORTS.report),
        KESTROVA_ANALYTICS_PORT: String(SPARE_PORTS.analytics),
        KESTROVA_PASSWORD_HASH_COST: '16',
      }),
    });
    started = child;
    child.stdout?.on('data', chunk => (output += String(chunk)));
    child.stderr?.on('data', chunk => (output += String(chunk)));
    return child;
  }

  /** Sends the signal to the npm process alone, as `kill` or a closed terminal would. */
  async function stopsOn(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
    process.kill(child.pid ?? 0, signal);
    await until(
      async () => output.includes('Kestrova stopped.') && (await allFree()),
      `every port free after ${signal}`,
      5_000,
    );
  }

  it('on moved ports builds the app against its own servers, signs in there and stops on SIGHUP', async () => {
    const child = npmStart();
    await until(
      () =>
        output.includes(`Kestrova is running at ${local(SPARE_PORTS.web)}`) ||
        child.exitCode !== null,
      'npm start to be running',
      100_000,
    );
    expect(child.exitCode).toBeNull();
    for (const step of [
      'Starting the local firm servers',
      'servers ready',
      'Building the web app',
    ]) {
      expect(output).toContain(step);
    }
    // It built into the folder it was given, not into dist/web.
    expect(readdirSync(outDir)).toEqual(expect.arrayContaining(['index.html', 'assets']));

    const app = await openApp({ origin: local(SPARE_PORTS.web) });
    await signIn(app.page, { user: 'DEMO1' });
    await visible(app.page, 'screen-Main').waitFor();
    const logins = await until(async () => {
      const response = await fetch(`${local(SPARE_PORTS.app)}/__test/requests?event=login`);
      const seen = (await response.json()) as unknown[];
      return seen.length > 0 && seen;
    }, 'the login at the started app server');
    expect(logins).toHaveLength(1);
    // Nothing went to this worker's servers.
    expect(await appRequests('login')).toEqual([]);
    expect(app.problems()).toEqual([]);

    // npm passes no SIGHUP on: it dies of it, and the start script must notice.
    await stopsOn(child, 'SIGHUP');
  }, 150_000);

  it.each<NodeJS.Signals>(['SIGINT', 'SIGTERM', 'SIGHUP'])(
    '%s to npm while it builds stops the build and the servers and frees every port',
    async signal => {
      const child = npmStart();
      await until(
        () => output.includes('Building the web app') || child.exitCode !== null,
        'the build to start',
        60_000,
      );
      expect(child.exitCode).toBeNull();
      expect(await allFree()).toBe(false);
      await stopsOn(child, signal);
      expect(output).not.toContain('Kestrova is running');
      expect(output).not.toContain('Could not start');
    },
    90_000,
  );
});
