/*
 * Checks the paged lists, trade history and news, and the searchable glossary and FAQ, as a
 * signed-in user meets them. A test opens its list, turns pages with the bar and reads the first
 * row to learn which page is really there, since the page number can change before the rows do.
 * The page numbers sent to the server are read back to prove what was asked for and in which
 * order. The expected rows follow from the page size: trades run 10 to a page from number 47 down,
 * news 5 to a page from number 23 down.
 */
import type { Locator, Page } from 'playwright-core';
import { appRequests, controlApp, openApp, until, visible, screenOf, texts } from './support';
import { currentRoute, routeIs } from './support/entry';
import { signIn } from './support/login';
import { recordOf, records } from './support/records';
import { nextTwiceOverSlowAnswers } from './support/slowPages';

// Every tab's screen stays in the page, so each lookup is made within one screen.
type Scope = Page | Locator;

/**
 * Reads the first visible match, so several matches do not throw. It waits for an element to
 * appear, so it does not suit a check that something is absent.
 */
async function textOf(scope: Scope, testId: string): Promise<string> {
  return (await visible(scope, testId).first().textContent()) ?? '';
}

/** A wheel turned up over a list at its top: the browser's pull-to-refresh. */
async function pullToRefresh(scope: Scope, page: Page, testId: string): Promise<void> {
  // The wheel acts at the mouse position, so the pointer must be over the list first. The negative
  // delta scrolls up.
  await visible(scope, testId).hover();
  await page.mouse.wheel(0, -400);
}

/**
 * Gives the page of each request, oldest first. A request without a page gives undefined and keeps
 * its place, so the order stays true.
 */
const askedPages = async (event: string) =>
  (await appRequests(event)).map(r => (r as { data?: { page?: unknown } }).data?.page);

/**
 * Resolves to the first trade id once the spinner is gone and the bar shows the page. Either sign
 * alone may be early: the number can turn while old rows stand, and the spinner is also absent
 * before loading starts. With no rows it returns an empty string.
 */
async function firstIdOnPage(page: Scope, pageNo: string): Promise<string> {
  await until(
    async () =>
      (await visible(page, 'history-spinner').count()) === 0 &&
      (await textOf(page, 'page-current')) === pageNo,
    `page ${pageNo}`,
  );
  return (await texts(page, 'trade-id'))[0] ?? '';
}

/**
 * Needs a page with no session yet, and returns only when the newest trade is in the first row.
 * Without that wait, a test could click the page bar before page 1 has loaded.
 */
async function openTradeHistory(page: Page): Promise<void> {
  await signIn(page, { user: 'DEMO1' });
  await visible(page, 'screen-Main').waitFor();
  await visible(page, 'tab-TRADE').click();
  await routeIs(page, 'TradeHistory');
  await until(
    async () => (await texts(screenOf(page, 'TradeHistory'), 'trade-id'))[0] === 'DEMO1-00047',
    'page 1',
  );
}

