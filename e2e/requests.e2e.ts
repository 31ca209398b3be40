/*
 * Runs the app in a browser against a server whose answers can be held back, refused or dropped,
 * and checks where a late answer ends up. The tests share one path: count the requests of an
 * event, set how the next one is answered, act on the page, then wait for the count to grow. The
 * order matters, because a rule set after the click could miss the request it is meant for. Where
 * a held answer has to arrive first, its due time is kept on the test's own clock and the checks
 * wait until that time has passed.
 */
import type { Locator } from 'playwright-core';
import {
  advance,
  appRequests,
  controlApp,
  openApp,
  until,
  visible,
  screenOf,
  texts,
} from './support';
import { routeIs } from './support/entry';
import { logOutFromMenu, signIn, type SignIn } from './support/login';

// Answers are matched to requests by event name alone: these are the answers
// that come late, or never, and must not land on the wrong request.

const POLL_MS = 5000;

/**
 * Counts the requests of one event so far. The number only means something next to an earlier
 * count, so callers take one before they act.
 */
const asked = async (event: string) => (await appRequests(event)).length;

/**
 * Both levels are optional, so a poll sent without headers makes the comparison fail instead of
 * throwing on a missing object.
 */
type RequestHeaders = { headers?: { type?: unknown } };

type LostList = {
  name: string;
  login: SignIn;
  /** The screen shown after the login. */
  home: string;
  /**
   * The same name sets the server's rule and counts the requests, so it has to be the event this
   * list sends when its tab opens.
   */
  event: string;
  tab: string;
  away: string;
  /**
   * Used twice: to wait until the tab has opened, and to pick that tab's own screen for the row
   * lookup.
   */
  route: string;
  /** What the list shows once a page is in. */
  shown: (list: Locator) => Promise<boolean>;
};

const LOST_LISTS: LostList[] = [
  {
    name: 'the trade history',
    login: { user: 'DEMO1' },
    home: 'screen-Main',
    event: 'tradehistory',
    tab: 'tab-TRADE',
    away: 'tab-MAIN',
    route: 'TradeHistory',
    // With no rows yet, the first element is undefined and the comparison is false, so the caller
    // keeps waiting.
    shown: async list => (await texts(list, 'trade-id'))[0] === 'DEMO1-00047',
  },
  {
    name: 'the news',
    login: { user: 'DEMO1' },
    home: 'screen-Main',
    event: 'announcements',
    tab: 'tab-NEWS',
    away: 'tab-MAIN',
    route: 'News',
    // A full first page of news has 5 items; an empty list gives 0 and does not pass.
    shown: async list => (await texts(list, 'news-title')).length === 5,
  },
  {
    name: "the manager's trade history",
    login: { user: 'MGR1', system: 'demo' },
    home: 'screen-PriceManager',
    event: 'adminMain',
    tab: 'tab-HISTORY',
    away: 'tab-PRICES',
    route: 'TradeHistoryManager',
    shown: async list => (await texts(list, 'history-id')).length > 0,
  },
];

describe('a list whose first answer never comes', () => {
  it.each(LOST_LISTS)('shows $name when it comes into view again 5 s later', async list => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, list.login);
    await visible(page, list.home).waitFor();
    // Without this wait the count below could be taken between the two requests. The second one
    // would then use up the silent rule and pass for the request made by the tab.
    if (list.event === 'adminMain') {
      // The mounted history's own requests (the list, then every account) are in.
      await until(async () => (await asked('adminMain')) >= 2, 'the account list');
    }
    // Taken before the rule and the click, so the two requests that follow can be told apart as
    // before + 1 and before + 2.
    const before = await asked(list.event);
    await controlApp({ event: list.event, mode: 'silent', times: 1 });
    await visible(page, list.tab).click();
    await routeIs(page, list.route);
    // The tab is left only once the request has reached the server, so the single silent rule is
    // used up and the next request gets a normal answer.
    await until(async () => (await asked(list.event)) === before + 1, 'the unanswered request');

    await visible(page, list.away).click();
    await advance(page, 5000);
    await visible(page, list.tab).click();
    await routeIs(page, list.route);
    const shown = screenOf(page, list.route);
    await until(() => list.shown(shown), 'the list');
    // One lost request and one repeat: a count of 2 before the click must end at 4. A higher
    // number would mean the list asked more often than it needed to.
    expect(await asked(list.event)).toBe(before + 2);
    expect(app.problems()).toEqual([]);
  });
});

