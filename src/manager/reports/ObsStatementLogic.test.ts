/*
 * Follows an account's OBS statement from server answer to screen state to drawn text. The pure
 * steps run over tables: raw answers go through readAnswer into obsAnswer, and plain values go
 * into the title and card functions. The request tests drive adminOBS and onRefresh on a fake
 * screen, flush so that a request can leave, then answer it by hand through the shared link.
 * Timers are moved by hand as well, so the delay before a pull's request can be checked to the
 * millisecond.
 */
import { readAnswer } from '../../net/answer';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { flush } from '../../testing/fakeLink';
import { fakeManagerPage } from '../../testing/fakeScreen';
import {
  adminOBS,
  historyCard,
  initialObsState,
  obsAnswer,
  obsTitleLines,
  onRefresh,
  type ObsScreen,
  type ObsStatementState,
} from './ObsStatementLogic';

const { app } = resetLinksEachTest();
fakeClockEachTest();

const ROW = { Counter: 'XUL10', Buy: '2640.10', 'Date/Time': '2026-12-28 09:05:02', color: '' };
/**
 * The whole record is kept as the statement; obsTime and singleCounterHistory are also lifted out
 * of it, as timeObs and SCH.
 */
const OBS = {
  tempHeader: { 'Previous Balance': '37,500,000.00', 'Facility Fee': '-0.00' },
  OpenPositions: { empty: false, data: [] },
  SettledPositions: { empty: true, data: [] },
  obsTime: '2026-12-28 00:00:00',
  singleCounterHistory: [ROW],
};

/**
 * The patch is spread last, so its fields win over the initial state of DEMO1.
 */
function obsScreen(patch: Partial<ObsStatementState> = {}) {
  const screen = fakeManagerPage({ ...initialObsState('DEMO1'), ...patch }, {});
  return screen as typeof screen & ObsScreen;
}

describe('obsAnswer', () => {
  it.each<[string, unknown, unknown]>([
    ['a statement', OBS, { objects: OBS, timeObs: '2026-12-28 00:00:00', SCH: [ROW] }],
    [
      'a statement without a history list',
      { ...OBS, singleCounterHistory: 'none' },
      {
        objects: { ...OBS, singleCounterHistory: 'none' },
        timeObs: '2026-12-28 00:00:00',
        SCH: [],
      },
    ],
    [
      'an answer without a statement or a time',
      { singleCounterHistory: [ROW, 'x'] },
      { objects: { singleCounterHistory: [ROW, 'x'] }, timeObs: '', SCH: [ROW] },
    ],
    ['a refusal', { error: 1, msg: 'Account not found' }, null],
    ['an expired session', { headers: { statusCode: 401, message: 'Session expired' } }, null],
    ['a bare text', '{', null],
  ])('%s', (_label, answer, expected) => {
    // In the third row 'x' drops out of SCH because it is no record, while objects keeps the list
    // as it came, and the missing obsTime becomes ''. A null result tells adminOBS to leave the
    // shown statement alone.
    expect(obsAnswer(readAnswer(false, answer, 'flat'))).toEqual(expected);
  });

  it('a failed request is no answer', () => {
    expect(obsAnswer(readAnswer(true, null, 'flat'))).toBeNull();
  });
});

describe('what is drawn', () => {
  it.each<[string, string | null, string]>([
    ['before the first answer', null, 'OBS STATEMENT '],
    ['after it', '2026-12-28 00:00:00', 'OBS STATEMENT 2026-12-28 00:00:00'],
  ])('the header %s', (_label, timeObs, first) => {
    // Before an answer timeObs is null and prints as nothing, so the first line ends in a space
    // instead of the word null.
    expect(obsTitleLines({ acc: 'DEMO1', username: 'MGR1', timeObs })).toEqual([
      first,
      'ACCOUNT DEMO1 (MGR1)',
    ]);
  });

  it.each<[unknown, string]>([
    ['', '#2d2e40'],
    [undefined, '#2d2e40'],
    ['#5a2230', '#5a2230'],
    ['darkred', 'darkred'],
    ['not-a-colour', '#2d2e40'],
  ])('a history row coloured %j has the card colour %s', (color, background) => {
    // '', undefined and 'not-a-colour' all fall back to the card colour, while a valid name such
    // as 'darkred' passes through unchanged.
    expect(historyCard({ ...ROW, color: color as string })).toEqual({
      rows: [
        ['Counter', 'XUL10'],
        ['Buy', '2640.10'],
        ['Date/Time', '2026-12-28 09:05:02'],
      ],
      background,
    });
  });
});

describe('requests', () => {
  it('asks for the account and takes the whole answer; a refusal keeps it', async () => {
    // The selected tab differs from the initial 'tempHeader', so an answer that reset the tab
    // would show up below.
    const screen = obsScreen({ refreshing: true, selectedOpt: 'SettledPositions' });
    adminOBS(screen, 'DEMO1');
    await flush();
    expect(app.sentRequests()).toEqual([['adminOBS', { accountId: 'DEMO1' }]]);
    app.answer('adminOBS', OBS);
    expect(screen.state).toMatchObject({
      objects: OBS,
      timeObs: '2026-12-28 00:00:00',
      SCH: [ROW],
      selectedOpt: 'SettledPositions',
    });

    // Switched on by hand, so the false expected at the end has to come from handling the refusal.
    screen.state.refreshing = true;
    adminOBS(screen, 'DEMO1');
    await flush();
    app.answer('adminOBS', { error: 1, msg: 'Account not found' });
    expect(screen.state).toMatchObject({ objects: OBS, SCH: [ROW], refreshing: false });
  });

  it('a socket that is down turns the spinner off and keeps the statement', async () => {
    app.connected = false;
    const screen = obsScreen({ refreshing: true, objects: OBS, SCH: [ROW] });
    adminOBS(screen, 'DEMO1');
    await flush();
    expect(app.sent).toEqual([]);
    expect(screen.state).toMatchObject({ refreshing: false, objects: OBS, SCH: [ROW] });
  });

  it('a pull sends after 500 ms and turns the spinner off without waiting', async () => {
    const screen = obsScreen();
    onRefresh(screen, 'DEMO1');
    expect(screen.state.refreshing).toBe(true);
    // One millisecond short of the delay nothing may have left, even after a flush.
    jest.advanceTimersByTime(499);
    await flush();
    expect(app.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    // Checked before the flush and with no answer given, which ties the spinner's end to the timer
    // and not to the server.
    expect(screen.state.refreshing).toBe(false);
    await flush();
    expect(app.sentEvents()).toEqual(['adminOBS']);
  });
});
