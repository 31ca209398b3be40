/*
 * Checks the accounts summary partly as pure rules: how an answer is read, what a submit or a
 * visit plans, and what is drawn. Other tests run the same rules through a fake page, whose
 * requests land on one fake link and whose activity records land on another. They follow a request
 * from the state's inputFilter, through the link, to an answer handed back by the test and the
 * state it leaves. The 150 and 500 ms delays pass when a test advances the clock.
 */
import { readAnswer } from '../../net/answer';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { flush } from '../../testing/fakeLink';
import { fakeManagerPage } from '../../testing/fakeScreen';
import {
  comeIntoView,
  getTradeHistoryManager,
  givenAccount,
  initialSummaryState,
  onRefresh,
  openRow,
  resultCardRows,
  searchText,
  shownPlan,
  submitPlan,
  submitSearch,
  summaryAnswer,
  summaryBody,
  toggleTotals,
  totalsRows,
  type AccountSummaryState,
  type AccountSummaryTotals,
  type SummaryScreen,
} from './AccountSummaryManagerLogic';

const { app, log } = resetLinksEachTest();
fakeClockEachTest();

const HEADERS = { headers: { token: '', type: 'demo' }, data: null } as never;

const ROW = {
  Account: 'DEMO1',
  Ae: 'AE1',
  'Previous Balance': '37,500,000.00',
  'Profit/Loss': '-660,000.00',
  'Margin In/Out': '- 0.00',
  'New Balance': '36,262,300.00',
  Floating: '1,250,000.00',
  Equity: '37,512,300.00',
};
/**
 * Zero margin comes with a blank in a row and without one in the totals; each drawing rule strips
 * just its own spelling, so the two samples must differ.
 */
const TOTAL = { ...ROW, 'Margin In/Out': '-0.00' };
const STATEMENT = {
  tempHeader: { 'Previous Balance': '37,500,000.00', 'Equity Ratio': '49.24%' },
  OpenPositions: { empty: false, data: [{ item: 'XUL10' }] },
  SettledPositions: { empty: false, data: [] },
};
/**
 * The count defaults to the length of the raw content, before entries that are not records are
 * dropped: [ROW, 'not a row'] gives one row but a count of 2.
 */
const search = (content: unknown[], totalCount: unknown = content.length) => ({
  headers: { statusCode: 200, message: 'OK', type: 'search', totalCount },
  data: { content, total: TOTAL },
});
const temp = (data: unknown) => ({
  headers: { statusCode: 200, message: 'OK', type: 'temp' },
  data,
});

function summaryScreen(patch: Partial<AccountSummaryState> = {}) {
  const screen = fakeManagerPage({ ...initialSummaryState(), ...patch }, { dataheaders: HEADERS });
  return screen as typeof screen & SummaryScreen;
}

