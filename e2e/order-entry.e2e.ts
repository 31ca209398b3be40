/*
 * Drives the order sheet through a real browser page and checks two sides of each order: what the
 * user sees and what the app sent. The helpers at the top read the page, open a sheet and settle
 * its NOTICE, while `controlApp` sets how the server answers an event and `appRequests` returns
 * what reached it. A test signs in, opens a sheet, waits for its order form, presses CONFIRM and
 * then follows one of three endings: a toast, a red NOTICE in the sheet, or a green NOTICE on the
 * detail screen. Order matters throughout: request counts are taken before the action that should
 * raise them, and a refused form has to be replaced before the next order can go.
 */
import type { Page } from 'playwright-core';
import { appRequests, controlApp, disconnectAppSockets, openApp, until, visible } from './support';
import { signIn } from './support/login';
import { recordOf, records } from './support/records';

/**
 * Compared whole by `toastSays`, so a change in the app's wording or spacing must be repeated
 * here.
 */
const ORDER_WAITING =
  'Your last order has not been answered yet. Wait for its answer before you send another order.';
/**
 * Expected in two cases: when the link drops before an answer, and when the server answers with a
 * bare status 500.
 */
const CONNECTION_FAILURE = 'Please check your network connection and try again';

// The NOTICE titles as the browser reports them.
const RED = 'rgb(253, 79, 78)';
const GREEN = 'rgb(91, 176, 33)';

/**
 * Reads the text once. Playwright waits for the element to exist but not for its text to change,
 * so a text that is still on its way has to be polled through `until`.
 */
const textOf = async (page: Page, testId: string) =>
  (await visible(page, testId).textContent()) ?? '';

/**
 * The callback runs inside the browser, so it sees the colour after all styles are applied and can
 * use nothing from this scope but its argument.
 */
const colourOf = (page: Page, testId: string) =>
  visible(page, testId).evaluate(node => getComputedStyle(node).color);

/**
 * An input keeps what was typed in its value, not in its text, so `textOf` can't read the form's
 * fields.
 */
const valueOf = (page: Page, testId: string) => visible(page, testId).inputValue();

/**
 * Unwraps the `data` part of each request and keeps the order of `appRequests`; callers take
 * `.at(-1)` as the latest order. The cast is unchecked, so use it for events whose requests carry
 * an object in `data`.
 */
async function requestData(event: string): Promise<Record<string, unknown>[]> {
  return (await appRequests(event)).map(
    request => (request as { data: Record<string, unknown> }).data,
  );
}

/** Signs in and waits for the price list's card of the product. */
async function priceList(page: Page, code: string): Promise<void> {
  // The same name comes back in the orders, as `account` and as the prefix of liquidation keys
  // such as `DEMO1.100287`.
  await signIn(page, { user: 'DEMO1' });
  await visible(page, `product-${code}-info`).waitFor();
}

/**
 * Goes through the price list because the detail screen is reached by its card. `trade` needs this
 * screen, since its buttons live there.
 */
async function openProduct(page: Page, code: string): Promise<void> {
  await priceList(page, code);
  await visible(page, `product-${code}-info`).click();
  await visible(page, 'screen-ProductDetail').waitFor();
}

/** A trade button of the detail screen: the sheet opens once the order form has come. */
async function trade(page: Page, button: string, mode: string): Promise<void> {
  // The button alone doesn't settle the mode: `sell` gives `newsell` with nothing picked and
  // `liqsell` once a position is picked. Passing the expected mode makes the wait fail if the app
  // opened the other sheet.
  await visible(page, `detail-${button}`).click();
  await sheetReady(page, mode);
}

async function sheetReady(page: Page, mode: string): Promise<void> {
  // The sheet has to be awaited first. Waiting for `detached` succeeds at once when the element
  // was never there, so on its own the second wait could pass before loading had begun.
  await visible(page, `order-sheet-${mode}`).waitFor();
  await visible(page, 'detail-loading').waitFor({ state: 'detached' });
}

async function toastSays(page: Page, text: string): Promise<void> {
  // The count is checked before the text because reading an absent element would block instead of
  // letting the poll go round again. The match is exact, so trailing spaces in an expected text
  // count.
  await until(
    async () =>
      (await visible(page, 'order-toast-text').count()) > 0 &&
      (await textOf(page, 'order-toast-text')) === text,
    `the toast "${text}"`,
  );
}

/** The sheet's own NOTICE: a refusal, in red; the sheet stays. */
async function sheetRefusal(page: Page, text: string | RegExp): Promise<void> {
  await visible(page, 'order-notice').waitFor();
  const shown = await textOf(page, 'order-notice-text');
  // A string must match the whole text. `toMatch` would accept a string found anywhere inside it,
  // so the two kinds are kept apart.
  if (typeof text === 'string') {
    expect(shown).toBe(text);
  } else {
    expect(shown).toMatch(text);
  }
  expect(await colourOf(page, 'order-notice-title')).toBe(RED);
}

