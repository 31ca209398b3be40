/*
 * Checks the trade history logic at two levels. The pure functions are run from tables: a raw
 * answer becomes an outcome, and an outcome becomes a state change. The request functions then run
 * against a fake screen and a fake link, where flush lets a queued request go out and app.answer
 * delivers the reply by hand. That manual timing lets the tests place page changes between a
 * request and its answer, which is where the rows and the two loading flags could drift apart.
 */
import { readAnswer } from '../net/answer';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { fakeScreen } from '../testing/fakeScreen';
import {
  funcGetTradeHistory,
  historyChange,
  initialTradeHistoryState,
  NO_TRADES,
  onRefresh,
  tradeDateTime,
  tradeHistoryOutcome,
  tradeSide,
  type HistoryOutcome,
  type TradeHistoryState,
} from './TradeHistoryLogic';
import type { TradeHistoryRow } from './types';

const { app, log } = resetLinksEachTest();

const row = (tradeid: string): TradeHistoryRow => ({ tradeid, item: 'XUL10', buy: '2631.45' });
/**
 * The shape of a successful answer. history and totalPage are unknown so that the tables can also
 * pass malformed values.
 */
const accepted = (history: unknown, totalPage: unknown = 5) => ({
  headers: { statusCode: 200, message: 'OK' },
  data: { history, totalPage },
});
/**
 * The intersection with kind 'page' lets the tests below read PAGE.histories without narrowing the
 * union first.
 */
const PAGE: HistoryOutcome & { kind: 'page' } = {
  kind: 'page',
  histories: [row('T1'), row('T2')],
  totalPage: 5,
};

describe('tradeHistoryOutcome', () => {
  // The sentinel means "empty" when it is the sole row; beside T1 it stays as an ordinary row. An
  // empty list is a page with no rows, not "empty", so its totalPage of 5 is kept. A refusal, a
  // missing answer and a history that is not an array all end as "none".
  it.each<[label: string, err: boolean, answer: unknown, outcome: HistoryOutcome]>([
    ['a page', false, accepted([row('T1'), row('T2')]), PAGE],
    ['the sentinel row', false, accepted([{ tradeid: NO_TRADES }], 1), { kind: 'empty' }],
    [
      'the sentinel among other rows',
      false,
      accepted([{ tradeid: NO_TRADES }, row('T1')]),
      { kind: 'page', histories: [{ tradeid: NO_TRADES }, row('T1')], totalPage: 5 },
    ],
    ['an empty page', false, accepted([]), { kind: 'page', histories: [], totalPage: 5 }],
    ['no history list', false, accepted('none'), { kind: 'none' }],
    [
      'a refusal',
      false,
      { headers: { statusCode: 500, message: 'No' }, data: null },
      { kind: 'none' },
    ],
    ['no answer', true, null, { kind: 'none' }],
    ['a bare text', false, '{', { kind: 'none' }],
  ])('%s', (_label, err, answer, outcome) => {
    expect(tradeHistoryOutcome(readAnswer(err, answer))).toEqual(outcome);
  });
});

describe('historyChange', () => {
  // The two numbers are the page now on screen and the page the answer was requested for, in that
  // order. The fourth value names the request or requests the answer stands for, which decides the
  // flags to lower.
  it.each<
    [
      label: string,
      current: number,
      requested: number,
      outcome: HistoryOutcome,
      how: 'goToPage' | 'onRefresh' | undefined | ('goToPage' | 'onRefresh')[],
      change: Partial<TradeHistoryState>,
    ]
  >([
    [
      'the current page is shown',
      2,
      2,
      PAGE,
      'goToPage',
      { refreshingHistory: false, histories: PAGE.histories, totalPage: 5 },
    ],
    [
      'an old page is dropped, its flag stops',
      3,
      2,
      PAGE,
      'goToPage',
      { refreshingHistory: false },
    ],
    [
      'nothing to show holds for any page',
      3,
      2,
      { kind: 'empty' },
      'onRefresh',
      { refreshing: false, histories: null, totalPage: null },
    ],
    ['a failure only stops its flag', 1, 1, { kind: 'none' }, 'onRefresh', { refreshing: false }],
    ['a reload without a kind stops nothing', 1, 1, { kind: 'none' }, undefined, {}],
    [
      'an answer for a pull and a page change stops both flags',
      2,
      2,
      { kind: 'none' },
      ['onRefresh', 'goToPage'],
      { refreshing: false, refreshingHistory: false },
    ],
  ])('%s', (_label, current, requested, outcome, how, change) => {
    // toEqual compares the whole change, so an extra flag or rows set by mistake would fail the
    // case as well.
    expect(historyChange(current, requested, outcome, how)).toEqual(change);
  });
});

/**
 * The initial state holds the page as the text '1'; the tests override it with numbers, as paging
 * does.
 */
const screenAt = (state: Partial<TradeHistoryState> = {}) =>
  fakeScreen(
    { ...initialTradeHistoryState(), ...state },
    {
      dataheaders: { headers: null, data: null } as never,
    },
  );

