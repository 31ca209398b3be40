/*
 * Drives the statement screen behind the TEMP tab in a browser and checks what it draws against
 * what the app server received. Each test opens the app, signs in through openTemp as a client or
 * as an executive who still has to choose an account, and then reads texts inside that one screen.
 * The requests come from the server's own record, which the shared setup clears before every test,
 * so counts and positions start from nothing. A failure mode has to be set before the request it
 * is meant to hit.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { pdfTitle } from '../server/testing/pdf';
import { appRequests, byTestId, controlApp, openApp, until, visible } from './support';
import { enterRoot } from './support/entry';
import { signIn, type SignIn } from './support/login';
import { recordOf } from './support/records';

/** Every tab screen stays in the page: look inside this one only. */
const shown = (page: Page) => byTestId(page, 'screen-TempStatement');

/**
 * Waits for the screen only, not for a statement: AE1 has none until an account is chosen, so each
 * test waits for its own first value.
 */
async function openTemp(page: Page, login: SignIn): Promise<void> {
  await signIn(page, login);
  await visible(page, 'tab-TEMP').click();
  await visible(page, 'screen-TempStatement').waitFor();
}

/**
 * Waits for a shown element with this testID, so an element that stays hidden or empty ends in a
 * timeout, not in ''.
 */
const textOf = async (page: Page, testID: string) =>
  (await visible(shown(page), testID).textContent()) ?? '';

/**
 * The option is looked up in the whole page, not inside the screen. The name may be drawn more
 * than once, and a click on several matches would be an error, hence the last one.
 */
async function chooseAccount(page: Page, account: string): Promise<void> {
  await visible(shown(page), 'statement-accounts').click();
  await page.getByText(account, { exact: true }).filter({ visible: true }).last().click();
}

/** Presses print and gives the address of the tab it opens. */
async function printedAddress(context: BrowserContext, page: Page): Promise<string> {
  // Listening starts before the click, since a tab opened earlier than the listener would be
  // missed.
  const opened = context.waitForEvent('page');
  await visible(shown(page), 'statement-print').click();
  const tab = await opened;
  // A new tab can report a blank address at first, so the URL is polled until it holds the file's
  // path.
  return until(() => (tab.url().includes('/files/') ? tab.url() : undefined), 'the PDF tab');
}

