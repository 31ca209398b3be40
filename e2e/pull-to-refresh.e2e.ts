/*
 * Turns a mouse wheel up over the app's lists and checks what each pull asks the server for and
 * what it clears on the page. Where requests are counted, the order is fixed: stop the clock, take
 * the count with `asked`, pull, wait for the count to rise, then demand exactly one more. With the
 * clock stopped no poll can add to that count. The clock runs again before the activity log is
 * read, as the sockets need it to send.
 */
import type { Page } from 'playwright-core';
import { advance, appRequests, controlApp, openApp, until, visible } from './support';
import type { AppControlMode } from './support';
import { navigateTo, routeIs } from './support/entry';
import { openAccount, signIn, type SignIn } from './support/login';
import { recordOf } from './support/records';

/** A wheel turned up over a list at its top: the browser's pull-to-refresh. */
async function pull(page: Page, testId: string): Promise<void> {
  // Several visible elements can share the test id; the pull needs just one of them to hover.
  const target = visible(page, testId).first();
  // Only a list at its top pulls: bring it there first, as the wheel of a user would
  // (a tap on a card lower down has scrolled it).
  await target.evaluate(node => {
    // The element that scrolls may be the target or one of its ancestors, so the whole chain is
    // set back to the top.
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      at.scrollTop = 0;
    }
  });
  // Wheel events go to whatever lies under the pointer, so it must be over the list first. The
  // negative delta then turns the wheel upwards.
  await target.hover();
  await page.mouse.wheel(0, -400);
}

/**
 * Stops the page's timers, so that no poll asks for anything the pull did not. The sockets
 * send again only when time runs: read the activity log after `page.clock.resume()`.
 */