describe('trade history', () => {
  it('shows its empty text in the middle of the list area', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'screen-Main').waitFor();
    // Set after the login but before the tab is opened, so the list's request meets it. The answer
    // has one row whose trade id is a sentence; the app must take that as an empty list and not
    // draw it as a trade.
    await controlApp({
      event: 'tradehistory',
      mode: 'raw',
      payload: {
        headers: { statusCode: 200, message: 'OK' },
        data: { history: [{ tradeid: 'There are currently no trades for this account' }] },
      },
    });
    await visible(page, 'tab-TRADE').click();
    const th = screenOf(page, 'TradeHistory');
    await visible(th, 'trade-empty').waitFor();
    // A box starting at 100 with a height of 400 has its middle at 300. An element without a box
    // gives NaN, and since NaN is not below 2 the comparison then fails.
    const middle = async (testId: string) => {
      const box = await visible(th, testId).boundingBox();
      return box === null ? NaN : box.y + box.height / 2;
    };
    // Allows for rounding in the layout: middles at 300 and 301.5 pass, 300 and 302 do not.
    expect(Math.abs((await middle('trade-empty')) - (await middle('trade-list')))).toBeLessThan(2);
    expect(app.problems()).toEqual([]);
  });

  it('pages forward and back with the arrows and the box, and pulls to refresh', async () => {
    const app = await openApp();
    const { page } = app;
    await openTradeHistory(page);
    const th = screenOf(page, 'TradeHistory');
    await recordOf('Trade_history', 'Trade history pages');
    expect(await textOf(th, 'page-label')).toBe(' Page 1 / 5');
    // The first page has no way back, just as the last page further down has no next arrow.
    expect(await visible(th, 'page-prev').count()).toBe(0);
    // A mark's icon is drawn from the Material Community Icons font, which loads.
    const icon = visible(th, 'trade-mark-icon').first();
    expect(await icon.evaluate(node => getComputedStyle(node).fontFamily)).toContain(
      'MaterialDesignIcons',
    );
    // The server names the icons; an unknown name would draw "?".
    const glyphs = await th.getByTestId('trade-mark-icon').allTextContents();
    // An empty list of glyphs would pass the filter below, so there must be at least one.
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.filter(glyph => glyph === '?' || glyph === '')).toEqual([]);
    // The computed style only names the font that was asked for. Loading it returns the matching
    // font faces: one if the font is there, an empty list if no face of that name is declared.
    expect(
      await page.evaluate(
        async () => (await document.fonts.load('16px MaterialDesignIcons')).length,
      ),
    ).toBe(1);

    await visible(th, 'page-next').click();
    // 47 trades at 10 to a page put number 37 first on page 2, 27 on page 3, 17 on page 4 and 7 on
    // page 5.
    expect(await firstIdOnPage(th, '2')).toBe('DEMO1-00037');
    await recordOf('Next_to_page', '2/5 amount trade history 10  ');

    const box = visible(th, 'page-box');
    await box.fill('9');
    // There are 5 pages, so 9 is out of range and the box falls back to 1 at once, before Enter.
    expect(await box.inputValue()).toBe('1');
    await box.fill('5');
    // Filling the box does not turn the page; Enter does, and the box is empty again afterwards.
    await box.press('Enter');
    expect(await firstIdOnPage(th, '5')).toBe('DEMO1-00007');
    expect(await box.inputValue()).toBe('');
    expect(await visible(th, 'page-next').count()).toBe(0);
    await recordOf('Go_to_page', '5/5 amount trade history 10  ');

    await visible(th, 'page-prev').click();
    expect(await firstIdOnPage(th, '4')).toBe('DEMO1-00017');
    // The amount is the number of rows on the page being left. Page 5 holds the last 7 trades, so
    // going back to page 4 logs 7, while the steps from pages 1 and 2 logged 10.
    await recordOf('Previous_to_page', '4/5 amount trade history 7  ');

    await pullToRefresh(th, page, 'trade-list');
    // The page box turns to 1 at the pull; the rows follow with the answer.
    await until(
      async () => (await askedPages('tradehistory')).slice(-1)[0] === 1,
      'the first page asked for',
    );
    // Repeated until the row is right, because one reading could still find the rows of page 4
    // under the new number.
    await until(async () => (await firstIdOnPage(th, '1')) === 'DEMO1-00047', 'the first page');
    expect((await askedPages('tradehistory')).slice(-1)).toEqual([1]);
    expect(app.problems()).toEqual([]);
  });

  it('keeps the page typed right after a click on the box, in place of the page it held', async () => {
    const app = await openApp();
    const { page } = app;
    await openTradeHistory(page);
    const box = visible(screenOf(page, 'TradeHistory'), 'page-box');
    const shown: string[] = [];
    // Neighbouring digits differ, so a digit that did not replace the last one would show: after
    // 2, typing 3 must give 3 and not 23.
    for (const digit of ['2', '3', '4', '5', '2', '3', '4', '5', '2', '3']) {
      await box.click();
      // Real key presses are needed. fill would replace the content by itself and hide a box that
      // fails to give up its old page.
      await page.keyboard.type(digit);
      shown.push(await box.inputValue());
      // Leaves the box, so each round starts with a click that brings the focus back.
      await box.blur();
    }
    expect(shown).toEqual(['2', '3', '4', '5', '2', '3', '4', '5', '2', '3']);
    expect(app.problems()).toEqual([]);
  });

  it('keeps the page shown when a slow answer for an old page comes after it', async () => {
    const app = await openApp();
    const { page } = app;
    await openTradeHistory(page);
    const th = screenOf(page, 'TradeHistory');
    await controlApp({ event: 'tradehistory', mode: 'slow', delayMs: 3000, times: 1 });
    await visible(th, 'page-next').click();
    // The second click must fall while page 2 is still held, so the request has to be out first.
    await until(async () => (await askedPages('tradehistory')).includes(2), 'the page 2 request');
    await visible(th, 'page-next').click();
    expect(await firstIdOnPage(th, '3')).toBe('DEMO1-00027');
    // Page 3 waited for page 2's answer; nothing that comes later moves it.
    await page.waitForTimeout(3500);
    expect(await textOf(th, 'page-current')).toBe('3');
    expect((await texts(th, 'trade-id'))[0]).toBe('DEMO1-00027');
    expect(app.problems()).toEqual([]);
  });

  it('shows page 3 with its own rows when pages 2 and 3 are both answered late', async () => {
    const app = await openApp();
    const { page } = app;
    await openTradeHistory(page);
    const th = screenOf(page, 'TradeHistory');
    // Presses next twice while both answers are held, and returns what stood on the screen as page
    // number and first row. A wrong pairing would appear as an extra entry.
    const seen = await nextTwiceOverSlowAnswers({
      scope: th,
      event: 'tradehistory',
      spinner: 'history-spinner',
      firstRow: async () => (await texts(th, 'trade-id'))[0],
      firstRowOf: { '3': 'DEMO1-00027' },
    });
    // Never page 2's rows under "Page 3": the spinner stays until page 3 is in.
    expect(seen).toEqual(['3: DEMO1-00027']);
    expect(await textOf(th, 'page-label')).toBe(' Page 3 / 5');
    // Page 2 is still asked for, and before page 3; only its rows must stay off the screen.
    expect((await askedPages('tradehistory')).slice(-2)).toEqual([2, 3]);
    expect(app.problems()).toEqual([]);
  });
});

