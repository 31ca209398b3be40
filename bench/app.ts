// The whole app as a user gets it: the browser-test build against the local servers,
// signed in through the login screen, every tab of the role mounted, the header, the
// polls and the socket decoding all running. The page's timers run on Playwright's
// clock, so each price poll comes when the bench moves time on, and the main thread's
// own metrics say what it cost.
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PRODUCTS, type Contract } from '../server/demoMarket';
import { startServers } from '../server/main';
import { startStaticServer } from '../scripts/staticServer';
import { signIn } from '../e2e/support/login';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'dist', 'bench-app');
const VIEWPORT = { width: 390, height: 844 };
const POLL_MS = 5000;
const INTRO_MS = 3600;
const WARM_POLLS = 3;
const TIMED_POLLS = 10;
// Long enough for one answer over loopback and its drawing, even at 4× throttling.
const SETTLE_MS = 400;
const REST_MS = 5000;

export type AppRun = {
  readonly label: string;
  readonly products: number;
  readonly throttle: number;
  /** Main-thread task time per 5 s poll, ms, one value per round. */
  readonly perPoll: number[];
  /** The longest single task seen over the timed polls, ms, one value per round. */
  readonly longest: number[];
};

export async function buildApp(): Promise<void> {
  const { build } = await import('vite');
  const saved = { ...process.env };
  Object.assign(process.env, {
    NODE_ENV: 'production',
    KESTROVA_PRODUCTION: '',
    KESTROVA_TEST_BUILD: '1',
  });
  try {
    await build({
      configFile: path.join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: OUT_DIR, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
}

/** The demo's nine products first, then copies under codes of their own up to `count`. */
export function benchProducts(count: number): Contract[] {
  return Array.from({ length: count }, (_, at) => {
    const model = PRODUCTS[at % PRODUCTS.length];
    return at < PRODUCTS.length ? model : { ...model, item: `${model.item.slice(0, 3)}${at}` };
  });
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find(metric => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

type Role = { user: string; system: 'demo' | 'etrade'; root: string };
const CLIENT: Role = { user: 'DEMO1', system: 'demo', root: 'screen-Main' };
const MANAGER: Role = { user: 'MGR1', system: 'etrade', root: 'screen-PriceManager' };

async function signedIn(
  browser: Browser,
  webUrl: string,
  servers: Record<string, string>,
  role: Role,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(given => {
    (window as unknown as { __kestrovaTestServers?: object }).__kestrovaTestServers = given;
  }, servers);
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(webUrl);
  await page.locator('[data-testid="screen-Intro"]').waitFor();
  await page.clock.runFor(INTRO_MS);
  await signIn(page, { user: role.user, system: role.system });
  await page.locator(`[data-testid="${role.root}"]`).first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = window as unknown as { __longest: number };
    seen.__longest = 0;
    new PerformanceObserver(list => {
      for (const entry of list.getEntries()) {
        seen.__longest = Math.max(seen.__longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
}

/** Task time per poll and the longest task, over `TIMED_POLLS` polls. */
async function pollCost(page: Page, cdp: CDPSession, throttle: number) {
  for (let i = 0; i < WARM_POLLS; i += 1) {
    await page.clock.runFor(POLL_MS);
    await page.waitForTimeout(SETTLE_MS);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await watchLongTasks(page);
  const before = await taskMs(cdp);
  for (let i = 0; i < TIMED_POLLS; i += 1) {
    await page.clock.runFor(POLL_MS);
    await page.waitForTimeout(SETTLE_MS);
  }
  const after = await taskMs(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  return { perPoll: (after - before) / TIMED_POLLS, longest };
}

async function controlPrices(appUrl: string, mode: 'silent' | 'normal'): Promise<void> {
  const response = await fetch(`${appUrl}/__test/control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event: 'listener', mode }),
  });
  if (!response.ok) {
    throw new Error(`the app server refused the test control: ${response.status}`);
  }
}

export type RestRun = { readonly throttle: number; readonly busy: number[] };

export async function appFigures(
  browser: Browser,
  sizes: readonly number[],
  throttles: readonly number[],
  rounds: number,
): Promise<{ polls: AppRun[]; rest: RestRun[] }> {
  await buildApp();
  const polls: AppRun[] = [];
  const rest: RestRun[] = throttles.map(throttle => ({ throttle, busy: [] }));
  for (const products of sizes) {
    const firm = await startServers({
      env: { ...process.env, KESTROVA_PASSWORD_HASH_COST: '16' },
      ports: { app: 0, log: 0, report: 0, analytics: 0 },
      products: benchProducts(products),
    });
    const web = await startStaticServer({ root: OUT_DIR, port: 0 });
    const origin = (port: number) => `http://127.0.0.1:${port}`;
    const servers = {
      app: origin(firm.ports.app),
      log: origin(firm.ports.log),
      report: origin(firm.ports.report),
      analytics: origin(firm.ports.analytics),
    };
    try {
      const runs = [
        ['client root', CLIENT, false],
        ['manager root', MANAGER, false],
        ['client, product detail', CLIENT, true],
      ] as const;
      for (const [label, role, detail] of runs) {
        for (const throttle of throttles) {
          const run: AppRun = { label, products, throttle, perPoll: [], longest: [] };
          for (let round = 0; round < rounds; round += 1) {
            await fetch(`${servers.app}/__test/reset`, { method: 'POST' });
            const { page, cdp } = await signedIn(browser, web.url, servers, role);
            try {
              if (detail) {
                await page.locator('[data-testid="product-XUL10-info"]').first().click();
                await page.locator('[data-testid="screen-ProductDetail"]').first().waitFor();
              }
              const cost = await pollCost(page, cdp, throttle);
              run.perPoll.push(cost.perPoll);
              run.longest.push(cost.longest);
              if (detail && products === sizes[0]) {
                // At rest: no price changes, the clock running as it does for a user.
                await controlPrices(servers.app, 'silent');
                await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
                await page.clock.resume();
                const start = await taskMs(cdp);
                await page.waitForTimeout(REST_MS);
                const busy = ((await taskMs(cdp)) - start) / REST_MS;
                await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
                await controlPrices(servers.app, 'normal');
                rest.find(r => r.throttle === throttle)?.busy.push(busy);
              }
            } finally {
              await page.context().close();
            }
          }
          polls.push(run);
        }
      }
    } finally {
      await web.close();
      await firm.close();
    }
  }
  return { polls, rest };
}
