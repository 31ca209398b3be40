/*
 * Checks the margin page's logic from request to state. marginRequest builds what is sent,
 * marginOutcome sorts the answer into one of four kinds, and marginChange turns that kind into the
 * state fields to set. The totals and the heading are checked as plain functions of their input.
 * The last tests run the request itself on a fake page, with a fake link and clock in place of
 * server and time.
 */
import { readAnswer } from '../../net/answer';
import { flush } from '../../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { fakeManagerPage } from '../../testing/fakeScreen';
import {
  getTodaymarginManager,
  initialTodayMarginState,
  marginChange,
  marginHeader,
  marginOutcome,
  marginRequest,
  marginTotals,
  onRefresh,
  type MarginOutcome,
  type TodayMarginState,
} from './TodayMarginManagerLogic';

const { app } = resetLinksEachTest();
fakeClockEachTest();

const DAYS = [
  { label: '28 Dec 2026', value: '2026-12-28' },
  { label: '27 Dec 2026', value: '2026-12-27' },
];
const ROW = { Account: 'NR0001', 'Margin In': '1,000.00', 'Margin Out': '0.00' };

describe('marginRequest', () => {
  // Mode 'text' sends the box and ignores the selection; without a mode it is the other way round.
  // "All Account" and "all" in either case are sent as an empty search. XALL7 goes out whole, so
  // containing "ALL" is not enough.
  it.each<[inputFilter: string, valuees: string, mode: 'text' | undefined, searchfield: string]>([
    ['SMALL01', '', 'text', 'SMALL01'],
    ['XALL7', '', 'text', 'XALL7'],
    ['All Account', '', 'text', ''],
    ['', 'NR0001', 'text', ''],
    ['NR0001', 'All Account', undefined, ''],
    ['', 'SMALL01', undefined, 'SMALL01'],
    ['ALL', '', 'text', ''],
    ['', 'all', undefined, ''],
    ['', '', undefined, ''],
  ])('box %p, selection %p, mode %p sends %p', (inputFilter, valuees, mode, searchfield) => {
    const state = { ...initialTodayMarginState(), inputFilter, valuees, dayValue: '2026-12-27' };
    expect(marginRequest(state, mode)).toEqual({ searchfield, dateselection: '2026-12-27' });
  });
});

describe('marginOutcome and marginChange', () => {
  // The day list counts before the content: an empty one makes the answer ignored even though a
  // row came with it. Days without a list of rows are broken, and a bare text has failed although
  // err is false.
  it.each<[label: string, err: boolean, answer: unknown, outcome: MarginOutcome]>([
    [
      'a day',
      false,
      { dayList: DAYS, content: [ROW], total: { marginIn: '1,000.00', marginOut: '0.00' } },
      {
        kind: 'day',
        dayList: DAYS,
        contentTable: [ROW],
        totals: { marginIn: '1,000.00', marginOut: '0.00' },
      },
    ],
    ['no days', false, { dayList: [], content: [ROW] }, { kind: 'ignored' }],
    ['no content', false, { dayList: DAYS }, { kind: 'broken' }],
    ['content of another kind', false, { dayList: DAYS, content: 'rows' }, { kind: 'broken' }],
    ['no answer', true, null, { kind: 'failed' }],
    ['a bare text', false, '{', { kind: 'failed' }],
  ])('%s', (_label, err, answer, outcome) => {
    // The raw answer passes through readAnswer first, so each case covers the reading and the
    // sorting together.
    expect(marginOutcome(readAnswer(err, answer, 'flat'))).toEqual(outcome);
  });

  // The change holds only the fields to set. A failure leaves LOAD out, so a wait in progress is
  // not ended by it, while broken rows clear both flags. On the first load the day value becomes
  // that of the first entry, 2026-12-28.
  it.each<
    [label: string, outcome: MarginOutcome, firstTime: boolean, change: Partial<TodayMarginState>]
  >([
    ['a failure stops the pull only', { kind: 'failed' }, false, { refreshing: false }],
    ['no days change nothing', { kind: 'ignored' }, true, {}],
    ['broken rows end the wait', { kind: 'broken' }, false, { refreshing: false, LOAD: false }],
    [
      'the first day is chosen once',
      { kind: 'day', dayList: DAYS, contentTable: [], totals: null },
      true,
      {
        dayList: DAYS,
        contentTable: [],
        totals: null,
        refreshing: false,
        LOAD: false,
        dayValue: '2026-12-28',
        firstTime: false,
      },
    ],
  ])('%s', (_label, outcome, firstTime, change) => {
    expect(marginChange({ firstTime }, outcome)).toEqual(change);
  });
});

