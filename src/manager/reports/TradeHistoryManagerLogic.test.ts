/*
 * Covers the manager's trade history from request to card: how the state becomes a request, how an
 * answer is sorted into page, broken or ignored, and which state change follows. Tables exercise
 * the pure functions, including the colour, side and price rules of a card. The last group runs
 * getTradeHistoryManager and accountList on a fake screen, where a request counts as sent only
 * after a flush and is answered by hand. The branches report is mocked, so each accountList test
 * decides what it returns.
 */
import { readAnswer } from '../../net/answer';
import { flush } from '../../testing/fakeLink';
import { resetLinksEachTest } from '../../testing/eachTest';
import { fakeScreen } from '../../testing/fakeScreen';
import {
  accountList,
  getTradeHistoryManager,
  historyRequest,
  initialTradeHistoryManagerState,
  managerHistoryChange,
  managerHistoryOutcome,
  managerSide,
  queuePrice,
  statusColour,
  type ManagerHistoryOutcome,
  type TradeHistoryManagerState,
} from './TradeHistoryManagerLogic';
import { fetchAllBranchesReport } from './allBranchesReport';

// Jest lifts this call above the imports, so the logic under test receives the mock too. Until a
// test sets a result, the mock returns undefined.
jest.mock('./allBranchesReport', () => ({ fetchAllBranchesReport: jest.fn() }));

const { app } = resetLinksEachTest();

/**
 * Order matters: the first answer selects the second entry, here '2026-12-28', and not the choice
 * of all days.
 */
const DAYS = [
  { label: 'Show all days', value: 'all' },
  { label: '28 Dec 2026', value: '2026-12-28' },
];
const ROW = { id: 'T1', account: 'NR0001', buy: '2631.45', sell: '--', status: 'Done' };
/**
 * The pair in rows_and_pages becomes totalData 23 and totalPage 3, in that order.
 */
const ANSWER = { dateArray: DAYS, content: [ROW], type: 'trades', rows_and_pages: [23, 3] };

const stateWith = (change: Partial<TradeHistoryManagerState>) => ({
  ...initialTradeHistoryManagerState(),
  ...change,
});

// A 'text' request searches for inputFilter, the others for valuees. The all-accounts choice is
// sent as an empty searchfield, but an id that merely contains ALL, such as 'SMALL01', must go out
// whole.
describe('historyRequest', () => {
  it.each<
    [
      label: string,
      change: Partial<TradeHistoryManagerState>,
      how: 'goToPage' | 'text' | undefined,
      sent: object,
    ]
  >([
    ['a submitted id holding ALL', { inputFilter: 'SMALL01' }, 'text', { searchfield: 'SMALL01' }],
    ['the all-accounts choice', { inputFilter: 'ALL ACCOUNT' }, 'text', { searchfield: '' }],
    ['a later request of that search', { valuees: 'XALL7' }, undefined, { searchfield: 'XALL7' }],
    ['a later request of a typed all', { valuees: ' ALL' }, undefined, { searchfield: '' }],
    [
      'a page change names the page and the box',
      { valuees: 'NR0001', page: 3, insertedPage: '3', ordersValue: true, dayValue: 'all' },
      'goToPage',
      { searchfield: 'NR0001', page: 3, insertedPage: '3', ordersonly: 1, day: 'all' },
    ],
    [
      'any other request names none',
      { page: 3, insertedPage: '3' },
      undefined,
      { page: '', insertedPage: '' },
    ],
  ])('%s', (_label, change, how, sent) => {
    // Only the fields named in a row are compared. Page and insertedPage are filled for 'goToPage'
    // and are '' otherwise, even when the state holds page 3.
    expect(historyRequest(stateWith(change), how)).toMatchObject(sent);
  });
});

