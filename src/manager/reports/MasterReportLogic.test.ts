/*
 * Checks the branch text rules as plain functions, then drives the two request paths against
 * fakes: named events answered through `app`, and a mocked `fetch` for the POST that covers every
 * branch. The request tests build a fake screen, start a load, flush so that pending promises
 * settle, hand in an answer and read the screen's state. The order of those steps is the point of
 * the later tests, where two loads overlap and the state must end with the report of the last
 * choice. The `fetch` mock is shared by the request tests and reset before each test.
 */
import { setStored } from '../../storage/persisted';
import { flush } from '../../testing/fakeLink';
import { resetLinksEachTest } from '../../testing/eachTest';
import { fakeManagerPage } from '../../testing/fakeScreen';
import type { BranchOption } from './MasterReportData';
import {
  acceptsBranchText,
  autocompleteEntries,
  branchFound,
  branchList,
  funcOnChangeMasterReport,
  initialReportState,
  isAllBranches,
  masterReportdropdown,
  ReportLoads,
  type MasterReportScreenLike,
  type MasterReportState,
} from './MasterReportLogic';

const { app } = resetLinksEachTest();

/**
 * Without a second argument the value is the lower-cased label, so `opt('East')` has the value
 * 'east'. The all-branches entry passes 'all' itself, because the rules compare the value with
 * exactly that.
 */
const opt = (label: string, value = label.toLowerCase()): BranchOption => ({ label, value });

/**
 * Chosen to collide: East is a prefix of Eastgate, and Mall contains the letters of "all". The
 * all-branches entry stands first, where `branchList` would have put it.
 */
const BRANCHES = [
  opt('SHOW ALL GROUPS', 'all'),
  opt('East'),
  opt('Eastgate'),
  opt('Mall'),
  opt('North'),
];

describe('branchList', () => {
  // The last entry is moved to the front before the prompts are dropped, and capitals come last.
  // In the second row the order goes from prompt, North, All branches to All branches, prompt,
  // North, and then to ALL BRANCHES, North. Prompts are matched with exact letter case, so 'select
  // group' survives as an ordinary entry.
  it.each<[string, unknown, BranchOption[]]>([
    [
      'the last entry first, upper-cased',
      [opt('North'), opt('South'), opt('East'), opt('Show all groups', 'all')],
      [opt('SHOW ALL GROUPS', 'all'), opt('North'), opt('South'), opt('East')],
    ],
    [
      'prompts dropped',
      [opt('Select Group', ''), opt('North'), opt('All branches', 'all')],
      [opt('ALL BRANCHES', 'all'), opt('North')],
    ],
    ['only prompts', [opt('Select Group', ''), opt('-- Select Group --', '')], []],
    ['a prompt in other letters stays', [opt('select group', 'x')], [opt('SELECT GROUP', 'x')]],
    ['no list', undefined, []],
    ['entries without a label', [{ value: 'all' }, 7, opt('North')], [opt('NORTH')]],
  ])('%s', (_label, filtergroup, expected) => {
    expect(branchList(filtergroup)).toEqual(expected);
  });
});

describe('isAllBranches', () => {
  // 'SHOW ALL GROUPS' counts because it is the whole label of the entry with the value 'all'. 'ALL
  // GROUPS' is only a part of that label and not the bare word, so it is taken as a branch name.
  it.each([
    ['all', true],
    ['ALL', true],
    // The word alone, as the account searches read it: any case, blanks around it.
    ['All', true],
    [' ALL ', true],
    ['  all', true],
    ['SHOW ALL GROUPS', true],
    ['show all groups', true],
    ['MALL', false],
    [' MALL ', false],
    ['SMALLVILLE', false],
    ['ALL GROUPS', false],
    ['A LL', false],
    ['NORTH', false],
    ['', false],
    ['   ', false],
  ])('%j: %s', (text, all) => {
    expect(isAllBranches(text, BRANCHES)).toBe(all);
  });
});

describe('branchFound', () => {
  // The whole label must match, so the prefix 'NORT' finds nothing, and an empty text equals no
  // label here.
  it.each([
    ['NORTH', true],
    ['north', true],
    ['SHOW ALL GROUPS', true],
    ['NORT', false],
    ['', false],
  ])('%j: %s', (text, found) => {
    expect(branchFound(text, BRANCHES)).toBe(found);
  });

  it('finds nothing without a branch list', () => {
    expect(branchFound('NORTH', [])).toBe(false);
  });
});

describe('autocompleteEntries', () => {
  // 'ALL' leaves Mall out: an ordinary branch must begin with the text, while the entry with the
  // value 'all' may hold it anywhere. An empty text lists everything in its given order.
  it.each([
    ['EA', ['East', 'Eastgate']],
    ['GROUP', ['SHOW ALL GROUPS']],
    ['ALL', ['SHOW ALL GROUPS']],
    ['M', ['Mall']],
    ['', ['SHOW ALL GROUPS', 'East', 'Eastgate', 'Mall', 'North']],
    ['X', []],
  ])('%j lists %j', (text, labels) => {
    expect(autocompleteEntries(BRANCHES, text).map(o => o.label)).toEqual(labels);
  });
});

