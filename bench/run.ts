// `npm run bench` (add `-- --quick` for a short run): builds the bench pages and the app,
// drives the price list, its floor and the whole app in headless Chromium, and prints the
// figures. Nothing leaves this machine, and every port it opens lies in one block.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { startStaticServer } from '../scripts/staticServer';
import { DemoMarket } from '../server/demoMarket';
import { startServers } from '../server/main';
import {
  benchProducts,
  buildApp,
  CLIENT,
  growth,
  gzipBytes,
  MANAGER,
  mountedLabels,
  NAMES_DIR,
  openApp,
  openProductDetail,
  PLAIN_DIR,
  POLL_MS,
  pollWindows,
  renderWindows,
  taskMs,
  VIEWPORT,
  type AppSession,
  type Growth,
  type Role,
  type Windows,
} from './app';
import type { Watch } from './appProbe';
import { buildBenchPage } from './buildPage';
import { masterReportBench } from './masterReport';
import type { Mode, Setup } from './page/main';
import { benchPorts, BLOCK_SIZE } from './ports';
import { traced } from './trace';

const ROOT = path.resolve(__dirname, '..');
const PAGE_DIR = path.join(__dirname, 'page');
const OUT_DIR = path.join(ROOT, 'dist', 'bench');

/**
 * Either the flag or the variable set to exactly 1 asks for the short run; a value such as "true"
 * does not.
 */
const QUICK = process.argv.includes('--quick') || process.env.KESTROVA_BENCH_QUICK === '1';
// Growth counts answered polls: on Playwright's clock (`growth`) and on the real one
// (`realGrowth`, 5 s a poll).
const PLAN = QUICK
  ? { rounds: 1, polls: 3, renderPolls: 3, growth: [20, 100, 200], realGrowth: [5, 10, 20] }
  : { rounds: 6, polls: 4, renderPolls: 4, growth: [20, 500, 1000], realGrowth: [20, 70, 120] };
/**
 * The app servers, the floor rounds and one row of the price list table share this size, so the
 * app and its floor show the same number of cards.
 */
const PRODUCTS = 200;
const PRICE_LIST_SIZES = QUICK ? [200] : [200, 1000];
const PRICE_LIST_ROUNDS = QUICK ? 1 : 3;
const WARM_TICKS = 20;
const TIMED_TICKS = 100;
const COUNTED_TICKS = 30;
/**
 * 20 warm ticks and 100 timed ones at each of two throttlings make 220. The same board file also
 * serves the price list rounds of this size, which need at most 20 + 100 + 30 = 150.
 */
const FLOOR_TICKS = WARM_TICKS + 2 * TIMED_TICKS;
const MASTER_REPORT_ROUNDS = QUICK ? 2 : 3;
// The manager's server date comes every 30 s: one such fetch falls in any 30 s.
const DATE_FETCH_MS = 30_000;
/**
 * 30 000 / 5000 gives 6 polls, one whole date interval, so the manager's count can be given per
 * date fetch as well as per poll.
 */
const MANAGER_RENDER_POLLS = DATE_FETCH_MS / 5000;

type Counted = { redrawn: number; movedMounted: number };

/**
 * Has to match the object that page/main.tsx puts on window.__bench. That side casts through
 * unknown, so the compiler does not compare the two and a changed signature shows up at run time.
 */
type BenchApi = {
  injected(): boolean;
  setup(options: Setup): Promise<void>;
  stopScreenTimers(): void;
  runTicks(count: number, countRenders: boolean): Promise<Counted[]>;
  stats(): { listeners: number; timers: number; mountedRows: number; commits: number };
};

declare global {
  interface Window {
    __bench: BenchApi;
  }
}

// ---- Figures --------------------------------------------------------------------------

const average = (values: readonly number[]) =>
  values.length ? values.reduce((a, b) => a + b, 0) / values.length : Number.NaN;

/**
 * The middle value, or the mean of the two middle ones for an even count. An empty list gives NaN,
 * which fixed() prints as a dash.
 */
function median(values: readonly number[]): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  // Sorts a copy because sort works in place and callers go on using their arrays by round index.
  // The comparator is needed since the default order compares numbers as text, putting 10 before
  // 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 1, 2, 3, 10 the middle index is 2, so the result is (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * NaN and the infinities come out as a dash, so an average of nothing or a division by zero does
 * not print as a number.
 */
const fixed = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

/** The median with the least and the most beside it. */
function spread(given: readonly number[], digits = 1, unit = ''): string {
  // Values that are not finite are dropped before the median, as one NaN would otherwise turn the
  // least and the most into NaN too.
  const values = given.filter(Number.isFinite);
  if (values.length === 0) {
    return '–';
  }
  const [low, high] = [Math.min(...values), Math.max(...values)];
  // With 1, 2 and 3 the text is "2.0 (1.0–3.0)"; with a single round there is no range. The ends
  // are compared before rounding, so 1.01 and 1.02 still print a range whose ends look alike.
  const range = low === high ? '' : ` (${fixed(low, digits)}–${fixed(high, digits)})`;
  return `${fixed(median(values), digits)}${unit}${range}`;
}

