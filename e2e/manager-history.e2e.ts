/*
 * Drives the manager's trade history and today's margin tabs in a browser, checking both what the
 * screen shows and which requests the app sent. Each test opens its own app and signs in through
 * signInManager, which lets the requests made at mount go out first, so that the last recorded
 * request is later the one the test caused. Answers are matched to requests by event name alone,
 * so a test waits for the spinner to go before it changes the next filter. Special answers are set
 * on the server with controlApp before the action that should meet them.
 */
import type { Page } from 'playwright-core';
import {
  appRequests,
  controlApp,
  openApp,
  reportRequests,
  until,
  visible,
  screenOf,
  texts,
} from './support';
import { routeIs } from './support/entry';
import { signIn } from './support/login';
import { recordOf } from './support/records';
import { nextTwiceOverSlowAnswers } from './support/slowPages';

/**
 * The page is left unknown because it takes two forms: a number such as 2 after paging, and an
 * empty string after a filter or search has changed.
 */
type HistoryRequest = { searchfield: string; day: string; page: unknown; ordersonly: number };
type MarginRequest = { searchfield: string; dateselection: string };

/**
 * Gives the data part of each recorded history request, oldest first, so slice(-1)[0] is the
 * newest. That is undefined before the first request, which is why the polling checks read it with
 * ?. and keep waiting.
 */
const historyRequests = async () =>
  (await appRequests('adminMain')).map(r => (r as { data: HistoryRequest }).data);
/**
 * Works as historyRequests does, for the margin event. The casts check nothing, so a field missing
 * from a request shows up only as undefined in an assertion.
 */
const marginRequests = async () =>
  (await appRequests('todayMargin')).map(r => (r as { data: MarginRequest }).data);

/** The manager signs in; the history tab asks for the account list as the tabs mount. */
async function signInManager(page: Page, system: 'etrade' | 'demo'): Promise<void> {
  // The tabs mount with the login, so their requests start without a click. Callers can rely on
  // the history's first two having gone out, but must still wait for rows themselves, as sent
  // requests and not drawn cards are counted.
  await signIn(page, { user: 'MGR1', system });
  await visible(page, 'screen-PriceManager').waitFor();
  // The list has arrived once the history lists every account with it.
  await until(async () => (await historyRequests()).length >= 2, 'the account list');
}

describe("manager's trade history", () => {
  it('pages by day, with and without orders, for all accounts and for one', async () => {
    const app = await openApp();
    const { page } = app;
    await signInManager(page, 'demo');
    await visible(page, 'tab-HISTORY').click();
    await routeIs(page, 'TradeHistoryManager');
    const history = screenOf(page, 'TradeHistoryManager');
    await until(async () => (await texts(history, 'history-id')).length > 0, 'the first cards');
    await recordOf('Trade_history', 'Trade history pages');
    // The ids of page 1 are kept so that page 2 can be told by a different first card; the list is
    // not empty in either case, so a count would prove nothing.
    const firstIds = await texts(history, 'history-id');

    await visible(history, 'page-next').click();
    await until(
      async () => (await texts(history, 'history-id'))[0] !== firstIds[0],
      'the second page',
    );
    expect((await historyRequests()).slice(-1)[0]).toMatchObject({ page: 2, searchfield: '' });

    // The field is sought in the history screen but its option on the whole page, so the option is
    // found wherever the open list is drawn.
    await visible(history, 'history-day').click();
    await visible(page, 'history-day-all').click();
    await until(
      async () => (await historyRequests()).slice(-1)[0]?.day === 'all',
      'the request for all days',
    );
    await recordOf('Change_dropdown_traded_day', 'Change to Show all days');
    // Answers meet their requests by event name alone: each filter's answer first.
    await until(async () => (await visible(history, 'history-spinner').count()) === 0, 'all days');

    await visible(history, 'history-orders').click();
    await until(async () => (await texts(history, 'history-queue')).length > 0, 'the orders');
    // The list was on page 2 before the filters changed. An empty page here shows that changing a
    // filter starts again from the beginning.
    expect((await historyRequests()).slice(-1)[0]).toMatchObject({ ordersonly: 1, page: '' });
    await recordOf('Checkbox_orders', 'Checkbox orders on');
    await until(async () => (await visible(history, 'history-spinner').count()) === 0, 'orders');

    const search = visible(history, 'history-search');
    // Typed in small letters and read back in capitals: the field itself converts the text, before
    // anything is submitted.
    await search.fill('small01');
    expect(await search.inputValue()).toBe('SMALL01');
    await search.press('Enter');
    await until(
      async () => (await historyRequests()).slice(-1)[0]?.searchfield === 'SMALL01',
      'the search for SMALL01',
    );
    // The length check is needed because every() is true for an empty list; without it, a moment
    // with no cards would pass as a finished search.
    await until(async () => {
      const accounts = await texts(history, 'history-account');
      return accounts.length > 0 && accounts.every(id => id === 'SMALL01');
    }, 'the cards of SMALL01');
    await recordOf('Search_account', 'Search to SMALL01 (Trade history)');

    // The word all alone asks for every account, on the submit and on the next page.
    const sentBefore = (await historyRequests()).length;
    await search.fill('all');
    expect(await search.inputValue()).toBe('ALL');
    await search.press('Enter');
    await until(
      async () => (await historyRequests()).length > sentBefore,
      'the search for all accounts',
    );
    expect((await historyRequests()).slice(-1)[0]).toMatchObject({ searchfield: '', page: '' });
    await until(
      async () => new Set(await texts(history, 'history-account')).size > 1,
      'the cards of every account',
    );
    await recordOf('Search_account', 'Search to ALL (Trade history)');
    await visible(history, 'page-next').click();
    await until(
      async () => (await historyRequests()).slice(-1)[0]?.page === 2,
      'the next page of every account',
    );
    expect((await historyRequests()).slice(-1)[0]).toMatchObject({ searchfield: '' });
    expect(app.problems()).toEqual([]);
  });
});