/** The screen's NOTICE of an accepted order, in green; the sheet has gone. */
async function accepted(page: Page, text: RegExp): Promise<string> {
  // The notice is awaited before anything else is read, because the checks after it look once and
  // don't retry.
  await visible(page, 'detail-notice').waitFor();
  const shown = await textOf(page, 'detail-notice-text');
  expect(shown).toMatch(text);
  expect(await colourOf(page, 'detail-notice-title')).toBe(GREEN);
  // The prefix selector catches a sheet of any mode, so a sheet left open under another name fails
  // here too.
  expect(await page.locator('[data-testid^="order-sheet-"]').count()).toBe(0);
  // Closing the notice and waiting until it is gone keeps a later wait for `detail-notice` from
  // being met by this old one.
  await visible(page, 'detail-notice-ok').click();
  await visible(page, 'detail-notice').waitFor({ state: 'detached' });
  // Returned for callers that must compare the text with a price known only while the test runs.
  return shown;
}

/** OK on the sheet's NOTICE asks for a fresh form, which the next order needs. */
async function freshForm(page: Page, event: string): Promise<void> {
  // Counted before the click. Taken afterwards, the count could already include the fresh request,
  // and the wait below would then look for one more that never comes. The event differs by sheet:
  // `getToken`, `getTokenOrder` or `getTokenLiquidOrder`.
  const before = (await appRequests(event)).length;
  await visible(page, 'order-notice-ok').click();
  await visible(page, 'order-notice').waitFor({ state: 'detached' });
  await until(async () => (await appRequests(event)).length > before, `a fresh "${event}"`);
}

/**
 * Only the pattern's source travels to the page, where it is built again, so flags such as `i` are
 * lost and a pattern must work without them.
 */
const cardIds = (page: Page, pattern: RegExp) =>
  page.evaluate(
    source =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .map(node => node.getAttribute('data-testid') ?? '')
        .filter(id => new RegExp(source).test(id)),
    pattern.source,
  );

/**
 * The anchors keep out longer ids such as `position-100231-avail`, which would otherwise count as
 * cards.
 */
const positionIds = (page: Page) => cardIds(page, /^position-\d+$/);

/**
 * Polls until the count is exactly right, because cards follow the account's answer and not the
 * click. A count that is already right passes at once, so it can't show on its own that something
 * was refreshed.
 */
async function cardsCount(page: Page, pattern: RegExp, count: number, what: string) {
  await until(async () => (await cardIds(page, pattern)).length === count, what);
}

/**
 * Holds the market still, for the app and the server alike: polls go unanswered, so
 * the server walks no further and the app keeps the last board it was sent.
 */
async function holdPrices(): Promise<void> {
  // Silence is set first and the polls counted after it, so the extra poll awaited below is one
  // that came in while the server was already silent. No `times` is given, and the callers count
  // on the hold for the rest of their steps.
  await controlApp({ event: 'listener', mode: 'silent' });
  const polls = (await appRequests('listener')).length;
  await until(async () => (await appRequests('listener')).length > polls, 'an unanswered poll');
}

async function typePrice(page: Page, testId: string, digits: string): Promise<void> {
  // The field is emptied first so that old digits don't mix with the new. The keys then go in one
  // by one, as the mask expects from a user: `260000` ends up as 2600.00.
  const input = visible(page, testId);
  await input.focus();
  await input.fill('');
  await input.pressSequentially(digits);
}

/** A click on the field and the keys at once, as a quick typist does; then the focus leaves. */
async function typeAtOnce(page: Page, testId: string, keys: string): Promise<string> {
  const input = visible(page, testId);
  await input.click();
  // These keys go to whatever holds the focus, with no waiting and no second look at the field. A
  // slower, field-bound call would hide keys lost just after the click.
  await page.keyboard.type(keys);
  // Read before the blur, so the value is what the typing itself left, untouched by anything that
  // leaving the field may do.
  const shown = await input.inputValue();
  await input.blur();
  return shown;
}

