/*
 * Drives the manager's daily-statement screen in a real browser and checks what it shows, what it
 * asks of the server and what it prints. Each test opens its own app session, signs in and reaches
 * the screen through the drawer, and then submits searches whose outcome is a list, a statement or
 * a centred text. Because answers arrive later, the helpers poll for the expected text before
 * anything is read at once. Server replies are steered with controlApp, which has to be called
 * before the request it is meant for.
 */
import type { Page } from 'playwright-core';
import { pdfTitle } from '../server/testing/pdf';
import {
  appRequests,
  byTestId,
  controlApp,
  openApp,
  until,
  visible,
  type AppSession,
} from './support';
import { currentRoute, enterRoot } from './support/entry';
import { signIn } from './support/login';
import { recordOf, records } from './support/records';

/**
 * Lookups start from this screen, so an element with the same id elsewhere in the page cannot
 * match.
 */
const shown = (page: Page) => byTestId(page, 'screen-DailyStatementManager');
const textOf = async (page: Page, testID: string) =>
  (await visible(shown(page), testID).textContent()) ?? '';

/** Signs the manager in on LIVE and opens the drawer's daily statements. */
async function openPage(page: Page): Promise<void> {
  await signIn(page, { user: 'MGR1', system: 'etrade' });
  await visible(page, 'screen-PriceManager').waitFor();
  await visible(page, 'header-menu').click();
  await visible(page, 'drawer-StackDailystatementManager').click();
  await visible(page, 'screen-DailyStatementManager').waitFor();
  await until(
    async () => (await currentRoute(page))?.current === 'DailyStatementManager',
    'the daily statements',
  );
}

/**
 * Filling replaces whatever the box held, but it is Enter that submits the search; a test that
 * only fills the box leaves the shown statement as it is.
 */
async function search(page: Page, text: string): Promise<void> {
  const box = visible(shown(page), 'daily-search');
  await box.fill(text);
  await box.press('Enter');
}

/**
 * Compares the whole text and polls, since the text of an earlier state can still be in place when
 * the search has just been sent.
 */
const centredText = (page: Page, text: string, what: string) =>
  until(async () => (await textOf(page, 'daily-manager-text')) === text, what);

/**
 * The message repeats the searched text, so a not-found text left over from another search does
 * not satisfy the wait.
 */
const notFound = (page: Page, searched: string) =>
  centredText(
    page,
    `No Account matching your search criteria (${searched}) could be found.`,
    'the not-found text',
  );

const statementOf = (page: Page, account: string) =>
  until(
    async () => (await textOf(page, 'daily-card-1-1-value')) === account,
    `the statement of ${account}`,
  );

/** Presses print and fetches the PDF the new tab opens. */
async function printed(app: AppSession): Promise<Buffer> {
  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // had already opened.
  const opened = app.context.waitForEvent('page');
  await visible(shown(app.page), 'statement-print').click();
  const tab = await opened;
  // The tab can exist before it has the file's address. Returning undefined keeps until polling,
  // and the first address containing /files/ ends the wait and becomes its result.
  const address = await until(
    () => (tab.url().includes('/files/') ? tab.url() : undefined),
    'the PDF tab',
  );
  const pdf = Buffer.from(await (await fetch(address)).arrayBuffer());
  expect(pdf.subarray(0, 4).toString('latin1')).toBe('%PDF');
  return pdf;
}

