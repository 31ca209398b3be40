// The whole app as a user gets it: the plain minified build against the local servers
// (200 products), signed in through the login screen, every tab of the role mounted, the
// header, the polls and the socket decoding all running on the page's real clock. The
// main thread's own metrics say what each 5 s poll cost; a second build that keeps
// component names counts, through a stand-in of the developer tools' hook, which
// screens drew on each poll.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { signIn } from '../e2e/support/login';
import { initialChunks } from '../scripts/bundleBudget';
import { PRODUCTS, type Contract } from '../server/demoMarket';
import type { Probe, Watch } from './appProbe';
import type { BenchPorts } from './ports';
import { traced } from './trace';

const ROOT = path.resolve(__dirname, '..');
export const PLAIN_DIR = path.join(ROOT, 'dist', 'bench-app');
export const NAMES_DIR = path.join(ROOT, 'dist', 'bench-app-names');
export const VIEWPORT = { width: 390, height: 844 };
export const POLL_MS = 5000;
const INTRO_MS = 3600;

declare global {
  interface Window {
    __benchProbe: Probe;
  }
}

/** The demo's nine products first, then copies under codes of their own up to `count`. */
export function benchProducts(count: number): Contract[] {
  return Array.from({ length: count }, (_, at) => {
    const model = PRODUCTS[at % PRODUCTS.length];
    return at < PRODUCTS.length ? model : { ...model, item: `${model.item.slice(0, 3)}${at}` };
  });
}

export type FirstDownload = { files: string[]; gzipBytes: number };

const gzipOf = (dir: string, file: string) =>
  gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length;

/**
 * Builds the app as a firm would, with the bench's local servers baked in; `keepNames`
 * keeps function and class names through minifying, so renders can be told apart.
 * Returns the JavaScript a start loads by the build's own reckoning.
 */
