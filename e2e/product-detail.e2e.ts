/*
 * Opens a product's detail from the price list and checks its tabs, lists, order buttons and news
 * line, first as a client and then as an account executive. Order buttons are followed through a
 * token request: the request reaches the server, the loading overlay goes, and then an order sheet
 * or a notice appears. The tests check both ends of that path, the data the server received and
 * what the screen shows. Several also compare the action records and the current route, which tell
 * which step the app believes it took.
 */
import type { Page } from 'playwright-core';
import { appRequests, controlApp, openApp, until, visible } from './support';
import { currentRoute } from './support/entry';
import { signIn, type SignIn } from './support/login';
import { recordOf, records } from './support/records';

type Quote = { item: string; sell?: unknown; buy?: unknown; isopen?: unknown };
type TestEntry = { products(): Quote[] };

async function storeQuote(page: Page, code: string): Promise<Quote | undefined> {
  // The products come from a hook on the page's window, so the tests can compare the screen with
  // the app's own store. The whole list crosses over and is searched on this side, giving
  // undefined for a code it does not hold.
  const all = await page.evaluate(() =>
    (window as unknown as { __kestrova: TestEntry }).__kestrova.products(),
  );
  return all.find(quote => quote.item === code);
}

/** Signs in and opens a product from the price list, as a user would. */
async function openProduct(page: Page, code: string, user: SignIn = { user: 'DEMO1' }) {
  await signIn(page, user);
  await visible(page, `product-${code}-info`).click();
  await visible(page, 'screen-ProductDetail').waitFor();
  // The route is awaited as well as the screen, because later steps read it to prove that the user
  // has not left the detail.
  await until(async () => (await currentRoute(page))?.current === 'ProductDetail', 'the route');
}

const textOf = (page: Page, testId: string) => visible(page, testId).textContent();

/**
 * A missing aria-disabled attribute counts as enabled, the same as "false".
 */
const disabled = async (page: Page, testId: string) =>
  (await visible(page, testId).getAttribute('aria-disabled')) === 'true';

/**
 * Gives the data of the requests sent so far under this event, in the order appRequests returns
 * them. A request without data yields undefined but still counts towards the length.
 */
async function tokenData(event: string): Promise<unknown[]> {
  return (await appRequests(event)).map(request => (request as { data?: unknown }).data);
}

/** The loading overlay has come and gone: the answer is in. */
async function handshakeDone(page: Page, event: string, count: number): Promise<void> {
  // The request is awaited first, since before the overlay appears its absence would look like a
  // finished handshake. The count is a running total for the event, not the number since the last
  // call, and must match exactly.
  await until(async () => (await tokenData(event)).length === count, `"${event}" sent`);
  await visible(page, 'detail-loading').waitFor({ state: 'detached' });
}

