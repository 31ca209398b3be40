/*
 * Drives the app in a browser page against a steerable server and checks the price board, the
 * product detail, the header's signal and the forced logout. Tests sign in and wait with
 * `boardShown` before they change how the server answers through `controlApp`, so that a failure
 * starts from a full board. Time is moved by hand: `advance` runs the page's clock, and
 * `untilPolled` adds one poll interval after a miss. What the user sees is read from the DOM by
 * `cards` and `signal`; what the app sent is read from the server's request and activity logs.
 */
import type { Page } from 'playwright-core';
import { serverDateText } from '../server/displayFormat';
import {
  advance,
  appRequests,
  controlApp,
  disconnectAppSockets,
  openApp,
  PORTS,
  until,
  visible,
} from './support';
import { currentRoute } from './support/entry';
import { signIn, toLoginForm } from './support/login';
import { recordOf } from './support/records';

// The tick colours as the browser reports them.
const RED = 'rgb(254, 80, 81)';
const GREEN = 'rgb(105, 223, 1)';
/**
 * A price that has not moved, and both prices of a closed product. It is the one colour that has
 * no arrow for a client.
 */
const GREY = 'rgb(131, 136, 166)';

/**
 * The order counts: the first test compares the list with it one by one, and `boardShown` takes
 * its length as the sign of a full board.
 */
const PRODUCTS = ['XUL10', 'XAG10', 'AU10', 'EU10', 'GU10', 'UC10', 'UJ10', 'HKK10', 'JPK10'];

type Side = {
  /**
   * Kept as the text on the page; the direction check turns it into a number itself.
   */
  price: string;
  color: string;
  /**
   * Null when neither arrow is inside the button, as for a grey price or for an account executive.
   */
  arrow: 'up' | 'down' | null;
  closed: boolean;
};
type Card = { item: string; sell: Side; buy: Side };

/** What every card of the price list shows now, in the list's order. */
async function cards(page: Page): Promise<Card[]> {
  // The callback runs in the browser, so it can use nothing from this module, and its result must
  // survive being serialised. Reading all cards in one synchronous pass also keeps a render from
  // falling between two of them.
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="price-list"]');
    const found = root ? Array.from(root.querySelectorAll('[data-testid^="product-"]')) : [];
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    const side = (item: string, name: string) => {
      // The casts rest on each card having both buttons with their prices; a card without them
      // makes the whole read throw instead of giving a half-filled side.
      const button = byId(`product-${item}-${name}`) as HTMLElement;
      const price = byId(`product-${item}-${name}-price`) as HTMLElement;
      return {
        price: price.textContent ?? '',
        color: getComputedStyle(price).color,
        arrow: button.querySelector('[data-testid="arrow-up"]')
          ? ('up' as const)
          : button.querySelector('[data-testid="arrow-down"]')
            ? ('down' as const)
            : null,
        closed: button.querySelector('[data-testid="closed"]') !== null,
      };
    };
    // The prefix also matches the parts inside a card. The pattern allows no further hyphen, so
    // `product-XUL10` stays while `product-XUL10-sell` and `product-XUL10-sell-price` drop out. An
    // item code with a hyphen of its own would drop out too.
    return found
      .map(node => node.getAttribute('data-testid') ?? '')
      .filter(id => /^product-[^-]+$/.test(id))
      .map(id => id.slice('product-'.length))
      .map(item => ({ item, sell: side(item, 'sell'), buy: side(item, 'buy') }));
  });
}

async function boardShown(page: Page): Promise<Card[]> {
  // Gives false until the count is right and then the cards themselves, so the caller gets the
  // very snapshot that passed. It checks the number of cards, not their codes, and does not move
  // the clock.
  return until(async () => {
    const shown = await cards(page);
    return shown.length === PRODUCTS.length && shown;
  }, 'the price board');
}

/** The colour rule as a person checks it: each colour with its own arrow. */
function expectConsistent(card: Card, role: 'user' | 'ae'): void {
  for (const side of [card.sell, card.buy]) {
    // Checked before the lookup below, which would give undefined for a colour outside the three.
    expect([RED, GREEN, GREY]).toContain(side.color);
    // The keys are the colour strings themselves: for a client, a red side must have 'down', a
    // green one 'up' and a grey one nothing. For an account executive the expected arrow is null
    // whatever the colour.
    const arrow = role === 'ae' ? null : { [RED]: 'down', [GREEN]: 'up', [GREY]: null }[side.color];
    expect(side.arrow).toBe(arrow);
  }
}