describe('market orders', () => {
  // Walks one order form through its whole life: refused, spent, replaced and accepted. The buy
  // that follows shows that a second order works from the price list as well.
  it('sells and buys from the price list, refused in red and accepted in green', async () => {
    const app = await openApp();
    const { page } = app;
    await priceList(page, 'XUL10');
    await visible(page, 'product-XUL10-sell').click();
    await sheetReady(page, 'newsell');
    expect(await textOf(page, 'order-title')).toBe('SELL');

    // "0" goes to the server, which refuses it; the sheet keeps its inputs.
    await visible(page, 'order-confirm').click();
    await sheetRefusal(page, 'The quantity must be at least 1 lot');
    await recordOf('Failed_newsell_XUL10', 'The quantity must be at least 1 lot');
    // Escape asks for no fresh form, so the spent one is refused next.
    const forms = (await appRequests('getToken')).length;
    await page.keyboard.press('Escape');
    await visible(page, 'order-notice').waitFor({ state: 'detached' });
    // Raises the quantity from 0 to 1, so the next refusal can only be about the spent form and no
    // longer about the quantity.
    await visible(page, 'order-qty-inc').click();
    await visible(page, 'order-confirm').click();
    await sheetRefusal(page, 'Your order form has expired. Please try again');
    // An unchanged count covers both steps since it was taken: neither Escape nor the second
    // refusal asked for a form.
    expect(await appRequests('getToken')).toHaveLength(forms);
    await freshForm(page, 'getToken');

    // The quantity of 1 survived both refusals, which is why the accepted text says 1 lot without
    // another step.
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Order executed: SELL 1 lot\(s\) XUL10 at \d{4}\.\d{2}$/);
    const sells = await requestData('trade');
    // The quantity is the number 1 because it was stepped with the plus button; a typed quantity
    // is sent as a string, as the buy below shows.
    expect(sells.at(-1)).toMatchObject({
      counterid: 'XUL10',
      action: 'sell',
      account: 'DEMO1',
      quantity: 1,
      csrf: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // Compares names and their order, so an added, missing or moved field fails here although
    // `toMatchObject` above would let an extra one pass.
    expect(Object.keys(sells.at(-1) ?? {})).toEqual([
      'counterid',
      'action',
      'sessiontime',
      'account',
      'csrf',
      'sh',
      'bh',
      'unixtime',
      'price',
      'priceTo',
      'quantity',
    ]);
    // The account is fetched again: the new position shows beside the three of gold.
    await cardsCount(page, /^position-\d+$/, 4, 'the new sold position');
    await recordOf('Trade_newsell_XUL10');

    // An order started from the price list ends on the detail screen, so the test has to go back
    // before it can use the list's buy button.
    await visible(page, 'header-back').click();
    await visible(page, 'product-XUL10-buy').click();
    await sheetReady(page, 'newbuy');
    await visible(page, 'order-qty').fill('2');
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Order executed: BUY 2 lot\(s\) XUL10 at \d{4}\.\d{2}$/);
    // `'2'` is a string here because `fill` put text into the field, unlike the stepped number in
    // the sell.
    expect((await requestData('trade')).at(-1)).toMatchObject({ action: 'buy', quantity: '2' });
    await cardsCount(page, /^position-\d+$/, 5, 'the new bought position');
    expect(app.problems()).toEqual([]);
  });

  // Covers what the app stops by itself, then the rule of one order at a time: an order without an
  // answer blocks the next, even from a new sheet, until the link drops.
  it('stops an empty or too large quantity with a toast, and sends one order at a time', async () => {
    const app = await openApp();
    const { page } = app;
    await priceList(page, 'XUL10');
    await visible(page, 'product-XUL10-buy').click();
    await sheetReady(page, 'newbuy');

    await visible(page, 'order-qty').fill('');
    await visible(page, 'order-confirm').click();
    await toastSays(page, 'You have entered an empty/incorrect quantity. ');
    await recordOf('Failed_newbuy_XUL10', 'You have entered an empty/incorrect quantity. ');
    await visible(page, 'order-qty').fill('120');
    await visible(page, 'order-confirm').click();
    await toastSays(page, 'The quantity must not be more than 50 lots');
    // Plus pulls a quantity that is too large back to the limit: 120 becomes 50, not 121.
    await visible(page, 'order-qty-inc').click();
    expect(await valueOf(page, 'order-qty')).toBe('50');
    await visible(page, 'order-qty').fill('0');
    // Minus stops at zero, so the field can't go negative.
    await visible(page, 'order-qty-dec').click();
    expect(await valueOf(page, 'order-qty')).toBe('0');
    // Proves that the toasts above came from the app alone. A quantity of 0, by contrast, is left
    // for the server to refuse.
    expect(await appRequests('trade')).toEqual([]);

    // An answer that does not come: Escape takes the spinner away, the order stays out.
    await controlApp({ event: 'trade', mode: 'silent', times: 1 });
    await visible(page, 'order-qty-inc').click();
    await visible(page, 'order-confirm').click();
    await visible(page, 'order-loading').waitFor();
    // Escape must come after the order has left. Pressed earlier, it might not show that hiding
    // the spinner leaves the order outstanding.
    await until(async () => (await appRequests('trade')).length === 1, 'the order sent');
    await page.keyboard.press('Escape');
    await visible(page, 'order-loading').waitFor({ state: 'detached' });
    await visible(page, 'order-confirm').click();
    await toastSays(page, ORDER_WAITING);
    // A press that is held back must not bring the spinner up again, as there is no new request to
    // wait for.
    expect(await visible(page, 'order-loading').count()).toBe(0);
    expect(await appRequests('trade')).toHaveLength(1);

    // A new sheet is no new order while the last one is out.
    await visible(page, 'order-cancel').click();
    await recordOf('Click_btn_cancel', 'Pages new buy XUL10 ');
    await trade(page, 'buy', 'newbuy');
    // The new sheet starts at 0 and doesn't inherit the old sheet's 1, which is why the order
    // accepted at the end is for 1 lot and not 2.
    await visible(page, 'order-qty-inc').click();
    await visible(page, 'order-confirm').click();
    await toastSays(page, ORDER_WAITING);
    expect(await appRequests('trade')).toHaveLength(1);

    // The link drops: no answer can come now, so the order is let go and the account
    // fetched again once the link is back; the next order goes, and is logged once.
    const accounts = (await appRequests('mainAccount')).length;
    // The account requests are counted just before the cut, so only a fetch that follows it can
    // satisfy the wait below.
    await disconnectAppSockets();
    await until(
      async () => (await appRequests('mainAccount')).length > accounts,
      'the account fetched again',
    );
    // The sheet that sent it is gone: the screen says the link failed.
    await visible(page, 'detail-notice').waitFor();
    expect(await textOf(page, 'detail-notice-text')).toBe(CONNECTION_FAILURE);
    await visible(page, 'detail-notice-ok').click();
    // No fresh form is needed: this sheet's earlier CONFIRM was stopped by the toast, so its form
    // was never sent.
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Order executed: BUY 1 lot\(s\) XUL10/);
    // Two requests in all: the one left without an answer and this one. The abandoned order isn't
    // sent again when the link returns.
    expect(await appRequests('trade')).toHaveLength(2);
    await recordOf('Trade_newbuy_XUL10');
    // `recordOf` shows that the record exists; the filter adds that there is just one, so the
    // abandoned order left no success record of its own.
    expect((await records()).filter(r => r.action === 'Trade_newbuy_XUL10')).toHaveLength(1);
    expect(app.problems()).toEqual([]);
  });

  it('holds one order for the app: a reopened sheet sends nothing until the first answer comes', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    // Five seconds leave time to cancel, reopen and press CONFIRM while the first order is still
    // out. `times: 1` limits the delay to that order, so the second is answered normally.
    await controlApp({ event: 'trade', mode: 'slow', delayMs: 5000, times: 1 });
    await trade(page, 'sell', 'newsell');
    await visible(page, 'order-qty-inc').click();
    await visible(page, 'order-confirm').click();
    await until(async () => (await appRequests('trade')).length === 1, 'the first order sent');
    await page.keyboard.press('Escape');
    await visible(page, 'order-loading').waitFor({ state: 'detached' });

    // CANCEL and reopen while the first order is out: CONFIRM sends nothing and says why.
    await visible(page, 'order-cancel').click();
    await trade(page, 'buy', 'newbuy');
    await visible(page, 'order-qty-inc').click();
    await visible(page, 'order-confirm').click();
    await toastSays(page, ORDER_WAITING);
    expect(await appRequests('trade')).toHaveLength(1);

    // The first order's answer is the screen's, never the new sheet's; it frees the next order.
    await until(
      async () => (await visible(page, 'detail-notice').count()) > 0,
      'the first order answered',
      15_000,
    );
    // The text says SELL although the open sheet is a buy, which shows that the answer is matched
    // to the order that was sent and not to the sheet on display.
    expect(await textOf(page, 'detail-notice-text')).toMatch(
      /^Order executed: SELL 1 lot\(s\) XUL10/,
    );
    expect(await visible(page, 'order-notice').count()).toBe(0);
    await visible(page, 'detail-notice-ok').click();
    // The buy sheet is still open with its quantity of 1, so one more press sends the order that
    // the toast held back.
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Order executed: BUY 1 lot\(s\) XUL10/);
    // Checks the whole list in sending order: an order sent twice, or the blocked press getting
    // through, would add an entry.
    expect((await requestData('trade')).map(order => order.action)).toEqual(['sell', 'buy']);
    expect(app.problems()).toEqual([]);
  });

  it('lets an order go when the link drops before its answer, and shows the link failure', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    await trade(page, 'buy', 'newbuy');
    await visible(page, 'order-qty-inc').click();
    // Taken before CONFIRM because the drop and the new account fetch can follow the press very
    // quickly.
    const accounts = (await appRequests('mainAccount')).length;
    // The server drops the link instead of answering.
    await controlApp({ event: 'trade', mode: 'drop', times: 1 });
    await visible(page, 'order-confirm').click();
    // The sheet that sent the order is still open here, so the failure shows in its own notice.
    // When that sheet has been closed, the same text appears on the detail screen instead.
    await visible(page, 'order-notice').waitFor();
    expect(await textOf(page, 'order-notice-text')).toBe(CONNECTION_FAILURE);
    expect(await colourOf(page, 'order-notice-title')).toBe(RED);
    expect(await visible(page, 'order-loading').count()).toBe(0);
    // Back on the link, the account shows whether the order stands; the next one goes.
    await until(
      async () => (await appRequests('mainAccount')).length > accounts,
      'the account fetched again',
    );
    await freshForm(page, 'getToken');
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Order executed: BUY 1 lot\(s\) XUL10/);
    // The dropped order reached the server before the link went, so it counts along with the
    // accepted one.
    expect(await appRequests('trade')).toHaveLength(2);
    expect(app.problems()).toEqual([]);
  });
});