describe('product detail for a client', () => {
  it('opens a product from the price list with its quote, positions, orders and history', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    await recordOf('Trade', 'XUL10');
    expect(await visible(page, 'detail-tab-XUL10').getAttribute('aria-selected')).toBe('true');
    // The quote follows the store, which the price list's poll keeps current.
    await until(
      async () =>
        (await textOf(page, 'detail-price-sell')) ===
        String((await storeQuote(page, 'XUL10'))?.sell),
      'the live sell price',
    );

    for (const id of ['100287', '100255', '100231']) {
      await visible(page, `position-${id}`).waitFor();
    }
    expect(await textOf(page, 'position-100255-side')).not.toBe('');
    // This absence is checked after the three positions have shown, so it is not just an empty
    // list that passes.
    expect(await visible(page, 'position-100295').count()).toBe(0);

    await visible(page, 'detail-list-O').click();
    await recordOf('Menu_bar_product', 'Order');
    // The wait covers the counts below, which read the page once without retrying. Reading text,
    // as the history step does, waits for its element by itself.
    await visible(page, 'order-700102.1').waitFor();
    expect(await visible(page, 'order-700102.1-price-stop-0').count()).toBe(1);
    expect(await textOf(page, 'order-700102.1-status')).toBe('Pending');
    expect(await visible(page, 'order-700101.1').count()).toBe(1);

    await visible(page, 'detail-list-OH').click();
    expect(await textOf(page, 'history-700095.1-status')).toBe('Done');
    expect(await visible(page, 'history-700090.1').count()).toBe(1);
    expect(await visible(page, 'news-ticker').count()).toBe(1);
    expect(app.problems()).toEqual([]);
  });

  it('adds and removes tabs; removing the selected first of three selects the last', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    for (const code of ['EU10', 'GU10']) {
      await visible(page, 'detail-add').click();
      await visible(page, 'detail-picker').waitFor();
      // A product that already has a tab is not offered again. Once XUL10 is removed further down,
      // the picker lists it once more.
      expect(await visible(page, 'detail-picker-XUL10').count()).toBe(0);
      await visible(page, `detail-picker-${code}`).click();
      await recordOf('Add_product', code);
    }
    // After the loop the tabs are XUL10, EU10 and GU10. XUL10 is selected again so that the
    // removal hits the selected tab; the choice then goes to GU10, the last, and not to its
    // neighbour EU10.
    await visible(page, 'detail-tab-XUL10-select').click();
    await recordOf('Select_product', 'XUL10');
    await visible(page, 'detail-tab-XUL10-remove').click();
    await recordOf('Icon_remove_product', 'XUL10');
    await visible(page, 'detail-tab-XUL10').waitFor({ state: 'detached' });
    expect(await visible(page, 'detail-tab-GU10').getAttribute('aria-selected')).toBe('true');
    expect(await visible(page, 'detail-no-orders').count()).toBe(1);

    // Escape closes the picker before it would leave the screen.
    await visible(page, 'detail-add').click();
    await visible(page, 'detail-picker-XUL10').waitFor();
    await page.keyboard.press('Escape');
    await recordOf('Icon_remove', 'Close open product');
    await visible(page, 'detail-picker').waitFor({ state: 'detached' });
    expect((await currentRoute(page))?.current).toBe('ProductDetail');
    expect(app.problems()).toEqual([]);
  });

  it('lets the picked positions decide the kinds, and hands the pick to the token request', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    // The pair tells what is disabled, sell first and then buy, so [false, true] means that sell
    // can be used and buy cannot.
    const sellBuy = async () => [
      await disabled(page, 'detail-sell'),
      await disabled(page, 'detail-buy'),
    ];
    expect(await sellBuy()).toEqual([false, false]);

    await visible(page, 'position-100287').click();
    await visible(page, 'position-100287-check').waitFor();
    expect(await sellBuy()).toEqual([false, true]);
    expect(await disabled(page, 'detail-oco')).toBe(false);

    // With 100287 and 100255 both picked, the contra button appears and sell is gone. Dropping
    // 100287 again leaves 100255 alone, which blocks sell and frees buy, the reverse of picking
    // 100287 alone.
    await visible(page, 'position-100255').click();
    await visible(page, 'detail-contra').waitFor();
    expect(await visible(page, 'detail-sell').count()).toBe(0);

    await visible(page, 'position-100287').click();
    await visible(page, 'detail-sell').waitFor();
    expect(await sellBuy()).toEqual([true, false]);
    await recordOf('Checkbox_XUL10', 'Sold XUL10 bought - qty 1 selected 1');

    await visible(page, 'detail-buy').click();
    await handshakeDone(page, 'getTokenLiquidBuySell', 1);
    // The request must carry the remaining pick and not the one taken back, with the account name
    // in front of the position's id.
    expect(await tokenData('getTokenLiquidBuySell')).toEqual([{ openPositions: ['DEMO1.100255'] }]);
    await visible(page, 'order-sheet-liqbuy').waitFor();
    await recordOf('Click_btn_trade', 'Pages liqbuy XUL10 ');
    expect(await visible(page, 'detail-notice').count()).toBe(0);
    expect(app.problems()).toEqual([]);
  });

  it('runs the token handshake for a new order, and a refusal leaves the screen usable', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    await visible(page, 'detail-limit').click();
    await handshakeDone(page, 'getTokenOrder', 1);
    expect(await tokenData('getTokenOrder')).toEqual([{ counterid: 'XUL10' }]);
    await visible(page, 'order-sheet-newlimit').waitFor();
    await recordOf('Click_btn_trade', 'Pages new limit/stop XUL10 ');

    await controlApp({
      event: 'getToken',
      mode: 'refuse',
      status: 503,
      message: 'Trading is paused',
      times: 1,
    });
    await visible(page, 'detail-buy').click();
    // The count is 1 although a handshake has already run, because the limit order asked under
    // getTokenOrder. The buy request also names its action, which the limit request does not.
    await handshakeDone(page, 'getToken', 1);
    expect(await tokenData('getToken')).toEqual([{ counterid: 'XUL10', action: 'buy' }]);
    await visible(page, 'detail-notice').waitFor();
    expect(await textOf(page, 'detail-notice-text')).toBe('Trading is paused');
    expect(
      await visible(page, 'detail-notice-title').evaluate(node => getComputedStyle(node).color),
    ).toBe('rgb(253, 79, 78)');
    await visible(page, 'detail-notice-ok').click();
    await visible(page, 'detail-notice').waitFor({ state: 'detached' });

    // An answer that never comes: Escape takes the overlay away, the screen stays.
    await controlApp({ event: 'getToken', mode: 'silent', times: 1 });
    await visible(page, 'detail-sell').click();
    // Escape must wait until the overlay is there. Pressed earlier, it would reach the screen
    // underneath instead of closing the overlay.
    await visible(page, 'detail-loading').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'detail-loading').waitFor({ state: 'detached' });
    expect((await currentRoute(page))?.current).toBe('ProductDetail');

    await visible(page, 'detail-sell').click();
    // Three requests by now: the refused buy, the unanswered sell and this one. The first two
    // answers were each set for one time, so this request is answered and its sheet opens.
    await handshakeDone(page, 'getToken', 3);
    await visible(page, 'order-sheet-newsell').waitFor();
    expect(await visible(page, 'detail-notice').count()).toBe(0);
    expect(app.problems()).toEqual([]);
  });

  it('scrolls the news line and opens the news list from it', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    await until(
      async () => ((await textOf(page, 'news-ticker-text')) ?? '').startsWith('Gold steadies'),
      'the English news line',
    );
    const offset = () =>
      visible(page, 'news-ticker-runner').evaluate(node => getComputedStyle(node).transform);
    const first = await offset();
    // The computed transform is compared with an earlier reading. Any difference proves movement,
    // so neither speed nor direction is tied down.
    await until(async () => (await offset()) !== first, 'the news line to move');

    // The line never stands still; its head is still on screen this early.
    await visible(page, 'news-ticker-line').click({ force: true, position: { x: 10, y: 5 } });
    await recordOf('Click_News_bar', 'To News Bar');
    await until(async () => (await currentRoute(page))?.current === 'News', 'the news list');
    // The list loads page 1, and a visit opened from the line writes no record of its own.
    await visible(page, 'news-item').first().waitFor();
    expect((await appRequests('announcements')).map(r => (r as { data: unknown }).data)).toEqual([
      { page: 1 },
    ]);
    // Read after the list has loaded, so that a record written on opening would already be there.
    expect((await records()).filter(r => r.action === 'News')).toEqual([]);
    expect(app.problems()).toEqual([]);
  });
});

