/*
 * Checks the manager's price board, equity ratio list and positions overview, partly with answers
 * the tests themselves set on the app server. The app asks for data when a tab mounts, when it is
 * visited or when its poll comes round, and the tests read the screen or count the requests. An
 * answer must be set before the request it is meant for, which is why controlApp can come ahead of
 * the sign-in. Time is moved on with advance for polls, while pause waits in real time before
 * checking that something did not happen.
 */
import type { Page } from 'playwright-core';
import { advance, appRequests, controlApp, openApp, until, visible } from './support';
import { currentRoute } from './support/entry';
import { logOutFromMenu, signIn } from './support/login';
import { recordOf } from './support/records';

/**
 * The browser gives computed colours as rgb() text with this very spacing, and the tests compare
 * whole strings. Red goes with a fall, green with a rise and grey with a price that has nothing
 * before it.
 */
const RED = 'rgb(254, 80, 81)';
const GREEN = 'rgb(105, 223, 1)';
const GREY = 'rgb(131, 136, 166)';

/**
 * Everything but the item and its two prices is fixed, so two boards built from it differ in
 * prices and order alone.
 */
const quote = (item: string, sell: string, buy: string) => ({
  item,
  open: '1.00',
  high: '9.00',
  low: '0.50',
  time: '10:00:00',
  sell,
  buy,
  isopen: '1',
  sh: 's',
  bh: 'b',
});
/**
 * The order of the arguments becomes the order of the rows on the board.
 */
const board = (...all: ReturnType<typeof quote>[]) => ({
  headers: { statusCode: 200, message: 'OK' },
  data: { ALL: all, time: 1 },
});

type Side = { price: string; color: string; arrow: string | null };

/**
 * Reads price, colour and arrow in a single evaluate, so that a redraw can't fall between them. It
 * doesn't wait, and a missing element throws, so the board must already be shown. The arrow is
 * null when the block holds neither direction.
 */
async function side(page: Page, item: string, name: 'sell' | 'buy'): Promise<Side> {
  return page.evaluate(
    ([code, which]) => {
      const id = `board-${code}-${which}`;
      const price = document.querySelector(`[data-testid="${id}-price"]`) as HTMLElement;
      const block = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const arrow = block.querySelector('[data-testid$="-arrow-up"]')
        ? 'up'
        : block.querySelector('[data-testid$="-arrow-down"]')
          ? 'down'
          : null;
      return { price: price.textContent ?? '', color: getComputedStyle(price).color, arrow };
    },
    [item, name] as const,
  );
}

/**
 * Lists the item codes in document order. The selector also catches parts such as
 * board-AAA10-sell-price; the pattern keeps only ids with no further dash, so board-AAA10 gives
 * AAA10.
 */
async function boardOrder(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="board-"]'))
      .map(node => node.getAttribute('data-testid') ?? '')
      .filter(id => /^board-[^-]+$/.test(id))
      .map(id => id.slice('board-'.length)),
  );
}

const route = async (page: Page) => (await currentRoute(page))?.current;
const count = async (event: string) => (await appRequests(event)).length;
const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

async function signInManager(page: Page, system: 'etrade' | 'demo' = 'etrade') {
  await signIn(page, { user: 'MGR1', system });
  await visible(page, 'screen-PriceManager').waitFor();
}

/**
 * Takes both names because the tab and its route are called differently, as with RATIO and
 * EquityRatio.
 */
async function openTab(page: Page, tab: string, routeName: string) {
  await visible(page, `tab-${tab}`).click();
  await until(async () => (await route(page)) === routeName, routeName);
}

describe('manager price board', () => {
  it('keeps tick colours with their products when the board changes order', async () => {
    const app = await openApp();
    const { page } = app;
    // Must come before the sign-in, as the first listener request takes this answer and gives the
    // prices that the next board is compared with.
    await controlApp({
      event: 'listener',
      mode: 'raw',
      times: 1,
      payload: board(quote('AAA10', '1.00', '2.00'), quote('BBB10', '5.00', '6.00')),
    });
    await signInManager(page);
    await until(async () => (await boardOrder(page)).join() === 'AAA10,BBB10', 'the first board');
    expect(await side(page, 'AAA10', 'sell')).toEqual({ price: '1.00', color: GREY, arrow: null });

    // BBB10 moves to the top and falls; AAA10 rises below it.
    await controlApp({
      event: 'listener',
      mode: 'raw',
      times: 1,
      payload: board(quote('BBB10', '4.00', '6.00'), quote('AAA10', '2.00', '2.00')),
    });
    await advance(page, 5000);
    await until(async () => (await boardOrder(page)).join() === 'BBB10,AAA10', 'the turned board');
    // By product, the sell price goes from 5.00 to 4.00, a fall. Compared by row instead, the top
    // row would go from 1.00 to 4.00 and wrongly look like a rise.
    expect(await side(page, 'BBB10', 'sell')).toEqual({ price: '4.00', color: RED, arrow: 'down' });
    // The buy price stayed at 6.00 and still turns red: here both sides show the move of the sell
    // price. AAA10 does the same upwards, with sell going from 1.00 to 2.00 and buy unchanged.
    expect(await side(page, 'BBB10', 'buy')).toEqual({ price: '6.00', color: RED, arrow: 'down' });
    expect(await side(page, 'AAA10', 'sell')).toEqual({ price: '2.00', color: GREEN, arrow: 'up' });
    expect(await side(page, 'AAA10', 'buy')).toEqual({ price: '2.00', color: GREEN, arrow: 'up' });
    expect(app.problems()).toEqual([]);
  });

  it('polls on while another tab is shown, opens the chart, and stops after logout', async () => {
    const app = await openApp();
    const { page } = app;
    await signInManager(page);
    await visible(page, 'board-XUL10').waitFor();
    await recordOf('Price', 'Price pages');
    expect(await count('adminMainAccount')).toBeGreaterThanOrEqual(1);

    await openTab(page, 'RATIO', 'EquityRatio');
    // Counted with the ratio tab already open, so one more request after this has to come from the
    // board behind it.
    const before = await count('listener');
    await advance(page, 5000);
    await until(async () => (await count('listener')) >= before + 1, 'a poll behind the tab');

    await openTab(page, 'PRICES', 'PriceManager');
    await visible(page, 'board-XUL10-chart').click();
    await until(async () => (await route(page)) === 'ChartManager', 'the chart');
    await recordOf('Icon_chart', 'Klik icon chart');
    await until(
      async () =>
        (await appRequests('chart')).some(
          r => (r as { data?: { counterid?: unknown } }).data?.counterid === 'XUL10',
        ),
      'the XUL10 chart request',
    );

    await page.keyboard.press('Escape');
    await until(async () => (await route(page)) === 'PriceManager', 'back to the board');
    await logOutFromMenu(page);
    const after = await count('listener');
    // A step of 5000 ms was enough for a poll above, so 11 seconds would show at least one more if
    // polling went on after the logout.
    await advance(page, 11_000);
    expect(await count('listener')).toBe(after);
    expect(app.problems()).toEqual([]);
  });
});

