/*
 * Drives the accounts summary screens through a browser as a manager and checks both what is shown
 * and what is sent to the server. The three tests cover searching from the summary tab, opening
 * one account from the equity list, and returning to an account opened under the margin tab. Each
 * test opens its own app and compares the complete, ordered list of search texts sent, so a search
 * added to or dropped from a flow makes it fail. Page visits and clicks are checked through the
 * logged records, and timed behaviour by advancing the clock.
 */
import type { Page } from 'playwright-core';
import { advance, appRequests, openApp, until, visible } from './support';
import { navigateTo, routeIs } from './support/entry';
import { signIn } from './support/login';
import { recordOf, records } from './support/records';

/**
 * A request without data or a search field stays in the list as undefined, so the length is still
 * the number of requests sent.
 */
async function searchedTexts(): Promise<unknown[]> {
  return (await appRequests('accountsSummary')).map(
    request => (request as { data?: { searchfield?: unknown } }).data?.searchfield,
  );
}

/**
 * Filling replaces whatever the box held, so searches can follow one another without clearing it.
 * The search goes out on Enter.
 */
async function search(page: Page, text: string): Promise<void> {
  const box = visible(page, 'summary-search');
  await box.fill(text);
  await box.press('Enter');
}

const text = (page: Page, testId: string) => visible(page, testId).textContent();

/** The value of a balance row of the statement shown. */
const balance = (page: Page, row: number) => text(page, `temp-statement-balance-${row}-value`);

/**
 * The manager lands on the price screen after login, so that screen must be up before the summary
 * tab is clicked.
 */
async function openSummaryTab(page: Page): Promise<void> {
  await signIn(page, { user: 'MGR1', system: 'etrade' });
  await visible(page, 'screen-PriceManager').waitFor();
  await visible(page, 'tab-SUMMARY').click();
  await routeIs(page, 'AccountSummaryManager');
}

describe('accounts summary, search mode', () => {
  it('lists a branch with its totals, opens a row, reads a full account at once, finds nothing', async () => {
    const app = await openApp();
    const { page } = app;
    await openSummaryTab(page);
    await visible(page, 'summary-help').waitFor();
    expect(await text(page, 'summary-help')).toContain('Search Function');

    // The box keeps what is typed in capitals.
    await search(page, 'sv');
    expect(await visible(page, 'summary-search').inputValue()).toBe('SV');
    await visible(page, 'summary-row-0').waitFor();
    expect(await text(page, 'summary-row-0-1')).toBe('SV0001');
    expect(await text(page, 'summary-row-0-2')).toBe('SV-AE2');
    await recordOf('Search_account', 'Search to SV (Summary)');

    const header = visible(page, 'summary-totals-header');
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    await header.click();
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    expect(await text(page, 'summary-total-7')).toBe('140');
    await recordOf('Icon_arrow', 'up');

    // A pull asks again 500 ms later, and the new list comes with its totals folded.
    await visible(page, 'summary-list').hover();
    await page.mouse.wheel(0, -200);
    await advance(page, 500);
    // The typed search was the first request, so a count of two means the pull has sent its own.
    await until(async () => (await searchedTexts()).length === 2, 'the pulled request');
    await until(async () => (await header.getAttribute('aria-expanded')) === 'false', 'folded');

    await visible(page, 'summary-row-0').click();
    await visible(page, 'temp-statement-tab-tempHeader').waitFor();
    // Opening a row puts its full account into the search box, replacing the branch.
    expect(await visible(page, 'summary-search').inputValue()).toBe('SV0001');
    // A count doesn't wait, so this is only meaningful once the statement above has appeared.
    expect(await visible(page, 'summary-totals').count()).toBe(0);
    await recordOf('Click_account', 'SV0001');
    expect(await balance(page, 17)).toMatch(/^[\d,.]+%$/);

    await visible(page, 'temp-statement-tab-OpenPositions').click();
    await recordOf('Open_positions', 'Open positions ( Summary ) ');

    // A full account goes straight to its statement, with no row to click in between.
    await search(page, 'DEMO1');
    // The tab chosen before stays chosen for the new statement.
    await until(
      async () => (await text(page, 'temp-statement-card-0-1-value').catch(() => null)) === 'AU10',
      "DEMO1's open positions",
    );
    expect(
      await visible(page, 'temp-statement-tab-OpenPositions').getAttribute('aria-selected'),
    ).toBe('true');
    // The balance row is read on this tab, so the test leaves the open positions first.
    await visible(page, 'temp-statement-tab-tempHeader').click();
    expect(await balance(page, 1)).toBe('285,000,000.00');

    await search(page, 'XYZ');
    await visible(page, 'summary-not-found').waitFor();
    expect(await text(page, 'summary-not-found')).toBe('Branch & Account not found ');

    // The clear icon empties the box and leaves the answer shown.
    await visible(page, 'summary-clear').click();
    expect(await visible(page, 'summary-search').inputValue()).toBe('');
    expect(await visible(page, 'summary-not-found').count()).toBe(1);

    // In order: the typed branch, the pull, the opened row, the full account and the unknown text.
    // Clearing the box adds no entry, and the branch typed as "sv" went out in capitals.
    expect(await searchedTexts()).toEqual(['SV', 'SV', 'SV0001', 'DEMO1', 'XYZ']);
    expect(app.problems()).toEqual([]);
  });
});

