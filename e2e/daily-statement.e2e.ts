/*
 * Checks the daily statement as a client and as an account executive see it: loading, reloading,
 * printing and a refused export. A client's statement loads when the tab opens, while an executive
 * has to choose an account first. Lookups are confined to this screen, and the tests wait for the
 * account number in the first card before they read other values without waiting. Reloads are
 * proved by counting the requests the server has received, since the same statement looks no
 * different when loaded again.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { pdfTitle } from '../server/testing/pdf';
import { appRequests, byTestId, controlApp, openApp, until, visible } from './support';
import { signIn, type SignIn } from './support/login';
import { recordOf } from './support/records';

/** Every tab screen stays in the page: look inside this one only. */
const shown = (page: Page) => byTestId(page, 'screen-DailyStatement');

/**
 * Waits for the screen only, not for a statement, because an executive has none at this point.
 */
async function openDaily(page: Page, login: SignIn): Promise<void> {
  await signIn(page, login);
  await visible(page, 'tab-DAILY').click();
  await visible(page, 'screen-DailyStatement').waitFor();
}

const textOf = async (page: Page, testID: string) =>
  (await visible(shown(page), testID).textContent()) ?? '';

const asked = async (event: string) => (await appRequests(event)).length;

/**
 * The account's text can be visible in more than one place, so the last match in document order is
 * taken.
 */
async function chooseAccount(page: Page, account: string): Promise<void> {
  await visible(shown(page), 'statement-accounts').click();
  await page.getByText(account, { exact: true }).filter({ visible: true }).last().click();
}