export async function buildApp(
  outDir: string,
  ports: BenchPorts,
  keepNames: boolean,
): Promise<FirstDownload> {
  const { build } = await import('vite');
  const local = (port: number) => `http://127.0.0.1:${port}`;
  const saved = { ...process.env };
  Object.assign(process.env, {
    NODE_ENV: 'production',
    KESTROVA_PRODUCTION: '',
    KESTROVA_TEST_BUILD: '',
    KESTROVA_APP_SERVER: local(ports.app),
    KESTROVA_LOG_SERVER: local(ports.log),
    KESTROVA_REPORT_SERVER: local(ports.report),
    KESTROVA_ANALYTICS_URL: local(ports.analytics),
  });
  let first: FirstDownload = { files: [], gzipBytes: 0 };
  const measure: Plugin = {
    name: 'kestrova-bench-first-download',
    apply: 'build',
    generateBundle(_options, bundle) {
      const sizes = initialChunks(bundle as unknown as Parameters<typeof initialChunks>[0]);
      first = {
        files: [...sizes.keys()],
        gzipBytes: [...sizes.values()].reduce((sum, size) => sum + size, 0),
      };
    },
  };
  // Kept names cost some 20 KiB; that build is never downloaded by a user, so the
  // first-download budget holds for the plain build only.
  const noBudget: Plugin = {
    name: 'kestrova-bench-no-budget',
    configResolved(config) {
      const plugins = config.plugins as Plugin[];
      const at = plugins.findIndex(plugin => plugin.name === 'kestrova-bundle-budget');
      if (at >= 0) {
        plugins.splice(at, 1);
      }
    },
  };
  try {
    await build({
      configFile: path.join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      esbuild: keepNames ? { keepNames: true } : undefined,
      plugins: keepNames ? [measure, noBudget] : [measure],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  return first;
}

let probeScript: Promise<string> | null = null;

/** bench/appProbe.ts as one script for the page. */
function probeSource(): Promise<string> {
  probeScript ??= import('vite').then(async ({ transformWithEsbuild }) => {
    const file = path.join(__dirname, 'appProbe.ts');
    const { code } = await transformWithEsbuild(readFileSync(file, 'utf8'), file, {
      loader: 'ts',
      format: 'iife',
      globalName: '__benchProbeModule',
      target: 'es2020',
    });
    return `${code}\n__benchProbeModule.installProbe(window);`;
  });
  return probeScript;
}

export async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find(metric => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

export type Role = {
  readonly user: string;
  readonly system: 'demo' | 'etrade';
  readonly root: string;
  /** What shows once the first prices are drawn. */
  readonly drawn: string;
};
export const CLIENT: Role = {
  user: 'DEMO1',
  system: 'demo',
  root: 'screen-Main',
  drawn: 'product-XUL10-info',
};
export const MANAGER: Role = {
  user: 'MGR1',
  system: 'etrade',
  root: 'screen-PriceManager',
  drawn: 'board-XUL10',
};

export type AppSession = {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** JavaScript files fetched before the login form showed, and by the role's root. */
  readonly fetchedBeforeLogin: string[];
  readonly fetchedByRoot: string[];
  /** "listener" answers the page has received so far. */
  priceAnswers(): number;
  close(): Promise<void>;
};

export type OpenOptions = {
  readonly countRenders?: boolean;
  /** Playwright's clock instead of the real one: only for the growth run. */
  readonly testClock?: boolean;
};

const visibleId = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

export async function openApp(
  browser: Browser,
  webUrl: string,
  role: Role,
  options: OpenOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const errors: string[] = [];
  try {
    if (options.testClock) {
      await context.clock.install();
    }
    await context.addInitScript({
      content: `window.__benchCountRenders = ${options.countRenders === true};\n${await probeSource()}`,
    });
    const page = await context.newPage();
    page.on('pageerror', error => errors.push(error.message));
    const fetched: string[] = [];
    page.on('request', request => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) {
        fetched.push(pathname.replace(/^\//, ''));
      }
    });
    let answers = 0;
    page.on('websocket', ws => {
      ws.on('framereceived', frame => {
        if (typeof frame.payload === 'string' && frame.payload.startsWith('42["listener"')) {
          answers += 1;
        }
      });
    });
    await page.goto(webUrl);
    await visibleId(page, 'screen-Intro').waitFor();
    if (options.testClock) {
      await page.clock.runFor(INTRO_MS);
    }
    await visibleId(page, 'screen-Login').waitFor({ timeout: 30_000 });
    const fetchedBeforeLogin = [...fetched];
    await signIn(page, { user: role.user, system: role.system });
    await visibleId(page, role.root).waitFor({ timeout: 30_000 });
    await visibleId(page, role.drawn).waitFor({ timeout: 30_000 });
    if (options.countRenders && !(await page.evaluate(() => window.__benchProbe.injected()))) {
      throw new Error('React never met the bench hook: render counts would be empty');
    }
    if (errors.length > 0) {
      throw new Error(`the app failed: ${errors.join('; ')}`);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    return {
      page,
      cdp,
      fetchedBeforeLogin,
      fetchedByRoot: [...fetched],
      priceAnswers: () => answers,
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The gzip size of files of a build, counted once each. */
export function gzipBytes(dir: string, files: readonly string[]): number {
  return [...new Set(files)].reduce((sum, file) => sum + gzipOf(dir, file), 0);
}

export async function openProductDetail(session: AppSession): Promise<void> {
  await visibleId(session.page, 'product-XUL10-info').click();
  await visibleId(session.page, 'screen-ProductDetail').waitFor();
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, Math.max(0, ms)));

export type Windows<T> = {
  /** Main-thread task time of each 5 s of real time, ms. */
  readonly taskMs: number[];
  /** The longest top-level task of the main thread over all the windows, from a trace. */
  readonly longest: number;
  /** Tasks of 50 ms or more. */
  readonly longTasks: number;
  readonly taken: T[];
};

/**
 * `polls` windows of 5 s of real time, each holding one price poll of the app's own timer,
 * at the given CPU throttling; `take` runs at the end of each window. With `trace`, the
 * windows run under a trace of the page for their longest task.
 */
export async function pollWindows<T = undefined>(
  session: AppSession,
  polls: number,
  throttle: number,
  take?: () => Promise<T>,
  trace = true,
): Promise<Windows<T>> {
  const { cdp } = session;
  const windows = async () => {
    const times: number[] = [];
    const taken: T[] = [];
    const start = Date.now();
    let before = await taskMs(cdp);
    for (let i = 1; i <= polls; i += 1) {
      await sleep(start + i * POLL_MS - Date.now());
      const now = await taskMs(cdp);
      times.push(now - before);
      before = now;
      if (take) {
        taken.push(await take());
      }
    }
    return { times, taken };
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    if (!trace) {
      const { times, taken } = await windows();
      return { taskMs: times, longest: Number.NaN, longTasks: Number.NaN, taken };
    }
    const { result, tasks } = await traced(cdp, windows);
    return {
      taskMs: result.times,
      longest: tasks.longest,
      longTasks: tasks.long,
      taken: result.taken,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Render counts of 5 s windows, per label; a label whose component is nowhere stays out. */
export async function renderWindows(
  session: AppSession,
  watches: readonly Watch[],
  polls: number,
): Promise<Record<string, number>[]> {
  await session.page.evaluate(given => window.__benchProbe.watch(given), watches);
  // No trace: these windows count renders, not time.
  const { taken } = await pollWindows(
    session,
    polls,
    1,
    () => session.page.evaluate(() => window.__benchProbe.takeRenders()),
    false,
  );
  await session.page.evaluate(() => window.__benchProbe.watch([]));
  return taken;
}

/** Whether a component matching each watch is mounted now. */
export function mountedLabels(session: AppSession, watches: readonly Watch[]): Promise<string[]> {
  return session.page.evaluate(given => window.__benchProbe.mounted(given), watches);
}

export type Growth = {
  /** Answered price polls at each reading; a poll whose answer never came is not counted. */
  readonly polls: number[];
  readonly heapKiB: number[];
  readonly nodes: number[];
  readonly listeners: number[];
  /** Polls of the app's timer that went unanswered on the way, and the minutes it all took. */
  readonly unanswered: number;
  readonly minutes: number;
};

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

// On Playwright's clock an answer is waited for this long after each 5 s step; on the real
// clock the next one is due 5 s after the last.
const ANSWER_WAIT_MS = 10_000;
const REAL_ANSWER_WAIT_MS = 3 * POLL_MS;
// Steps in a row without an answer: the app stopped polling, and the run says so.
const UNANSWERED_IN_A_ROW = 5;

const frameDrawn = (page: Page) =>
  page.evaluate(() => new Promise(resolve => requestAnimationFrame(resolve)));

/** Waits for an answer after `before` answers; whether one came within `ms`. */
async function answered(session: AppSession, before: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (session.priceAnswers() === before && Date.now() < until) {
    await sleep(10);
  }
  return session.priceAnswers() > before;
}

/**
 * The whole app over many answered polls. On Playwright's clock (`testClock`) 1,000 polls
 * take minutes: each step moves the clock 5 s on and waits for the price answer to come and
 * be drawn. On the real clock the app's own timer polls, 5 s apart, as on a phone.
 */
export async function growth(
  browser: Browser,
  webUrl: string,
  role: Role,
  marks: readonly number[],
  testClock: boolean,
): Promise<Growth> {
  const began = Date.now();
  const session = await openApp(browser, webUrl, role, { testClock });
  const { page, cdp } = session;
  try {
    await cdp.send('HeapProfiler.enable');
    const result = {
      polls: [] as number[],
      heapKiB: [] as number[],
      nodes: [] as number[],
      listeners: [] as number[],
      unanswered: 0,
    };
    let done = 0;
    let missed = 0;
    for (const mark of marks) {
      while (done < mark) {
        const before = session.priceAnswers();
        if (testClock) {
          await page.clock.runFor(POLL_MS);
        }
        if (await answered(session, before, testClock ? ANSWER_WAIT_MS : REAL_ANSWER_WAIT_MS)) {
          // The answer's render and commit.
          await frameDrawn(page);
          done += session.priceAnswers() - before;
          missed = 0;
        } else {
          result.unanswered += 1;
          missed += 1;
          if (missed >= UNANSWERED_IN_A_ROW) {
            throw new Error(`${role.user}: no price answer for ${missed} polls after ${done}`);
          }
        }
      }
      const heap = await heapAfterGc(cdp);
      const counters = (await cdp.send('Memory.getDOMCounters')) as {
        nodes: number;
        jsEventListeners: number;
      };
      result.polls.push(done);
      result.heapKiB.push(heap / 1024);
      result.nodes.push(counters.nodes);
      result.listeners.push(counters.jsEventListeners);
    }
    return { ...result, minutes: (Date.now() - began) / 60_000 };
  } finally {
    await session.close();
  }
}