describe('equity ratio list', () => {
  it('lists the accounts below the call ratio and opens a summary', async () => {
    const app = await openApp();
    const { page } = app;
    await signInManager(page);
    await openTab(page, 'RATIO', 'EquityRatio');
    await visible(page, 'equity-NR0500').waitFor();
    await recordOf('Equity', 'Equity pages');
    const ratio = visible(page, 'equity-NR0500-ratio');
    expect(await ratio.textContent()).toMatch(/ \d+\.\d{2}%$/);
    // A ratio under the liquidation level carries the lock, drawn as an icon.
    expect(await ratio.evaluate(node => getComputedStyle(node).color)).toBe('rgb(253, 79, 78)');
    expect(await visible(page, 'screen-EquityRatio').locator('a').count()).toBe(0);

    await visible(page, 'equity-NR0500').click();
    await until(async () => (await route(page)) === 'AccountSummaryManager', 'the summary');
    const record = await recordOf('Click_account');
    expect(record.responseClickAction).toContain('accountid=NR0500');
    expect(app.problems()).toEqual([]);
  });

  it('never shows the all-clear for a refused answer, only for an empty list', async () => {
    const app = await openApp();
    const { page } = app;
    // Without a times limit the refusal holds for both requests, the one on mount and the one on
    // the visit.
    await controlApp({ event: 'equityRatio', mode: 'refuse', status: 500 });
    await signInManager(page);
    await openTab(page, 'RATIO', 'EquityRatio');
    await until(async () => (await count('equityRatio')) >= 2, 'the mount and the visit request');
    // Text that must stay away can't be waited for, so the refused answer gets half a second to be
    // drawn before the check.
    await pause(500);
    expect(await page.getByText('There are no accounts which fall below').count()).toBe(0);

    // Replaces the refusal with a valid but empty list. Leaving the tab and coming back makes the
    // app ask again.
    await controlApp({ event: 'equityRatio', mode: 'raw', payload: { content: [] } });
    await openTab(page, 'PRICES', 'PriceManager');
    await openTab(page, 'RATIO', 'EquityRatio');
    await page.getByText('There are no accounts which fall below the margin call ratio').waitFor();
    expect(app.problems()).toEqual([]);
  });
});

describe('positions overview', () => {
  it('shows the items, the date heading and the total equity', async () => {
    const app = await openApp();
    const { page } = app;
    await signInManager(page);
    await openTab(page, 'POSITION', 'PositionOverviewManager');
    await until(async () => (await visible(page, 'overview-row').count()) === 7, 'seven items');
    await recordOf('Position_overview', ' Position overview pages');
    expect(await visible(page, 'overview-total').textContent()).toMatch(/^-?[\d,]+\.\d{2}$/);
    const header = (await visible(page, 'overview-header').textContent()) ?? '';
    // The heading and the manager line come back joined, since textContent puts no break between
    // elements; the space after MGR1 belongs to the text.
    expect(header).toMatch(/^OVERVIEW POSITION \(\d{2}-\d{2}-\d{4}\)OPEN POSITION MANAGER: MGR1 $/);
    expect(app.problems()).toEqual([]);
  });

  it('shows the gate on DEMO, where MGR1 lacks the page, and asks nothing', async () => {
    const app = await openApp();
    const { page } = app;
    await signInManager(page, 'demo');
    await openTab(page, 'POSITION', 'PositionOverviewManager');
    await visible(page, 'no-access').waitFor();
    expect(await visible(page, 'no-access').textContent()).toBe('Insufficient Privileges');
    await page
      .getByText(
        'You do not have sufficient privileges to access this page. Please contact the administrator if you feel this is an error.',
      )
      .waitFor();
    // A request sent late, after the gate is drawn, would still be counted thanks to this second.
    await pause(1000);
    expect(await count('positionsOverview')).toBe(0);
    expect(app.problems()).toEqual([]);
  });
});