describe("manager's trade history over slow answers", () => {
  it('shows page 3 with its own rows when pages 2 and 3 are both answered late', async () => {
    const app = await openApp();
    const { page } = app;
    await signInManager(page, 'demo');
    await visible(page, 'tab-HISTORY').click();
    await routeIs(page, 'TradeHistoryManager');
    const history = screenOf(page, 'TradeHistoryManager');
    // Waits until the spinner is gone, the page number is right and there are rows, all in the
    // same poll, since the number may change before the rows do. The first row's id is returned
    // and serves as the mark of that page.
    const shownPage = async (pageNo: string): Promise<string> => {
      await until(
        async () =>
          (await visible(history, 'history-spinner').count()) === 0 &&
          (await visible(history, 'page-current').textContent()) === pageNo &&
          (await texts(history, 'history-id')).length > 0,
        `page ${pageNo}`,
      );
      return (await texts(history, 'history-id'))[0];
    };
    await shownPage('1');
    // The test steps forward twice, so the history must hold at least three pages for it to mean
    // anything.
    expect(Number(await visible(history, 'page-count').textContent())).toBeGreaterThanOrEqual(3);
    // Page 3's rows as they come at the usual pace, then back to page 1.
    await visible(history, 'page-next').click();
    const second = await shownPage('2');
    await visible(history, 'page-next').click();
    const third = await shownPage('3');
    // If pages 2 and 3 began with the same id, rows of the wrong page could not be noticed below.
    expect(third).not.toBe(second);
    // The way back is taken one page at a time, each waited for, so that no earlier answer is
    // still on its way when the slow ones begin.
    await visible(history, 'page-prev').click();
    await shownPage('2');
    await visible(history, 'page-prev').click();
    await shownPage('1');

    // Hands the helper the row that page 3 is known to start with, read above at the normal pace,
    // so the late answers can be compared with it.
    const seen = await nextTwiceOverSlowAnswers({
      scope: history,
      event: 'adminMain',
      spinner: 'history-spinner',
      firstRow: async () => (await texts(history, 'history-id'))[0],
      firstRowOf: { '3': third },
    });
    // A single entry is expected. Page number 3 seen with page 2's first row would make a
    // different text and fail.
    expect(seen).toEqual([`3: ${third}`]);
    expect((await historyRequests()).slice(-2).map(request => request.page)).toEqual([2, 3]);
    expect(app.problems()).toEqual([]);
  });
});