describe('the answer-type rules', () => {
  // Each case goes through readAnswer first, so the refusal is turned away before its search type
  // is looked at. A missing total or count becomes null without costing the list, while missing
  // content costs the whole answer.
  it.each<[string, unknown, unknown]>([
    [
      'a result list',
      search([ROW, 'not a row']),
      { type: 'search', rows: [ROW], totals: TOTAL, totalCount: 2 },
    ],
    [
      'a count as text',
      search([], '0'),
      { type: 'search', rows: [], totals: TOTAL, totalCount: 0 },
    ],
    [
      'a list without totals',
      { headers: { statusCode: 200, type: 'search' }, data: { content: [] } },
      { type: 'search', rows: [], totals: null, totalCount: null },
    ],
    ['a statement', temp(STATEMENT), { type: 'temp', statement: STATEMENT }],
    ['a list without content', { headers: { statusCode: 200, type: 'search' }, data: {} }, null],
    ['a statement that is no record', temp('DEMO1'), null],
    ['another type', { headers: { statusCode: 200, type: 'daily' }, data: STATEMENT }, null],
    ['no type', { headers: { statusCode: 200 }, data: STATEMENT }, null],
    [
      'a refusal, whatever its type says',
      { headers: { statusCode: 403, type: 'search', message: 'Not yours' }, data: { content: [] } },
      null,
    ],
    ['no headers', { data: STATEMENT }, null],
  ])('%s', (_label, answer, expected) => {
    expect(summaryAnswer(readAnswer(false, answer))).toEqual(expected);
  });

  it('a failed request is no answer', () => {
    expect(summaryAnswer(readAnswer(true, null))).toBeNull();
  });

  // A missing open section becomes a bare empty: true with no data key, while an existing one
  // without rows keeps its other fields and has just its flag overwritten. The settled section is
  // passed on even when it says it is not empty and has no rows.
  it.each<[string, unknown, unknown, unknown]>([
    [
      'open positions without rows are said to be empty',
      { empty: false, data: [] },
      { empty: false, data: [] },
      { empty: true, data: [] },
    ],
    ['so are missing ones', undefined, { empty: false, data: [] }, { empty: true }],
    [
      'open positions with rows stay',
      { empty: false, data: [{ item: 'AU10' }] },
      { empty: false, data: [] },
      { empty: false, data: [{ item: 'AU10' }] },
    ],
    [
      'settled positions stay as they came',
      { empty: true, data: [] },
      { empty: false },
      { empty: true, data: [] },
    ],
  ])('%s', (_label, open, settled, expectedOpen) => {
    const answer = summaryAnswer(
      readAnswer(false, temp({ tempHeader: {}, OpenPositions: open, SettledPositions: settled })),
    );
    expect(answer).toEqual({
      type: 'temp',
      statement: { tempHeader: {}, OpenPositions: expectedOpen, SettledPositions: settled },
    });
  });
});

describe('the search text rules', () => {
  it.each([
    ['jkt', 'JKT'],
    ['Demo 1', 'DEMO 1'],
    [' vxr-12 ', ' VXR-12 '],
    ['', ''],
  ])('"%s" is kept as "%s"', (typed, kept) => {
    expect(searchText(typed)).toBe(kept);
  });

  // The empty record has two blanks in a row because nothing stands between them. Clearing also
  // resets type to search, since a statement left on show would otherwise hide the help.
  it.each<[string, object, boolean, string]>([
    [
      '',
      { contentTable: [], firstTime: true, LOAD: true, type: 'search' },
      false,
      'Search to  (Summary)',
    ],
    ['JKT', { LOAD: true }, true, 'Search to JKT (Summary)'],
  ])('submitting "%s"', (text, patch, send, record) => {
    expect(submitPlan(text)).toEqual({ patch, send, record: ['Search_account', record] });
  });
});

