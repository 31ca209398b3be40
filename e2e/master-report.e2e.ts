/*
 * Drives the manager's master report in a browser against two test servers: every branch together
 * is asked of the report server by POST, a single branch of the app server by the
 * masterReportOnChange event. The trade history posts to the same report path at login, so
 * openReport lets that request through and returns the count so far, and tests measure the
 * report's own POSTs from there. Faults are set with controlReport or controlApp before the step
 * that should meet them. Tests that provoke refusals judge the app's problems without the
 * browser's notes about them.
 */
import type { Page } from 'playwright-core';
import {
  advance,
  appRequests,
  controlApp,
  logRecords,
  openApp,
  reportRequests,
  serverUrl,
  until,
  visible,
} from './support';
import { currentRoute } from './support/entry';
import { logOutFromMenu, signIn } from './support/login';
import { recordOf } from './support/records';

/**
 * This path serves for counting POSTs, for the fault rules and for recognising refusal notes, so
 * all three stay in step.
 */
const ALL = '/master-report-all';

/** The app's problems, less the browser's notes of the report server's refusals we asked for. */
const problemsBeyondRefusals = (app: { problems(): string[] }) =>
  app.problems().filter(problem => !problem.includes(`${ALL} `) && !problem.includes(`${ALL}:`));

/**
 * Waits in real time, for cases where an answer takes its time on the server, such as the 2500 ms
 * delay of NORTH's.
 */
const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
/**
 * A missing text becomes an empty string, so callers can use startsWith and patterns without a
 * null check.
 */
const text = async (page: Page, id: string) => (await visible(page, id).textContent()) ?? '';

/**
 * Sets how the report server answers the path for every branch. The rule is spread after the path,
 * so a rule that named its own path would win.
 */