describe('accounts summary, account mode', () => {
  it('opens from the equity list, goes back to it, and leaves the tab search alone', async () => {
    const app = await openApp();
    const { page } = app;
    await openSummaryTab(page);
    // This search is left in the tab so that the end of the test can find it untouched.
    await search(page, 'DEMO');
    await visible(page, 'summary-row-2').waitFor();

    await visible(page, 'tab-RATIO').click();
    await routeIs(page, 'EquityRatio');
    const first = visible(page, 'screen-EquityRatio').locator('[data-testid^="equity-"]').first();
    await first.waitFor();
    // Strips the prefix from the test id: "equity-AB1234" gives "AB1234". A missing attribute
    // becomes an empty string, which the pattern below rejects.
    const account = ((await first.getAttribute('data-testid')) ?? '').replace('equity-', '');
    expect(account).toMatch(/^[A-Z]{2}\d{4}$/);
    await first.click();

    await routeIs(page, 'AccountSummaryManager');
    expect(await text(page, 'summary-account')).toBe(account);
    // The tab's own screen stays mounted beside it; the pushed one has no search box.
    const pushed = page.locator(
      '[data-testid="screen-AccountSummaryManager"]:has([data-testid="summary-account"])',
    );
    // Counted inside the pushed screen, since a count over the whole page could also find the
    // search box of the tab's own screen.
    expect(await pushed.locator('[data-testid="summary-search"]').count()).toBe(0);
    await visible(page, 'temp-statement-tab-tempHeader').waitFor();
    await recordOf('Account_summary', 'Account summary pages');
    expect(await searchedTexts()).toEqual(['DEMO', account]);

    await page.keyboard.press('Escape');
    await routeIs(page, 'EquityRatio');
    await visible(page, 'screen-EquityRatio').waitFor();

    await visible(page, 'tab-SUMMARY').click();
    await routeIs(page, 'AccountSummaryManager');
    // The box still holds the branch, not the account that was opened from the equity list.
    expect(await visible(page, 'summary-search').inputValue()).toBe('DEMO');
    expect(await text(page, 'summary-row-0-1')).toBe('DEMO1');
    // Coming into view again asks nothing: an account screen would ask 500 ms after it.
    // The board's next price poll goes out later on the same socket, so once it has come
    // in, anything sent before it has too.
    await advance(page, 800);
    // Counted after the 800 ms have passed, so a higher count later means a poll that came in
    // after any request due at 500 ms.
    const polls = (await appRequests('listener')).length;
    await advance(page, 5000);
    await until(async () => (await appRequests('listener')).length > polls, 'the next price poll');
    expect(await searchedTexts()).toEqual(['DEMO', account]);
    // One visit was logged for the pushed screen, and coming back to the tab logged no other.
    expect((await records()).filter(r => r.action === 'Account_summary')).toHaveLength(1);
    expect(app.problems()).toEqual([]);
  });
});

describe('account summary from today\u2019s margin', () => {
  it('asks for its account on every return and keeps the tab chosen', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: 'MGR1', system: 'etrade' });
    await visible(page, 'screen-PriceManager').waitFor();
    await visible(page, 'tab-MARGIN').click();
    await routeIs(page, 'TodayMarginManager');
    await navigateTo(page, 'AccSummaryMargin', { inputFilter: 'DEMO2' });
    await routeIs(page, 'AccSummaryMargin');
    expect(await text(page, 'summary-account')).toBe('DEMO2');
    // Picks a tab other than the one a statement opens on, so that keeping the choice can be told
    // from starting afresh.
    await visible(page, 'temp-statement-tab-SettledPositions').click();
    await visible(page, 'temp-statement-empty').waitFor();
    expect(await text(page, 'temp-statement-empty')).toBe('There are no orders for this account');

    await visible(page, 'tab-PRICES').click();
    await routeIs(page, 'PriceManager');
    await visible(page, 'tab-MARGIN').click();
    // The margin tab comes back to the account screen opened in it, not to its own first screen.
    await routeIs(page, 'AccSummaryMargin');
    // Unlike the summary tab, this screen asks again when it comes back into view, once for each
    // of the two visits.
    await until(async () => (await searchedTexts()).length === 2, 'a second request');
    expect(await searchedTexts()).toEqual(['DEMO2', 'DEMO2']);
    expect(
      await visible(page, 'temp-statement-tab-SettledPositions').getAttribute('aria-selected'),
    ).toBe('true');
    // Polled because the record of the second visit may come in after the screen is already
    // showing.
    await until(
      async () => (await records()).filter(r => r.action === 'Account_summary').length === 2,
      'two page visits',
    );
    expect(app.problems()).toEqual([]);
  });
});