async function pdfAt(address: string): Promise<Buffer> {
  const response = await fetch(address);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

/**
 * Account ids in order of arrival: the length counts the requests and the last entry is the
 * newest.
 */
const onChangeRequests = async () =>
  (await appRequests('tempstatementOnChangeAE')).map(
    request => (request as { data: { accountId: string } }).data.accountId,
  );

const RED = 'rgb(253, 79, 78)';

describe('the temporary statement', () => {
  it("shows a client's statement from the server in its three tabs", async () => {
    const app = await openApp();
    await openTemp(app.page, { user: 'DEMO1' });
    await until(
      async () => (await textOf(app.page, 'temp-statement-balance-1-value')) === '37,500,000.00',
      'the balance statement',
    );
    expect(await textOf(app.page, 'statement-title-2')).toBe('ACCOUNT (DEMO1)');
    expect(await textOf(app.page, 'temp-statement-balance-15-label')).toMatch(
      /^CALL MARGIN PRICE /,
    );
    await visible(shown(app.page), 'temp-statement-tab-OpenPositions').click();
    expect(await textOf(app.page, 'temp-statement-card-0-1-value')).toBe('AU10');
    await visible(shown(app.page), 'temp-statement-tab-SettledPositions').click();
    expect(await textOf(app.page, 'temp-statement-card-1-1-value')).toBe('AU10');
    expect(await textOf(app.page, 'temp-statement-card-1-5-label')).toBe('LIQ PRICE');
    await recordOf('Settled_positions', 'Settled positions ( Tempstatement )');
    await recordOf('Tempstatement', 'Tempstatement pages');
    // A client's own statement arrives without this event, which the tests below see after an
    // executive's choice.
    expect(await onChangeRequests()).toEqual([]);
  });

  it('keeps the rows of missing special keys a row high', async () => {
    const app = await openApp();
    await openTemp(app.page, { user: 'AE1' });
    // DEMO3 holds no open position, so its statement has no special key.
    await chooseAccount(app.page, 'DEMO3');
    await until(
      async () => (await textOf(app.page, 'temp-statement-balance-1-value')) === '100,000,000.00',
      "DEMO3's statement",
    );
    const heightOf = (row: number) =>
      visible(shown(app.page), `temp-statement-balance-${row}`).evaluate(
        node => node.getBoundingClientRect().height,
      );
    // An empty text has no width, so it counts as hidden.
    const emptyText = (testID: string) => byTestId(shown(app.page), testID).textContent();
    expect(await emptyText('temp-statement-balance-15-label')).toBe('');
    expect(await emptyText('temp-statement-balance-16-value')).toBe('');
    const rowHeight = await heightOf(14);
    // Guards the comparison below, which would also pass if every row had collapsed to the same
    // small height.
    expect(rowHeight).toBeGreaterThan(15);
    for (const row of [15, 16, 17]) {
      expect(Math.abs((await heightOf(row)) - rowHeight)).toBeLessThan(1);
    }
  });

  it("re-queries an executive's choice every 5 s, restarts at a new one, stops at unmount", async () => {
    const app = await openApp();
    await openTemp(app.page, { user: 'AE1' });
    expect(await visible(shown(app.page), 'temp-statement').count()).toBe(0);
    expect(await visible(shown(app.page), 'statement-print').count()).toBe(0);
    await chooseAccount(app.page, 'DEMO2');
    await until(
      async () => (await textOf(app.page, 'temp-statement-balance-1-value')) === '40,000,000.00',
      "DEMO2's statement",
    );
    await visible(shown(app.page), 'temp-statement-tab-SettledPositions').click();
    expect(await textOf(app.page, 'temp-statement-empty')).toBe(
      'There are no orders for this account',
    );
    // The clock starts once the statement is drawn, when part of the 5 s has already run. If
    // drawing took 1 s, the re-query comes after about 4 s, which the 3 s bound allows.
    const first = Date.now();
    await until(async () => (await onChangeRequests()).length >= 2, 'the first re-query', 8_000);
    expect(Date.now() - first).toBeGreaterThan(3_000);

    await chooseAccount(app.page, 'DEMO3');
    // DEMO2 showed the same empty text, so the text alone would pass at once; the newest request
    // must also name DEMO3.
    await until(
      async () =>
        (await textOf(app.page, 'temp-statement-empty')) ===
          'There are no orders for this account' && (await onChangeRequests()).at(-1) === 'DEMO3',
      'the request for DEMO3',
    );
    const chosenAt = (await onChangeRequests()).length;
    await until(
      async () => (await onChangeRequests()).length > chosenAt,
      'the re-query of DEMO3',
      8_000,
    );
    // With DEMO2, DEMO2, DEMO3 recorded, chosenAt is 3 and the slice starts at index 2, DEMO3's
    // first request. A timer still running for DEMO2 would put its id in this list.
    expect((await onChangeRequests()).slice(chosenAt - 1)).toEqual(['DEMO3', 'DEMO3']);

    // A change of root unmounts the tab's screen, and its timer with it.
    await enterRoot(app.page, 'App');
    await visible(app.page, 'screen-Main').waitFor();
    const atUnmount = (await onChangeRequests()).length;
    // Longer than one 5 s interval, so a timer that outlived the screen would have raised the
    // count.
    await new Promise(resolve => setTimeout(resolve, 6_500));
    expect((await onChangeRequests()).length).toBe(atUnmount);
  });

  it('opens the PDF of the account shown in a new tab', async () => {
    const app = await openApp();
    await openTemp(app.page, { user: 'AE1' });
    await chooseAccount(app.page, 'DEMO2');
    await visible(shown(app.page), 'statement-print').waitFor();
    const address = await printedAddress(app.context, app.page);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[\w-]+\.pdf$/);
    const pdf = await pdfAt(address);
    expect(pdf.subarray(0, 4).toString('latin1')).toBe('%PDF');
    expect(pdfTitle(pdf)).toBe('Temporary statement DEMO2');
    const [sent] = (await appRequests('tempstatementPDF')) as { data: unknown }[];
    expect(sent.data).toEqual({ accountId: 'DEMO2' });
    await recordOf('Icon_print', 'Click icon print (Tempstatement)');
  });

  it('shows a refused export in the red NOTICE, closed by OK and by Escape', async () => {
    // Without a times limit the refusal holds until the next reset, so both passes of the loop
    // meet it.
    await controlApp({ event: 'tempstatementPDF', mode: 'refuse' });
    const app = await openApp();
    await openTemp(app.page, { user: 'DEMO1' });
    await visible(shown(app.page), 'temp-statement-balance-1-value').waitFor();
    const shownBefore = await textOf(app.page, 'temp-statement-balance-1-value');
    for (const close of ['ok', 'escape'] as const) {
      await visible(shown(app.page), 'statement-print').click();
      await visible(app.page, 'notice-modal').waitFor();
      expect(await visible(app.page, 'notice-title').textContent()).toBe(' NOTICE ');
      expect(
        await visible(app.page, 'notice-title').evaluate(node => getComputedStyle(node).color),
      ).toBe(RED);
      // innerText keeps the line breaks as drawn, which the expected blank line depends on.
      expect(
        await visible(app.page, 'notice-message').evaluate(node => (node as HTMLElement).innerText),
      ).toBe('Failed to save to PDF.\n\nPlease try again.');
      if (close === 'ok') {
        await visible(app.page, 'notice-ok').click();
      } else {
        await app.page.keyboard.press('Escape');
      }
      await visible(app.page, 'notice-modal').waitFor({ state: 'hidden' });
      expect(await textOf(app.page, 'temp-statement-balance-1-value')).toBe(shownBefore);
    }
    // Neither refused export has left a second tab open.
    expect(app.context.pages()).toHaveLength(1);
  });
});