// The price list polls every 5 s; on the test clock a test brings the next poll forward.
const POLL_MS = 5000;

/** `until`, bringing the next poll forward after every miss. */
function untilPolled<T>(
  page: Page,
  probe: () => Promise<T | undefined | null | false>,
  what: string,
): Promise<T> {
  // Only undefined, null and false bring the next poll forward. The miss is still returned after
  // the clock has moved, so that `until` tries again and the next probe sees what the new poll
  // brought.
  return until(async () => {
    const found = await probe();
    if (found === undefined || found === null || found === false) {
      await advance(page, POLL_MS);
    }
    return found;
  }, what);
}

/** Waits for this element to come (or, with 'detached', to go), polling as it goes. */
const untilShown = (page: Page, id: string, state: 'attached' | 'detached' = 'attached') =>
  untilPolled(
    page,
    async () => (await visible(page, id).count()) > 0 === (state === 'attached'),
    `${id} ${state}`,
  );

/**
 * The fallback covers an element without text content. For an element that is not there,
 * Playwright waits and then fails, so an empty result does not mean it is missing.
 */
const text = async (page: Page, id: string) => (await visible(page, id).textContent()) ?? '';

/** The product detail shows this product as its chosen tab. */
async function selectedTab(page: Page, item: string): Promise<void> {
  await until(
    async () =>
      (await visible(page, `detail-tab-${item}`).getAttribute('aria-selected')) === 'true',
    `the detail of ${item}`,
  );
}

describe('client price list', () => {
  it('shows the board, moves the prices over polls in their colours, and holds closed products', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1' });
    await visible(app.page, 'screen-Main').waitFor();
    const first = await boardShown(app.page);
    expect(first.map(card => card.item)).toEqual(PRODUCTS);
    // The first board moves nothing.
    for (const card of first) {
      expect([card.sell.color, card.buy.color]).toEqual([GREY, GREY]);
      // These two products are closed in the server's data, and the marker must stand on both of
      // their sides and on no other card.
      expect(card.sell.closed).toBe(card.item === 'UC10' || card.item === 'JPK10');
      expect(card.buy.closed).toBe(card.sell.closed);
    }

    // Compares with the first board, not with the poll before, so several polls may pass before a
    // price differs. One moved sell price is enough, and the whole board of that moment is
    // returned for the checks below.
    const moved = await untilPolled(
      app.page,
      async () => {
        const now = await cards(app.page);
        return now.some(
          card => card.sell.price !== first.find(f => f.item === card.item)?.sell.price,
        )
          ? now
          : undefined;
      },
      'a price that moved',
    );
    for (const card of moved) {
      expectConsistent(card, 'user');
      const before = first.find(f => f.item === card.item)!;
      for (const name of ['sell', 'buy'] as const) {
        const [was, is] = [Number(before[name].price), Number(card[name].price)];
        // A side that shows its first price again says nothing about direction, so only the
        // pairing of colour and arrow is checked for it. From 100 to 101 must be green, from 100
        // to 99 red.
        if (is !== was) {
          expect(card[name].color).toBe(is > was ? GREEN : RED);
        }
      }
    }
    // Closed markets never move: grey, with CLOSED under both labels.
    const closed = moved.find(card => card.item === 'UC10')!;
    expect(closed.sell).toMatchObject({ color: GREY, arrow: null, closed: true });
    expect(closed.buy).toMatchObject({ color: GREY, arrow: null, closed: true });
    expect(app.problems()).toEqual([]);
  });

  it('opens the detail from a card, and does nothing from the buttons of a closed product', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1' });
    await boardShown(app.page);
    // The back action on Main asks before it closes the app.
    await app.page.keyboard.press('Escape');
    // The dialog has to be answered and gone before the cards below it can be clicked.
    await visible(app.page, 'alert-dialog').waitFor();
    expect(await text(app.page, 'alert-title')).toBe('Attention');
    expect(await text(app.page, 'alert-message')).toBe(
      'Are you sure you want to close the application?',
    );
    await app.page
      .locator('[data-testid^="alert-button-"]', { hasText: 'Cancel' })
      .filter({ visible: true })
      .click();
    await visible(app.page, 'alert-dialog').waitFor({ state: 'detached' });

    await visible(app.page, 'product-UC10-sell').click();
    await visible(app.page, 'product-UC10-buy').click();
    // Something that must not happen cannot be waited for. A navigation gets 300 ms of page time
    // to show itself before the route is read.
    await advance(app.page, 300);
    expect((await currentRoute(app.page))?.current).toBe('Main');

    // Being closed blocks the two price buttons but not the info button, which still opens the
    // detail.
    await visible(app.page, 'product-UC10-info').click();
    await visible(app.page, 'screen-ProductDetail').waitFor();
    await selectedTab(app.page, 'UC10');
    await recordOf('Trade', 'UC10');
    await visible(app.page, 'header-back').click();
    await visible(app.page, 'screen-Main').waitFor();
    // The text ends in a space, and that space is part of what is looked up.
    await recordOf('Icon_back', 'Previous productdetail to main ');

    // The same kind of button that did nothing on UC10 opens the detail here, because this product
    // is open.
    await visible(app.page, 'product-XUL10-buy').click();
    await visible(app.page, 'screen-ProductDetail').waitFor();
    await selectedTab(app.page, 'XUL10');
    // The header of the detail holds the place of the news ticker.
    await visible(app.page, 'news-ticker-slot').waitFor();
  });
});