async function controlReport(rule: object): Promise<void> {
  const response = await fetch(`${serverUrl('report')}/__test/control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: ALL, ...rule }),
  });
  // A rule the server did not accept must stop the test here; otherwise it would go on with a
  // healthy server and fail somewhere misleading.
  expect(response.status).toBe(200);
}

const posts = async () => (await reportRequests(ALL)).length;

/**
 * Signs MGR1 in and opens the report. The manager's trade history posts for the
 * account list as the tabs mount: that request is let through first, then
 * `beforeOpening` may set the report server's faults. Resolves the POSTs made
 * before the report opened.
 */
async function openReport(
  page: Page,
  system: 'etrade' | 'demo' = 'etrade',
  beforeOpening?: () => Promise<void>,
  tradeHistoryPosts = 1,
): Promise<number> {
  await signIn(page, { user: 'MGR1', system });
  await visible(page, 'screen-PriceManager').waitFor();
  // If the trade history's POST arrived after the count below was taken, it would pass for the
  // report's first attempt and put later sums out by one.
  await until(async () => (await posts()) >= tradeHistoryPosts, "the trade history's POST");
  await beforeOpening?.();
  // Counted after the faults are set and before the menu is opened, so a test can expect before +
  // 1 for the first attempt and before + 3 for the third.
  const before = await posts();
  await visible(page, 'header-menu').click();
  await visible(page, 'drawer-StackMasterReport').click();
  await visible(page, 'screen-MasterReport').waitFor();
  return before;
}

async function reportShown(page: Page) {
  await visible(page, 'section-title').waitFor({ timeout: 20_000 });
}

async function tab(page: Page, value: string) {
  await visible(page, `report-tab-${value}`).click();
}

/** The accounts on the Report tab's first cards. */
async function firstAccount(page: Page): Promise<string> {
  // The card's text starts with its caption, so ACCOUNTSNR0001 and what follows becomes NR0001:
  // the caption is removed and six characters are kept.
  await tab(page, 'Master');
  const card = visible(page, 'master-row').first();
  await card.waitFor();
  return ((await card.textContent()) ?? '').replace(/^ACCOUNTS/, '').slice(0, 6);
}

/**
 * Records without a responseClickAction count as empty text and drop out. The prefix keeps entries
 * such as 'Activity MR summary', whatever section they name.
 */
async function keepAliveRecords(): Promise<string[]> {
  return (await logRecords())
    .map(r => (r as { responseClickAction?: string }).responseClickAction ?? '')
    .filter(t => t.startsWith('Activity MR'));
}

async function logout(page: Page) {
  // The report's header has the back arrow; the menu is on the tabs.
  await page.keyboard.press('Escape');
  // Going back takes a moment, and the menu can be used only once the board is the current screen.
  await until(async () => (await currentRoute(page))?.current === 'PriceManager', 'the board');
  await logOutFromMenu(page);
}

/**
 * The field holds the current branch, so it is cleared before typing. The typed text may be just a
 * part: 'no' is enough to be offered NORTH.
 */
async function pickBranch(page: Page, typed: string, label: string) {
  await visible(page, 'branch-clear').click();
  await visible(page, 'branch-field').fill(typed);
  await visible(page, `branch-${label}`).click();
}

describe('master report', () => {
  it('loads every branch from the report server with the token, and shows each section', async () => {
    const app = await openApp();
    const { page } = app;
    await openReport(page);
    await reportShown(page);
    expect(await text(page, 'section-title')).toBe('SUMMARY');
    expect(await visible(page, 'branch-field').inputValue()).toBe('SHOW ALL GROUPS');
    expect(await text(page, 'report-date')).toMatch(
      /^MASTER REPORT - Today \(\d{2}\/\d{2}\/\d{4}\)$/,
    );
    // Requires commas in groups of three and two decimals, so 1,234,567.89 passes and 1234567.89
    // does not.
    expect(await text(page, 'summary-previous')).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);

    // The last POST is the report's own, as the trade history's went out before the report was
    // opened.
    const post = (await reportRequests(ALL)).at(-1);
    const [listener] = await appRequests('listener');
    // The token is taken from the first listener request to the app server. The POST must carry
    // the same one, though it goes to another server.
    const token = (listener as { headers: { token: string } }).headers.token;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect((post as { headers: { token: string; type: string } }).headers).toMatchObject({
      token,
      type: 'etrade',
    });
    // The first load is for every branch, so the event for a single branch must not have been
    // sent.
    expect(await appRequests('masterReportOnChange')).toEqual([]);

    // Each entry holds the tab's value, the start of its title and the id of its total. Null marks
    // Turnover, which has a total per product and no overall one.
    const sections: [string, string, string | null][] = [
      ['Master', 'MASTER REPORT', 'total-Master'],
      ['netMargin', 'NET MARGIN / POSITION ', 'total-netMargin'],
      ['Turnover', 'TURNOVER (', null],
      ['Margins', 'MARGINS (', 'total-Margins'],
      ['openPosition', 'OPEN POSITION', 'total-openPosition'],
    ];
    for (const [value, title, total] of sections) {
      await tab(page, value);
      // Titles are compared by their beginning because some go on with a varying part after the
      // bracket.
      await until(async () => (await text(page, 'section-title')).startsWith(title), title);
      await visible(page, `section-${value}`).waitFor();
      if (total !== null) {
        await visible(page, total).waitFor();
        expect(await visible(page, total).textContent()).toMatch(/^TOTAL/);
      } else {
        await visible(page, 'turnover-row').first().waitFor();
        expect(await visible(page, 'turnover-total').first().textContent()).toMatch(/^TOTAL XUL10/);
        expect(await page.locator('[data-testid^="total-"]').count()).toBe(0);
      }
    }
    expect(app.problems()).toEqual([]);
  });

  it('loads a branch picked from the list, MALL as its own branch and " all " as every one', async () => {
    const app = await openApp();
    const { page } = app;
    await openReport(page);
    await reportShown(page);

    await pickBranch(page, 'no', 'NORTH');
    expect(await visible(page, 'branch-field').inputValue()).toBe('NORTH');
    await reportShown(page);
    expect(await firstAccount(page)).toMatch(/^NR\d{4}$/);
    await recordOf('Search_account', 'Search to NORTH (Master Report)');

    // The count is taken before the search for MALL, which must leave it unchanged: the name
    // contains ALL but is a branch of its own, asked of the app server.
    const postsBefore = await posts();
    await visible(page, 'branch-clear').click();
    await visible(page, 'branch-field').fill('MALL');
    await visible(page, 'branch-field').press('Enter');
    await until(
      async () =>
        (await appRequests('masterReportOnChange')).some(
          r => (r as { data: { filterbranchid: string } }).data.filterbranchid === 'MALL',
        ),
      'the MALL request',
    );
    await reportShown(page);
    expect(await firstAccount(page)).toMatch(/^ML\d{4}$/);
    expect(await posts()).toBe(postsBefore);

    // The word ALL with blanks around it is every branch, asked of the report server.
    const branchAsks = (await appRequests('masterReportOnChange')).length;
    await visible(page, 'branch-clear').click();
    await visible(page, 'branch-field').fill(' all ');
    await visible(page, 'branch-field').press('Enter');
    // Exactly one more POST is expected, while the count of masterReportOnChange requests must
    // stay as it was.
    await until(async () => (await posts()) === postsBefore + 1, 'the POST for " ALL "');
    await reportShown(page);
    expect(await firstAccount(page)).toBe('NR0001');
    expect(await page.getByText('Branch not found').count()).toBe(0);
    expect(await appRequests('masterReportOnChange')).toHaveLength(branchAsks);

    // A branch with nothing in it shows the section's empty text and a zero total.
    await pickBranch(page, 'HAR', 'HARBOUR');
    await reportShown(page);
    await page.getByText('There are no accounts report for this branch').waitFor();
    expect(await visible(page, 'total-Master').textContent()).toContain('0.00');
    expect(app.problems()).toEqual([]);
  });

  it('keeps every branch shown when NORTH answers after ALL was asked for', async () => {
    const app = await openApp();
    const { page } = app;
    const before = await openReport(page);
    await reportShown(page);
    // Set before NORTH is picked, so that its answer is still on the way when every branch is
    // asked for again.
    await controlApp({ event: 'masterReportOnChange', mode: 'slow', delayMs: 2500, times: 1 });
    await pickBranch(page, 'NOR', 'NORTH');
    await visible(page, 'report-busy').waitFor();
    await pickBranch(page, 'SHOW', 'SHOW ALL GROUPS');
    // The first POST loaded the report when it opened and the second comes from SHOW ALL GROUPS;
    // NORTH adds none, being asked of the app server.
    await until(async () => (await posts()) === before + 2, 'the second POST');
    await reportShown(page);
    await tab(page, 'Summary');
    const equity = await text(page, 'summary-equity');
    // NORTH's late answer comes and goes without a trace.
    await pause(3000);
    // The Summary tab is chosen again before reading, so the figure compared is what the app would
    // draw now, after the late answer.
    await tab(page, 'Summary');
    expect(await text(page, 'summary-equity')).toBe(equity);
    expect(await visible(page, 'branch-field').inputValue()).toBe('SHOW ALL GROUPS');
    expect(app.problems()).toEqual([]);
  });

  it('retries a failing report server a bounded number of times and stays usable', async () => {
    const app = await openApp();
    const { page } = app;
    // The refusals start only after the trade history's POST has gone through; otherwise that
    // request would meet them too.
    const before = await openReport(page, 'etrade', () =>
      controlReport({ mode: 'refuse', status: 503 }),
    );
    await until(async () => (await posts()) === before + 3, 'three attempts', 20_000);
    // Moving on by 10 seconds gives a fourth attempt time to happen, so the unchanged count shows
    // that the retries have ended.
    await advance(page, 10_000);
    expect(await posts()).toBe(before + 3);
    await visible(page, 'report-busy').waitFor();
    await tab(page, 'Margins');
    await visible(page, 'report-busy').waitFor();

    await controlReport({ mode: 'normal' });
    await pickBranch(page, 'EAST', 'EASTGATE');
    await reportShown(page);
    // The Margins tab was chosen while there was no report, and the choice must still hold when
    // EASTGATE's figures arrive.
    expect(await text(page, 'section-title')).toMatch(/^MARGINS \(/);
    expect(problemsBeyondRefusals(app)).toEqual([]);
  });

  it('takes a report-server answer that is no report as a failure', async () => {
    const app = await openApp();
    const { page } = app;
    // The answer succeeds as a request but holds only a master part with an empty list, so the
    // fault lies in its shape and not in its status.
    const before = await openReport(page, 'etrade', () =>
      controlReport({ mode: 'raw', payload: { master: { list: [], total: {} } } }),
    );
    await until(async () => (await posts()) === before + 3, 'three attempts', 20_000);
    // The count rises when the third request arrives, before its answer is handled. The pause lets
    // that answer take effect before the screen is judged.
    await pause(500);
    await visible(page, 'report-busy').waitFor();
    expect(await page.getByText('Branch not found').count()).toBe(0);
    expect(problemsBeyondRefusals(app)).toEqual([]);
  });

  it('ends the retries and the keep-alive when the screen goes', async () => {
    const app = await openApp();
    const { page } = app;
    const before = await openReport(page, 'etrade', () =>
      controlReport({ mode: 'refuse', status: 503 }),
    );
    // Logging out straight after the first attempt leaves a retry pending, which is what the test
    // needs to see cancelled.
    await until(async () => (await posts()) === before + 1, 'the first attempt');
    await logout(page);
    await until(async () => (await currentRoute(page))?.current === 'Login', 'the login');
    // Past the next retry and the next keep-alive tick.
    await advance(page, 31_000);
    expect(await posts()).toBe(before + 1);
    expect(await keepAliveRecords()).toEqual([]);
    expect(problemsBeyondRefusals(app)).toEqual([]);
  });

  it('shows the gate to a manager without the page, and keeps the price poll alive', async () => {
    // MGR1 on DEMO has the page; a manager whose menu lacks it sees the gate only.
    const app = await openApp();
    const { page } = app;
    // The menu answer has to be replaced before signing in, since that is when the app learns
    // which pages the manager may open.
    await controlApp({ event: 'adminMenu', mode: 'raw', payload: { access: ['Equity Ratio'] } });
    // Zero is passed because no POST is made in this test, as its end confirms; waiting for one
    // would not finish.
    await openReport(page, 'demo', undefined, 0);
    await visible(page, 'no-access').waitFor();
    // The number of polls so far is noted, as the price poll runs from the login on and only its
    // growth shows that it is still alive.
    const polls = (await appRequests('listener')).length;
    await advance(page, 30_000);
    await until(async () => (await keepAliveRecords()).length === 1, 'a keep-alive tick');
    expect(await keepAliveRecords()).toEqual(['Activity MR summary']);
    expect((await appRequests('listener')).length).toBeGreaterThan(polls);
    // Neither server may be asked for the report: the gate has to stop the request itself, not
    // just hide its result.
    expect(await appRequests('masterReport')).toEqual([]);
    expect(await reportRequests(ALL)).toEqual([]);
    expect(app.problems()).toEqual([]);
  });
});