describe('the two-mode coming-into-view rule', () => {
  // Access decides the fetch but not the log, so a given account is recorded even when it is not
  // granted. Params without an inputFilter count as no account, and the number 1207 becomes text
  // before it is planned.
  it.each<[string, unknown, boolean, object]>([
    ['the tab, granted', undefined, true, { inputFilter: null, fetch: false, logVisit: false }],
    ['the tab, not granted', {}, false, { inputFilter: null, fetch: false, logVisit: false }],
    [
      'an account, granted',
      { inputFilter: 'DEMO2' },
      true,
      { inputFilter: 'DEMO2', fetch: true, logVisit: true },
    ],
    [
      'an account, not granted',
      { inputFilter: 'DEMO2' },
      false,
      { inputFilter: 'DEMO2', fetch: false, logVisit: true },
    ],
    [
      'an account id as a number',
      { inputFilter: 1207 },
      true,
      { inputFilter: '1207', fetch: true, logVisit: true },
    ],
  ])('%s', (_label, params, access, plan) => {
    expect(shownPlan(givenAccount(params), access)).toEqual(plan);
  });

  it('the tab sends nothing and logs nothing; the pushed screen asks for its account', async () => {
    const tab = summaryScreen({ access: true, inputFilter: 'JKT' });
    // The pushed page holds DEMO3, as after a row tap; coming into view puts DEMO2 back before the
    // refresh begins, so the request 500 ms later carries DEMO2.
    const pushed = summaryScreen({ access: true, inputFilter: 'DEMO3' });
    comeIntoView(tab, null, true);
    comeIntoView(pushed, 'DEMO2', true);
    expect(pushed.state.refreshing).toBe(true);
    jest.advanceTimersByTime(499);
    expect(app.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(app.sentRequests()).toEqual([['accountsSummary', { searchfield: 'DEMO2' }]]);
    expect(pushed.state.refreshing).toBe(false);
    expect(tab.state.inputFilter).toBe('JKT');
    expect(log.records()).toEqual([['Account_summary', 'Account summary pages']]);
  });
});

describe('what is drawn', () => {
  const state = (patch: Partial<AccountSummaryState>) => ({ ...initialSummaryState(), ...patch });

  // The first match wins in summaryBody: LOAD hides even a statement, a statement or rows show in
  // both modes, and only then does account mode choose waiting over help or notFound.
  it.each<[string, Partial<AccountSummaryState>, boolean, string]>([
    ['a search under way', { LOAD: true, type: 'temp' }, false, 'loading'],
    ['a statement', { type: 'temp' }, true, 'statement'],
    ['rows', { contentTable: [ROW], firstTime: false }, false, 'list'],
    ['no rows yet, search mode', {}, false, 'help'],
    ['no rows after a search', { firstTime: false }, false, 'notFound'],
    ['no rows, account mode', { firstTime: false }, true, 'waiting'],
  ])('%s', (_label, patch, accountMode, body) => {
    expect(summaryBody(state(patch), accountMode)).toBe(body);
  });

  it('a row drops "- 0.00" from its margin, the totals "-0.00"', () => {
    // Index 4 of a card and index 2 of the totals are both the margin line. A card turns '- 0.00'
    // into '0.00' and leaves '-0.00' alone; the totals do the reverse.
    expect(resultCardRows(ROW)[4]).toEqual(['MARGIN IN/OUT', '0.00']);
    expect(resultCardRows({ 'Margin In/Out': '-0.00' })[4]).toEqual(['MARGIN IN/OUT', '-0.00']);
    expect(totalsRows(TOTAL, 2)[2]).toEqual(['MARGIN IN/OUT', '0.00']);
    expect(totalsRows({ 'Margin In/Out': '- 0.00' }, 2)[2]).toEqual(['MARGIN IN/OUT', '- 0.00']);
  });

  // Null totals read 0 for each amount, but a totals record that lacks its fields reads blank. The
  // count shows 0 both when it is null and when it is 0.
  it.each<[string, AccountSummaryTotals | null, number | null, string[]]>([
    ['no totals, no count', null, null, ['0', '0', '0', '0', '0', '0', '0']],
    [
      'totals and a count of 0',
      TOTAL,
      0,
      [
        '37,500,000.00',
        '-660,000.00',
        '0.00',
        '36,262,300.00',
        '1,250,000.00',
        '37,512,300.00',
        '0',
      ],
    ],
    ['a count', {}, 3, ['', '', '', '', '', '', '3']],
  ])('the totals panel with %s', (_label, totals, count, values) => {
    expect(totalsRows(totals, count).map(([, value]) => value)).toEqual(values);
  });
});

describe('requests', () => {
  it('a list closes the totals and ends the first time; a statement keeps the tab', async () => {
    const screen = summaryScreen({
      inputFilter: 'JKT',
      expanded: true,
      LOAD: true,
      selectedOpt: 'OpenPositions',
    });
    getTradeHistoryManager(screen);
    await flush();
    expect(app.sentRequests()).toEqual([['accountsSummary', { searchfield: 'JKT' }]]);
    app.answer('accountsSummary', search([ROW]));
    expect(screen.state).toMatchObject({
      contentTable: [ROW],
      totals: TOTAL,
      totalmatch: 1,
      expanded: false,
      LOAD: false,
      firstTime: false,
      type: 'search',
    });

    // The same JKT is asked again, yet the answer now brings a statement: its type alone decides.
    // The statement patch does not touch contentTable or selectedOpt, so the old rows remain
    // behind it.
    getTradeHistoryManager(screen);
    await flush();
    app.answer('accountsSummary', temp(STATEMENT));
    expect(screen.state).toMatchObject({
      type: 'temp',
      objects: STATEMENT,
      selectedOpt: 'OpenPositions',
      contentTable: [ROW],
    });
  });

  it.each<[string, unknown]>([
    ['a refusal', { headers: { statusCode: 403, message: 'No' }, data: null }],
    ['an empty answer', {}],
  ])('%s leaves the screen and its spinner as they were', async (_label, answer) => {
    const screen = summaryScreen({ inputFilter: 'JKT', LOAD: true, contentTable: [ROW] });
    // A copy is kept because comparing the state object with itself would pass whatever had
    // changed in it.
    const before = { ...screen.state };
    getTradeHistoryManager(screen);
    await flush();
    app.answer('accountsSummary', answer);
    expect(screen.state).toEqual(before);
  });

  it('a socket that is down changes nothing and sends nothing', async () => {
    app.connected = false;
    const screen = summaryScreen({ inputFilter: 'JKT', LOAD: true });
    getTradeHistoryManager(screen);
    await flush();
    expect(app.sent).toEqual([]);
    expect(screen.state.LOAD).toBe(true);
  });

  it('pull-to-refresh sends the box as it is now, 500 ms later', async () => {
    const screen = summaryScreen({ inputFilter: 'DEMO1' });
    onRefresh(screen);
    // The box changes while the refresh waits; getTradeHistoryManager reads inputFilter when the
    // 500 ms are up, so DEMO2 is sent in place of DEMO1.
    screen.state.inputFilter = 'DEMO2';
    jest.advanceTimersByTime(500);
    await flush();
    expect(app.sentRequests()).toEqual([['accountsSummary', { searchfield: 'DEMO2' }]]);
    expect(screen.state.refreshing).toBe(false);
  });

  it('an empty submit sends nothing and shows the help after 150 ms', async () => {
    const screen = summaryScreen({ contentTable: [ROW], firstTime: false, type: 'temp' });
    // The box is empty by default here, so the submit takes the clearing path: LOAD covers the
    // body for 150 ms, and then the emptied rows, firstTime and the search type together lead to
    // help.
    submitSearch(screen);
    expect(screen.state).toMatchObject({ contentTable: [], firstTime: true, LOAD: true });
    jest.advanceTimersByTime(149);
    expect(screen.state.LOAD).toBe(true);
    jest.advanceTimersByTime(1);
    expect(screen.state.LOAD).toBe(false);
    expect(summaryBody(screen.state, false)).toBe('help');
    await flush();
    expect(app.sent).toEqual([]);
    expect(log.records()).toEqual([['Search_account', 'Search to  (Summary)']]);
  });

  it('a tapped row asks for its account and logs it; the totals header logs up and down', async () => {
    const screen = summaryScreen({ inputFilter: 'JKT', contentTable: [ROW] });
    // The request goes out from the setState callback, so it reads the tapped DEMO1 and not the
    // JKT that was in the box.
    openRow(screen, ROW);
    expect(screen.state).toMatchObject({ inputFilter: 'DEMO1', LOAD: true });
    toggleTotals(screen);
    toggleTotals(screen);
    await flush();
    expect(app.sentRequests()).toEqual([['accountsSummary', { searchfield: 'DEMO1' }]]);
    expect(screen.state.expanded).toBe(false);
    expect(log.records()).toEqual([
      ['Click_account', 'DEMO1'],
      ['Icon_arrow', 'up'],
      ['Icon_arrow', 'down'],
    ]);
  });
});