describe('funcGetTradeHistory', () => {
  it('asks for the current page with the trade-id filter, off the activity log', async () => {
    const screen = screenAt({ page: 3, refreshingHistory: true });
    funcGetTradeHistory(screen, 'goToPage');
    // The request is not sent within the call itself, so the link is looked at after a flush.
    await flush();
    expect(app.sentRequests()).toEqual([['tradehistory', { page: 3, tradeid: '' }]]);
    app.answer('tradehistory', accepted([row('T1'), row('T2')]));
    expect(screen.state).toMatchObject({
      histories: PAGE.histories,
      totalPage: 5,
      refreshingHistory: false,
    });
    // A second flush gives a log record time to go out; without it the empty list would prove
    // little.
    await flush();
    expect(log.sent).toEqual([]);
  });

  it('drops an answer that comes after the page has changed', async () => {
    const screen = screenAt({ page: 2, histories: [row('OLD')], totalPage: 5 });
    funcGetTradeHistory(screen, 'goToPage');
    await flush();
    // The request for page 3 could not be sent; page 2's answer comes late.
    screen.setState({ page: 3 });
    // Requested is 2 and current is 3, so historyChange returns the flags alone and the row OLD
    // stays.
    app.answer('tradehistory', accepted([row('P2')]));
    expect(screen.state).toMatchObject({
      page: 3,
      histories: [row('OLD')],
      refreshingHistory: false,
    });
  });

  it('next pressed twice with page 2 answered late shows page 3 with its own rows', async () => {
    const screen = screenAt({ page: 1, histories: [row('P1')], totalPage: 5 });
    for (const page of [2, 3]) {
      // The page must be set before the call, because funcGetTradeHistory reads it from the state
      // at that moment.
      screen.setState({ page, refreshingHistory: true });
      funcGetTradeHistory(screen, 'goToPage');
    }
    await flush();
    const asked = () => app.sentData().map(data => (data as { page: number }).page);
    // Page 3 waits: out together, both requests would take page 2's answer.
    expect(asked()).toEqual([2]);
    // This answer is for page 2 while page 3 is waiting. It is dropped without touching the state,
    // so the spinner keeps turning and P1 stays visible.
    app.answer('tradehistory', accepted([row('P2')]));
    expect(screen.state).toMatchObject({
      page: 3,
      histories: [row('P1')],
      refreshingHistory: true,
    });
    // The answer has freed the line, and the flush lets the waiting request for page 3 go out.
    await flush();
    expect(asked()).toEqual([2, 3]);
    app.answer('tradehistory', accepted([row('P3')]));
    expect(screen.state).toMatchObject({
      page: 3,
      histories: [row('P3')],
      refreshingHistory: false,
    });
  });

  it('a page change during a pull stops both indicators with the page it asked for', async () => {
    const screen = screenAt({ page: 1, histories: [row('P1')], totalPage: 5 });
    // Sends page 1 under the tag 'onRefresh'; the page change below has to wait behind it.
    onRefresh(screen);
    screen.setState({ page: 2, refreshingHistory: true });
    funcGetTradeHistory(screen, 'goToPage');
    await flush();
    app.answer('tradehistory', accepted([row('P1')]));
    // Page 1's answer was dropped in favour of page 2, so neither flag may fall yet. The dropped
    // 'onRefresh' tag is carried over to the next answer.
    expect(screen.state).toMatchObject({ refreshing: true, refreshingHistory: true });
    await flush();
    // This answer stands for both tags, so historyChange receives the two together and lowers both
    // flags in one change. Were the first tag lost, the pull indicator would never stop.
    app.answer('tradehistory', accepted([row('P2')]));
    expect(screen.state).toMatchObject({
      page: 2,
      histories: [row('P2')],
      refreshing: false,
      refreshingHistory: false,
    });
  });

  it('onRefresh shows the pull indicator until the answer, failed or not', async () => {
    const screen = screenAt({ page: 1, histories: [row('OLD')] });
    onRefresh(screen);
    // The flag is up before any flush, so the indicator does not wait for the request to leave.
    expect(screen.state.refreshing).toBe(true);
    await flush();
    app.answer('tradehistory', { headers: { statusCode: 500, message: 'Busy' }, data: null });
    expect(screen.state).toMatchObject({ refreshing: false, histories: [row('OLD')] });
  });

  it('a socket that is down leaves the rows and stops the indicator', async () => {
    // Nothing reaches the server, yet the flag must still fall. In this logic only historyChange
    // lowers it, so the request has to end in a "none" outcome even when it was never sent.
    app.connected = false;
    const screen = screenAt({ page: 1, histories: [row('OLD')], totalPage: 2 });
    onRefresh(screen);
    await flush();
    expect(app.sent).toEqual([]);
    expect(screen.state).toMatchObject({
      refreshing: false,
      histories: [row('OLD')],
      totalPage: 2,
    });
  });
});

describe('the card texts', () => {
  // The date is characters 0 to 9 and the clock 11 to 19, one more than "09:05:02" needs. A time
  // with fractions therefore keeps its dot, as in '09:05:02.'. Texts shorter than twelve
  // characters give an empty clock, and undefined gives two empty texts.
  it.each<[time: unknown, date: string, clock: string]>([
    ['2026-12-28 09:05:02', '2026-12-28', '09:05:02'],
    ['2026-12-28T09:05:02.123Z', '2026-12-28', '09:05:02.'],
    ['2026-12-28', '2026-12-28', ''],
    ['28/12', '28/12', ''],
    [undefined, '', ''],
  ])('time %p shows %p and %p', (time, date, clock) => {
    expect(tradeDateTime(time)).toEqual({ date, clock });
  });

  // Only a buy of exactly '--' makes a sale. The sell column is not consulted for the side, so an
  // empty buy or a single '-' is still a BUY and is shown as its own price, even with a sell price
  // present.
  it.each<[buy: unknown, sell: unknown, side: string, price: string]>([
    ['--', '2631.45', 'SELL', '2631.45'],
    ['2631.45', '--', 'BUY', '2631.45'],
    ['', '2631.45', 'BUY', ''],
    ['-', '2631.45', 'BUY', '-'],
  ])('buy %p and sell %p show %p %p', (buy, sell, side, price) => {
    expect(tradeSide({ buy, sell })).toEqual({ side, price });
  });
});