describe('managerHistoryOutcome and managerHistoryChange', () => {
  // Serves as the expected outcome in the first table and as the input of the second, so both
  // functions are held to the same shape.
  const PAGE: ManagerHistoryOutcome = {
    kind: 'page',
    dayList: DAYS,
    contentTable: [ROW],
    type: 'trades',
    totalData: 23,
    totalPage: 3,
  };

  // A refusal or an empty day list is ignored. An answer that has days but no usable content list
  // or row counts is broken; '23/3' fails because it is a text and not a pair.
  it.each<[label: string, answer: unknown, outcome: ManagerHistoryOutcome]>([
    ['a page', ANSWER, PAGE],
    ['no days', { ...ANSWER, dateArray: [] }, { kind: 'ignored' }],
    ['no content', { ...ANSWER, content: undefined }, { kind: 'broken' }],
    ['content of another kind', { ...ANSWER, content: { 0: ROW } }, { kind: 'broken' }],
    ['no row counts', { ...ANSWER, rows_and_pages: undefined }, { kind: 'broken' }],
    ['row counts of another kind', { ...ANSWER, rows_and_pages: '23/3' }, { kind: 'broken' }],
    ['a refusal', { error: 1, msg: 'No' }, { kind: 'ignored' }],
  ])('%s', (_label, answer, outcome) => {
    expect(managerHistoryOutcome(readAnswer(false, answer, 'flat'))).toEqual(outcome);
  });

  // The kind of request picks the flag to clear: 'goToPage' ends refreshingHistory and 'onRefresh'
  // ends refreshing. LOAD ends for a page or a broken answer, but an ignored one leaves it as it
  // was.
  it.each<
    [
      label: string,
      outcome: ManagerHistoryOutcome,
      firstTime: boolean,
      how: 'goToPage' | 'onRefresh' | undefined,
      change: Partial<TradeHistoryManagerState>,
    ]
  >([
    [
      'no days: only the flag of its kind',
      { kind: 'ignored' },
      false,
      'goToPage',
      { refreshingHistory: false },
    ],
    [
      'broken: the wait ends, the list stays',
      { kind: 'broken' },
      false,
      'onRefresh',
      { refreshing: false, LOAD: false },
    ],
    [
      'the first answer picks the second day',
      PAGE,
      true,
      undefined,
      {
        dayList: DAYS,
        contentTable: [ROW],
        type: 'trades',
        totalData: 23,
        totalPage: 3,
        LOAD: false,
        dayValue: '2026-12-28',
        firstTime: false,
      },
    ],
    [
      'a later answer keeps the day',
      PAGE,
      false,
      'goToPage',
      {
        refreshingHistory: false,
        dayList: DAYS,
        contentTable: [ROW],
        type: 'trades',
        totalData: 23,
        totalPage: 3,
        LOAD: false,
      },
    ],
  ])('%s', (_label, outcome, firstTime, how, change) => {
    // The whole change is compared, so an extra field with a value fails. That is how the last row
    // proves that a later answer leaves dayValue alone.
    expect(managerHistoryChange({ firstTime }, outcome, how)).toEqual(change);
  });
});

describe('the card rules', () => {
  it.each<[status: string, colour: string]>([
    ['Done', 'green'],
    ['Partially DONE', 'green'],
    ['Pending', 'yellow'],
    ['Cancelled', 'red'],
  ])('status %p is %p', (status, colour) => {
    // Neither the letter case nor a word in front may matter: 'Done' and 'Partially DONE' are both
    // green.
    expect(statusColour(status)).toBe(colour);
  });

  it.each<[buy: string, side: string]>([
    ['--', 'SELL'],
    ['2631-45', 'SELL'],
    ['2631.45', 'BUY'],
  ])('buy %p shows %p', (buy, side) => {
    // The sell price is the same in every row, so the buy text alone decides. A dash inside it is
    // enough for SELL, as '2631-45' shows.
    expect(managerSide({ buy, sell: '2600.00' }).side).toBe(side);
  });

  it.each<[price: string, kept: string[] | null]>([
    ['stoporder 2631.45', ['2631.45']],
    ['2631.45', ['2631.45']],
    ['market', null],
    ['S.O. 2631.45', ['2631.45']],
    ['...', null],
  ])('price %p keeps %p in the value colour', (price, kept) => {
    // Dots without digits are no price: 'S.O. 2631.45' keeps just '2631.45', and '...' gives null
    // like 'market'.
    expect(queuePrice(price)).toEqual(kept);
  });
});