describe('typing into the sheet', () => {
  it.each([
    [412, 860],
    [1280, 800],
  ])(
    'keeps every key typed right after the click, and replaces the text the field held, at %i×%i',
    async (width, height) => {
      const app = await openApp({ viewport: { width, height } });
      const { page } = app;
      await openProduct(page, 'XUL10');
      await trade(page, 'oco', 'newoco');
      // A side is picked before any typing, so the price fields are tried with the direction
      // already settled.
      await visible(page, 'order-side-buy').click();
      // Each field gets two different texts to alternate between. The prices are typed with their
      // point here, while `typePrice` leaves it to the mask.
      const fields: [testId: string, keys: [string, string]][] = [
        ['order-priceLimitOrStop', ['2655.00', '2610.50']],
        ['order-ocoPrice', ['2655.00', '2610.50']],
        ['order-qty', ['12', '3']],
      ];
      for (const [testId, [first, second]] of fields) {
        const shown: string[] = [];
        // Ten rounds give a key lost through timing several chances to show. Alternating the texts
        // also exposes leftovers: if `3` failed to replace `12`, the field would show something
        // like `123`.
        for (let round = 0; round < 10; round += 1) {
          shown.push(await typeAtOnce(page, testId, round % 2 === 0 ? first : second));
        }
        // The test id is compared along with the ten values so that a failure names the field it
        // happened in.
        expect({ testId, shown }).toEqual({
          testId,
          shown: [first, second, first, second, first, second, first, second, first, second],
        });
      }
      expect(app.problems()).toEqual([]);
    },
  );
});