describe('header bar', () => {
  it('shows the user, the server date, the statement strip, the signal and the DEMO banner', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1', system: 'demo' });
    await boardShown(app.page);
    expect(await text(app.page, 'header-user')).toBe('DEMO1');
    // The server's own formatter gives three parts joined by '|', which the header shows with
    // spaces between them.
    const [month, day, year] = serverDateText(new Date()).split('|');
    await until(
      async () => (await text(app.page, 'header-date')) === `${month} ${day} ${year}`,
      'the server date',
    );
    await visible(app.page, 'header-demo').waitFor();
    expect(await text(app.page, 'header-demo')).toBe(
      'This is a Demo system. All transactions are simulated.',
    );
    // The strip can be on the page before its figures are. Once the equity holds a digit, the
    // other figures are read without more waiting.
    await until(async () => /\d/.test(await text(app.page, 'strip-1-figure')), 'the equity');
    // Figure 4 is left out of the format check. The pattern wants a decimal part and allows a
    // minus, commas and a percent sign: `-1,234.50` and `45.2%` pass, `1234` does not.
    for (const figure of [0, 1, 2, 3, 5]) {
      expect(await text(app.page, `strip-${figure}-figure`)).toMatch(/^-?[\d,]+\.\d+%?$/);
    }
    // On DEMO the demo client's equity ratio stays between 30 and 70: yellow.
    const ratioColour = await visible(app.page, 'strip-5-figure').evaluate(
      node => getComputedStyle(node).color,
    );
    expect(ratioColour).toBe('rgb(225, 251, 5)');
    await visible(app.page, 'signal-bar-4').waitFor();
  });

  it('shows no banner on LIVE', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1', system: 'etrade' });
    await boardShown(app.page);
    // `count()` does not wait, so the strip must be there first; otherwise a header not yet drawn
    // would pass as one without a banner.
    await visible(app.page, 'header-strip').waitFor();
    expect(await visible(app.page, 'header-demo').count()).toBe(0);
  });

  it('turns the signal red without bars when the server answers nothing, and green again', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1' });
    await boardShown(app.page);
    await visible(app.page, 'signal-bar-4').waitFor();
    await controlApp({ event: 'listener', mode: 'empty' });
    // With the first bar gone, and no lag figure beside it, the signal is the failed one. That
    // differs from a slow feed, which still keeps one bar.
    await untilShown(app.page, 'signal-bar-1', 'detached');
    expect(await visible(app.page, 'header-lag').count()).toBe(0);
    // The list keeps the last board.
    expect(await cards(app.page)).toHaveLength(PRODUCTS.length);
    await controlApp({ event: 'listener', mode: 'normal' });
    await untilShown(app.page, 'signal-bar-4');
  });

  it('turns the signal red when the app server goes away, and green when it is back', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1' });
    await boardShown(app.page);
    await visible(app.page, 'signal-bar-4').waitFor();
    // From now on the app server's socket cannot be reached until it is let through again.
    let reachable = false;
    // Playwright routes only sockets opened after this call, so it must come before the disconnect
    // below. The handler reads `reachable` at each new connection; until the flag turns, a
    // reconnect is closed at once.
    await app.page.routeWebSocket(
      url => url.port === String(PORTS.app),
      ws => (reachable ? ws.connectToServer() : ws.close()),
    );
    // Cuts the socket that was open before the route was set, which forces the app to reconnect
    // through the handler.
    await disconnectAppSockets();
    await untilShown(app.page, 'signal-bar-1', 'detached');
    expect(await cards(app.page)).toHaveLength(PRODUCTS.length);
    reachable = true;
    await untilShown(app.page, 'signal-bar-4');
  });
});