describe('marginTotals', () => {
  // Net is margin in less margin out. Thousands commas are read and written back: 1,250,000.00
  // less 250,000.25 gives 999,999.75. 0.30 less 0.10 is slightly under 0.2 in floating point, so
  // the result must be rounded to two places. Text that is no number counts as zero, and missing
  // totals give a plain 0.
  it.each<[totals: { marginIn: unknown; marginOut: unknown } | null, net: string, colour: string]>([
    [{ marginIn: '100.00', marginOut: '100.00' }, '0.00', 'white'],
    [{ marginIn: '500.00', marginOut: '750.50' }, '-250.50', 'red'],
    [{ marginIn: '1,250,000.00', marginOut: '250,000.25' }, '999,999.75', '#5bb021'],
    [{ marginIn: '0.30', marginOut: '0.10' }, '0.20', '#5bb021'],
    [{ marginIn: 'n/a', marginOut: '10.00' }, '-10.00', 'red'],
    [null, '0', 'white'],
  ])('%p nets %p in %p', (totals, net, colour) => {
    expect(marginTotals(totals)).toMatchObject({ net, netColour: colour });
  });
});

describe('marginHeader', () => {
  // The date comes as month, day and year parted by bars. A missing year leaves the comma with
  // nothing after it, and an empty or undefined date gives no heading at all.
  it.each<[date: unknown, header: string]>([
    ['Jan|5|2027', "TODAY'S MARGIN (Jan 5,2027)"],
    ['Feb|3|2026', "TODAY'S MARGIN (Feb 3,2026)"],
    ['Dec|28', "TODAY'S MARGIN (Dec 28,)"],
    ['', ''],
    [undefined, ''],
  ])('%p heads %p', (date, header) => {
    expect(marginHeader(date)).toBe(header);
  });
});

describe('getTodaymarginManager', () => {
  // Starts from the real initial state, so a test names just the fields it depends on.
  const screenAt = (state: Partial<TodayMarginState> = {}) => {
    return fakeManagerPage({ ...initialTodayMarginState(), ...state }, null);
  };

  it('pulls: the indicator, and 500 ms later the request, without waiting for its answer', async () => {
    const screen = screenAt({ valuees: 'All Account', dayValue: '2026-12-27' });
    onRefresh(screen);
    expect(screen.state.refreshing).toBe(true);
    // One millisecond short of the delay, nothing may have been sent.
    jest.advanceTimersByTime(499);
    await flush();
    expect(app.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    // Checked before the flush and with no answer given: the timer itself takes the indicator
    // down.
    expect(screen.state.refreshing).toBe(false);
    await flush();
    expect(app.sentData()).toEqual([{ searchfield: '', dateselection: '2026-12-27' }]);
  });

  it('an answer without content leaves the rows and ends the wait', async () => {
    // LOAD starts true and a row is already in place, so the test can see the wait end and the row
    // survive. The answer carries days; with an empty day list it would be ignored and LOAD would
    // stay true.
    const screen = screenAt({ firstTime: false, contentTable: [ROW], dayList: DAYS, LOAD: true });
    getTodaymarginManager(screen, 'text');
    await flush();
    app.answer('todayMargin', { dayList: DAYS });
    expect(screen.state).toMatchObject({ contentTable: [ROW], LOAD: false });
  });
});
