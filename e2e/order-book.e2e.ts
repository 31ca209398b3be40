/*
 * Drives the all-products order book as a client and as an account executive: cancelling orders,
 * acknowledging notices, narrowing the lists to an account and opening the product of a position.
 * openBook brings the page from the login to the book. For an action that asks back, confirm
 * answers the dialog and returns its question, and noticeTitleColour then reads the outcome from
 * the notice that follows, green for done and red for refused. The captured requests and the
 * records show what reached the server.
 */
import type { Page } from 'playwright-core';
import { appRequests, controlApp, openApp, until, visible } from './support';
import { currentRoute } from './support/entry';
import { signIn, type SignIn } from './support/login';
import { recordOf } from './support/records';

type Entry = { navigate(name: string, params: object): void };

/** Signs in and opens the all-products order book above the price list. */
async function openBook(page: Page, login: SignIn): Promise<void> {
  await signIn(page, login);
  await visible(page, 'screen-Main').waitFor();
  await page.evaluate(() =>
    (window as unknown as { __kestrova: Entry }).__kestrova.navigate('MaximizeOrders', {
      selectedItem: { item: 'XUL10' },
    }),
  );
  await visible(page, 'screen-MaximizeOrders').waitFor();
}

/**
 * Matches by the start of the test id and looks the page up again at each use, so a count taken
 * after a refetch reflects the new list.
 */
const cards = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true });

async function confirm(page: Page): Promise<string> {
  await visible(page, 'alert-dialog').waitFor();
  // The question is read before OK is pressed, since the dialog closes with the press.
  const message = (await visible(page, 'alert-message').textContent()) ?? '';
  await page
    .locator('[data-testid^="alert-button-"]', { hasText: 'OK' })
    .filter({ visible: true })
    .click();
  return message;
}

async function noticeTitleColour(page: Page): Promise<string> {
  await visible(page, 'notice-modal').waitFor();
  return visible(page, 'notice-title').evaluate(node => getComputedStyle(node).color);
}

const GREEN = 'rgb(91, 176, 33)';
const RED = 'rgb(253, 79, 78)';

describe('the all-products order book', () => {
  it('cancels two picked orders in pick order; they are gone after the refetch', async () => {
    const app = await openApp();
    await openBook(app.page, { user: 'DEMO1' });
    await visible(app.page, 'book-tab-O').click();
    await visible(app.page, 'book-order-700103.1').click();
    await visible(app.page, 'book-order-700104.1').click();
    await visible(app.page, 'book-cancel').click();
    expect(await confirm(app.page)).toBe('Are you sure you want to cancel these order(s)?');
    expect(await noticeTitleColour(app.page)).toBe(GREEN);
    const [sent] = (await appRequests('cancelOrder')) as { data: { cancelorder: string } }[];
    // The picks 700103.1 and 700104.1 are sent without their suffix, joined by a comma in the
    // order of the taps.
    expect(sent.data.cancelorder).toBe('700103,700104');
    await visible(app.page, 'notice-ok').click();
    // The sum is taken first, then compared. With both orders listed it is 2, which gives
    // undefined and keeps the wait going; at 0 it gives true.
    await until(
      async () =>
        (await visible(app.page, 'book-order-700103.1').count()) +
          (await visible(app.page, 'book-order-700104.1').count()) ===
          0 || undefined,
      'the refetched list without the cancelled orders',
    );
    await recordOf('Cancel_order', 'Your order(s) have been cancelled');
  });

  it('shows a refused cancellation in red', async () => {
    // The answer is replaced before the app opens, so the cancellation further down meets it. The
    // text in msg is what the notice has to show unchanged.
    await controlApp({
      event: 'cancelOrder',
      mode: 'raw',
      payload: { error: 1, msg: 'Refused here' },
    });
    const app = await openApp();
    await openBook(app.page, { user: 'DEMO1' });
    await visible(app.page, 'book-tab-O').click();
    await cards(app.page, 'book-order-').first().click();
    await visible(app.page, 'book-cancel').click();
    await confirm(app.page);
    expect(await noticeTitleColour(app.page)).toBe(RED);
    expect(await visible(app.page, 'notice-message').textContent()).toBe('Refused here');
    // The back action closes the notice.
    await app.page.keyboard.press('Escape');
    await visible(app.page, 'notice-modal').waitFor({ state: 'hidden' });
    expect(await visible(app.page, 'book-cancel').count()).toBe(0);
  });

  it('acknowledges the order notices', async () => {
    const app = await openApp();
    await openBook(app.page, { user: 'DEMO1' });
    await visible(app.page, 'book-tab-ON').click();
    // Without a notice on the screen first, the wait for zero at the end would also be met by a
    // list that had not loaded.
    await cards(app.page, 'book-notice-').first().waitFor();
    await visible(app.page, 'book-acknowledge').click();
    expect(await confirm(app.page)).toBe('Are you sure you want to acknowlege these order(s)?');
    expect(await noticeTitleColour(app.page)).toBe(GREEN);
    await visible(app.page, 'notice-ok').click();
    await until(
      async () => (await cards(app.page, 'book-notice-').count()) === 0 || undefined,
      'no notices',
    );
    await recordOf('Notice_order', 'Your order notices have been acknowledged');
  });

  it('lets an account executive narrow the lists to one account, without picks', async () => {
    const app = await openApp();
    await openBook(app.page, { user: 'AE1', system: 'etrade' });
    await visible(app.page, 'book-tab-O').click();
    // The count over all accounts is the measure for the narrowed list, so it must be above zero
    // and taken before the account is chosen.
    const all = await cards(app.page, 'book-order-').count();
    expect(all).toBeGreaterThan(0);
    await visible(app.page, 'book-accounts').click();
    // The account name can stand in several places on the page, and the last one in document order
    // is taken.
    await app.page.getByText('DEMO2', { exact: true }).filter({ visible: true }).last().click();
    await recordOf('Change_dropdown_temporarystatement', 'Change to DEMO2');
    // Counting does not wait, which is why the record of the change is awaited first.
    const narrowed = await cards(app.page, 'book-order-').count();
    expect(narrowed).toBeLessThan(all);
    // A tap that cannot be carried out is let pass here. What counts is the check after it: no
    // cancel button appears, so nothing was picked.
    await cards(app.page, 'book-order-')
      .first()
      .click()
      .catch(() => undefined);
    expect(await visible(app.page, 'book-cancel').count()).toBe(0);
  });

  it('opens the product of a tapped position with that position picked', async () => {
    const app = await openApp();
    await openBook(app.page, { user: 'DEMO1' });
    await visible(app.page, 'book-position-100295').click();
    await until(
      async () => (await currentRoute(app.page))?.current === 'ProductDetail',
      'the product',
    );
    await visible(app.page, 'screen-ProductDetail').waitFor();
    // The record is what shows that the position arrived picked, as the test itself ticks nothing
    // on the product screen.
    await recordOf('Checkbox_AU10');
  });
});