describe("today's margin", () => {
  it('offers the account list right after login, shows a day with totals, narrows and opens an account', async () => {
    const app = await openApp();
    const { page } = app;
    await signInManager(page, 'etrade');
    // One POST for the account list has been made by this point, before the margin tab is opened.
    // A second one would mean that the list is fetched more than once at login.
    expect(await reportRequests('/master-report-all')).toHaveLength(1);

    // The tab mounted with the login; showing it reloads the day 500 ms later. Until that
    // reload has gone out, it could pass for the request of a day picked meanwhile.
    const beforeShown = (await marginRequests()).length;
    await visible(page, 'tab-MARGIN').click();
    await routeIs(page, 'TodayMarginManager');
    const margin = screenOf(page, 'TodayMarginManager');
    // Comparing with the count taken before the click tells the reload apart from the request made
    // when the tab mounted.
    await until(async () => (await marginRequests()).length > beforeShown, 'the reload on show');
    await until(async () => (await visible(margin, 'margin-row').count()) > 0, 'the rows');
    await recordOf('Today_margin', 'Today margin pages');
    expect(await visible(margin, 'margin-header').textContent()).toMatch(
      /^TODAY'S MARGIN \([A-Z][a-z]+ \d{1,2},\d{4}\)$/,
    );
    // Allows a minus sign and thousands separators but insists on two decimals, as in -1,250.00.
    expect(await visible(margin, 'margin-total-net').textContent()).toMatch(/^-?[\d,]+\.\d{2}$/);

    const search = visible(margin, 'margin-search');
    await search.fill('nr000');
    await visible(margin, 'margin-suggestion-NR0001').waitFor();
    // count() does not wait, so it is read only after NR0001 has appeared and the suggestions
    // belong to the typed text. The entry for all accounts must be offered only when the text
    // matches its own label, as acc does below.
    expect(await visible(margin, 'margin-suggestion-All Account').count()).toBe(0);
    await search.fill('acc');
    await visible(margin, 'margin-suggestion-All Account').waitFor();
    // The new branch's accounts come with the account list like every other.
    await search.fill('xa');
    await visible(margin, 'margin-suggestion-XALL7').waitFor();
    await search.fill('sma');
    await visible(margin, 'margin-suggestion-SMALL01').waitFor();

    await visible(margin, 'margin-day').click();
    // The second option is taken so that the choice differs from the first in the list. The prefix
    // ends in a hyphen, which leaves out the field itself, whose id is margin-day.
    const option = page.locator('[data-testid^="margin-day-"]').filter({ visible: true }).nth(1);
    // The day is read from the option's test id: margin-day-2026-12-28 gives 2026-12-28. The
    // pattern below stops the test if the option stands for something other than a date.
    const day = ((await option.getAttribute('data-testid')) ?? '').slice('margin-day-'.length);
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await option.click();
    await until(
      async () => (await marginRequests()).slice(-1)[0]?.dateselection === day,
      'the day request',
    );
    // Answers meet their requests by event name alone: the day's answer first.
    await until(async () => (await visible(margin, 'margin-spinner').count()) === 0, 'the day');

    // An id that holds the letters ALL is an account, searched as typed.
    await search.fill('xall7');
    await search.press('Enter');
    await until(
      async () => (await marginRequests()).slice(-1)[0]?.searchfield === 'XALL7',
      'the search for XALL7',
    );
    // Searching must keep the picked day and not fall back to the one shown first.
    expect((await marginRequests()).slice(-1)[0].dateselection).toBe(day);
    await until(
      async () => (await texts(margin, 'margin-row')).length === 1,
      'the one row of XALL7',
    );
    // With one row left, money in and net are the same amount, which shows that the totals follow
    // the search and not the whole day.
    expect(await visible(margin, 'margin-total-in').textContent()).toBe('7,500,000.00');
    expect(await visible(margin, 'margin-total-net').textContent()).toBe('7,500,000.00');

    await visible(margin, 'margin-account-XALL7').click();
    await routeIs(page, 'AccSummaryMargin');
    await recordOf('Click_account', 'XALL7');
    await until(
      async () =>
        (await visible(screenOf(page, 'AccSummaryMargin'), 'summary-account').textContent()) ===
        'XALL7',
      "the account's summary",
    );
    expect(app.problems()).toEqual([]);
  });

  it.each([
    { width: 412, height: 860 },
    { width: 1280, height: 800 },
  ])('centres the text of a day without movements under the search box in %o', async viewport => {
    const app = await openApp({ viewport });
    const { page } = app;
    await signInManager(page, 'etrade');
    // The rule must be in place before the tab is opened, because the reload on show is the
    // request it has to answer.
    await controlApp({
      event: 'todayMargin',
      mode: 'raw',
      payload: {
        dayList: [{ label: '28 Dec 2026', value: '2026-12-28' }],
        content: [],
        total: { marginIn: '0.00', marginOut: '0.00' },
      },
    });
    await visible(page, 'tab-MARGIN').click();
    const margin = screenOf(page, 'TodayMarginManager');
    await visible(margin, 'margin-empty').waitFor();
    // The sentence uses the day's label from dayList, 28 Dec 2026, and not its value, 2026-12-28.
    expect(await visible(margin, 'margin-empty').textContent()).toBe(
      'There are no currently margin transactions for 28 Dec 2026',
    );
    expect(await visible(margin, 'margin-totals').count()).toBe(0);
    const box = async (testId: string) => {
      const found = await visible(margin, testId).boundingBox();
      // boundingBox gives null for an element that is not displayed. Throwing with the test id
      // names the culprit, where the arithmetic below would only fail on null.
      if (found === null) {
        throw new Error(`${testId} has no box`);
      }
      return found;
    };
    // The three names take the boxes in the order of the ids in the array, so both lists must be
    // changed together.
    const [text, body, search] = await Promise.all(
      ['margin-empty', 'margin-body', 'margin-search'].map(box),
    );
    // The area under the search box reaches down to the tab bar.
    expect(body.y).toBeGreaterThanOrEqual(search.y + search.height - 1);
    // Without a body much taller than the text, centring would prove nothing, since a box that
    // fits its text tightly always has the same middle.
    expect(body.height).toBeGreaterThan(4 * text.height);
    // Compares the two middles and allows less than 2 px. Text at y 400 with height 20 has its
    // middle at 410, as does a body at y 200 with height 420.
    expect(Math.abs(text.y + text.height / 2 - (body.y + body.height / 2))).toBeLessThan(2);
    expect(app.problems()).toEqual([]);
  });

  it('stays usable after an answer without content', async () => {
    const app = await openApp();
    const { page } = app;
    await signInManager(page, 'etrade');
    // The tab mounted with the login; showing it reloads the day 500 ms later. Until that
    // reload has gone out, it could pass for the request of a day picked meanwhile.
    const beforeShown = (await marginRequests()).length;
    await visible(page, 'tab-MARGIN').click();
    await routeIs(page, 'TodayMarginManager');
    const margin = screenOf(page, 'TodayMarginManager');
    await until(async () => (await marginRequests()).length > beforeShown, 'the reload on show');
    await until(async () => (await visible(margin, 'margin-row').count()) > 0, 'the rows');
    // Remembered before the faulty answer, so that the rows shown afterwards can be compared with
    // it.
    const firstRow = (await texts(margin, 'margin-row'))[0];

    // The answer has a day list but no content, and its total is a string where an object is
    // usual. It is given once, so the search after it is answered normally.
    await controlApp({
      event: 'todayMargin',
      mode: 'raw',
      times: 1,
      payload: { dayList: [{ label: 'Today', value: 'today' }], total: 'none' },
    });
    const search = visible(margin, 'margin-search');
    await search.fill('NR0001');
    await search.press('Enter');
    await until(
      async () => (await marginRequests()).slice(-1)[0]?.searchfield === 'NR0001',
      'the search',
    );
    // The spinner going away shows that the answer was received and ended the wait; checking the
    // rows earlier would pass while it was still on its way.
    await until(async () => (await visible(margin, 'margin-spinner').count()) === 0, 'the wait');
    // What was shown stays.
    expect((await texts(margin, 'margin-row'))[0]).toBe(firstRow);
    expect(await visible(margin, 'margin-empty').count()).toBe(0);

    // The next search is answered as usual.
    await search.fill('XALL7');
    await search.press('Enter');
    await until(async () => (await visible(margin, 'margin-row').count()) === 1, 'XALL7');
    expect(app.problems()).toEqual([]);
  });
});
