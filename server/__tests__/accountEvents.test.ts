/** @jest-environment node */
import type { MainAccount, OrderRow, TempStatementData } from '../accountViews';
import type { PriceQuote } from '../demoMarket';
import { serverDateText } from '../displayFormat';
import { NOT_FOR_USER } from '../events/prices';
import { ask, type Reply } from '../testing/appClient';
import { post } from '../testing/http';
import { liveServersEachTest, type Role } from '../testing/liveServers';

const running = liveServersEachTest();
const { tokenOf } = running;

/** Reads a display amount such as "-1,250,000.00" or "49.24%". */
const amount = (text: string) => Number(text.replace(/,/g, '').replace('%', ''));

/**
 * One price request, checked for a good answer. Requests have an effect: the open prices move from
 * one to the next, so the number of polls in a test matters.
 */
async function poll(token: string): Promise<Record<string, PriceQuote[] | number>> {
  const answer = await ask<Record<string, PriceQuote[] | number>>(
    running.socket,
    'listener',
    token,
  );
  expect(answer.headers).toEqual({ statusCode: 200, message: 'OK' });
  return answer.data;
}

/**
 * The cast is needed because a board holds the number `time` beside its lists of quotes.
 */
const quotesOf = (board: Record<string, PriceQuote[] | number>) => board.ALL as PriceQuote[];
// What a product's card shows, less the clock and the signatures that go with each board.
const prices = (q: PriceQuote) => [q.item, q.open, q.high, q.low, q.sell, q.buy, q.isopen];

describe('listener', () => {
  test('a board of groups, ALL and time, with signed quotes', async () => {
    const board = await poll(await tokenOf('user'));
    // The order of the keys is checked too, not only their presence.
    expect(Object.keys(board)).toEqual(['ALL', 'LOCO LONDON', 'FOREX', 'INDEX', 'time']);
    expect(typeof board.time).toBe('number');
    const all = quotesOf(board);
    const grouped = ['LOCO LONDON', 'FOREX', 'INDEX'].flatMap(g => board[g] as PriceQuote[]);
    // Equal sorted lists mean that each product stands in exactly one group: one missing or listed
    // twice would make them differ.
    expect(grouped.map(q => q.item).sort()).toEqual(all.map(q => q.item).sort());
    expect(all.map(q => q.item)).toEqual(
      expect.arrayContaining(['XUL10', 'UJ10', 'AU10', 'HKK10', 'JPK10', 'XAG10']),
    );
    // These two closed products are the ones the next test expects to stand still.
    expect(all.filter(q => q.isopen === '0').map(q => q.item)).toEqual(['UC10', 'JPK10']);
    for (const q of all) {
      expect(q.isopen).toMatch(/^[01]$/);
      expect(q.time).toMatch(/^\d\d:\d\d:\d\d$/);
      // Plain digits without thousands separators, so that Number can read them below.
      for (const price of [q.open, q.high, q.low, q.sell, q.buy]) {
        expect(price).toMatch(/^\d+(\.\d+)?$/);
      }
      // A client sells at the lower price and buys at the higher one, and the sell price stays
      // within the day's range.
      expect(Number(q.sell)).toBeLessThan(Number(q.buy));
      expect(Number(q.low)).toBeLessThanOrEqual(Number(q.sell));
      expect(Number(q.sell)).toBeLessThanOrEqual(Number(q.high));
      const { market } = running.servers.state;
      // A signature covers the product, the side, the price and the board's time. The two failing
      // calls each change one thing, first the price and then the time by 1, and must be refused.
      expect(market.isSignature(q.item, 'sell', q.sell, board.time as number, q.sh)).toBe(true);
      expect(market.isSignature(q.item, 'buy', q.buy, board.time as number, q.bh)).toBe(true);
      expect(market.isSignature(q.item, 'buy', q.sell, board.time as number, q.bh)).toBe(false);
      expect(market.isSignature(q.item, 'sell', q.sell, (board.time as number) + 1, q.sh)).toBe(
        false,
      );
    }
  });

  test('open products move between polls, closed ones stand still', async () => {
    const token = await tokenOf('user');
    const boards = [await poll(token), await poll(token), await poll(token)];
    for (let i = 1; i < boards.length; i += 1) {
      const before = quotesOf(boards[i - 1]);
      const after = quotesOf(boards[i]);
      // Compares by position, which relies on the products keeping their order from poll to poll.
      const moved = after.filter((q, k) => q.sell !== before[k].sell).map(q => q.item);
      // Some price has to move, but not each open product at each poll.
      expect(moved.length).toBeGreaterThan(0);
      expect(moved).not.toContain('UC10');
      expect(moved).not.toContain('JPK10');
      for (const q of after.filter(quote => quote.isopen === '0')) {
        const was = before.find(b => b.item === q.item)!;
        expect(prices(q)).toEqual(prices(was));
        // The clock of a closed product stands still along with its prices.
        expect(q.time).toBe(was.time);
      }
    }
  });

  test('after a reset the same polls give the same prices', async () => {
    const run = async () => {
      await post(`${running.base}/__test/reset`);
      // Signing in again after the reset makes both runs the same sequence of calls.
      const token = await tokenOf('ae', 'etrade');
      const seen = [];
      for (let i = 0; i < 4; i += 1) {
        seen.push(quotesOf(await poll(token)).map(prices));
      }
      return seen;
    };
    const first = await run();
    expect(await run()).toEqual(first);
    // Without this, prices that never moved would pass the comparison above.
    expect(first[0]).not.toEqual(first[3]);
  });
});

