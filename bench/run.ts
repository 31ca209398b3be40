// `npm run bench`: builds the bench page with the app's own Vite settings,
// drives the price list and its floor in headless Chromium, and prints the
// figures. Nothing leaves this machine: the page plays the server itself.
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { startStaticServer } from '../scripts/staticServer';
import { buildBenchPage } from './buildPage';
import { appFigures } from './app';
import type { Mode, Setup } from './page/main';

const ROOT = path.resolve(__dirname, '..');
const PAGE_DIR = path.join(__dirname, 'page');
const OUT_DIR = path.join(ROOT, 'dist', 'bench');

const SIZES = [50, 200, 1000];
const SHARES = [0.1, 1];
const WARM_TICKS = 20;
const TIMED_TICKS = 100;
const COUNTED_TICKS = 30;
const ROUNDS = 5;
const LEAK_WARM_POLLS = 500;
const LEAK_POLLS = 1000;
const VIEWPORT = { width: 390, height: 844 };
const APP_SIZES = [50, 200];
const THROTTLES = [1, 4];
const APP_ROUNDS = 3;

type Counted = { redrawn: number; movedMounted: number };

type BenchApi = {
  injected(): boolean;
  setup(options: Setup): Promise<void>;
  stopScreenTimers(): void;
  runTicks(count: number, countRenders: boolean): Promise<Counted[]>;
  polls(count: number): Promise<void>;
  stats(): { listeners: number; timers: number; mountedRows: number; commits: number };
};

declare global {
  interface Window {
    __bench: BenchApi;
  }
}