describe('an answer of an ended session', () => {
  it("does not log the next login out: the old price poll's late 401 is dropped", async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'screen-Main').waitFor();
    const polls = await asked('listener');
    // Answered after the logout, and so refused.
    await controlApp({ event: 'listener', mode: 'slow', delayMs: 7000, times: 1 });
    // Moves the page's clock one poll interval on, so the slow rule is taken by a poll of the
    // first session.
    await advance(page, POLL_MS);
    await until(async () => (await asked('listener')) > polls, 'the slow poll');
    // Measured after the request was seen, so the real answer comes at this time or slightly
    // before it.
    const oldAnswerDue = Date.now() + 7000;

    await logOutFromMenu(page);
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'screen-Main').waitFor();
    // The new session's polls stay out, so one is out whenever the old answer comes.
    await controlApp({ event: 'listener', mode: 'silent' });
    // Counted after the second login, so polls of the old session are not mistaken for new ones.
    const newPolls = await asked('listener');
    await advance(page, POLL_MS);
    // Both conditions are needed: the old answer has had 3 s to do harm, and a poll of the new
    // session is waiting at the server. The old answer alone may take 7 s, hence the 20 s limit.
    await until(
      async () => Date.now() > oldAnswerDue + 3000 && (await asked('listener')) > newPolls,
      'the old answer and the new poll',
      20_000,
    );
    expect(await visible(page, 'screen-Main').count()).toBe(1);
    expect(await visible(page, 'screen-Login').count()).toBe(0);
    // The one logout is the user's own. A second would mean the late 401 had ended the new session
    // as well.
    expect(await asked('logout')).toBe(1);
    expect(app.problems()).toEqual([]);
  });

  it('keeps the system type of a LIVE login when a DEMO account answer of the last session comes late', async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: 'DEMO1', system: 'demo' });
    await visible(page, 'screen-Main').waitFor();
    const accounts = await asked('mainAccount');
    // The server is told nothing of the session's end (its logout is refused), so
    // the old token still reads the DEMO account when the held answer is made.
    await controlApp({ event: 'mainAccount', mode: 'slow', delayMs: 10_000, times: 1 });
    // The account poll comes every 10 s; the clock runs on as it would.
    await until(
      async () => (await asked('mainAccount')) > accounts,
      'the slow account request',
      20_000,
    );
    const oldAnswerDue = Date.now() + 10_000;
    // The refused poll is what sends the app back to the login, without a click on the menu.
    await controlApp({ event: 'listener', mode: 'refuse', status: 401, times: 1 });
    // Set before the refused poll can come, because the app sends its logout in answer to it.
    await controlApp({ event: 'logout', mode: 'refuse', status: 401, times: 1 });
    await visible(page, 'screen-Login').waitFor({ timeout: 15_000 });

    // The new session's first account request is still out when the old answer comes.
    await controlApp({ event: 'mainAccount', mode: 'slow', delayMs: 6000, times: 1 });
    await signIn(page, { user: 'DEMO1', system: 'etrade' });
    await visible(page, 'screen-Main').waitFor();
    // One request above the old count is the held one, so accounts + 1 must be passed before the
    // new session's own request is known to be out.
    await until(
      async () => Date.now() > oldAnswerDue + 1500 && (await asked('mainAccount')) > accounts + 1,
      'the old answer and the new account request',
      20_000,
    );
    // Waits for a value of either kind, so a wrong system type shows up as a plain mismatch below
    // and not as a timeout.
    await until(
      async () =>
        (await page.evaluate(() => globalThis.localStorage.getItem('systemType'))) !== null,
      'the stored system type',
    );
    expect(await page.evaluate(() => globalThis.localStorage.getItem('systemType'))).toBe('etrade');
    // The stored value is only half of the check: the next poll must also carry the new type in
    // its headers.
    const polls = await asked('listener');
    await advance(page, POLL_MS);
    await until(async () => (await asked('listener')) > polls, 'the next poll');
    const last = (await appRequests('listener')).at(-1) as RequestHeaders;
    expect(last.headers?.type).toBe('etrade');
    expect(await visible(page, 'screen-Main').count()).toBe(1);
    expect(app.problems()).toEqual([]);
  });
});