async function stopTime(page: Page): Promise<void> {
  // A moment ahead: the page's time runs on while it is read.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/**
 * A running total of the requests the server has logged for this event, so it means something only
 * against an earlier reading.
 */
const asked = async (event: string) => (await appRequests(event)).length;

async function openProduct(page: Page, login: SignIn, code: string): Promise<void> {
  await signIn(page, login);
  await visible(page, `product-${code}-info`).click();
  await visible(page, 'screen-ProductDetail').waitFor();
  // The screen being visible is not enough for the callers: the route must have settled on the
  // detail as well.
  await routeIs(page, 'ProductDetail');
}

async function openBook(page: Page): Promise<void> {
  await signIn(page, { user: 'DEMO1' });
  await visible(page, 'screen-Main').waitFor();
  // Goes straight to the order book with its product as a parameter, without passing through the
  // detail.
  await navigateTo(page, 'MaximizeOrders', { selectedItem: { item: 'XUL10' } });
  await visible(page, 'screen-MaximizeOrders').waitFor();
}

describe('pull-to-refresh on the web', () => {
  it('on the price list turns the indicator on and off and fetches nothing; the next poll brings prices', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'product-XUL10-info').waitFor();
    await stopTime(page);
    // Both counts are taken after the clock has stopped; a poll between the reading and the pull
    // would otherwise be counted as the pull's.
    const prices = await asked('listener');
    const statement = await asked('tempstatement');

    await pull(page, 'price-list');
    expect(await visible(page, 'pull-refresh-spinner').count()).toBe(0);
    // The socket keeps the order: once the poll's request is in, a pull's would be too.
    await advance(page, 5_000);
    await until(async () => (await asked('listener')) > prices, "the poll's prices");
    // One more is the poll alone. Had the pull asked too, the count would stand at `prices + 2`.
    expect(await asked('listener')).toBe(prices + 1);
    await until(async () => (await asked('tempstatement')) > statement, "the poll's statement");
    expect(await asked('tempstatement')).toBe(statement + 1);
    await page.clock.resume();
    expect(app.problems()).toEqual([]);
  });

  // `pick` is the card to select before the pull, or null where the case tests the refetch alone.
  // The account executive's list is refetched with "mainAE" in place of "mainAccount".
  it.each([
    { list: 'OP', login: { user: 'DEMO1' }, event: 'mainAccount', pick: 'position-100287' },
    { list: 'O', login: { user: 'DEMO1' }, event: 'mainAccount', pick: 'order-700102.1' },
    { list: 'OH', login: { user: 'DEMO1' }, event: 'mainAccount', pick: null },
    { list: 'OP', login: { user: 'AE1', system: 'etrade' }, event: 'mainAE', pick: null },
  ] as const)(
    'on the product detail, $login.user\'s $list list empties the picks and asks "$event"',
    async ({ list, login, event, pick }) => {
      const app = await openApp();
      const { page } = app;
      await openProduct(page, login, 'XUL10');
      await visible(page, `detail-list-${list}`).click();
      if (pick !== null) {
        await visible(page, pick).click();
        await visible(page, `${pick}-check`).waitFor();
      }
      await stopTime(page);
      const before = await asked(event);

      await pull(page, 'detail-cards');
      await until(async () => (await asked(event)) > before, `the "${event}" refetch`);
      // The wait above ends at the first new request; this line makes sure that one pull did not
      // send two.
      expect(await asked(event)).toBe(before + 1);
      if (pick !== null) {
        // The pick has to be cleared, and the sell button shown again shows that the detail has
        // left its selection state.
        await visible(page, `${pick}-check`).waitFor({ state: 'detached' });
        await visible(page, 'detail-sell').waitFor();
      }
      // The indicator does not wait for the answer.
      expect(await visible(page, 'pull-refresh-spinner').count()).toBe(0);
      await page.clock.resume();
      await recordOf('Refresh_Scroll', 'Refresh Scroll View ( ProductDetail )');
      expect(app.problems()).toEqual([]);
    },
  );

  it.each([
    { tab: 'OP', card: 'book-position-' },
    { tab: 'O', card: 'book-order-' },
    { tab: 'OH', card: 'book-history-' },
    { tab: 'ON', card: 'book-notice-' },
  ])('on the order book, the $tab list refetches the account', async ({ tab, card }) => {
    const app = await openApp();
    const { page } = app;
    await openBook(page);
    await visible(page, `book-tab-${tab}`).click();
    // Waits for a card of the chosen tab, so that the pull meets a filled list and not one still
    // loading.
    await page.locator(`[data-testid^="${card}"]`).filter({ visible: true }).first().waitFor();
    await stopTime(page);
    const before = await asked('mainAccount');

    await pull(page, 'book-list');
    await until(async () => (await asked('mainAccount')) > before, 'the refetch');
    expect(await asked('mainAccount')).toBe(before + 1);
    expect(await visible(page, 'pull-refresh-spinner').count()).toBe(0);
    await page.clock.resume();
    await recordOf('Refresh_Scroll', 'Refresh Scroll View ( ALL Product Detail )');
    expect(app.problems()).toEqual([]);
  });

  it.each<{ answer: string; mode: AppControlMode | null }>([
    { answer: 'answered', mode: null },
    { answer: 'refused', mode: 'refuse' },
    { answer: 'never answered', mode: 'silent' },
  ])(
    'on the order book, a pull empties the picked orders when the refetch is $answer',
    async ({ mode }) => {
      const app = await openApp();
      const { page } = app;
      await openBook(page);
      await visible(page, 'book-tab-O').click();
      await visible(page, 'book-order-700103.1').click();
      await visible(page, 'book-order-700104.1').click();
      await visible(page, 'book-cancel').waitFor();
      // Set only after the orders are picked, so that the book has loaded with normal answers.
      // Null leaves the server as it is.
      if (mode !== null) {
        await controlApp({ event: 'mainAccount', mode });
      }

      await pull(page, 'book-list');
      await recordOf('Refresh_Scroll', 'Refresh Scroll View ( ALL Product Detail )');
      // Clearing the picks may not depend on the answer, so the same checks hold for all three
      // cases. No requests are counted here, and the clock is left running.
      await visible(page, 'book-cancel').waitFor({ state: 'detached' });
      expect(await visible(page, 'book-order-700103.1-check').count()).toBe(0);
      expect(await visible(page, 'book-order-700104.1-check').count()).toBe(0);
      expect(await visible(page, 'pull-refresh-spinner').count()).toBe(0);
    },
  );

  it('on the account screen reloads the user options', async () => {
    const app = await openApp();
    const { page } = app;
    await openAccount(page, { user: 'DEMO1' });
    await stopTime(page);
    const before = await asked('userOptions');

    await pull(page, 'account-user');
    await until(async () => (await asked('userOptions')) > before, 'the user options');
    expect(await asked('userOptions')).toBe(before + 1);
    expect(await visible(page, 'pull-refresh-spinner').count()).toBe(0);
    // The reload must leave the user's name in place.
    expect(await visible(page, 'account-user').textContent()).toBe('DEMO1');
    await page.clock.resume();
    expect(app.problems()).toEqual([]);
  });
});