describe('orders the server did not take', () => {
  it('shows a server fault and an ended session as refused, and fetches the account again', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    // Sets the starting number of positions before any order goes out; the last count in this test
    // is measured against it.
    await cardsCount(page, /^position-\d+$/, 3, 'the three gold positions');
    await holdPrices();
    await trade(page, 'buy', 'newbuy');
    await visible(page, 'order-qty-inc').click();

    // A server fault answers with its envelope alone: no error flag, no words.
    await controlApp({
      event: 'trade',
      mode: 'raw',
      payload: { headers: { statusCode: 500 } },
      times: 1,
    });
    // Declared with `let` because the same count is taken again before the second refusal.
    let accounts = (await appRequests('mainAccount')).length;
    await visible(page, 'order-confirm').click();
    await sheetRefusal(page, CONNECTION_FAILURE);
    expect(await visible(page, 'detail-notice').count()).toBe(0);
    await until(
      async () => (await appRequests('mainAccount')).length > accounts,
      'the account fetched again',
    );
    // The fresh form is fetched while the session is still good, so the next refusal falls on the
    // order itself and not on the request for its form.
    await freshForm(page, 'getToken');

    // The server ends the session: the token the app still holds is one it does not know.
    await page.evaluate(() => {
      const key = 'kestrova.secure.@loggedToken';
      const held = window.sessionStorage.getItem(key) ?? '';
      // Replaces the first run of 64 hex digits with another of equal length and leaves the rest
      // of the stored value alone, so only the token changes and not the shape around it.
      window.sessionStorage.setItem(key, held.replace(/[0-9a-f]{64}/, '0'.repeat(64)));
    });
    accounts = (await appRequests('mainAccount')).length;
    await visible(page, 'order-confirm').click();
    await sheetRefusal(page, 'Session expired, please login again');
    // A refusal for an ended session must leave the sheet and its input in place: the quantity is
    // still the 1 set at the start, after two refused orders.
    await visible(page, 'order-sheet-newbuy').waitFor();
    expect(await visible(page, 'detail-notice').count()).toBe(0);
    expect(await valueOf(page, 'order-qty')).toBe('1');
    // Only the request is awaited, as the label says; nothing here depends on how the server
    // answers it.
    await until(
      async () => (await appRequests('mainAccount')).length > accounts,
      'the account asked for again',
    );
    expect(await appRequests('trade')).toHaveLength(2);
    // No position was added by either order.
    await page.keyboard.press('Escape');
    // Escape closes the notice and CANCEL the sheet, in that order, before the cards are counted.
    await visible(page, 'order-cancel').click();
    await cardsCount(page, /^position-\d+$/, 3, 'the three gold positions still');
    expect(app.problems()).toEqual([]);
  });
});