/**
 * Needs a signed-in page with the tab bar in view. It is used again after reloads, so it waits for
 * all 5 titles of the first page and not just for the route.
 */
async function openNews(page: Page): Promise<void> {
  await visible(page, 'tab-NEWS').click();
  await routeIs(page, 'News');
  await until(
    async () => (await texts(screenOf(page, 'News'), 'news-title')).length === 5,
    'the first news page',
  );
}

describe('news', () => {
  it('opens an item, steps to its neighbours and home, and keeps the read mark after a reload', async () => {
    const app = await openApp();
    const { page } = app;
    const list = screenOf(page, 'News');
    const detail = screenOf(page, 'NewsDetail');
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'screen-Main').waitFor();
    await openNews(page);
    await recordOf('News', 'News pages');
    const titles = await texts(list, 'news-title');
    expect(titles[0]).toBe('Trading hours over the New Year holiday');

    // Index 2 is the third item, number 21 in a list that starts at 23. There are neighbours on
    // both sides of it, so both arrows can be tried.
    await visible(list, 'news-item').nth(2).click();
    await routeIs(page, 'NewsDetail');
    expect(await textOf(detail, 'news-detail-title')).toBe(titles[2]);
    await visible(detail, 'news-next').click();
    expect(await textOf(detail, 'news-detail-title')).toBe(titles[3]);
    await recordOf('Next_news_detail', ` News title: ${titles[3]} `);
    // Two steps back from titles[3] pass titles[2] again and end at titles[1].
    await visible(detail, 'news-prev').click();
    await visible(detail, 'news-prev').click();
    expect(await textOf(detail, 'news-detail-title')).toBe(titles[1]);
    await visible(detail, 'news-home').click();
    await routeIs(page, 'News');
    await recordOf('Icon_home', 'News templates');

    // After the reload, the read marks can only come from what was stored.
    await page.reload();
    await visible(page, 'screen-Main').waitFor();
    await openNews(page);
    // Unread titles are bold, so the weight tells the two kinds apart. Computed weights are
    // strings and are turned into numbers for the comparison with 700.
    const weights = await visible(list, 'news-title').evaluateAll(nodes =>
      nodes.map(node => getComputedStyle(node).fontWeight),
    );
    // Items 21, 20 and 22 were read; 23 and 19 were not.
    expect(weights.map(weight => Number(weight) >= 700)).toEqual([true, false, false, false, true]);
    // The ids stand in the order of the visits: 21 opened, 20 by next, 21 and 22 by the two steps
    // back. The second 21 is kept, so the list may hold duplicates.
    expect(
      JSON.parse((await page.evaluate(() => window.localStorage.getItem('readNewsIds'))) ?? ''),
    ).toEqual(['21', '20', '21', '22']);
    expect(app.problems()).toEqual([]);
  });

  it('shows markup as text, and Indonesian texts after the language is switched', async () => {
    const app = await openApp();
    const { page } = app;
    const list = screenOf(page, 'News');
    const detail = screenOf(page, 'NewsDetail');
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'screen-Main').waitFor();
    await openNews(page);
    expect((await texts(list, 'news-title'))[1]).toBe(
      'Maintenance <b>notice</b> & <script>alert(1)</script>',
    );
    await visible(list, 'news-item').nth(1).click();
    await routeIs(page, 'NewsDetail');
    expect(await textOf(detail, 'news-detail-body')).toBe(
      'The <b>app server</b> restarts at 02:00.Please log in again <after> the restart.',
    );
    // The text alone does not prove it: with no bold element in the screen, the tags were drawn as
    // characters and not turned into markup.
    expect(await detail.locator('b').count()).toBe(0);
    await visible(detail, 'news-home').click();

    // The menu is opened from the main tab, so the test goes back there first.
    await visible(page, 'tab-MAIN').click();
    await visible(page, 'header-menu').click();
    await visible(page, 'drawer-StackAccount').click();
    await visible(page, 'account-language').click();
    await visible(page, 'account-language-id').click();
    await recordOf('Change_language_indonesia');
    // The news is loaded afresh after the restart, so the Indonesian texts show that the chosen
    // language was kept.
    await page.reload();
    await visible(page, 'screen-Main').waitFor();
    await openNews(page);
    expect((await texts(list, 'news-title'))[0]).toBe('Jam perdagangan selama libur Tahun Baru');
    await visible(list, 'news-item').first().click();
    await routeIs(page, 'NewsDetail');
    expect(await textOf(detail, 'news-detail-body')).toBe(
      'Pasar tutup lebih awal pada 31 Desember.Perdagangan dibuka kembali 2 Januari pukul 07:00.',
    );
    expect(app.problems()).toEqual([]);
  });

  it('pages the news with the page bar', async () => {
    const app = await openApp();
    const { page } = app;
    const list = screenOf(page, 'News');
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'screen-Main').waitFor();
    await openNews(page);
    await visible(list, 'page-next').click();
    // The label and the rows are awaited separately, because the label can say page 2 while the
    // old items are still there.
    await until(async () => (await textOf(list, 'page-label')) === ' Page 2 / 5', 'page 2');
    // Page 1 holds items 23 to 19, so page 2 starts with number 18.
    await until(
      async () =>
        (await texts(list, 'news-title'))[0] === 'Trading hours over the New Year holiday (#18)',
      'the second page',
    );
    await recordOf('Next_to_page', '2/5 amount news 5  ');
    expect(app.problems()).toEqual([]);
  });

  it('shows page 3 with its own items when pages 2 and 3 are both answered late', async () => {
    const app = await openApp();
    const { page } = app;
    const list = screenOf(page, 'News');
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'screen-Main').waitFor();
    await openNews(page);
    // The same check as for the trades, on another list. Page 3 starts after two pages of 5, with
    // item 13.
    const seen = await nextTwiceOverSlowAnswers({
      scope: list,
      event: 'announcements',
      spinner: 'news-spinner',
      firstRow: async () => (await texts(list, 'news-title'))[0],
      firstRowOf: { '3': 'Trading hours over the New Year holiday (#13)' },
    });
    expect(seen).toEqual(['3: Trading hours over the New Year holiday (#13)']);
    expect(await textOf(list, 'page-label')).toBe(' Page 3 / 5');
    expect((await askedPages('announcements')).slice(-2)).toEqual([2, 3]);
    expect(app.problems()).toEqual([]);
  });
});

