/* eslint-disable no-script-url -- script addresses are what these tests refuse */
import type { Page } from 'playwright-core';
import { appRequests, controlApp, openApp, serverUrl, until, visible } from './support';
import { currentRoute, navigateTo } from './support/entry';
import { signIn } from './support/login';
import { recordOf, records } from './support/records';

/**
 * The full address a chart frame must carry: pageUrl('EU10') is the app server's address followed
 * by /chart/EU10. Tests compare it as a whole string, so a frame on another host or path does not
 * pass.
 */
const pageUrl = (code: string) => `${serverUrl('app')}/chart/${code}`;

/** The address of the chart page in view, or null when no page is shown. */
async function shownAddress(page: Page, testId = 'chart-page'): Promise<string | null> {
  // Frames are counted before the attribute is read, because getAttribute on a locator without a
  // match would wait for one to appear. No frame and more than one both give null.
  const frame = visible(page, testId).locator('iframe');
  return (await frame.count()) === 1 ? frame.getAttribute('src') : null;
}

/** Waits until the chart page of `code` is in view and has drawn that product. */
async function chartShown(page: Page, code: string, testId = 'chart-page'): Promise<void> {
  // The address changes before the new document has loaded, so it only proves which page was asked
  // for. The second wait below looks inside the frame for proof that this page has drawn.
  await until(async () => (await shownAddress(page, testId)) === pageUrl(code), `the ${code} page`);
  // Only a visible frame is taken: a frame locator must match a single element, and a hidden frame
  // under the same test id would make it ambiguous.
  const product = page
    .frameLocator(`[data-testid="${testId}"] iframe >> visible=true`)
    .locator('#product');
  await until(async () => (await product.textContent()) === code, `the ${code} chart drawn`);
}

/**
 * Lists the product of each chart request in the order the server recorded them, so the end of the
 * list is the newest. A request without a product stays in as undefined, which keeps the length
 * equal to the number of requests.
 */
async function askedProducts(): Promise<unknown[]> {
  return (await appRequests('chart')).map(
    request => (request as { data?: { counterid?: unknown } }).data?.counterid,
  );
}

/**
 * Resolves once the route has changed, not once a chart is drawn; callers follow it with
 * chartShown where they need the page itself.
 */
async function openChartTab(page: Page): Promise<void> {
  await signIn(page, { user: 'DEMO1' });
  await visible(page, 'screen-Main').waitFor();
  await visible(page, 'tab-CHART').click();
  await until(async () => (await currentRoute(page))?.current === 'Chart', 'the chart tab');
}

/**
 * Needs the chart tab in view. It returns after the click without waiting for an answer, so a test
 * can pick a product whose request is refused or answered badly.
 */
async function pick(page: Page, code: string): Promise<void> {
  await visible(page, 'chart-product').click();
  // The price list's poll fills the picker.
  await visible(page, `chart-product-${code}`).click();
}