describe('acceptsBranchText', () => {
  it.each([
    ['jkt 1', true],
    ['', true],
    ['NORTH-1', false],
    ['1.5', false],
    ['é', false],
  ])('%j: %s', (text, accepted) => {
    expect(acceptsBranchText(text)).toBe(accepted);
  });
});

// ---- Requests ------------------------------------------------------------

function reportScreen(userGroup = 'Branch Manager') {
  // The user group matters only when the branch list comes back empty, where it decides between
  // loading every branch and loading nothing.
  const page = fakeManagerPage(initialReportState(), {
    dataheaders: { headers: {} as never, data: null },
    dataUserDetails: { userGroup },
  });
  // Each screen gets its own `ReportLoads`, so load numbers start from 0 and no waiting request
  // carries over from another test.
  return Object.assign(page, { loads: new ReportLoads() }) satisfies MasterReportScreenLike;
}

const section = (...accounts: string[]) => ({
  list: accounts.map(Account => ({ Account })),
  total: {},
});
/**
 * The accounts go into both the master and the open positions section, because `shownAccounts`
 * reads the first while `uniqueAcc` is worked out from the second.
 */
const branchReport = (...accounts: string[]) => ({
  master: section(...accounts),
  netMargin: { list: [], total: {} },
  turnOver: [],
  margins: { list: [], total: {} },
  openPositions: section(...accounts),
});
const shownAccounts = (screen: { state: MasterReportState }) =>
  screen.state.master.list.map(row => row.Account);
const fetchMock = jest.fn();