describe('limit, stop and OCO orders', () => {
  // Follows the title as the price moves around the market: a buy below or at the live price is a
  // limit, and a buy above it is a stop. The order sent must carry the kind that the title showed
  // last.
  it('names the kind from the price typed or stepped, and sends the kind it names', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    await trade(page, 'limit', 'newlimit');
    expect(await textOf(page, 'order-title')).toBe('LIMIT / STOP');
    // With neither side nor price set, the side is asked for first; the price is asked for once a
    // side is chosen.
    await visible(page, 'order-confirm').click();
    await toastSays(page, 'Please select Sell or Buy');
    await recordOf('Failed_newlimit_XUL10', 'Please select Sell or Buy');

    await visible(page, 'order-side-buy').click();
    await recordOf('Click_new_action', 'Buy');
    expect(await textOf(page, 'order-title')).toBe('LIMIT / STOP BUY');
    await visible(page, 'order-confirm').click();
    await toastSays(page, 'Please insert your price');
    // The first press after the side names the kind still open.
    await visible(page, 'order-priceLimitOrStop-dec').click();
    await recordOf('Icon_dec', 'Price limit / stop buy dec');
    // Prices still move at this point, so only the form of the value can be checked. The exact
    // comparison comes after `holdPrices`.
    expect(await valueOf(page, 'order-priceLimitOrStop')).toMatch(/^\d{4}\.\d{2}$/);

    // Digits only: the mask puts the point in. Gold stays between 2625 and 2638.
    await typePrice(page, 'order-priceLimitOrStop', '260000');
    expect(await valueOf(page, 'order-priceLimitOrStop')).toBe('2600.00');
    expect(await textOf(page, 'order-title')).toBe('LIMIT BUY');
    // The seventh digit is one too many for the mask and is dropped: `2660001` becomes 2660.00.
    await typePrice(page, 'order-priceLimitOrStop', '2660001');
    expect(await valueOf(page, 'order-priceLimitOrStop')).toBe('2660.00');
    expect(await textOf(page, 'order-title')).toBe('STOP BUY');

    await holdPrices();
    // Must be read after the hold, otherwise the live buy could move between this line and the
    // comparisons below.
    const buy = await textOf(page, 'detail-price-buy');
    await visible(page, 'order-priceLimitOrStop').fill('');
    // Plus on an empty price fills in the live buy and adds nothing to it. With a buy of 2630.50
    // the four presses give 2630.50, 2630.51, 2630.50 and 2630.51, and the title turns from LIMIT
    // to STOP and back with them.
    await visible(page, 'order-priceLimitOrStop-inc').click();
    expect(await valueOf(page, 'order-priceLimitOrStop')).toBe(buy);
    expect(await textOf(page, 'order-title')).toBe('LIMIT BUY');
    await visible(page, 'order-priceLimitOrStop-inc').click();
    expect(await textOf(page, 'order-title')).toBe('STOP BUY');
    await visible(page, 'order-priceLimitOrStop-dec').click();
    expect(await textOf(page, 'order-title')).toBe('LIMIT BUY');
    await visible(page, 'order-priceLimitOrStop-inc').click();
    const stop = await valueOf(page, 'order-priceLimitOrStop');
    // Compared as numbers with a tolerance, since adding 0.01 in floating point need not give the
    // exact decimal.
    expect(Number(stop)).toBeCloseTo(Number(buy) + 0.01, 5);
    // Each record names the kind before its own press.
    await recordOf('Icon_inc', 'Price stop buy inc');
    await recordOf('Icon_inc', 'Price limit buy inc');
    await recordOf('Icon_dec', 'Price stop buy dec');

    await visible(page, 'order-qty-inc').click();
    await visible(page, 'order-confirm').click();
    await accepted(
      page,
      /^Your STOP BUY order of 1 lot\(s\) XUL10 at \d{4}\.\d{2} has been placed$/,
    );
    // `toEqual` also fails on extra fields. The type is `stop` although the sheet's mode is
    // `newlimit`: the kind comes from the price, not from the button.
    expect((await requestData('order')).at(-1)).toEqual({
      account: 'DEMO1',
      sessiontime: expect.any(String),
      csrf: expect.stringMatching(/^[0-9a-f]{32}$/),
      counterid: 'XUL10',
      price: stop,
      action: 'buy',
      quantity: 1,
      type: 'stop',
    });
    await visible(page, 'detail-list-O').click();
    // The pattern admits only digits and points after the prefix, which keeps out the sheet's own
    // ids such as `order-qty`.
    await cardsCount(page, /^order-[\d.]+$/, 3, 'the new working order');
    expect(app.problems()).toEqual([]);
  });

  it('sends an OCO with both prices, and shows the pair that is not opposing as refused', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    await trade(page, 'oco', 'newoco');
    await visible(page, 'order-side-sell').click();
    expect(await textOf(page, 'order-title')).toBe('OCO');
    await visible(page, 'order-qty-inc').click();
    // Only the first price is filled, so the missing OCO price is what gets refused.
    await typePrice(page, 'order-priceLimitOrStop', '266000');
    await visible(page, 'order-confirm').click();
    await sheetRefusal(page, 'Validation Error.\nYou have entered an empty/incorrect OCO price..');
    await freshForm(page, 'getTokenOrder');
    // The app refused this by itself and sent no order, yet OK on the notice still fetched a new
    // form.
    expect(await appRequests('newOco')).toEqual([]);

    // Two limits: the server says no without flagging an error.
    await typePrice(page, 'order-ocoPrice', '267000');
    // For a sell, 2660 and 2670 both lie above the market, so both are limits and the pair doesn't
    // oppose. Moving the second to 2600 below turns it into the stop.
    await visible(page, 'order-confirm').click();
    await sheetRefusal(page, /^OCO Prices must be opposing\./);
    await recordOf('Failed_newocosell_XUL10');
    await freshForm(page, 'getTokenOrder');
    await visible(page, 'order-sheet-newoco').waitFor();
    // The first price and the quantity outlive two refusals and two fresh forms, so the last
    // attempt only has to change the second price.
    expect(await valueOf(page, 'order-priceLimitOrStop')).toBe('2660.00');
    expect(await valueOf(page, 'order-qty')).toBe('1');

    await typePrice(page, 'order-ocoPrice', '260000');
    await visible(page, 'order-confirm').click();
    await accepted(
      page,
      /^Your OCO SELL order of 1 lot\(s\) XUL10 \(limit 2660\.00, stop 2600\.00\)/,
    );
    expect((await requestData('newOco')).at(-1)).toMatchObject({
      price: '2660.00',
      altprice: '2600.00',
      action: 'sell',
      type: 'oco',
      quantity: 1,
    });
    await visible(page, 'detail-list-O').click();
    // The pair adds one card, not two: the count is the same 3 that a single stop order gives.
    await cardsCount(page, /^order-[\d.]+$/, 3, 'the new OCO order');
    expect(app.problems()).toEqual([]);
  });
});