describe('a silent price feed', () => {
  /** The bars the header shows now: how many, and the lag beside them. */
  async function signal(page: Page): Promise<{ bars: number; lag: number | null }> {
    // Bars have their own test ids, so the total is the sum of four counts.
    let bars = 0;
    for (const k of [1, 2, 3, 4]) {
      bars += await visible(page, `signal-bar-${k}`).count();
    }
    const lag = await visible(page, 'header-lag').count();
    // Null means no lag is shown, which is not the same as a shown lag of 0.
    return { bars, lag: lag ? Number(await text(page, 'header-lag')) : null };
  }

  /** Four green bars again, brought on by the next poll's answer. */
  async function greenAgain(page: Page): Promise<void> {
    await untilPolled(
      page,
      async () => {
        const now = await signal(page);
        // Four bars alone do not prove a new answer. After a silent spell of 8 s the lag must also
        // have dropped below 1000 ms.
        return now.bars === 4 && now.lag !== null && now.lag < 1000;
      },
      'four bars with the new lag',
    );
  }

  it('steps the bars down to one red bar while the polls go unanswered, and back with the next answer', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1' });
    await boardShown(app.page);
    await visible(app.page, 'signal-bar-4').waitFor();
    await controlApp({ event: 'listener', mode: 'silent' });
    // Small steps, so the poll has waited next to nothing when the server sees it.
    const sent = (await appRequests('listener')).length;
    // A whole poll interval in one step could leave the request already seconds old when it is
    // noticed, and the two-bar stage might be over. With steps of 200 ms the wait below starts
    // close to the sending.
    await until(async () => {
      await advance(app.page, 200);
      return (await appRequests('listener')).length > sent;
    }, 'an unanswered poll');
    await advance(app.page, 3000);
    // Returns bars and lag from the same probe, so the lag checked next belongs to the two-bar
    // state.
    const slow = await until(async () => {
      const now = await signal(app.page);
      return now.bars === 2 && now;
    }, 'two bars after 3 s');
    expect(slow.lag).toBeGreaterThanOrEqual(3000);
    expect(
      await visible(app.page, 'signal-bar-1').evaluate(
        node => getComputedStyle(node).backgroundColor,
      ),
    ).toBe('rgb(255, 136, 0)');
    // Adds to the 3 s already waited: 3000 + 5000 gives the 8000 ms that the lag must have
    // reached.
    await advance(app.page, 5000);
    const dead = await until(async () => {
      const now = await signal(app.page);
      return now.bars === 1 && now;
    }, 'one bar after 8 s');
    expect(dead.lag).toBeGreaterThanOrEqual(8000);
    expect(
      await visible(app.page, 'signal-bar-1').evaluate(
        node => getComputedStyle(node).backgroundColor,
      ),
    ).toBe('rgb(255, 0, 0)');
    // Nothing else changes: the session and the prices stay.
    expect(await visible(app.page, 'screen-Main').count()).toBe(1);
    expect(await cards(app.page)).toHaveLength(PRODUCTS.length);
    await controlApp({ event: 'listener', mode: 'normal' });
    await greenAgain(app.page);
    expect(app.problems()).toEqual([]);
  });

  it('leaves four bars within 15 s when the browser goes offline, and comes back with it', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1' });
    await boardShown(app.page);
    await visible(app.page, 'signal-bar-4').waitFor();
    await app.context.setOffline(true);
    // The first step covers the interval until the next poll falls due offline, the second lets it
    // age. Together they make the 15 s of the title.
    await advance(app.page, POLL_MS);
    await advance(app.page, 10_000);
    await until(async () => (await signal(app.page)).bars < 4, 'fewer than four bars');
    expect(await cards(app.page)).toHaveLength(PRODUCTS.length);
    await app.context.setOffline(false);
    await greenAgain(app.page);
  });
});