/**
 * Takes the drawer entry and the route as separate names, because they differ, as in StackFaq and
 * Faq. The route is awaited at the end, so callers can read the new screen directly. Escape is
 * pressed once, so the page may be just one step away from Main; from deeper in, the wait for Main
 * would fail.
 */
async function openDrawerItem(page: Page, item: string, route: string): Promise<void> {
  // Back to the price list first: screens further in show a back arrow, not the menu.
  if ((await currentRoute(page))?.current !== 'Main') {
    await page.keyboard.press('Escape');
    await routeIs(page, 'Main');
  }
  await visible(page, 'header-menu').click();
  await visible(page, `drawer-${item}`).click();
  await routeIs(page, route);
}

describe('glossary and FAQ', () => {
  it('filter as typed and open and close entries', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'screen-Main').waitFor();
    await openDrawerItem(page, 'StackGlossary', 'Glossary');
    const glossary = screenOf(page, 'Glossary');
    expect(await texts(glossary, 'reference-title')).toHaveLength(19);
    // Upper case on purpose: the search must ignore case and find the word anywhere in the term,
    // as the last of the three results shows.
    await visible(glossary, 'reference-search').fill('MARGIN');
    expect(await texts(glossary, 'reference-title')).toEqual([
      'Margin Requirement',
      'Effective Margin',
      'Call Margin Price',
    ]);
    await visible(glossary, 'reference-header').first().click();
    // No language is stored after a login: the definitions are Indonesian, the terms English.
    expect(await textOf(glossary, 'reference-body')).toBe(
      'Dana yang harus tetap ada di akun Anda untuk menahan posisi terbuka.',
    );
    await recordOf('Expand_glossary', 'show expand ( Margin Requirement ) ');
    // The same header closes the entry, and its text must leave the page, not just be folded.
    await visible(glossary, 'reference-header').first().click();
    expect(await visible(glossary, 'reference-body').count()).toBe(0);
    await recordOf('Expand_glossary', 'Hide expand ( Margin Requirement )');

    await openDrawerItem(page, 'StackFaq', 'Faq');
    const faq = screenOf(page, 'Faq');
    expect((await texts(faq, 'reference-title'))[0]).toBe('1. Could not connect to "Kestrova"');
    await visible(faq, 'reference-search').fill('than sell');
    // The numbers belong to the list as filtered and not to the entry: number 1 was another
    // question before the search.
    expect(await texts(faq, 'reference-title')).toEqual([
      '1. Price must be lower than sell price',
      '2. Price must be higher than sell price',
    ]);
    await visible(faq, 'reference-header').nth(1).click();
    expect((await textOf(faq, 'reference-body')).startsWith('Solusi')).toBe(true);
    // The record gives the question without the number it has in the list.
    await recordOf('Expand_faq', 'show expand ( Price must be higher than sell price ) ');
    // Exactly one record for one opened entry: typing in the search box must not log an expansion.
    expect((await records()).filter(r => r.action === 'Expand_faq')).toHaveLength(1);
    expect(app.problems()).toEqual([]);
  });
});
