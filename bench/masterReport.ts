// The master report in `npm run bench`: the large all-branches answer drawn by
// the real report screen and by a bare list floor of the same rows, and the
// switches between its sections, in headless Chromium.
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { startStaticServer } from '../scripts/staticServer';
import { buildBenchPage } from './buildPage';
import { masterReport } from '../server/firmReport';
import type { Mode } from './masterReport/main';
import { benchPorts } from './ports';

const ROOT = path.resolve(__dirname, '..');
const PAGE_DIR = path.join(__dirname, 'masterReport');
const OUT_DIR = path.join(ROOT, 'dist', 'bench-master-report');
const VIEWPORT = { width: 390, height: 844 };
/**
 * Each entry completes a `report-tab-` test id and is tapped in this order. The page opens on
 * Summary, so Summary comes last: every tap then leads to a section other than the one showing.
 */
const SWITCHES = ['Master', 'netMargin', 'Turnover', 'Margins', 'openPosition', 'Summary'];

/**
 * `ms` runs from the answer or the tap until the section title is drawn; `longest` is 0 when no
 * long task was seen in that time.
 */
type Timed = { ms: number; longest: number };
/**
 * Mirrors the handle that masterReport/main.tsx puts on `window.__mr`. The casts below hide any
 * mismatch from the compiler, so change both together.
 */
type Bench = {
  setup(mode: Mode, text: string): Promise<void>;
  answer(): Promise<Timed>;
  switched(section: string): Promise<Timed>;
};

type Round = { first: Timed; switches: Timed[] };

/**
 * A new context per round gives each run an empty store and no long tasks from the run before.
 * `setup` has to finish before `answer`, because it returns only once the page's POST is pending.
 */
async function round(browser: Browser, url: string, mode: Mode, text: string): Promise<Round> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page: Page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(error.message));
  try {
    await page.goto(url);
    await page.waitForFunction(() => '__mr' in window);
    await page.evaluate(
      ([m, t]) => (window as unknown as { __mr: Bench }).__mr.setup(m as Mode, t),
      [mode, text],
    );
    const first = await page.evaluate(() => (window as unknown as { __mr: Bench }).__mr.answer());
    const switches: Timed[] = [];
    for (const section of SWITCHES) {
      await page.locator(`[data-testid="report-tab-${section}"]`).click();
      // The page noted the time of the tap during the click above, and `switched` measures from
      // that moment, so the click has to come first.
      switches.push(
        await page.evaluate(s => (window as unknown as { __mr: Bench }).__mr.switched(s), section),
      );
    }
    // An exception inside the page need not reject the calls above, so the collected errors are
    // checked before the timings count.
    if (errors.length > 0) {
      throw new Error(`the bench page failed: ${errors.join('; ')}`);
    }
    return { first, switches };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count averages the middle pair: 4, 1,
 * 3, 2 gives (2 + 3) / 2 = 2.5. An empty array gives NaN, which `fixed` prints as a dash.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const fixed = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

export async function masterReportBench(options: { rounds: number; port: number }): Promise<void> {
  const ROUNDS = options.rounds;
  console.log('\nBuilding the master report bench page…');
  await buildBenchPage(PAGE_DIR, OUT_DIR);
  // Months count from 0, so this is 28 December 2026, the date the page's store is also given.
  const report = masterReport(null, new Date(2026, 11, 28));
  const text = JSON.stringify(report);
  const server = await startStaticServer({ root: OUT_DIR, port: options.port });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const url = `${server.url}/index.html`;
    const rounds: Record<Mode, Round[]> = { floor: [], app: [] };
    for (let n = 0; n < ROUNDS; n += 1) {
      // The two modes alternate within a round, so a machine that slows down over the run affects
      // both.
      for (const mode of ['floor', 'app'] as const) {
        rounds[mode].push(await round(browser, url, mode, text));
      }
    }
    const turnoverRows = report.turnOver.reduce((sum, group) => sum + group.list.length, 0);
    console.log(
      `\nMaster report of every branch: ${report.master.list.length} accounts, ` +
        `${report.openPositions.list.length} open positions, ${report.margins.list.length} margin rows, ` +
        `${turnoverRows} turnover rows, ${Math.round(text.length / 1024)} KiB of JSON. ` +
        `Median of ${ROUNDS} rounds, each in a fresh page; longest task is the worst round.\n`,
    );
    console.log(
      '| step | floor ms | report ms | ratio | floor longest task ms | report longest task ms |',
    );
    console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
    // Times of 40 ms for the floor and 60 ms for the report print a ratio of 1.50×.
    const line = (label: string, pick: (r: Round) => Timed) => {
      const floor = median(rounds.floor.map(r => pick(r).ms));
      const app = median(rounds.app.map(r => pick(r).ms));
      const worst = (mode: Mode) => Math.max(...rounds[mode].map(r => pick(r).longest));
      console.log(
        `| ${label} | ${fixed(floor)} | ${fixed(app)} | ${fixed(app / floor, 2)}× | ${fixed(worst('floor'), 0)} | ${fixed(worst('app'), 0)} |`,
      );
    };
    line('answer → first section drawn', r => r.first);
    // `round` pushes its timings in the order of SWITCHES, so the same index finds the section's
    // timing.
    SWITCHES.forEach((section, index) => line(`switch to ${section}`, r => r.switches[index]));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  masterReportBench({ rounds: 5, port: benchPorts(process.env).reportPage }).catch(error => {
    console.error(error);
    process.exit(1);
  });
}
