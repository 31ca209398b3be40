/*
 * Checks a manager's OBS statement: its texts, how often it asks the server for its data, the way
 * into the single counter history and back, and where the pull spinner is drawn. Both tests begin
 * with openObs and start once the statement is the current route. The count of adminOBS requests
 * marks their progress, two after opening and a third after the return, so each count is awaited
 * before the next step can add to it.
 */
import type { Page } from 'playwright-core';
import { appRequests, openApp, until, visible } from './support';
import { navigateTo, routeIs } from './support/entry';
import { signIn } from './support/login';
import { recordOf, records } from './support/records';

/**
 * Gives one entry per request, so the list serves both for counting and for checking the account.
 * A request without data stays in it as undefined and does not distort the count.
 */
const asked = async () =>
  (await appRequests('adminOBS')).map(
    request => (request as { data?: { accountId?: unknown } }).data?.accountId,
  );

const text = (page: Page, testId: string) => visible(page, testId).textContent();

/** Signs a manager in and opens DEMO1's OBS statement from the equity tab. */
async function openObs(page: Page): Promise<void> {
  await signIn(page, { user: 'MGR1', system: 'etrade' });
  await visible(page, 'screen-PriceManager').waitFor();
  await visible(page, 'tab-RATIO').click();
  await routeIs(page, 'EquityRatio');
  // No control of the app opens it.
  await navigateTo(page, 'ObsStatement', { obs: 'DEMO1' });
  await routeIs(page, 'ObsStatement');
}

describe('OBS statement', () => {
  it('shows its time, its account and the single counter history, and asks again on return', async () => {
    const app = await openApp();
    const { page } = app;
    await openObs(page);
    expect(await text(page, 'obs-banner')).toBe(
      'This is a OBS Statement.Price do not reflect current market pricing.',
    );
    // The title is polled because the time may arrive after the screen. Just the shape of the date
    // is checked, but the time of day must be midnight.
    await until(
      async () =>
        /^OBS STATEMENT \d{4}-\d\d-\d\d 00:00:00$/.test((await text(page, 'obs-title-1')) ?? ''),
      'the OBS time',
    );
    expect(await text(page, 'obs-title-2')).toBe('ACCOUNT DEMO1 (MGR1)');
    expect(await text(page, 'temp-statement-balance-1-value')).toBe('285,000,000.00');
    expect(await text(page, 'temp-statement-balance-3-label')).toBe('STORAGE/ROLLOVER');
    // The mount's request and the one of coming into view, 500 ms later.
    await until(async () => (await asked()).length === 2, 'two requests');
    await recordOf('Obsstatement', 'Obsstatement pages');

    await visible(page, 'obs-history').click();
    await routeIs(page, 'SingleCounterHistory');
    await recordOf('Click_single_conter_history', 'Single conter history pages');
    await recordOf('Singlecounterhistory', 'Singlecounterhistory pages');
    expect(await visible(page, 'history-card-6').count()).toBe(1);
    expect(await text(page, 'history-card-1-1')).toBe('XUL10');
    expect(await text(page, 'history-card-1-2')).toBe('2640.10');
    // The browser reports computed colours in rgb form, so the expected values are written that
    // way.
    const background = (testId: string) =>
      visible(page, testId).evaluate(node => getComputedStyle(node).backgroundColor);
    // A lot under water has the server's colour, the others the card colour.
    expect(await background('history-card-1')).toBe('rgb(90, 34, 48)');
    expect(await background('history-card-0')).toBe('rgb(45, 46, 64)');

    await page.keyboard.press('Escape');
    await routeIs(page, 'ObsStatement');
    // Coming back adds the request of coming into view but none for a mount, hence 2 + 1 = 3. A
    // screen built anew on return would ask once more.
    await until(async () => (await asked()).length === 3, 'a request on return');
    expect(await asked()).toEqual(['DEMO1', 'DEMO1', 'DEMO1']);
    await until(
      async () => (await records()).filter(r => r.action === 'Obsstatement').length === 2,
      'a second page visit',
    );
    expect(app.problems()).toEqual([]);
  });

  it('draws its pull spinner above the first card, not over its ITEM row', async () => {
    const app = await openApp();
    const { page } = app;
    await openObs(page);
    await until(async () => (await asked()).length === 2, 'the first answers');
    await visible(page, 'temp-statement-tab-OpenPositions').click();
    const item = visible(page, 'temp-statement-card-0-1-label');
    expect(await item.textContent()).toBe('ITEM');

    // The spinner turns for 500 ms: time stands still while it is measured.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved inside the
    // statement's body.
    const body = await visible(page, 'temp-statement-body').boundingBox();
    await page.mouse.move((body?.x ?? 0) + 20, (body?.y ?? 0) + 40);
    // A negative distance scrolls upwards, which at the top of the list is the pull.
    await page.mouse.wheel(0, -200);
    const spinner = await visible(page, 'pull-refresh-spinner').boundingBox();
    const row = await item.boundingBox();
    expect(spinner).not.toBeNull();
    expect(row).not.toBeNull();
    // The two expectations above already fail on null; this condition is for the type checker.
    if (spinner !== null && row !== null) {
      // Half a pixel is allowed for rounding: with the row at 100, a spinner ending at 100.4
      // passes and one ending at 100.6 fails.
      expect(spinner.y + spinner.height).toBeLessThanOrEqual(row.y + 0.5);
    }
    // The spinner's 500 ms can run out once the clock moves again, so the wait below depends on
    // this.
    await page.clock.resume();
    await visible(page, 'pull-refresh-spinner').waitFor({ state: 'detached' });
    expect(app.problems()).toEqual([]);
  });
});