describe('product detail for an account executive', () => {
  it('shows ACCOUNT lines and starts no order', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10', { user: 'AE1', system: 'etrade' });
    expect(await visible(page, 'news-ticker').count()).toBe(0);
    await visible(page, 'detail-list-O').click();
    await visible(page, 'order-700102.1-account').waitFor();
    expect(await textOf(page, 'order-700102.1-account')).toBe('DEMO1');
    expect(await visible(page, 'order-700102.1-box').count()).toBe(0);
    // The order has no box for this role, and clicking its line must not pick it either: the
    // cancel button stays away.
    await visible(page, 'order-700102.1').click();
    expect(await visible(page, 'detail-cancel-orders').count()).toBe(0);

    for (const id of ['detail-limit', 'detail-oco', 'detail-sell', 'detail-buy']) {
      expect(await disabled(page, id)).toBe(true);
      // The forced click skips Playwright's wait for an enabled element, so the press is tried
      // even though the button is marked as disabled.
      await visible(page, id).click({ force: true });
    }
    await visible(page, 'detail-list-OH').click();
    await visible(page, 'history-700095.1-account').waitFor();
    // These are the events that limit, sell and buy send for a client. Opening the history list
    // first gives a stray request time to arrive before both are expected to be empty.
    for (const event of ['getToken', 'getTokenOrder']) {
      expect(await tokenData(event)).toEqual([]);
    }
    expect(await visible(page, 'detail-loading').count()).toBe(0);
    expect(app.problems()).toEqual([]);
  });
});