const times = (value: number) => `${fixed(value, 2)}×`;

/**
 * Taken when the module loads, so the progress stamps include the builds.
 */
const startedAt = Date.now();

/** A progress line, with the minutes and seconds since the start. */
function progress(line: string): void {
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  // 125 seconds become "2:05".
  const stamp = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  console.log(`  [${stamp}] ${line}`);
}

// ---- The bench page: the price list and its floor -------------------------------------

async function openPage(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  // Each page gets its own browser context, so it starts without another round's cache or storage.
  // The caller owns it and closes it through page.context().
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page loads, because errors thrown while its scripts first run would
  // otherwise go unheard.
  page.on('pageerror', error => errors.push(error.message));
  await page.goto(url);
  // The page sets __bench near the end of its main module, so once it is there setup() and
  // runTicks() can be called.
  await page.waitForFunction(() => '__bench' in window);
  if (errors.length > 0) {
    throw new Error(`the bench page failed: ${errors.join('; ')}`);
  }
  // Stops here instead of printing zeros that would look like a perfect result.
  if (!(await page.evaluate(() => window.__bench.injected()))) {
    throw new Error('React never met the bench hook: render counts would be empty');
  }
  const cdp = await context.newCDPSession(page);
  // Chromium collects performance metrics for a session after this call; taskMs is then given the
  // same session.
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/**
 * Main-thread time per tick over `count` ticks at this throttling; with `trace`, their
 * longest task too, from a trace of the page.
 */
async function timedTicks(
  page: Page,
  cdp: CDPSession,
  count: number,
  throttle: number,
  trace: boolean,
) {
  // The cost is the difference of two readings. evaluate waits for the promise of runTicks, so the
  // second reading comes after the last tick has settled and its frame was drawn.
  const ticks = async () => {
    const before = await taskMs(cdp);
    await page.evaluate(n => window.__bench.runTicks(n, false), count);
    return (await taskMs(cdp)) - before;
  };
  // Set before the first reading, so the whole measured stretch runs at one speed. The finally
  // block puts the rate back to 1 even after a failure, since the same page may be timed again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    if (!trace) {
      // Without a trace there is no longest task to tell, and NaN keeps that apart from a real
      // zero.
      return { msPerTick: (await ticks()) / count, longest: Number.NaN };
    }
    const { result, tasks } = await traced(cdp, ticks);
    return { msPerTick: result / count, longest: tasks.longest };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * The two per-tick counts are NaN for a round that did not count renders; the time and the number
 * of mounted rows are there in both cases.
 */
type Timing = { msPerTick: number; rendersPerTick: number; movedPerTick: number; mounted: number };

/** One fresh page of the price list or its floor on the demo market's boards. */
async function priceListRound(
  browser: Browser,
  url: string,
  mode: Mode,
  products: number,
  count: boolean,
): Promise<Timing> {
  // A page per round keeps the heap and compiled code of one round out of the next.
  const { page, cdp } = await openPage(browser, url);
  try {
    // 120 ticks, or 150 in a counting round. This has to equal the sum of the runTicks calls
    // below: the page takes its boards by tick number, and setup() refuses a file with fewer than
    // ticks + 1 of them.
    const ticks = WARM_TICKS + TIMED_TICKS + (count ? COUNTED_TICKS : 0);
    // With a board file given, the page reads neither products nor share; they are filled in
    // because the Setup type asks for them.
    await page.evaluate(options => window.__bench.setup(options), {
      mode,
      products,
      share: 0,
      ticks,
      boards: boardsFile(products),
    } as Setup);
    // Comes after setup(), as the timers are found in the mounted screen's state, and before the
    // first tick, so that no poll of the screen's own adds to the driven ones. In floor mode there
    // is no screen and the call does nothing.
    await page.evaluate(() => window.__bench.stopScreenTimers());
    // These ticks run untimed, so first-time work such as compiling hot functions stays mostly out
    // of the figure.
    await page.evaluate(n => window.__bench.runTicks(n, false), WARM_TICKS);
    const { msPerTick } = await timedTicks(page, cdp, TIMED_TICKS, 1, false);
    // Counting comes last: watching renders and searching the DOM for mounted cards cost time that
    // must not fall into the timed ticks.
    const renders = count
      ? await page.evaluate(n => window.__bench.runTicks(n, true), COUNTED_TICKS)
      : [];
    const { mountedRows } = await page.evaluate(() => window.__bench.stats());
    return {
      msPerTick,
      rendersPerTick: average(renders.map(r => r.redrawn)),
      // Moves among the mounted rows: only those can be redrawn at all.
      movedPerTick: average(renders.map(r => r.movedMounted)),
      mounted: mountedRows,
    };
  } finally {
    await page.context().close();
  }
}

/**
 * Both records are keyed by the throttling rate, 1 or 4.
 */
type Floor = { ms: Record<number, number>; longest: Record<number, number> };

/** The floor of one round, at 1× and at 4×, on the boards the app gets. */
async function floorRound(browser: Browser, url: string): Promise<Floor> {
  const { page, cdp } = await openPage(browser, url);
  try {
    await page.evaluate(options => window.__bench.setup(options), {
      mode: 'floor',
      products: PRODUCTS,
      share: 0,
      ticks: FLOOR_TICKS,
      boards: boardsFile(PRODUCTS),
    } as Setup);
    await page.evaluate(n => window.__bench.runTicks(n, false), WARM_TICKS);
    // The two runs follow each other on one page: ticks 21 to 120 at full speed, then 121 to 220
    // slowed down four times. Both are traced, since the floor's longest task is needed at each
    // rate.
    const one = await timedTicks(page, cdp, TIMED_TICKS, 1, true);
    const four = await timedTicks(page, cdp, TIMED_TICKS, 4, true);
    return {
      ms: { 1: one.msPerTick, 4: four.msPerTick },
      longest: { 1: one.longest, 4: four.longest },
    };
  } finally {
    await page.context().close();
  }
}

/**
 * One name for two uses: the file is written into OUT_DIR, and the page, served from that same
 * folder, fetches it by this relative address.
 */
const boardsFile = (products: number) => `demo-${products}.json`;

/**
 * The demo market's own boards, one per poll, as the app server would send them, and the
 * share of its products whose card shows something new on each.
 */
function writeDemoBoards(products: number, ticks: number): number {
  const market = new DemoMarket(benchProducts(products));
  // A fixed start instead of the current time, so the clock handed to the market is the same on
  // every run; each board then lies POLL_MS after the one before.
  const start = Date.UTC(2026, 11, 28, 3, 0, 0);
  const boards = [];
  const fields = ['open', 'high', 'low', 'time', 'sell', 'buy', 'isopen'] as const;
  let moved = 0;
  let previous: Map<string, Record<string, unknown>> | null = null;
  // Runs up to and including ticks, which makes ticks + 1 boards: board 0 is the market before its
  // first advance and serves as the first drawing.
  for (let t = 0; t <= ticks; t += 1) {
    const now = new Date(start + t * POLL_MS);
    if (t > 0) {
      market.advance(now);
    }
    const board = market.board(now);
    const all = board.ALL as unknown as Record<string, unknown>[];
    if (previous) {
      // The constant keeps the type without null inside the callback below; the compiler does not
      // carry the check over for a variable that is assigned again.
      const before = previous;
      // A product counts once however many of its fields changed, and one missing from the board
      // before counts as moved. The page's movedCodes() compares the same seven fields, so a field
      // added to the card belongs in both lists.
      moved += all.filter(q => fields.some(f => before.get(String(q.item))?.[f] !== q[f])).length;
    }
    previous = new Map(all.map(q => [String(q.item), q]));
    boards.push(board);
  }
  // writeFileSync makes no folders, so OUT_DIR has to exist by now; main() builds the bench page
  // into it first.
  writeFileSync(path.join(OUT_DIR, boardsFile(products)), JSON.stringify(boards));
  // Divided by ticks and not by the number of boards, as board 0 has nothing to compare with. 11
  // 000 moves over 220 ticks of 200 products give 0.25.
  return moved / ticks / products;
}

// ---- The whole app ---------------------------------------------------------------------

type PollFigure = { perPoll: number[]; windows: number[]; longest: number[] };
/**
 * A function and not a shared constant, because the arrays are pushed to and two screens would
 * otherwise mix their figures.
 */
const emptyFigure = (): PollFigure => ({ perPoll: [], windows: [], longest: [] });

/**
 * One round adds a single average and a single longest task, but every one of its polls to
 * windows. So the index in perPoll and longest is the position of a round, while windows has no
 * such meaning.
 */
function record(figure: PollFigure, windows: Windows<unknown>): void {
  figure.perPoll.push(average(windows.taskMs));
  figure.windows.push(...windows.taskMs);
  figure.longest.push(windows.longest);
}

/**
 * The lists under floorMs and floorLongest grow by one per round, like perPoll and longest in the
 * figures. The ratios printed later pair them by index, so a round that skipped one side would
 * shift every pair after it.
 */
type Rounds = {
  floorMs: Record<number, number[]>;
  floorLongest: Record<number, number[]>;
  figures: Map<string, PollFigure>;
};

const key = (screen: string, throttle: number) => `${screen}@${throttle}`;

/**
 * Makes the entry on first use, so rounds can add to it without setup. Asking for a screen that
 * was not measured gives empty lists, which print as dashes.
 */
function figureOf(rounds: Rounds, screen: string, throttle: number): PollFigure {
  const name = key(screen, throttle);
  let figure = rounds.figures.get(name);
  if (!figure) {
    figure = emptyFigure();
    rounds.figures.set(name, figure);
  }
  return figure;
}

/**
 * Called before sessions start, so that a round does not inherit what an earlier one left on the
 * server. A refusal ends the run, since figures from unequal starts could not be compared.
 */
async function resetServers(appUrl: string): Promise<void> {
  const response = await fetch(`${appUrl}/__test/reset`, { method: 'POST' });
  if (!response.ok) {
    throw new Error(`the app server refused the reset: ${response.status}`);
  }
}

// After sign-in the first polls bring the account and the statement; a screen just
// opened gets one poll to settle.
const SIGNED_IN_POLLS = 2;
const OPENED_POLLS = 1;

/**
 * Waits in real time in this process, while the app in the browser goes on polling by itself.
 */
const warm = (polls: number) => new Promise(resolve => setTimeout(resolve, polls * POLL_MS));

async function timedSession(
  browser: Browser,
  webUrl: string,
  appUrl: string,
  role: Role,
  screens: readonly { screen: string; detail: boolean }[],
  rounds: Rounds,
  round: number,
): Promise<AppSession['fetchedByRoot'] | null> {
  await resetServers(appUrl);
  const session = await openApp(browser, webUrl, role);
  try {
    // The screens share one signed-in session, so their order counts: an entry with detail set
    // opens the product page from wherever the entry before it left the app.
    for (const { screen, detail } of screens) {
      if (detail) {
        await openProductDetail(session);
      }
      await warm(detail ? OPENED_POLLS : SIGNED_IN_POLLS);
      for (const throttle of [1, 4]) {
        const windows = await pollWindows(session, PLAN.polls, throttle);
        record(figureOf(rounds, screen, throttle), windows);
        progress(
          `round ${round + 1}, ${screen} at ${throttle}×: ${fixed(average(windows.taskMs))} ms per poll, ` +
            `longest task ${fixed(windows.longest, 1)} ms`,
        );
      }
    }
    return session.fetchedByRoot;
  } finally {
    // Also reached when a poll window fails, so a broken session does not go on polling beside
    // later work.
    await session.close();
  }
}

const CLIENT_ROOT = 'client root';
const DETAIL = 'client, product detail';
const MANAGER_ROOT = 'manager root';

// Screens that show no new price on a price poll, by the names of their components; the
// price list itself is watched too, to show the count is not blind.
const TEMP_STATEMENT: Watch = {
  label: 'TempStatement (hidden tab)',
  names: '^TempStatementScreen(View)?$',
};
/**
 * This pattern and the next have no end anchor, so they take in every component whose name begins
 * this way; the screens' patterns match whole names.
 */
const HEADER_STRIP: Watch = { label: 'header strip', names: '^StatementStrip' };
const NEWS_TICKER: Watch = { label: 'NewsTicker', names: '^NewsTicker' };
/**
 * The labels are keys as well as table text: renderOf() in main() looks some of them up by exact
 * spelling, and a label changed in one place alone would be reported as not mounted.
 */
const CLIENT_WATCHES: Watch[] = [
  TEMP_STATEMENT,
  HEADER_STRIP,
  NEWS_TICKER,
  { label: 'TradeHistory (hidden tab)', names: '^TradeHistoryScreen(View)?$' },
  { label: 'Chart (hidden tab)', names: '^ChartScreen(View)?$' },
  { label: 'DailyStatement (hidden tab)', names: '^DailyStatementScreen(View)?$' },
  { label: 'News (hidden tab)', names: '^NewsScreen(View)?$' },
  { label: 'price list (in view, new prices)', names: '^MainScreen(View)?$' },
];
const DETAIL_WATCHES: Watch[] = [
  { label: 'price list under product detail', names: '^MainScreen(View)?$' },
  TEMP_STATEMENT,
  HEADER_STRIP,
  NEWS_TICKER,
  { label: 'product detail (in view, new prices)', names: '^ProductDetailScreen(View)?$' },
];
const MANAGER_WATCHES: Watch[] = [
  { label: 'TodayMargin', names: '^TodayMarginManagerScreen(View)?$' },
  { label: 'PositionOverview', names: '^PositionOverviewManagerScreen(View)?$' },
  { label: 'AccountSummary', names: '^AccountSummaryManagerScreen(View)?$' },
  { label: 'EquityRatio', names: '^EquityRatioScreen(View)?$' },
  { label: 'TradeHistory (manager)', names: '^TradeHistoryManagerScreen(View)?$' },
  HEADER_STRIP,
  { label: 'board (in view, new prices)', names: '^PriceManagerScreen(View)?$' },
];

/**
 * mounted tells a component that was there and did not render from one that was not there at all;
 * perWindow holds zeros in both cases.
 */
type RenderFigure = { label: string; perWindow: number[]; mounted: boolean };

async function countRenders(
  session: AppSession,
  watches: readonly Watch[],
  polls: number,
): Promise<RenderFigure[]> {
  // One entry per poll window, each mapping labels to counts. A label missing from a window means
  // no render in it and becomes 0 below.
  const windows = await renderWindows(session, watches, polls);
  const mounted = await mountedLabels(session, watches);
  return watches.map(({ label }) => ({
    label,
    perWindow: windows.map(window => window[label] ?? 0),
    mounted: mounted.includes(label),
  }));
}

type Renders = { client: RenderFigure[]; detail: RenderFigure[]; manager: RenderFigure[] };

async function clientRenders(browser: Browser, webUrl: string): Promise<Omit<Renders, 'manager'>> {
  // Uses the build that keeps component names, because the watches match by name and a minified
  // name would not fit them. Its times are not used.
  const client = await openApp(browser, webUrl, CLIENT, { countRenders: true });
  try {
    await warm(SIGNED_IN_POLLS);
    const root = await countRenders(client, CLIENT_WATCHES, PLAN.renderPolls);
    await openProductDetail(client);
    await warm(OPENED_POLLS);
    // The detail count is awaited inside the object, so the session is still open for it; the
    // finally block runs after both lists are complete.
    return { client: root, detail: await countRenders(client, DETAIL_WATCHES, PLAN.renderPolls) };
  } finally {
    await client.close();
  }
}

async function managerRenders(browser: Browser, webUrl: string): Promise<RenderFigure[]> {
  const manager = await openApp(browser, webUrl, MANAGER, { countRenders: true });
  try {
    await warm(SIGNED_IN_POLLS);
    // The await matters: a bare return of the promise would let the finally block close the
    // session while the count is still running.
    return await countRenders(manager, MANAGER_WATCHES, MANAGER_RENDER_POLLS);
  } finally {
    await manager.close();
  }
}

// ---- Printing --------------------------------------------------------------------------

function printRenders(title: string, figures: readonly RenderFigure[], perDateFetch: boolean) {
  // How many date intervals the count covers: 6 windows of 5 s make 1. With no figures it is 0,
  // but then the loop below has no row to divide for.
  const fetches = (figures[0]?.perWindow.length ?? 0) / (DATE_FETCH_MS / POLL_MS);
  console.log(`\n${title}: component renders inside each screen, per 5 s poll`);
  console.log(
    `| screen | renders per poll, median (min–max) |${perDateFetch ? ' per 30 s date fetch |' : ''}`,
  );
  console.log(`| --- | ---: |${perDateFetch ? ' ---: |' : ''}`);
  for (const figure of figures) {
    const perPoll = figure.mounted ? spread(figure.perWindow, 0) : 'not mounted';
    const total = figure.perWindow.reduce((a, b) => a + b, 0);
    const extra = perDateFetch ? ` ${figure.mounted ? fixed(total / fetches, 0) : '–'} |` : '';
    console.log(`| ${figure.label} | ${perPoll} |${extra}`);
  }
}

/** Heap growth per answered poll from the middle reading to the last, KiB. */
function kibPerPoll(grown: Growth): number {
  // The first reading plays no part, so growth from filling caches early on weighs less. With
  // readings at 20, 500 and 1000 polls and 250 KiB between the last two, the result is 250 / 500 =
  // 0.5.
  const [mid, end] = [grown.polls.length - 2, grown.polls.length - 1];
  return (grown.heapKiB[end] - grown.heapKiB[mid]) / (grown.polls[end] - grown.polls[mid]);
}

function printGrowth(title: string, grown: Growth): void {
  console.log(`\n${title}`);
  console.log(`| answered polls | ${grown.polls.join(' | ')} |`);
  console.log(`| --- | ${grown.polls.map(() => '---:').join(' | ')} |`);
  console.log(`| JS heap after GC, KiB | ${grown.heapKiB.map(kb => fixed(kb, 0)).join(' | ')} |`);
  console.log(`| DOM nodes | ${grown.nodes.join(' | ')} |`);
  console.log(`| DOM event listeners | ${grown.listeners.join(' | ')} |`);
  console.log(
    `Heap ${fixed(kibPerPoll(grown), 2)} KiB per answered poll from ${grown.polls[grown.polls.length - 2]} ` +
      `to ${grown.polls[grown.polls.length - 1]}; ${grown.unanswered} poll(s) unanswered; ` +
      `${fixed(grown.minutes, 1)} min.`,
  );
}

/**
 * Both units, as they are easily confused: 300 000 bytes are 300.0 kB but 293.0 KiB. The download
 * goal in the last table is in kB.
 */
const kB = (bytes: number) => `${fixed(bytes / 1000, 1)} kB (${fixed(bytes / 1024, 1)} KiB)`;

// ---- The run ---------------------------------------------------------------------------

async function main(): Promise<void> {
  // Bad or refused ports throw here, before the builds cost any time.
  const ports = benchPorts(process.env);
  console.log(
    `Bench${QUICK ? ' (quick)' : ''}: ports ${ports.base}…${ports.base + BLOCK_SIZE - 1}, ` +
      `${PLAN.rounds} round(s) of ${PLAN.polls} polls per figure.`,
  );
  console.log('Building the bench page and the app (plain, and keeping component names)…');
  await buildBenchPage(PAGE_DIR, OUT_DIR);
  // The plain build is the one timed and the one whose download is counted; the second build, with
  // names, serves the render counts alone, so its sizes are dropped.
  const firstDownload = await buildApp(PLAIN_DIR, ports, false);
  await buildApp(NAMES_DIR, ports, true);
  // The returned share is printed below; for the other sizes it is not kept.
  const share = writeDemoBoards(PRODUCTS, FLOOR_TICKS);
  for (const products of PRICE_LIST_SIZES.filter(size => size !== PRODUCTS)) {
    // 150 ticks suffice here, as floorRound() uses the PRODUCTS file alone. In a quick run the
    // filter leaves nothing to write.
    writeDemoBoards(products, WARM_TICKS + TIMED_TICKS + COUNTED_TICKS);
  }

  // The servers get the same product list as the board file of this size, so the app's figures and
  // the floor's stand on equal work.
  const firm = await startServers({
    env: { ...process.env, KESTROVA_PASSWORD_HASH_COST: '16' },
    ports: { app: ports.app, log: ports.log, report: ports.report, analytics: ports.analytics },
    products: benchProducts(PRODUCTS),
  });
  const appUrl = `http://127.0.0.1:${ports.app}`;
  const pageServer = await startStaticServer({ root: OUT_DIR, port: ports.pricePage });
  const plain = await startStaticServer({ root: PLAIN_DIR, port: ports.appWeb });
  const names = await startStaticServer({ root: NAMES_DIR, port: ports.namesWeb });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const pageUrl = `${pageServer.url}/index.html`;
    console.log(
      `The demo market moves ${fixed(share * 100, 0)} % of its ${PRODUCTS} products' cards on each poll; ` +
        'the floor gets the same boards.\n',
    );

    if (PRICE_LIST_SIZES.length > 0) {
      console.log(
        `The price list alone (bench page, ticks back to back): median of ${PRICE_LIST_ROUNDS} round(s) of ` +
          `${TIMED_TICKS} ticks, floor and list alternated.\n`,
      );
      console.log(
        '| products | floor ms/tick | price list ms/tick | ratio | cards redrawn/tick (moved, mounted) | floor rows redrawn/tick |',
      );
      console.log('| ---: | ---: | ---: | ---: | ---: | ---: |');
      for (const products of PRICE_LIST_SIZES) {
        const floor: Timing[] = [];
        const list: Timing[] = [];
        for (let round = 0; round < PRICE_LIST_ROUNDS; round += 1) {
          // Renders are counted in the first round only, which is why the table reads them from
          // index 0 and takes the times from all rounds.
          const count = round === 0;
          floor.push(await priceListRound(browser, pageUrl, 'floor', products, count));
          list.push(await priceListRound(browser, pageUrl, 'app', products, count));
        }
        const floorMs = floor.map(t => t.msPerTick);
        const listMs = list.map(t => t.msPerTick);
        console.log(
          `| ${products} | ${spread(floorMs, 2)} | ${spread(listMs, 2)} | ${times(median(listMs) / median(floorMs))} | ` +
            `${fixed(list[0].rendersPerTick)} (${fixed(list[0].movedPerTick)}, ${list[0].mounted}) | ` +
            `${fixed(floor[0].rendersPerTick)} |`,
        );
      }
      console.log('');
    }

    console.log(
      'The whole app on the real clock, floor and app in each round, each of floor, client and ' +
        'manager first in turn:',
    );
    const rounds: Rounds = {
      floorMs: { 1: [], 4: [] },
      floorLongest: { 1: [], 4: [] },
      figures: new Map(),
    };
    let fetchedClient: string[] = [];
    let fetchedManager: string[] = [];
    let loginFetched: string[] = [];
    // Which of the three runs first moves on each round, so that none of them always
    // gets the freshest browser or the same place in the machine's own rhythm.
    const runs = {
      floor: async (round: number) => {
        const floor = await floorRound(browser, pageUrl);
        for (const throttle of [1, 4]) {
          rounds.floorMs[throttle].push(floor.ms[throttle]);
          rounds.floorLongest[throttle].push(floor.longest[throttle]);
        }
        progress(
          `round ${round + 1}, floor: ${fixed(floor.ms[1], 2)} ms per tick at 1×, ${fixed(floor.ms[4], 2)} at 4×, ` +
            `longest task ${fixed(floor.longest[1], 1)} ms at 1×, ${fixed(floor.longest[4], 1)} at 4×`,
        );
      },
      client: async (round: number) => {
        const fetched = await timedSession(
          browser,
          plain.url,
          appUrl,
          CLIENT,
          [
            { screen: CLIENT_ROOT, detail: false },
            { screen: DETAIL, detail: true },
          ],
          rounds,
          round,
        );
        // One list of fetched files is enough for the download figure, so later rounds do not
        // replace it.
        if (round === 0) {
          fetchedClient = fetched ?? [];
        }
      },
      manager: async (round: number) => {
        const fetched = await timedSession(
          browser,
          plain.url,
          appUrl,
          MANAGER,
          [{ screen: MANAGER_ROOT, detail: false }],
          rounds,
          round,
        );
        if (round === 0) {
          fetchedManager = fetched ?? [];
        }
      },
    };
    const order = ['floor', 'client', 'manager'] as const;
    for (let round = 0; round < PLAN.rounds; round += 1) {
      for (let at = 0; at < order.length; at += 1) {
        // Round 1 runs floor, client, manager; round 2 client, manager, floor; round 3 manager,
        // floor, client. Six rounds give each the lead twice. Every run is awaited, so no two
        // timings share the processor.
        await runs[order[(round + at) % order.length]](round);
      }
    }
    {
      // What a start fetches before the login form shows.
      const session = await openApp(browser, plain.url, CLIENT);
      // A session of its own, opened after the timed rounds so that it takes no time from them.
      loginFetched = session.fetchedBeforeLogin;
      await session.close();
    }

    // None of these counts time, so they run side by side.
    const last = (marks: readonly number[]) => marks[marks.length - 1];
    progress(
      'counting renders (the build that keeps component names) beside the growth over ' +
        `${last(PLAN.growth)} answered polls on Playwright's clock and ${last(PLAN.realGrowth)} on the real clock…`,
    );
    // The six sessions below share these servers, so the reset comes once, before the first of
    // them starts.
    await resetServers(appUrl);
    // The names on the left follow the order of the calls, whichever finishes first. If one fails,
    // the whole wait fails and the finally block closes the browser under the others.
    const [clientSide, managerSide, grown, grownManager, realGrown, realGrownManager] =
      await Promise.all([
        clientRenders(browser, names.url),
        managerRenders(browser, names.url),
        growth(browser, plain.url, CLIENT, PLAN.growth, true),
        growth(browser, plain.url, MANAGER, PLAN.growth, true),
        growth(browser, plain.url, CLIENT, PLAN.realGrowth, false),
        growth(browser, plain.url, MANAGER, PLAN.realGrowth, false),
      ]);
    const renders: Renders = { ...clientSide, manager: managerSide };
    progress('done measuring');

    // ---- The figures ----
    const floorLongest4 = rounds.floorLongest[4];
    console.log(
      `\nFloor (bare list of the same card markup, ${PRODUCTS} products, the demo market's boards): ` +
        `${spread(rounds.floorMs[1], 2)} ms per tick at 1×, ${spread(rounds.floorMs[4], 2)} at 4×; ` +
        `longest task ${spread(rounds.floorLongest[1], 1)} ms at 1×, ${spread(floorLongest4, 1)} at 4×.`,
    );
    console.log(
      `\nThe whole app, ${PRODUCTS} products, task time per 5 s of real time (one price poll each): ` +
        'the median of the rounds, their least and most in brackets; single polls beside it.\n',
    );
    console.log(
      '| screen | CPU | ms per poll | single polls | × floor | longest task ms | × floor longest |',
    );
    console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: |');
    for (const screen of [MANAGER_ROOT, CLIENT_ROOT, DETAIL]) {
      for (const throttle of [1, 4]) {
        const figure = figureOf(rounds, screen, throttle);
        // Each round is divided by the floor of the same round, so a spell in which the machine
        // ran slowly weighs on both sides. 6 ms against a floor of 3 ms gives 2.
        const ratios = figure.perPoll.map((ms, r) => ms / rounds.floorMs[throttle][r]);
        const longRatios = figure.longest.map((ms, r) => ms / rounds.floorLongest[throttle][r]);
        console.log(
          `| ${screen} | ${throttle}× | ${spread(figure.perPoll)} | ${fixed(Math.min(...figure.windows))}–${fixed(Math.max(...figure.windows))} | ` +
            `${spread(ratios, 2, '×')} | ${spread(figure.longest, 1)} | ${spread(longRatios, 2, '×')} |`,
        );
      }
    }
    // Task time as a share of the poll interval: 150 ms in 5 s is 3 %.
    const busy = (throttle: number) =>
      figureOf(rounds, DETAIL, throttle).perPoll.map(ms => (ms / POLL_MS) * 100);

    printRenders('Client root (price list in view)', renders.client, false);
    printRenders('Client, product detail in view', renders.detail, false);
    printRenders('Manager root (price board in view)', renders.manager, true);

    printGrowth(`Growth, client, Playwright's clock (whole app, ${PRODUCTS} products):`, grown);
    printGrowth(
      `Growth, manager, Playwright's clock (whole app, ${PRODUCTS} products):`,
      grownManager,
    );
    printGrowth(`Growth, client, real clock (whole app, ${PRODUCTS} products):`, realGrown);
    printGrowth(`Growth, manager, real clock (whole app, ${PRODUCTS} products):`, realGrownManager);

    const initial = firstDownload.gzipBytes;
    // The sizes are read from the plain build's folder because the sessions that recorded these
    // files were served from it.
    const fetched = (files: string[]) => kB(gzipBytes(PLAIN_DIR, files));
    console.log(
      `\nFirst download, gzip: ${kB(initial)} by the build's count (entry and its static imports, ` +
        `${firstDownload.files.length} file(s)); fetched before the login form ${fetched(loginFetched)}; ` +
        `by the client root ${fetched(fetchedClient)}; by the manager root ${fetched(fetchedManager)}.`,
    );

    // ---- The table ----
    const perPoll = (screen: string, throttle: number) => figureOf(rounds, screen, throttle);
    // Against the floor of the same round.
    const ratioOf = (screen: string, throttle: number) =>
      spread(
        perPoll(screen, throttle).perPoll.map((ms, r) => ms / rounds.floorMs[throttle][r]),
        2,
        '×',
      );
    const longest = (screen: string, throttle: number) => perPoll(screen, throttle).longest;
    // Always at 4×, and again paired by round.
    const longRatio = (screen: string) => longest(screen, 4).map((ms, r) => ms / floorLongest4[r]);
    const renderOf = (figures: readonly RenderFigure[], label: string, perFetch = false) => {
      const figure = figures.find(f => f.label === label);
      if (!figure?.mounted) {
        return `${label} not mounted`;
      }
      // The median can hide rare work: six windows of 0, 0, 1, 0, 0, 0 have a median of 0, yet per
      // 30 s they show 1 render. That is why the manager's figures ask for perFetch.
      const fetches = figure.perWindow.length / (DATE_FETCH_MS / POLL_MS);
      const total = figure.perWindow.reduce((a, b) => a + b, 0);
      return perFetch
        ? `${label} ${fixed(total / fetches, 0)} per 30 s`
        : `${label} ${spread(figure.perWindow, 0)}`;
    };
    // The client root's header has no ticker; the product detail's has.
    const newsTicker = renders.client.find(f => f.label === 'NewsTicker')?.mounted
      ? renderOf(renders.client, 'NewsTicker')
      : `${renderOf(renders.detail, 'NewsTicker')} (on product detail)`;
    // The goals below are plain text in the table. Nothing compares them with the measurements, so
    // a missed goal does not change the exit code.
    console.log('\nThe figures of the goals:\n');
    console.log('| figure | measured | goal |');
    console.log('| --- | --- | --- |');
    console.log(
      `| manager board, per 5 s poll | ${spread(perPoll(MANAGER_ROOT, 1).perPoll)} ms at 1× = ${ratioOf(MANAGER_ROOT, 1)} the floor, ` +
        `${spread(perPoll(MANAGER_ROOT, 4).perPoll)} ms at 4× = ${ratioOf(MANAGER_ROOT, 4)}; ` +
        `longest task ${spread(longest(MANAGER_ROOT, 4), 1)} ms at 4× = ${spread(longRatio(MANAGER_ROOT), 2, '×')} the floor's, ` +
        `${spread(longest(MANAGER_ROOT, 1), 1)} ms at 1× | ≤ 2× the floor |`,
    );
    console.log(
      `| client root, per poll | ${spread(perPoll(CLIENT_ROOT, 1).perPoll)} ms at 1× = ${ratioOf(CLIENT_ROOT, 1)} the floor, ` +
        `${spread(perPoll(CLIENT_ROOT, 4).perPoll)} ms at 4× = ${ratioOf(CLIENT_ROOT, 4)} | ≤ 2× the floor |`,
    );
    console.log(
      `| longest task at 4×, client root / product detail | ${spread(longest(CLIENT_ROOT, 4), 1)} / ${spread(longest(DETAIL, 4), 1)} ms ` +
        `= ${spread(longRatio(CLIENT_ROOT), 2, '×')} / ${spread(longRatio(DETAIL), 2, '×')} the floor's ${spread(floorLongest4, 1)} ms; ` +
        `at 1×: client root ${spread(longest(CLIENT_ROOT, 1), 1)}, product detail ${spread(longest(DETAIL, 1), 1)}, ` +
        `manager root ${spread(longest(MANAGER_ROOT, 1), 1)} ms | ≤ 1.2× the floor's longest task in the same round; none over 50 ms at 1× |`,
    );
    console.log(
      `| renders per poll of screens that show no new price | client: ${renderOf(renders.client, 'TempStatement (hidden tab)')}, ` +
        `${renderOf(renders.client, 'header strip')}, ${newsTicker}; ` +
        `manager: ${renderOf(renders.manager, 'TodayMargin', true)}, ${renderOf(renders.manager, 'PositionOverview', true)}; ` +
        `${renderOf(renders.detail, 'price list under product detail')} | 0 |`,
    );
    console.log(
      `| product detail with its polls running | ${spread(busy(1), 1, ' %')} busy at 1×, ${spread(busy(4), 1, ' %')} at 4× | < 3 % at 4× |`,
    );
    console.log(`| first download (gzip JS a start loads) | ${kB(initial)} | ≤ 300 kB |`);
    progress('the master report next');
  } finally {
    // The browser goes first, so that no open page still asks the servers while they shut down.
    await browser.close();
    await Promise.all([pageServer.close(), plain.close(), names.close(), firm.close()]);
  }
  // Runs after the browser and servers above are closed, so they do not compete with it for the
  // processor. An error in the rounds skips it.
  await masterReportBench({ rounds: MASTER_REPORT_ROUNDS, port: ports.reportPage });
  progress('all done');
}

main().catch(error => {
  console.error(error);
  // Exits at once with a failing code, even if something still open would keep the process alive.
  process.exit(1);
});