describe('client chart tab', () => {
  it('shows XUL10, then a picked product, and XUL10 again after leaving', async () => {
    const app = await openApp();
    const { page } = app;
    await openChartTab(page);
    await chartShown(page, 'XUL10');
    await recordOf('Chart', 'Chart pages');

    await pick(page, 'EU10');
    await chartShown(page, 'EU10');
    await recordOf('Product', 'Show open product');
    await recordOf('Add_product', 'EU10');

    await visible(page, 'tab-MAIN').click();
    await until(async () => (await currentRoute(page))?.current === 'Main', 'the price list');
    await visible(page, 'tab-CHART').click();
    await chartShown(page, 'XUL10');
    // The count must reach exactly two: one record from the first visit and one from the return.
    // Picking EU10 in between is recorded under other actions and does not count.
    await until(
      async () => (await records()).filter(r => r.action === 'Chart').length === 2,
      'a second chart visit',
    );
    // Only the last two requests matter here, as earlier ones come from the mount and the first
    // visit. The pair shows that the return asked for XUL10 afresh.
    expect((await askedProducts()).slice(-2)).toEqual(['EU10', 'XUL10']);
    expect(app.problems()).toEqual([]);
  });

  it('keeps the spinner until an answer comes, and the old page after a refusal', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'screen-Main').waitFor();
    // The chart tab asks at mount, with the other tabs: the silence is for the visit's request.
    await until(async () => (await askedProducts()).length === 1, "the chart tab's first request");
    // With times set to 1 only the request of the coming visit goes unanswered. The one sent on
    // the second visit gets a normal answer.
    await controlApp({ event: 'chart', mode: 'silent', times: 1 });
    await visible(page, 'tab-CHART').click();
    await visible(page, 'chart-spinner').waitFor();
    // Leaving and coming back asks again, and that answer ends the wait.
    await visible(page, 'tab-MAIN').click();
    await visible(page, 'tab-CHART').click();
    await chartShown(page, 'XUL10');

    await controlApp({ event: 'chart', mode: 'refuse', status: 500, times: 1 });
    await pick(page, 'EU10');
    // XUL10 is already on screen, so the checks below would pass before anything had happened.
    // Waiting for the EU10 request first makes them speak about the time after it.
    await until(async () => (await askedProducts()).includes('EU10'), 'the EU10 request');
    await visible(page, 'chart-page').waitFor();
    expect(await visible(page, 'chart-spinner').count()).toBe(0);
    await chartShown(page, 'XUL10');
    expect(app.problems()).toEqual([]);
  });

  it('never loads a script address that the server sends', async () => {
    const app = await openApp();
    const { page } = app;
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and
    // an open one would block the page. The catch covers a dialog that is already gone when the
    // dismissal arrives.
    page.on('dialog', dialog => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    await openChartTab(page);
    await chartShown(page, 'XUL10');
    // The answer reports status 200 and is well formed apart from its address, so it is the
    // address alone that must keep it from being shown.
    await controlApp({
      event: 'chart',
      mode: 'raw',
      times: 1,
      payload: {
        headers: { statusCode: 200, message: 'OK' },
        data: { url: 'javascript:alert(1)' },
      },
    });
    await pick(page, 'EU10');
    await until(async () => (await askedProducts()).includes('EU10'), 'the EU10 request');
    await visible(page, 'chart-page').waitFor();
    await chartShown(page, 'XUL10');
    // This looks through the whole page, hidden frames included, and not just the chart in view.
    expect(await page.locator('iframe[src^="javascript:"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(app.problems()).toEqual([]);
  });
});

describe('full-screen chart', () => {
  // Expects the chart tab to show XUL10 already. The enlarged chart has its own test id, so the
  // frame behind it cannot be taken for it.
  async function openFullScreen(page: Page): Promise<void> {
    await visible(page, 'chart-full').click();
    await visible(page, 'chart-full-screen').waitFor();
    await chartShown(page, 'XUL10', 'chart-full-page');
  }

  const closeIcon = (page: Page) => visible(page, 'chart-full-close');

  it('keeps its close icon inert for 4000 ms', async () => {
    const app = await openApp();
    const { page } = app;
    await openChartTab(page);
    await chartShown(page, 'XUL10');
    // Time stands still until the test moves it on.
    await app.context.clock.install();
    // The clock has to be installed before it can be paused, and it can only be paused at a moment
    // still ahead, hence the extra second. Pausing before the screen opens makes the icon's delay
    // start from a known point.
    await page.clock.pauseAt(Date.now() + 1000);

    await openFullScreen(page);
    await recordOf('Full_screen', 'Show open full screen');
    expect(await closeIcon(page).getAttribute('aria-disabled')).toBe('true');
    // An ordinary click would wait for the icon to become enabled, and with the clock stopped that
    // would not happen. Forcing it delivers the click to the inert icon.
    await closeIcon(page).click({ force: true });
    expect(await visible(page, 'chart-full-screen').count()).toBe(1);

    // The two steps meet the limit exactly: after 3999 ms the icon must still be inert, and 1 ms
    // more makes 4000 and wakes it.
    await page.clock.runFor(3999);
    expect(await closeIcon(page).getAttribute('aria-disabled')).toBe('true');
    await page.clock.runFor(1);
    await until(
      async () => (await closeIcon(page).getAttribute('aria-disabled')) !== 'true',
      'the close icon to wake',
    );
    await page.clock.resume();
    await closeIcon(page).click();
    await visible(page, 'chart-full-screen').waitFor({ state: 'detached' });
    await recordOf('Icon_remove', 'Close Full Screen');
    await chartShown(page, 'XUL10');
    expect(app.problems()).toEqual([]);
  });

  it('closes at once with Escape', async () => {
    const app = await openApp();
    const { page } = app;
    await openChartTab(page);
    await chartShown(page, 'XUL10');
    await openFullScreen(page);
    // This proves that the icon's delay is still running when Escape is pressed, so the key closes
    // the screen without waiting for it.
    expect(await closeIcon(page).getAttribute('aria-disabled')).toBe('true');
    await page.keyboard.press('Escape');
    await visible(page, 'chart-full-screen').waitFor({ state: 'detached' });
    await recordOf('Icon_remove', 'Close Full Screen');
    // Escape must close only the full screen and leave the chart tab beneath it in place.
    expect(await currentRoute(page)).toMatchObject({ current: 'Chart' });
    expect(app.problems()).toEqual([]);
  });
});

describe('manager chart', () => {
  it('shows the product it was opened with, again on every return, and logs no visit', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: 'MGR1', system: 'etrade' });
    await visible(page, 'screen-PriceManager').waitFor();
    // Opens the chart through the app's own navigation hook, passing the product as rowData in
    // place of a click on the price board.
    await page.evaluate(() =>
      (
        window as unknown as { __kestrova: { navigate(name: string, params: object): void } }
      ).__kestrova.navigate('ChartManager', { rowData: 'HKK10' }),
    );
    await chartShown(page, 'HKK10');
    const asked = await askedProducts();
    // The price board asks for its first chart at mount, without a product.
    expect(new Set(asked)).toEqual(new Set([undefined, 'HKK10']));

    // Another tab and back: the same product again, asked for anew.
    await visible(page, 'tab-HISTORY').click();
    await until(
      async () => (await currentRoute(page))?.current === 'TradeHistoryManager',
      'the history tab',
    );
    await visible(page, 'tab-PRICES').click();
    await until(async () => (await currentRoute(page))?.current === 'ChartManager', 'the chart');
    await until(async () => (await askedProducts()).length > asked.length, 'another request');
    // The requests noted before leaving are cut off, so what remains is the return's own: exactly
    // one, for the same product.
    expect((await askedProducts()).slice(asked.length)).toEqual(['HKK10']);
    await chartShown(page, 'HKK10');
    expect((await records()).filter(r => /chart/i.test(r.action))).toEqual([]);
    expect(app.problems()).toEqual([]);
  });

  it("shows its product when opened before the board's own chart page came", async () => {
    const app = await openApp();
    const { page } = app;
    // A busy server: the board's request at mount and the chart's two are answered late, in turn.
    await controlApp({ event: 'chart', mode: 'slow', delayMs: 1500, times: 3 });
    // The slow rule has to be set before signing in, because the board sends its first request as
    // soon as it mounts.
    await signIn(page, { user: 'MGR1', system: 'etrade' });
    await visible(page, 'screen-PriceManager').waitFor();
    await navigateTo(page, 'ChartManager', { rowData: 'HKK10' });
    await chartShown(page, 'HKK10');
    expect(new Set(await askedProducts())).toEqual(new Set([undefined, 'HKK10']));
    expect(app.problems()).toEqual([]);
  });
});