async function openPage(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.goto(url);
  await page.waitForFunction(() => '__bench' in window);
  if (errors.length > 0) {
    throw new Error(`the bench page failed: ${errors.join('; ')}`);
  }
  if (!(await page.evaluate(() => window.__bench.injected()))) {
    throw new Error('React never met the bench hook: render counts would be empty');
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/** The main thread's busy time so far (script, style, layout and the rest), in seconds. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find(metric => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

type Timing = { msPerTick: number; rendersPerTick: number; movedPerTick: number; mounted: number };

async function measure(
  browser: Browser,
  url: string,
  mode: Mode,
  products: number,
  share: number,
  count: boolean,
  throttle = 1,
): Promise<Timing> {
  const { page, cdp } = await openPage(browser, url);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const ticks = WARM_TICKS + TIMED_TICKS + (count ? COUNTED_TICKS : 0);
    await page.evaluate(options => window.__bench.setup(options), {
      mode,
      products,
      share,
      ticks,
    } as Setup);
    await page.evaluate(() => window.__bench.stopScreenTimers());
    await page.evaluate(n => window.__bench.runTicks(n, false), WARM_TICKS);
    const before = await taskSeconds(cdp);
    await page.evaluate(n => window.__bench.runTicks(n, false), TIMED_TICKS);
    const after = await taskSeconds(cdp);
    let renders: Counted[] = [];
    if (count) {
      renders = await page.evaluate(n => window.__bench.runTicks(n, true), COUNTED_TICKS);
    }
    const { mountedRows } = await page.evaluate(() => window.__bench.stats());
    return {
      msPerTick: ((after - before) * 1000) / TIMED_TICKS,
      rendersPerTick: renders.length ? average(renders.map(r => r.redrawn)) : Number.NaN,
      // Moves among the mounted rows: only those can be redrawn at all.
      movedPerTick: renders.length ? average(renders.map(r => r.movedMounted)) : Number.NaN,
      mounted: mountedRows,
    };
  } finally {
    await page.context().close();
  }
}

type Leak = { polls: number[]; listeners: number[]; timers: number[]; heapKb: number[] };

async function leakCheck(browser: Browser, url: string): Promise<Leak> {
  const { page, cdp } = await openPage(browser, url);
  try {
    await page.evaluate(options => window.__bench.setup(options), {
      mode: 'app',
      products: 200,
      share: 0.1,
      ticks: 0,
    } as Setup);
    const leak: Leak = { polls: [], listeners: [], timers: [], heapKb: [] };
    let done = 0;
    // Growth that goes on from the middle to the end is a leak; a first rise is warm-up.
    for (const polls of [LEAK_WARM_POLLS, LEAK_POLLS / 2, LEAK_POLLS / 2]) {
      await page.evaluate(n => window.__bench.polls(n), polls);
      done += polls;
      const stats = await page.evaluate(() => window.__bench.stats());
      leak.polls.push(done);
      leak.listeners.push(stats.listeners);
      leak.timers.push(stats.timers);
      leak.heapKb.push((await heapAfterGc(cdp)) / 1024);
    }
    return leak;
  } finally {
    await page.context().close();
  }
}

const average = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const fixed = (value: number, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

const spread = (values: number[]) =>
  `${fixed(median(values), 1)} (${fixed(Math.min(...values), 1)}–${fixed(Math.max(...values), 1)})`;

const spreadPercent = (values: number[]) => spread(values.map(value => value * 100)) + ' %';

async function main(): Promise<void> {
  console.log('Building the bench page…');
  await buildBenchPage(PAGE_DIR, OUT_DIR);
  const server = await startStaticServer({ root: OUT_DIR, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const url = `${server.url}/index.html`;
    console.log(
      `Price ticks: median of ${ROUNDS} rounds of ${TIMED_TICKS} ticks each, after ${WARM_TICKS} to warm up.\n`,
    );
    console.log(
      '| products | prices moving | floor ms/tick | price list ms/tick | ratio | cards redrawn/tick (moved, mounted) | floor rows redrawn/tick |',
    );
    console.log('| ---: | ---: | ---: | ---: | ---: | ---: | ---: |');
    for (const share of SHARES) {
      for (const products of SIZES) {
        const floor: Timing[] = [];
        const list: Timing[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          const count = round === 0;
          floor.push(await measure(browser, url, 'floor', products, share, count));
          list.push(await measure(browser, url, 'app', products, share, count));
        }
        const floorMs = median(floor.map(t => t.msPerTick));
        const listMs = median(list.map(t => t.msPerTick));
        console.log(
          `| ${products} | ${share * 100} % | ${fixed(floorMs)} | ${fixed(listMs)} | ${fixed(listMs / floorMs)}× | ` +
            `${fixed(list[0].rendersPerTick, 1)} (${fixed(list[0].movedPerTick, 1)}, ${list[0].mounted}) | ` +
            `${fixed(floor[0].rendersPerTick, 1)} |`,
        );
      }
    }
    // The floor at the whole-app sizes, throttled as the app will be, in the same run.
    const floorAt = new Map<string, number>();
    for (const products of APP_SIZES) {
      for (const throttle of THROTTLES) {
        const rounds: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          rounds.push(
            (await measure(browser, url, 'floor', products, 0.1, false, throttle)).msPerTick,
          );
        }
        floorAt.set(`${products}@${throttle}`, median(rounds));
      }
    }
    console.log('\nThe whole app (test build, local servers, signed in through the login screen):');
    console.log(
      `median of ${APP_ROUNDS} rounds of 10 polls (min–max); the floor: 10 % of the prices moving.\n`,
    );
    console.log(
      '| screen | products | CPU | task ms per 5 s poll | longest task ms | floor ms/tick | ratio |',
    );
    console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: |');
    const { polls, rest } = await appFigures(browser, APP_SIZES, THROTTLES, APP_ROUNDS);
    for (const run of polls) {
      const floorMs = floorAt.get(`${run.products}@${run.throttle}`) ?? Number.NaN;
      const perPoll = median(run.perPoll);
      console.log(
        `| ${run.label} | ${run.products} | ${run.throttle}× | ${spread(run.perPoll)} | ` +
          `${fixed(Math.max(...run.longest), 0)} | ${fixed(floorMs)} | ${fixed(perPoll / floorMs)}× |`,
      );
    }
    console.log('\n| product detail at rest (no price changes) | CPU | main thread busy |');
    console.log('| --- | ---: | ---: |');
    for (const run of rest) {
      console.log(`| ${APP_SIZES[0]} products | ${run.throttle}× | ${spreadPercent(run.busy)} |`);
    }

    const leak = await leakCheck(browser, url);
    console.log("\nThe price list's own polls (5 s and 10 s bodies), 200 products:\n");
    console.log(`| after polls | ${leak.polls.join(' | ')} |`);
    console.log(`| --- | ${leak.polls.map(() => '---:').join(' | ')} |`);
    console.log(`| socket listeners | ${leak.listeners.join(' | ')} |`);
    console.log(`| live timers | ${leak.timers.join(' | ')} |`);
    console.log(`| JS heap after GC, KiB | ${leak.heapKb.map(kb => fixed(kb, 0)).join(' | ')} |`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