describe('account executive', () => {
  it('polls the account list, and sees colours without arrows, CLOSED or statement strip', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'AE1', system: 'etrade' });
    await boardShown(app.page);
    // One request could be the load after the sign-in; a second one shows that the list is polled.
    // Only then does the empty log of statement requests below mean something.
    await untilPolled(
      app.page,
      async () => (await appRequests('dropdownAE')).length >= 2,
      'a second list poll',
    );
    expect(await appRequests('tempstatement')).toEqual([]);
    expect((await appRequests('mainAE')).length).toBeGreaterThan(0);
    expect(await visible(app.page, 'header-strip').count()).toBe(0);
    const moved = await untilPolled(
      app.page,
      async () => {
        const now = await cards(app.page);
        return now.some(card => card.sell.color !== GREY) && now;
      },
      'a coloured price',
    );
    for (const card of moved) {
      expectConsistent(card, 'ae');
      expect(card.sell.closed || card.buy.closed).toBe(false);
    }
  });
});

describe('a refused poll', () => {
  it('logs the user out to the login', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1' });
    await boardShown(app.page);
    await controlApp({ event: 'listener', mode: 'refuse', status: 401 });
    // One poll, and so one refusal.
    await advance(app.page, POLL_MS);
    await visible(app.page, 'screen-Login').waitFor({ timeout: 15_000 });
    await recordOf('Logout', 'You have been logged out');
    // One refused poll must lead to one logout, not to a request for each part of the app that
    // notices it.
    expect(await appRequests('logout')).toHaveLength(1);
  });

  it('shows the failed signal over the stopped prices, and ends on the login within 10 s when the logout is never answered', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1' });
    await boardShown(app.page);
    await visible(app.page, 'signal-bar-4').waitFor();
    await controlApp({ event: 'listener', mode: 'refuse', status: 401 });
    // Set before the clock moves, because the refused poll sends the logout straight away.
    await controlApp({ event: 'logout', mode: 'silent' });
    await advance(app.page, POLL_MS);
    await until(async () => (await appRequests('logout')).length === 1, 'the logout sent');
    // The polls have stopped: no bar of the green signal stays over the last prices.
    await until(
      async () => (await visible(app.page, 'signal-bar-1').count()) === 0,
      'the red signal',
    );
    expect(await visible(app.page, 'screen-Main').count()).toBe(1);
    // 8 s after the logout was sent the app must still be waiting on Main; the 2.5 s further down
    // bring the total to 10.5 s, just past the 10 s limit.
    await advance(app.page, 8000);
    expect(await visible(app.page, 'signal-bar-1').count()).toBe(0);
    expect(await visible(app.page, 'screen-Login').count()).toBe(0);
    await advance(app.page, 2500);
    await visible(app.page, 'screen-Login').waitFor({ timeout: 15_000 });
    await recordOf('Logout', 'Failed logout');
    expect(await appRequests('logout')).toHaveLength(1);
    // The session is gone here: a restart stays out.
    await controlApp({ event: 'listener', mode: 'normal' });
    // The feed answers normally again by now, so staying on the login comes from the ended session
    // and not from another refused poll.
    await app.page.reload();
    await toLoginForm(app.page);
    await advance(app.page, 500);
    expect(await visible(app.page, 'screen-Main').count()).toBe(0);
  });

  it('ends the session here when the server refuses the logout too, and a restart stays out', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'DEMO1' });
    await boardShown(app.page);
    await controlApp({ event: 'listener', mode: 'refuse', status: 401 });
    // Unlike the silent case, the logout gets an answer here, so no 10 s have to pass before the
    // login shows.
    await controlApp({ event: 'logout', mode: 'refuse', status: 401 });
    await advance(app.page, POLL_MS);
    await visible(app.page, 'screen-Login').waitFor({ timeout: 15_000 });
    await recordOf('Logout', 'Failed logout');
    await controlApp({ event: 'listener', mode: 'normal' });
    await app.page.reload();
    await toLoginForm(app.page);
    // Gives a restored session time to bring up Main before its absence is checked.
    await advance(app.page, 500);
    expect(await visible(app.page, 'screen-Main').count()).toBe(0);
  });
});