describe('requests', () => {
  // Each call makes a new dispatch mock, so calls counted in one test cannot come from another.
  const screenWith = (change: Partial<TradeHistoryManagerState> = {}) =>
    fakeScreen(stateWith(change), {
      dataheaders: { headers: null, data: null } as never,
      dispatchSetAccountListManager: jest.fn(),
    });

  it('applies an answer for an old page too', async () => {
    const screen = screenWith({ page: 3, refreshingHistory: true });
    getTradeHistoryManager(screen, 'goToPage');
    await flush();
    // The user moves on while page 3 is still awaited. Its rows are applied all the same, and page
    // stays 4 because the change carries no page.
    screen.setState({ page: 4 });
    app.answer('adminMain', ANSWER);
    expect(screen.state).toMatchObject({ contentTable: [ROW], page: 4, refreshingHistory: false });
  });

  it("shows the rows of the page or filter asked for last, whatever the answers' timing", async () => {
    const screen = screenWith({ page: 1, contentTable: [ROW], firstTime: false });
    screen.setState({ page: 2, refreshingHistory: true });
    getTradeHistoryManager(screen, 'goToPage');
    screen.setState({ page: 1, LOAD: true, ordersValue: true });
    getTradeHistoryManager(screen);
    await flush();
    // Two requests were made but only one is out; the second waits for the first to be answered.
    expect(app.sent).toHaveLength(1);
    app.answer('adminMain', { ...ANSWER, content: [{ id: 'PAGE2' }] });
    // The first answer is dropped because a newer request is waiting: the old rows stay and both
    // wait flags remain on.
    expect(screen.state).toMatchObject({
      contentTable: [ROW],
      LOAD: true,
      refreshingHistory: true,
    });
    await flush();
    // The second request carries page '' although the state says 1, since it was not made as
    // 'goToPage'; ordersValue true goes out as ordersonly 1.
    expect(app.sentData()).toEqual([
      expect.objectContaining({ page: 2, ordersonly: 0 }),
      expect.objectContaining({ page: '', ordersonly: 1 }),
    ]);
    app.answer('adminMain', { ...ANSWER, content: [{ id: 'ORDERS' }] });
    // The final answer must also end refreshingHistory, which was raised for the dropped page
    // request and would otherwise stay on.
    expect(screen.state).toMatchObject({
      page: 1,
      contentTable: [{ id: 'ORDERS' }],
      LOAD: false,
      refreshingHistory: false,
    });
  });

  it('fills the store and the suggestions from the report, then lists every account', async () => {
    // Only the Account values of the master list matter here; the other parts are empty and
    // complete the report's type.
    jest.mocked(fetchAllBranchesReport).mockResolvedValue({
      master: { list: [{ Account: 'NR0001' }, { Account: 'SMALL01' }], total: {} },
      netMargin: { list: [], total: {} },
      turnOver: [],
      margins: { list: [], total: {} },
      openPositions: { list: [], total: {} },
    });
    const screen = screenWith({ valuees: 'NR0001', refreshing: true });
    await accountList(screen);
    await flush();
    expect(screen.props.dispatchSetAccountListManager).toHaveBeenCalledWith(['NR0001', 'SMALL01']);
    expect(screen.state).toMatchObject({
      accALL: ['NR0001', 'SMALL01'],
      refreshing: false,
      valuees: '',
    });
    // Exactly one request leaves, with an empty searchfield. This proves that valuees is cleared
    // before the request is built; otherwise 'NR0001' would be sent.
    expect(app.sentData().map(data => (data as { searchfield: string }).searchfield)).toEqual(['']);
  });

  it('changes nothing when the report fails', async () => {
    // A null report stands for failure: the store, the search text and the link must all stay
    // untouched.
    jest.mocked(fetchAllBranchesReport).mockResolvedValue(null);
    const screen = screenWith({ valuees: 'NR0001' });
    await accountList(screen);
    expect(screen.props.dispatchSetAccountListManager).not.toHaveBeenCalled();
    expect(screen.state.valuees).toBe('NR0001');
    expect(app.sent).toEqual([]);
  });
});