describe('tempstatement', () => {
  // The strip's lines in display order. The first nine add up to `New Balance`, and the test
  // recalculates most of those after it from one another.
  const LABELS = [
    'Previous Balance',
    'Margin In/Out',
    'Storage/Rollover',
    'Profit/Loss',
    'Facility Fee',
    'V.A.T.',
    'Premium/Discount',
    'Interest',
    'Adjustment',
    'New Balance',
    'Floating P/L',
    'Equity',
    'Margin Required',
    'Effective Margin',
    'Equity Ratio',
  ];

  // The demo account is held in a low band from 30 to 70 percent, while the etrade one only has to
  // stay above 70.
  test.each([
    ['etrade', 70, Infinity],
    ['demo', 30, 70],
  ])('%s: the figures add up, ratio within %d..%d', async (type, low, high) => {
    const token = await tokenOf('user', type);
    // Prices have moved a few times, as they have by the time the app shows the strip.
    for (let i = 0; i < 5; i += 1) {
      await ask(running.socket, 'listener', token, null, type);
    }
    const answer = await ask<TempStatementData>(running.socket, 'tempstatement', token, null, type);
    expect(answer.headers.statusCode).toBe(200);
    const { tempHeader, OpenPositions, SettledPositions } = answer.data;
    const labels = Object.keys(tempHeader);
    expect(labels.slice(0, LABELS.length)).toEqual(LABELS);
    // These two labels carry more text after the name, so only their beginnings are matched.
    expect(labels.slice(LABELS.length)).toEqual([
      expect.stringMatching(/^Call Margin Price /),
      expect.stringMatching(/^Auto Liquidation Price /),
    ]);

    const h = (label: string) => amount(tempHeader[label]);
    // The amounts carry their own signs, so a plain sum is right: 1,000.00 brought forward, 200.00
    // profit and a fee of -50.00 give a new balance of 1,150.00.
    const lines = LABELS.slice(0, 9).reduce((sum, label) => sum + h(label), 0);
    expect(h('New Balance')).toBeCloseTo(lines, 2);
    expect(h('Equity')).toBeCloseTo(h('New Balance') + h('Floating P/L'), 2);
    // An equity of 500.00 against a required margin of 1,000.00 leaves an effective margin of
    // -500.00 and a ratio of 50.00%, inside the demo band.
    expect(h('Effective Margin')).toBeCloseTo(h('Equity') - h('Margin Required'), 2);
    expect(h('Equity Ratio')).toBeCloseTo((h('Equity') / h('Margin Required')) * 100, 2);
    expect(tempHeader['Equity Ratio']).toMatch(/^[\d,]+\.\d\d%$/);
    expect(h('Equity Ratio')).toBeGreaterThan(low);
    expect(h('Equity Ratio')).toBeLessThan(high);

    expect(OpenPositions.empty).toBe(false);
    // The rows and the strip must come from the same prices, or their totals would drift apart.
    const floating = OpenPositions.data.reduce((sum, row) => sum + amount(row.floating), 0);
    expect(floating).toBeCloseTo(h('Floating P/L'), 2);
    for (const row of OpenPositions.data) {
      // A row names one side only.
      expect([row.buyPrice, row.sellPrice].filter(p => p !== '')).toHaveLength(1);
      // Compared as text, because the minus sign before the zero is part of what is shown.
      expect(row.vat).toBe('-0.00');
    }
    expect(SettledPositions.empty).toBe(false);
    const profit = SettledPositions.data.reduce((sum, row) => sum + amount(row.profitLoss), 0);
    expect(profit).toBeCloseTo(h('Profit/Loss'), 2);
  });

  test('floating P/L follows the prices', async () => {
    const token = await tokenOf('user');
    const floating = async () =>
      (await ask<TempStatementData>(running.socket, 'tempstatement', token)).data.tempHeader[
        'Floating P/L'
      ];
    // A set keeps each different text once, so a size above 1 means that the figure changed at
    // least once. The polls between the reads are what move the prices.
    const seen = new Set<string>();
    for (let i = 0; i < 4; i += 1) {
      seen.add(await floating());
      await poll(token);
    }
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('which role gets which poll', () => {
  // Each event is paired with the one role it serves. Crossed with the three roles this gives 15
  // cases, of which 5 are served and 10 refused.
  const EVENTS: readonly [string, Role][] = [
    ['tempstatement', 'user'],
    ['mainAccount', 'user'],
    ['dropdownAE', 'ae'],
    ['mainAE', 'ae'],
    ['adminMainAccount', 'manager'],
  ];
  test.each(
    EVENTS.flatMap(([event, owner]) =>
      (['user', 'ae', 'manager'] as const).map(role => [event, role, role === owner] as const),
    ),
  )('%s for %s: served %s', async (event, role, served) => {
    const answer = (await ask(running.socket, event, await tokenOf(role))) as Reply &
      Record<string, unknown>;
    if (!served) {
      // A refusal still has the usual shape, with `data` set to null rather than left out.
      expect(answer).toEqual({ headers: { statusCode: 403, message: NOT_FOR_USER }, data: null });
    } else if (event === 'dropdownAE') {
      // This answer comes without `headers` and `data`, hence the wider type in the cast above.
      expect(answer).toEqual({ arrayOfStock: ['[Accounts]', 'DEMO1', 'DEMO2', 'DEMO3'] });
    } else {
      expect(answer.headers).toEqual({ statusCode: 200, message: 'OK' });
    }
  });
});

describe('account records', () => {
  // Takes the date before and after the read and accepts either, so a test that runs across
  // midnight does not fail.
  const today = async (read: () => Promise<string>) => {
    const before = serverDateText(new Date());
    const date = await read();
    const after = serverDateText(new Date());
    expect([before, after]).toContain(date);
    return date;
  };

  test.each(['etrade', 'demo'])('mainAccount of the client on %s', async type => {
    const token = await tokenOf('user', type);
    let account: MainAccount | undefined;
    await today(async () => {
      account = (await ask<MainAccount>(running.socket, 'mainAccount', token, null, type)).data;
      return account.date;
    });
    // The account is set inside the callback, where TypeScript does not follow the assignment.
    const a = account!;
    expect(Object.keys(a)).toEqual([
      'systemType',
      'openPositions',
      'orders',
      'orderHistory',
      'orders_csrf',
      'news',
      'date',
      'notices',
    ]);
    expect(a.systemType).toBe(type);
    expect(a.orders_csrf).toMatch(/^[0-9a-f]{32}$/);
    expect(a.news).toEqual({ en: expect.any(String), id: expect.any(String) });
    const rows = [...a.openPositions, ...a.orders, ...a.orderHistory];
    expect(new Set(rows.map(row => row.account))).toEqual(new Set(['DEMO1']));

    // Both sides are held, and held-back positions cannot be picked.
    expect(a.openPositions.some(p => p.bought === '-' && p.sold !== '-')).toBe(true);
    expect(a.openPositions.some(p => p.sold === '-' && p.bought !== '-')).toBe(true);
    for (const p of a.openPositions) {
      // `value` is missing exactly when nothing is available, and present otherwise.
      expect(p.value === undefined).toBe(p.avail === '0');
    }

    const uniqueIDs = a.orders.map(o => o.uniqueID);
    expect(new Set(uniqueIDs).size).toBe(uniqueIDs.length);
    // Several rows may share an order `id`, so only `uniqueID` tells them apart.
    expect(a.orders.length).toBeGreaterThan(new Set(a.orders.map(o => o.id)).size);
    const priceTexts = (list: readonly OrderRow[]) => list.map(o => o.price);
    // A stop order's price may stand after a normal price, as in `1.5/stoporder1.4`, or alone, as
    // in `stoporder1.4`. Both forms must occur.
    expect(priceTexts(a.orders)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\d+\.\d+\/stoporder\d+\.\d+$/),
        expect.stringMatching(/^stoporder\d+\.\d+$/),
      ]),
    );
    expect(priceTexts(a.orderHistory)).toContainEqual(expect.stringMatching(/\/<line\d/));
    for (const o of [...a.orders, ...a.orderHistory]) {
      // Orders mark the unused side with two dashes, while positions and notices use one.
      expect([o.buy, o.sell]).toContain('--');
    }
    const statuses = new Set(a.orderHistory.map(o => o.status));
    // Every status colour and word of the history cards.
    for (const status of [
      'Done',
      'Cancelled',
      'Pending Cancel',
      'Rejected',
      'Partially Done Cancelled',
    ]) {
      expect(statuses).toContain(status);
    }
    // An exact set, unlike the history check: a finished status among the open orders would fail
    // here.
    expect(new Set(a.orders.map(o => o.status))).toEqual(
      new Set(['Pending', 'Partially Done', 'Queued']),
    );

    expect(a.notices.data.length).toBeGreaterThan(0);
    // `id` joins one id per notice with commas, so its parts must match the list in number.
    expect(a.notices.id.split(',')).toHaveLength(a.notices.data.length);
    for (const n of a.notices.data) {
      expect([n.buy, n.sell]).toContain('-');
    }
  });

  test('mainAE merges the client accounts of the account executive', async () => {
    const token = await tokenOf('ae', 'etrade');
    const a = (await ask<MainAccount>(running.socket, 'mainAE', token, null, 'etrade')).data;
    expect(a.systemType).toBe('etrade');
    const accounts = (rows: readonly { account: string }[]) => new Set(rows.map(r => r.account));
    expect(accounts(a.openPositions)).toEqual(new Set(['DEMO1', 'DEMO2']));
    expect(accounts(a.orders)).toEqual(new Set(['DEMO1', 'DEMO2']));
    expect(accounts(a.notices.data)).toEqual(new Set(['DEMO1']));
    const own = (
      await ask<MainAccount>(running.socket, 'mainAccount', await tokenOf('user', 'etrade'))
    ).data;
    // The executive sees the client's positions unchanged and in the same order, but gets a
    // different order token.
    expect(a.openPositions.filter(p => p.account === 'DEMO1')).toEqual(own.openPositions);
    expect(a.orders_csrf).not.toBe(own.orders_csrf);
  });

  test('adminMainAccount gives the manager the server date only', async () => {
    const token = await tokenOf('manager', 'etrade');
    const date = await today(async () => {
      const answer = await ask<{ date: string }>(running.socket, 'adminMainAccount', token);
      // The exact key list makes sure that no account data comes along with the date.
      expect(Object.keys(answer.data)).toEqual(['date']);
      return answer.data.date;
    });
    expect(date).toMatch(/^(Jan|Feb|Mar|Apr|May|June|July|Aug|Sept|Oct|Nov|Dec)\|\d{1,2}\|\d{4}$/);
  });

  test('the account state lives on the server, per system, until reset', async () => {
    const token = await tokenOf('user');
    const orders = async () =>
      (await ask<MainAccount>(running.socket, 'mainAccount', token)).data.orders;
    const start = await orders();
    // Changes the server's state directly. The next read is one order shorter, so answers are
    // built from that state and not from a copy made at sign-in.
    running.servers.state.accounts.get('demo', 'DEMO1')!.orders.splice(0, 1);
    expect((await orders()).length).toBe(start.length - 1);
    // The LIVE copy of the account is a separate one.
    const live = await tokenOf('user', 'etrade');
    expect(
      (await ask<MainAccount>(running.socket, 'mainAccount', live, null, 'etrade')).data.orders,
    ).toHaveLength(start.length);

    await post(`${running.base}/__test/reset`);
    // Signs in anew after the reset instead of relying on the earlier token.
    const again = await tokenOf('user');
    expect(
      (await ask<MainAccount>(running.socket, 'mainAccount', again)).data.orders.map(
        o => o.uniqueID,
      ),
    ).toEqual(start.map(o => o.uniqueID));
  });
});

describe('server date text', () => {
  test.each([
    [0, 'Jan'],
    [1, 'Feb'],
    [2, 'Mar'],
    [3, 'Apr'],
    [4, 'May'],
    [5, 'June'],
    [6, 'July'],
    [7, 'Aug'],
    [8, 'Sept'],
    [9, 'Oct'],
    [10, 'Nov'],
    [11, 'Dec'],
  ])('month %d is %s', (month, name) => {
    // The month counts from 0 and the day is not padded. The last minute and the first minute of a
    // day are used because, away from UTC, a conversion to UTC would shift one of them to a
    // neighbouring date.
    expect(serverDateText(new Date(2026, month, 5, 23, 59))).toBe(`${name}|5|2026`);
    expect(serverDateText(new Date(2027, month, 28, 0, 0))).toBe(`${name}|28|2027`);
  });
});