async function printedPdf(context: BrowserContext, page: Page): Promise<Buffer> {
  // Listening starts before the click so that a tab which opens quickly is not missed.
  const opened = context.waitForEvent('page');
  await visible(shown(page), 'statement-print').click();
  const tab = await opened;
  const address = await until(
    () => (tab.url().includes('/files/') ? tab.url() : undefined),
    'the PDF tab',
  );
  const response = await fetch(address);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

/** A wheel turned up over the content at its top: the browser's pull-to-refresh. */
async function pullDown(page: Page): Promise<void> {
  await visible(shown(page), 'daily-body').hover();
  await page.mouse.wheel(0, -400);
}

describe('the daily statement', () => {
  it("shows a client's statement with its footer and reloads it on every visit", async () => {
    const app = await openApp();
    await openDaily(app.page, { user: 'DEMO1' });
    await until(
      async () => (await textOf(app.page, 'daily-card-1-1-value')) === 'DEMO1',
      'the particulars',
    );
    expect(await textOf(app.page, 'daily-card-2-1-value')).toBe('37,500,000.00');
    expect(await textOf(app.page, 'daily-footer')).toContain('ATTENTION:');
    expect(await textOf(app.page, 'daily-footer')).toContain(
      'THIS IS A COMPUTER GENERATED FORM. AS SUCH, NO SIGNATURE IS REQUIRED',
    );
    await visible(shown(app.page), 'daily-tab-OP').click();
    expect(await textOf(app.page, 'daily-open-0-1-value')).toBe('AU10');
    expect(await textOf(app.page, 'daily-open-0-4-label')).toBe('SOLD');
    await visible(shown(app.page), 'daily-tab-SP').click();
    expect(await textOf(app.page, 'daily-settled-0-1-value')).toBe('XUL10');
    await recordOf('Dailystatement', 'Dailystatement pages');

    // The visit so far is the baseline. If it made one request, the return to the tab must bring
    // the count to 2 and the pull to 3; the comparison is exact, so a doubled request does not
    // pass for a single one.
    const before = await asked('dailystatement');
    await visible(app.page, 'tab-MAIN').click();
    await visible(app.page, 'tab-DAILY').click();
    await until(async () => (await asked('dailystatement')) === before + 1, 'the reload');

    await pullDown(app.page);
    await until(async () => (await asked('dailystatement')) === before + 2, 'the pull');
  });

  it("loads an executive's choice, reloads it on a pull and prints that account", async () => {
    const app = await openApp();
    await openDaily(app.page, { user: 'AE1' });
    // Before a choice there is no statement, and so neither its tabs nor the print button may
    // show.
    expect(await visible(shown(app.page), 'daily-tab-DAILY').count()).toBe(0);
    expect(await visible(shown(app.page), 'statement-print').count()).toBe(0);
    await chooseAccount(app.page, 'DEMO2');
    await until(
      async () => (await textOf(app.page, 'daily-card-1-1-value')) === 'DEMO2',
      "DEMO2's statement",
    );
    await recordOf('Change_dropdown_dailystatement', 'Change to DEMO2');
    await visible(shown(app.page), 'daily-tab-SP').click();
    expect(await textOf(app.page, 'daily-empty')).toBe('There are no orders for this account');
    await visible(shown(app.page), 'daily-tab-DAILY').click();

    await pullDown(app.page);
    // Two requests in all, one for the choice and one for the pull, and both must name DEMO2: the
    // pull has to remember the chosen account.
    await until(async () => (await asked('dailystatementOnChangeAE')) === 2, 'the pull');
    const requests = (await appRequests('dailystatementOnChangeAE')) as { data: unknown }[];
    expect(requests.map(request => request.data)).toEqual([
      { accountId: 'DEMO2' },
      { accountId: 'DEMO2' },
    ]);

    const pdf = await printedPdf(app.context, app.page);
    expect(pdf.subarray(0, 4).toString('latin1')).toBe('%PDF');
    expect(pdfTitle(pdf)).toBe('Daily statement DEMO2');
  });

  it('shows a refused export in the red NOTICE', async () => {
    // Only the export is refused. The statement has its own event, so it still loads and offers
    // the print button.
    await controlApp({ event: 'dailystatementPDF', mode: 'refuse', status: 404 });
    const app = await openApp();
    await openDaily(app.page, { user: 'DEMO1' });
    await visible(shown(app.page), 'daily-card-1-1-value').waitFor();
    await visible(shown(app.page), 'statement-print').click();
    await visible(app.page, 'notice-modal').waitFor();
    expect(
      await visible(app.page, 'notice-title').evaluate(node => getComputedStyle(node).color),
    ).toBe('rgb(253, 79, 78)');
    // innerText gives the text as laid out, so the blank line between the two sentences is part of
    // the check.
    expect(
      await visible(app.page, 'notice-message').evaluate(node => (node as HTMLElement).innerText),
    ).toBe('Failed to save to PDF.\n\nPlease try again.');
    // The box fills the middle third of the screen, in bands of 1 : 3 : 1.
    const { box, bands } = await visible(app.page, 'notice-modal').evaluate(node => ({
      box: node.getBoundingClientRect().toJSON() as { top: number; bottom: number },
      bands: Array.from(node.children, child => child.getBoundingClientRect().height),
    }));
    // On a screen 900 px high the box must run from about 300 to 600. Its 300 px then split into
    // bands of about 60, 180 and 60, and the small tolerances absorb rounding and the rule.
    const height = app.page.viewportSize()?.height ?? 0;
    expect(Math.abs(box.top - height / 3)).toBeLessThan(2);
    expect(Math.abs(box.bottom - (2 * height) / 3)).toBeLessThan(2);
    expect(bands).toHaveLength(3);
    // Within the title's rule, a pixel.
    expect(Math.abs(bands[1] - 3 * bands[0])).toBeLessThan(4);
    expect(Math.abs(bands[2] - bands[0])).toBeLessThan(2);
    await visible(app.page, 'notice-ok').click();
    // The notice must be gone before the card is read, which shows that the refused export left
    // the statement in place.
    await visible(app.page, 'notice-modal').waitFor({ state: 'hidden' });
    expect(await textOf(app.page, 'daily-card-1-1-value')).toBe('DEMO1');
  });
});