describe('an answer for an earlier choice', () => {
  it("never shows DEMO1's statement under DEMO3, chosen while DEMO1's answer was out", async () => {
    const app = await openApp();
    const { page } = app;
    const temp = screenOf(page, 'TempStatement');
    // The count comes first because textContent would wait for a missing element. An empty string
    // stands for a balance that is not drawn.
    const balance = async () =>
      (await visible(temp, 'temp-statement-balance-1-value').count()) > 0
        ? ((await visible(temp, 'temp-statement-balance-1-value').textContent()) ?? '')
        : '';
    // The exact match keeps a longer name that contains this one out. The last visible match is
    // taken, since Playwright refuses to click when a locator finds several.
    const choose = async (account: string) => {
      await visible(temp, 'statement-accounts').click();
      await page.getByText(account, { exact: true }).filter({ visible: true }).last().click();
    };
    const accountsAsked = async () =>
      (await appRequests('tempstatementOnChangeAE')).map(
        r => (r as { data: { accountId: string } }).data.accountId,
      );
    await signIn(page, { user: 'AE1' });
    await visible(page, 'tab-TEMP').click();
    await temp.waitFor();

    await controlApp({ event: 'tempstatementOnChangeAE', mode: 'slow', delayMs: 3000, times: 1 });
    await choose('DEMO1');
    // DEMO1's request has to take the 3 s rule before the 4 s rule is set for the one after it.
    await until(async () => (await accountsAsked()).includes('DEMO1'), "DEMO1's request");
    const demo1AnswerDue = Date.now() + 3000;
    // Taken by the next request to reach the server, whenever it is sent.
    await controlApp({ event: 'tempstatementOnChangeAE', mode: 'slow', delayMs: 4000, times: 1 });
    await choose('DEMO3');

    const seen: string[] = [];
    await until(
      async () => {
        const drawn = await balance();
        // Keeps changes only. Draws of '', '', '0', '100,000,000.00', '100,000,000.00' leave three
        // entries, however often the loop runs.
        if (seen[seen.length - 1] !== drawn) {
          seen.push(drawn);
        }
        // DEMO3's balance alone does not end the loop; it must still stand 1 s after DEMO1's
        // answer was due.
        return Date.now() > demo1AnswerDue + 1000 && drawn === '100,000,000.00';
      },
      "DEMO3's statement",
      20_000,
    );
    // DEMO1's balance (37,500,000.00) never stood under DEMO3.
    expect(seen.filter(drawn => drawn !== '' && drawn !== '0')).toEqual(['100,000,000.00']);
    // Only the first two requests are compared, so later ones for the account shown do not matter.
    expect((await accountsAsked()).slice(0, 2)).toEqual(['DEMO1', 'DEMO3']);
    await visible(temp, 'temp-statement-tab-OpenPositions').click();
    expect(await visible(temp, 'temp-statement-card-0-1-value').count()).toBe(0);
    expect(app.problems()).toEqual([]);
  });

  it("opens AU10's order form, not XUL10's still in flight, and the order goes through", async () => {
    const app = await openApp();
    const { page } = app;
    await signIn(page, { user: 'DEMO1' });
    await visible(page, 'product-XUL10-info').click();
    await visible(page, 'screen-ProductDetail').waitFor();
    const forms = async () =>
      (await appRequests('getToken')).map(r => (r as { data: { counterid: string } }).data);

    await controlApp({ event: 'getToken', mode: 'slow', delayMs: 3000, times: 1 });
    await visible(page, 'detail-sell').click();
    // The form is left only when its request is out, so XUL10's answer is still to come when AU10
    // is picked.
    await until(async () => (await forms()).length === 1, "XUL10's form request");
    await visible(page, 'detail-loading').waitFor();
    // Escape takes away the loading layer only; the order sheet under it needs its own cancel.
    await page.keyboard.press('Escape');
    await visible(page, 'detail-loading').waitFor({ state: 'detached' });
    await visible(page, 'order-cancel').click();
    await visible(page, 'order-sheet-newsell').waitFor({ state: 'detached' });

    await visible(page, 'detail-add').click();
    await visible(page, 'detail-picker-AU10').click();
    await controlApp({ event: 'getToken', mode: 'slow', delayMs: 4000, times: 1 });
    await visible(page, 'detail-sell').click();
    await visible(page, 'order-sheet-newsell').waitFor();
    await until(async () => (await forms()).length === 2, "AU10's form request", 20_000);
    await visible(page, 'detail-loading').waitFor({ state: 'detached', timeout: 20_000 });
    // The full list is compared, so a repeated request, or one for the wrong product, fails here.
    expect(await forms()).toEqual([
      { counterid: 'XUL10', action: 'sell' },
      { counterid: 'AU10', action: 'sell' },
    ]);

    await visible(page, 'order-qty-inc').click();
    await visible(page, 'order-confirm').click();
    await visible(page, 'detail-notice').waitFor();
    // The pattern stops at "at", so the price may be any value.
    expect(await visible(page, 'detail-notice-text').textContent()).toMatch(
      /^Order executed: SELL 1 lot\(s\) AU10 at /,
    );
    // The notice is only what the screen says; the last trade request shows which product was
    // really ordered.
    const order = (await appRequests('trade')).at(-1) as { data: { counterid: string } };
    expect(order.data.counterid).toBe('AU10');
    expect(app.problems()).toEqual([]);
  });
});