describe("the manager's daily statements", () => {
  it('lists a leading part, opens a tapped account, and opens a full account at once', async () => {
    const app = await openApp();
    await openPage(app.page);
    expect(await textOf(app.page, 'daily-manager-text')).toBe(
      'Please type the account in the search field to display the respective daily statement',
    );
    // Typed in small letters but sent and logged as DEM, as the record and the request list below
    // show.
    await search(app.page, 'dem');
    await visible(shown(app.page), 'daily-account-2').waitFor();
    expect(await textOf(app.page, 'daily-account-1')).toContain('DEMO2');
    await recordOf('Search_account', 'Search to DEM (DailyStatement)');
    await visible(shown(app.page), 'daily-account-1').click();
    await statementOf(app.page, 'DEMO2');
    expect(await textOf(app.page, 'daily-footer')).toContain('ATTENTION:');
    await recordOf('Click_account', 'DEMO2');

    await search(app.page, 'DEMO1');
    await statementOf(app.page, 'DEMO1');
    expect(await textOf(app.page, 'daily-card-2-1-value')).toBe('285,000,000.00');
    // The four requests are the opening of the screen with an empty search, the leading part, the
    // tapped row and the full account. A tap therefore sends the same kind of request as a typed
    // search.
    const sent = (await appRequests('adminDailyStatement')) as { data: unknown }[];
    expect(sent.map(request => request.data)).toEqual([
      { searchfield: '', mode: '' },
      { searchfield: 'DEM', mode: '' },
      { searchfield: 'DEMO2', mode: '' },
      { searchfield: 'DEMO1', mode: '' },
    ]);
  });

  it('says when nothing matches, and when the server fails', async () => {
    const app = await openApp();
    await openPage(app.page);
    await search(app.page, 'ZZ9');
    await notFound(app.page, 'ZZ9');
    // Even with status 404, a refusal must show the failure text: it is not the same as an answer
    // that found no account.
    await controlApp({ event: 'adminDailyStatement', mode: 'refuse', status: 404, times: 1 });
    await search(app.page, 'DEMO1');
    await centredText(app.page, 'Server Internal Error', 'the failure text');
    expect(await visible(shown(app.page), 'daily-search').inputValue()).toBe('DEMO1');
  });

  it('shows print only over a statement: not over the failure, the not-found text or the list', async () => {
    const app = await openApp();
    await openPage(app.page);
    // count does not wait, so it tells the state of this very moment. Each use therefore follows a
    // wait for the text, list or statement it belongs to.
    const print = () => visible(shown(app.page), 'statement-print').count();
    await search(app.page, 'DEMO2');
    await statementOf(app.page, 'DEMO2');
    expect(await print()).toBe(1);

    // The refused search keeps DEMO2's statement behind the failure text; print must not offer it.
    await controlApp({ event: 'adminDailyStatement', mode: 'refuse', status: 500, times: 1 });
    await search(app.page, 'DEMO3');
    await centredText(app.page, 'Server Internal Error', 'the failure text');
    expect(await print()).toBe(0);

    await search(app.page, 'ZZ9');
    await notFound(app.page, 'ZZ9');
    expect(await print()).toBe(0);

    await search(app.page, 'DEM');
    await visible(shown(app.page), 'daily-account-2').waitFor();
    expect(await print()).toBe(0);

    // A found statement brings print back after three states without it, and the title must name
    // DEMO3, not the DEMO2 statement loaded earlier.
    await search(app.page, 'DEMO3');
    await statementOf(app.page, 'DEMO3');
    expect(pdfTitle(await printed(app))).toBe('Daily statement DEMO3');
    expect(app.problems()).toEqual([]);
  });

  it('wraps a long not-found text inside the screen', async () => {
    const app = await openApp();
    await openPage(app.page);
    // One run of 120 letters without a blank, so it fits only if the line may break inside a word.
    const long = 'Q'.repeat(120);
    await search(app.page, long);
    await until(
      async () =>
        (await textOf(app.page, 'daily-manager-text')) ===
        `No Account matching your search criteria (${long}) could be found.`,
      'the not-found text',
    );
    // A range around the contents measures the drawn text itself; the element's own box could lie
    // inside the screen while its text ran over the edge. The font size stands in for a line: at
    // 16 px the text must be more than 32 px high, which one ordinary line does not reach.
    const ink = await visible(shown(app.page), 'daily-manager-text').evaluate(node => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const { left, right, height } = range.getBoundingClientRect();
      return { left, right, height, line: parseFloat(getComputedStyle(node).fontSize) };
    });
    const screen = await visible(app.page, 'screen-DailyStatementManager').evaluate(node =>
      node.getBoundingClientRect().toJSON(),
    );
    expect(ink.left).toBeGreaterThanOrEqual(screen.left);
    expect(ink.right).toBeLessThanOrEqual(screen.right);
    // Several lines, not one cut at both edges.
    expect(ink.height).toBeGreaterThan(2 * ink.line);
  });

  it('prints the account shown even after the box was edited', async () => {
    const app = await openApp();
    await openPage(app.page);
    await search(app.page, 'DEMO1');
    await statementOf(app.page, 'DEMO1');
    // No Enter follows, so DEMO1 stays on the screen, and print must go by that statement rather
    // than by the box.
    await visible(shown(app.page), 'daily-search').fill('DEMO3');
    expect(pdfTitle(await printed(app))).toBe('Daily statement DEMO1');
    await recordOf('Icon_print', 'Click icon print (Dailystatement)');

    // A pull loads the edited box: DEMO3 is shown, though DEMO1 was the last search submitted.
    await visible(shown(app.page), 'daily-body').hover();
    await app.page.mouse.wheel(0, -400);
    await statementOf(app.page, 'DEMO3');
    expect(pdfTitle(await printed(app))).toBe('Daily statement DEMO3');
  });

  it('gives a search sent while a print is out its own answer, and the print its own', async () => {
    const app = await openApp();
    await openPage(app.page);
    await search(app.page, 'DEMO2');
    await statementOf(app.page, 'DEMO2');
    // The print's answer held a moment; the next search goes at once.
    await controlApp({ event: 'adminDailyStatement', mode: 'slow', delayMs: 1500, times: 1 });
    // The steps of printed are spelled out here because it returns only when the PDF is fetched,
    // and the search has to be sent between the click and that moment.
    const opened = app.context.waitForEvent('page');
    await visible(shown(app.page), 'statement-print').click();
    await search(app.page, 'DEMO3');
    const tab = await opened;
    const address = await until(
      () => (tab.url().includes('/files/') ? tab.url() : undefined),
      'the PDF tab',
    );
    expect(pdfTitle(Buffer.from(await (await fetch(address)).arrayBuffer()))).toBe(
      'Daily statement DEMO2',
    );
    await statementOf(app.page, 'DEMO3');
    // The print request carries DEMO2 and the mode print, the search after it DEMO3 and an empty
    // mode. Only the last two requests matter; the opening and the first search come before them.
    const sent = (await appRequests('adminDailyStatement')) as { data: unknown }[];
    expect(sent.slice(-2).map(request => request.data)).toEqual([
      { searchfield: 'DEMO2', mode: 'print' },
      { searchfield: 'DEMO3', mode: '' },
    ]);
    expect(app.problems()).toEqual([]);
  });

  it('runs the 60 s keep-alive while mounted, and stops it at unmount', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'MGR1', system: 'etrade' });
    await visible(app.page, 'screen-PriceManager').waitFor();
    // The page's timers are made after this, on a clock the test moves.
    await app.page.clock.install();
    await visible(app.page, 'header-menu').click();
    await visible(app.page, 'drawer-StackDailystatementManager').click();
    await visible(app.page, 'screen-DailyStatementManager').waitFor();
    // Other screens may log an Activity too, so the count also requires this screen's own text.
    const ticks = async () =>
      (await records()).filter(
        r => r.action === 'Activity' && r.responseClickAction === 'Activity dailystatement',
      ).length;
    // Counted from the opening of the screen, 59,000 ms gives no record, 60,500 ms gives one and
    // 120,500 ms gives two. The extra 1,500 ms leaves the first one some room past the minute.
    await app.page.clock.runFor(59_000);
    expect(await ticks()).toBe(0);
    await app.page.clock.runFor(1_500);
    await until(async () => (await ticks()) === 1, 'the first keep-alive');
    await app.page.clock.runFor(60_000);
    await until(async () => (await ticks()) === 2, 'the second keep-alive');

    // Entering the Login root removes the statement screen, which is what must end its timer.
    await enterRoot(app.page, 'Login');
    await visible(app.page, 'screen-Login').waitFor();
    await app.page.clock.runFor(130_000);
    // A real second on the test's own clock gives a record still on its way time to arrive. Had
    // the timer survived, the 130,000 ms before it would have added at least two more.
    await new Promise(resolve => setTimeout(resolve, 1_000));
    expect(await ticks()).toBe(2);
  });
});