describe('liquidations', () => {
  it('closes picked positions at the market sell, by limit and by OCO', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    await cardsCount(page, /^position-\d+$/, 3, 'the three gold positions');

    // Picking the card is what turns the sell button into a liquidation, hence the mode `liqsell`.
    await visible(page, 'position-100287').click();
    await trade(page, 'sell', 'liqsell');
    expect(await textOf(page, 'order-title')).toBe('SELL');
    expect(await textOf(page, 'order-position-0-price')).toBe('2640.10');
    // No quantity is entered: the sheet takes it from the picked position, here 1 lot.
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Liquidation executed: SELL 1 lot\(s\) XUL10 at \d{4}\.\d{2}$/);
    expect((await requestData('liquidBuySell')).at(-1)).toMatchObject({
      action: 'sell',
      type: 'liqsell',
      liquidation: { 'DEMO1.100287': { price: '2640.10', quantity: 1 } },
    });
    await visible(page, 'position-100287').waitFor({ state: 'detached' });

    await visible(page, 'position-100231').click();
    await trade(page, 'limit', 'liqlimit');
    expect(await textOf(page, 'order-title')).toBe('LIMIT / STOP');
    // The side isn't chosen in this sheet. It follows from the position: a bought one is closed by
    // selling.
    expect(await textOf(page, 'order-side-word')).toBe('SELL');
    await visible(page, 'order-confirm').click();
    await toastSays(page, 'Please insert your price');
    // For a sell the kinds are the reverse of a buy: 2600, below the market, is a stop, and 2660,
    // above it, is a limit.
    await typePrice(page, 'order-priceLiqLimitOrStop', '260000');
    expect(await textOf(page, 'order-title')).toBe('STOP');
    await typePrice(page, 'order-priceLiqLimitOrStop', '266000');
    expect(await textOf(page, 'order-title')).toBe('LIMIT');
    // The position holds 2 lots and the sheet starts with both; one step down leaves 1 lot to be
    // ordered.
    await visible(page, 'order-position-0-qty-dec').click();
    await recordOf('Qty_1 ', 'Change qty');
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Your liquidation LIMIT SELL order of 1 lot\(s\) XUL10 at 2660\.00/);
    expect((await requestData('liquidOrder')).at(-1)).toMatchObject({
      type: 'liqlimit',
      price: '2660.00',
      action: 'sell',
      liquidation: { 'DEMO1.100231': { quantity: 1 } },
    });
    // The limit order holds back 1 of the 2 lots. This has to show before the next sheet opens,
    // because the refusal below depends on it.
    await until(async () => (await textOf(page, 'position-100231-avail')) === '1', 'avail 1');

    // The card is picked anew, as the pick doesn't outlast an accepted order; without a pick the
    // button would open `newoco`.
    await visible(page, 'position-100231').click();
    await trade(page, 'oco', 'liqoco');
    expect(await textOf(page, 'order-title')).toBe('OCO');
    expect(await textOf(page, 'order-side-word')).toBe('SELL');
    await typePrice(page, 'order-priceLiqOcoUp', '266000');
    await visible(page, 'order-confirm').click();
    await toastSays(page, 'Please insert your oco price');
    await typePrice(page, 'order-priceLiqOcoDown', '260000');
    // The position holds 2 lots, one of them already held back by the limit order.
    await visible(page, 'order-confirm').click();
    await sheetRefusal(page, 'Position 100231 has only 1 lot(s) available');
    await freshForm(page, 'getTokenLiquidOrder');
    // The sheet offered all 2 lots although only 1 was free. Stepping down to 1 fits what the
    // server said is available.
    await visible(page, 'order-position-0-qty-dec').click();
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Your liquidation OCO SELL order of 1 lot\(s\) XUL10/);
    expect((await requestData('liquidOrder')).at(-1)).toMatchObject({
      type: 'liqoco',
      price: '2660.00',
      altprice: '2600.00',
    });
    expect(app.problems()).toEqual([]);
  });

  // A price equal to the live buy counts as a stop when closing a sold position, whereas the sheet
  // for a new buy calls the same price a limit. Title and order must agree on this edge.
  it('takes a buy-side price stepped onto the live buy as a stop, in the title and the order', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'XUL10');
    await holdPrices();
    const buy = await textOf(page, 'detail-price-buy');
    await visible(page, 'position-100255').click();
    await trade(page, 'limit', 'liqlimit');
    expect(await textOf(page, 'order-title')).toBe('LIMIT / STOP');
    expect(await textOf(page, 'order-side-word')).toBe('BUY');

    // Plus on the empty price fills in the live buy itself.
    await visible(page, 'order-priceLiqLimitOrStop-inc').click();
    await recordOf('Icon_inc', 'Liq price inc');
    expect(await valueOf(page, 'order-priceLiqLimitOrStop')).toBe(buy);
    expect(await textOf(page, 'order-title')).toBe('STOP');
    expect(await textOf(page, 'order-side-word')).toBe('BUY');
    // One step below the live buy makes it a limit, and the step back up lands on the edge again,
    // so the rule holds for a stepped price as well as for the one filled in.
    await visible(page, 'order-priceLiqLimitOrStop-dec').click();
    expect(await textOf(page, 'order-title')).toBe('LIMIT');
    await visible(page, 'order-priceLiqLimitOrStop-inc').click();
    expect(await valueOf(page, 'order-priceLiqLimitOrStop')).toBe(buy);
    expect(await textOf(page, 'order-title')).toBe('STOP');

    await visible(page, 'order-confirm').click();
    const placed = await accepted(page, /^Your liquidation STOP BUY order of 1 lot\(s\) XUL10 at /);
    // The notice must quote the very price that was read from the screen, which works only because
    // the market is held still.
    expect(placed).toContain(` at ${buy}`);
    // The sheet was opened as `liqlimit`, but the order goes out as `liqstop`, following the
    // price.
    expect((await requestData('liquidOrder')).at(-1)).toMatchObject({
      type: 'liqstop',
      price: buy,
      action: 'buy',
      liquidation: { 'DEMO1.100255': { quantity: 1 } },
    });
    expect(app.problems()).toEqual([]);
  });

  it('closes a sold position at the market buy, and bought against sold by contra', async () => {
    const app = await openApp();
    const { page } = app;
    await openProduct(page, 'UJ10');
    await visible(page, 'position-100244').click();
    await trade(page, 'buy', 'liqbuy');
    expect(await textOf(page, 'order-title')).toBe('BUY');
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Liquidation executed: BUY 1 lot\(s\) UJ10 at \d{3}\.\d{2}$/);
    await visible(page, 'position-100244').waitFor({ state: 'detached' });

    // Changes the product from within the detail screen, without a trip back to the price list.
    await visible(page, 'detail-add').click();
    await visible(page, 'detail-picker-XUL10').click();
    // One sold and one bought position are picked together; `contra` sets them against each other,
    // so the sheet shows no single side.
    await visible(page, 'position-100255').click();
    await visible(page, 'position-100231').click();
    await trade(page, 'contra', 'liqcontra');
    expect(await textOf(page, 'order-title')).toBe('CONTRA');
    expect(await visible(page, 'order-side-word').count()).toBe(0);
    expect(await textOf(page, 'order-contra-sell')).toMatch(/^\d{4}\.\d{2}$/);
    // One lot sold against two bought.
    await visible(page, 'order-confirm').click();
    await toastSays(page, 'Contra quantities must be equal on both sides');
    await recordOf('Failed_contra_XUL10', 'Contra quantities must be equal on both sides');
    // The one request is the earlier UJ10 liquidation, so the unequal contra never left the app.
    expect(await appRequests('liquidBuySell')).toHaveLength(1);
    // Index 1 is position 100231. Taking it from 2 lots to 1 matches the single lot of 100255.
    await visible(page, 'order-position-1-qty-dec').click();
    await visible(page, 'order-confirm').click();
    await accepted(page, /^Contra executed: 1 lot\(s\) XUL10 set off$/);
    const contra = (await requestData('liquidBuySell')).at(-1) ?? {};
    expect(contra).toMatchObject({
      action: 'contra',
      type: 'contra',
      liquidation: {
        'DEMO1.100255': { price: '2636.55', quantity: 1 },
        'DEMO1.100231': { price: '2627.80', quantity: 1 },
      },
    });
    // A contra has two prices, sent separately and also joined as sell/buy in `price`, so the
    // three fields must agree.
    expect(contra.price).toBe(`${String(contra.priceSell)}/${String(contra.priceBuy)}`);
    await visible(page, 'position-100255').waitFor({ state: 'detached' });
    // Only 1 of its 2 lots was set off, so this position stays while the fully used 100255
    // disappears. The wait above comes first because this list is read just once.
    expect(await positionIds(page)).toContain('position-100231');
    expect(app.problems()).toEqual([]);
  });
});