beforeEach(() => {
  // Drops recorded calls and any one-time answer still queued, either of which would upset the
  // call counts of the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

function reportServerAnswers() {
  let answer: (report: unknown) => void = () => undefined;
  fetchMock.mockImplementationOnce(
    () =>
      new Promise(resolve => {
        answer = report => resolve({ ok: true, text: async () => JSON.stringify(report) });
      }),
  );
  // A wrapper is returned instead of `answer` itself, since `answer` is replaced only when `fetch`
  // is called. Returning it directly would hand out the initial function that does nothing.
  return (report: unknown) => answer(report);
}

describe('masterReportdropdown', () => {
  it('shows the branch list and loads every branch by POST', async () => {
    const screen = reportScreen();
    const answer = reportServerAnswers();
    masterReportdropdown(screen);
    app.answer('masterReport', {
      filtergroup: [opt('Select Group', ''), opt('North'), opt('Show all groups', 'all')],
    });
    await flush();
    expect(screen.state.filtergroup).toEqual([opt('SHOW ALL GROUPS', 'all'), opt('North')]);
    expect(screen.state.dayValue).toBe('SHOW ALL GROUPS');
    // The POST is still unanswered here, so the busy indicator must be on although the branch list
    // has arrived.
    expect(screen.state.LOAD).toBe(true);
    answer(branchReport('A', 'B', 'A'));
    await flush();
    expect(shownAccounts(screen)).toEqual(['A', 'B', 'A']);
    // The repeated account A keeps both of its rows in the master list but appears once among the
    // unique accounts.
    expect(screen.state.uniqueAcc).toEqual(['A', 'B']);
    expect(screen.state.LOAD).toBe(false);
  });

  // The last three columns are the expected branch text, busy indicator and number of POSTs. A
  // refusal is read for its list like any other answer and yields an empty one, so it ends like
  // the answer with prompts only.
  it.each<[string, string, unknown, string, boolean, number]>([
    ['prompts only', 'Group Manager', { filtergroup: [opt('Select Group', '')] }, 'ALL', true, 1],
    ['prompts only', 'Branch Manager', { filtergroup: [opt('Select Group', '')] }, '', false, 0],
    ['a refusal', 'Group Manager', { error: 1, msg: 'No' }, 'ALL', true, 1],
    ['a refusal', 'Branch Manager', { error: 1, msg: 'No' }, '', false, 0],
  ])(
    'with %s, a %s (answer %j) gets %j',
    async (_case, group, listAnswer, dayValue, load, posts) => {
      const screen = reportScreen(group);
      fetchMock.mockResolvedValue({ ok: false, text: async () => '' });
      masterReportdropdown(screen);
      app.answer('masterReport', listAnswer);
      await flush();
      expect(screen.state.dayValue).toBe(dayValue);
      expect(screen.state.LOAD).toBe(load);
      expect(fetchMock).toHaveBeenCalledTimes(posts);
    },
  );

  it('clears both indicators when the list fails', async () => {
    const screen = reportScreen();
    // Both flags start as true, since the initial state already has them false and would satisfy
    // the check by itself.
    screen.state = { ...screen.state, LOAD: true, refreshing: true };
    masterReportdropdown(screen);
    app.answer('masterReport', null);
    await flush();
    expect([screen.state.LOAD, screen.state.refreshing]).toEqual([false, false]);
  });
});

describe('funcOnChangeMasterReport', () => {
  // The all-branches path reads the stored token before it posts.
  beforeEach(() => setStored('@loggedToken', 'tok'));

  it('sends a branch with "all" in its name as that branch', async () => {
    const screen = reportScreen();
    screen.state = { ...screen.state, filtergroup: BRANCHES };
    funcOnChangeMasterReport(screen, 'MALL');
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(app.sentRequests()).toEqual([['masterReportOnChange', { filterbranchid: 'MALL' }]]);
  });

  it('asks the report server for " ALL " submitted with blanks around it', async () => {
    const screen = reportScreen();
    screen.state = { ...screen.state, filtergroup: BRANCHES, LOAD: true };
    // Queued before the choice is made, because the mocked answer must be in place when `fetch` is
    // called.
    const answerAll = reportServerAnswers();
    funcOnChangeMasterReport(screen, ' ALL ');
    await flush();
    expect(app.sentRequests()).toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answerAll(branchReport('NR0001', 'ST0001'));
    await flush();
    expect(shownAccounts(screen)).toEqual(['NR0001', 'ST0001']);
    expect(screen.state.LOAD).toBe(false);
  });

  it('keeps every branch when NORTH answers after ALL was chosen', async () => {
    const screen = reportScreen();
    screen.state = { ...screen.state, filtergroup: BRANCHES, LOAD: true };
    funcOnChangeMasterReport(screen, 'NORTH');
    await flush();
    const answerAll = reportServerAnswers();
    funcOnChangeMasterReport(screen, 'ALL');
    await flush();
    // NORTH was load 1 and ALL is load 2, so this answer belongs to a load that is no longer
    // current. It must neither fill the list nor switch off the indicator of the POST still
    // running.
    app.answer('masterReportOnChange', branchReport('NR0001'));
    await flush();
    expect(shownAccounts(screen)).toEqual([]);
    expect(screen.state.LOAD).toBe(true);
    answerAll(branchReport('NR0001', 'ST0001'));
    await flush();
    expect(shownAccounts(screen)).toEqual(['NR0001', 'ST0001']);
  });

  it('drops the all-branches answer once a branch has been chosen since', async () => {
    const screen = reportScreen();
    screen.state = { ...screen.state, filtergroup: BRANCHES };
    const answerAll = reportServerAnswers();
    funcOnChangeMasterReport(screen, 'all');
    await flush();
    funcOnChangeMasterReport(screen, 'NORTH');
    await flush();
    app.answer('masterReportOnChange', branchReport('NR0001'));
    // The mocked `fetch` ignores the abort signal, so the stopped POST still resolves, after the
    // load number has moved from 1 to 2.
    answerAll(branchReport('NR0001', 'ST0001'));
    await flush();
    expect(shownAccounts(screen)).toEqual(['NR0001']);
  });

  it('asks again when an earlier branch answer reached the later request', async () => {
    const screen = reportScreen();
    funcOnChangeMasterReport(screen, 'NORTH');
    await flush();
    funcOnChangeMasterReport(screen, 'SOUTH');
    await flush();
    // The first answer is NORTH's, and both requests hear it.
    app.answer('masterReportOnChange', branchReport('NR0001'));
    await flush();
    expect(shownAccounts(screen)).toEqual([]);
    const asked = app.sentData() as { filterbranchid: string }[];
    // NORTH is load 1 and SOUTH load 2. The first answer is credited to load 1 for both listeners,
    // so load 2 cannot use it and sends SOUTH again as load 3, which the next answer then fills.
    expect(asked.map(d => d.filterbranchid)).toEqual(['NORTH', 'SOUTH', 'SOUTH']);
    app.answer('masterReportOnChange', branchReport('ST0001'));
    await flush();
    expect(shownAccounts(screen)).toEqual(['ST0001']);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['a refusal', { headers: { statusCode: 403, message: 'No' }, data: null }],
    ['a flat refusal', { error: 1, msg: 'No' }],
  ])('keeps the report and the busy indicator on %s', async (_label, answer) => {
    const screen = reportScreen();
    screen.state = { ...screen.state, ...branchReport('OLD'), LOAD: true, refreshing: true };
    funcOnChangeMasterReport(screen, 'NORTH');
    await flush();
    app.answer('masterReportOnChange', answer);
    await flush();
    expect(shownAccounts(screen)).toEqual(['OLD']);
    // None of these answers yields a report, so only the refresh indicator is cleared; LOAD goes
    // off when a report is applied.
    expect([screen.state.LOAD, screen.state.refreshing]).toEqual([true, false]);
  });

  it('takes a branch answer with a section missing as that section empty', async () => {
    const screen = reportScreen();
    funcOnChangeMasterReport(screen, 'NORTH');
    await flush();
    app.answer('masterReportOnChange', { master: section('NR0001') });
    await flush();
    expect(shownAccounts(screen)).toEqual(['NR0001']);
    // The unique accounts are taken from `openPositions.list` as the report is applied, so a
    // missing section has to become an empty one rather than stay undefined.
    expect(screen.state.openPositions).toEqual({ list: [], total: {} });
  });
});
