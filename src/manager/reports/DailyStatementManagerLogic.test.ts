/*
 * Checks the pure rules behind the daily statement page without rendering anything. Raw link
 * replies are passed through readAnswer into adminAnswerChange, and the resulting state change is
 * compared as a whole. Two further tables start from a state that shows a statement and override a
 * few fields per case, to pin which body is drawn and when the print icon appears. Together they
 * fix the precedence between searching, prompt, error and answer type.
 */
import { readAnswer } from '../../net/answer';
import {
  adminAnswerChange,
  managerBody,
  notFoundText,
  searchText,
  showsPrint,
  type DailyManagerState,
} from './DailyStatementManagerLogic';

/**
 * The extra fields land beside headers and data, not inside data, because type and search are read
 * from the top level of the reply. A statement's tables go in the third argument.
 */
const envelope = (statusCode: number, extra: object = {}, data: unknown = null) => ({
  headers: { statusCode, message: 'm' },
  data,
  ...extra,
});

describe('answers of adminDailyStatement', () => {
  // Columns left out become empty strings, the same value searchRow gives for a column that is not
  // text. The rows therefore pass through unchanged and serve as both input and expected result.
  const row = (Account: string, House = '', AE = '', Group = '', Branch = '') => ({
    Account,
    House,
    AE,
    Group,
    Branch,
  });
  const rows = [row('DEMO1', 'H1', 'AE1', 'G1', 'JKT'), row('DEMO2')];
  // Each case holds a name, the error, the raw result and the expected change. The comparison
  // covers the whole change, so a refusal that also touched type or contentTable would fail: the
  // 401 carries type "daily" and data, yet yields just its status. In the mixed list 7 becomes
  // "7", the object, array and null columns become blank, and the bare string "DEMO9" is dropped
  // because it is no record.
  it.each<[string, boolean, unknown, Partial<DailyManagerState>]>([
    ['no answer', true, null, { refreshing: false }],
    ['an empty answer', false, {}, { refreshing: false }],
    ['a 404', false, envelope(404), { status: 404, refreshing: false }],
    ['a 500 without type', false, envelope(500), { status: 500, refreshing: false }],
    [
      'a refusal of type daily',
      false,
      envelope(401, { type: 'daily' }, { tableAccount: {} }),
      { status: 401, refreshing: false },
    ],
    [
      'a list',
      false,
      envelope(200, { type: 'search', search: rows }),
      { contentTable: rows, type: 'search', status: 200, refreshing: false },
    ],
    [
      // A column the list cannot draw as text must not take the screen down.
      'a list whose columns are not all texts',
      false,
      envelope(200, {
        type: 'search',
        search: [{ Account: 7, House: { name: 'H' }, AE: ['AE1'], Group: null }, 'DEMO9'],
      }),
      { contentTable: [row('7')], type: 'search', status: 200, refreshing: false },
    ],
    [
      'a list without rows',
      false,
      envelope(200, { type: 'search' }),
      { contentTable: [], type: 'search', status: 200, refreshing: false },
    ],
    [
      'no match',
      false,
      envelope(200, { type: 'null' }),
      { type: 'null', status: 200, refreshing: false },
    ],
    [
      "the server's own word",
      false,
      envelope(200, { type: 'odd' }),
      { type: 'odd', status: 200, refreshing: false },
    ],
    [
      'a statement naming its account',
      false,
      envelope(
        200,
        { type: 'daily' },
        { tableParticulars: { accountNumber: 'DEMO2' }, tableOpen: [] },
      ),
      {
        type: 'daily',
        status: 200,
        tableParticular: { accountNumber: 'DEMO2' },
        accountStatus: {},
        openPositions: [],
        settledPositions: [],
        shownAccount: 'DEMO2',
        refreshing: false,
      },
    ],
    [
      'a statement without data, for the account asked',
      false,
      envelope(200, { type: 'daily' }),
      {
        type: 'daily',
        status: 200,
        tableParticular: {},
        accountStatus: {},
        openPositions: [],
        settledPositions: [],
        shownAccount: 'ASKED',
        refreshing: false,
      },
    ],
  ])('%s', (_case, err, result, change) => {
    // "ASKED" stands for the text the request sent; it shows up as shownAccount when the statement
    // names no account, while DEMO2 wins when it does.
    expect(adminAnswerChange(readAnswer(err, result), 'ASKED')).toEqual(change);
  });
});

describe('the body', () => {
  type BodyState = Parameters<typeof managerBody>[0];
  const base: BodyState = { refreshing: false, inputFilter2: 'DEMO1', status: 200, type: 'daily' };
  // Several cases set two conditions at once to pin their order. Searching beats an empty
  // submission, an empty submission beats a 404, and a 500 beats a submitted "0". A status of
  // false counts as no failure, so the type decides.
  it.each<[string, Partial<BodyState>, string]>([
    ['searching', { refreshing: true, inputFilter2: '' }, 'spinner'],
    ['nothing submitted', { inputFilter2: '', status: 404 }, 'prompt'],
    ['after a failure', { status: 404 }, 'error'],
    ['after a failure, "0" submitted', { status: 500, inputFilter2: '0' }, 'error'],
    ['"0" submitted', { inputFilter2: '0' }, 'prompt'],
    ['no match', { type: 'null' }, 'notFound'],
    ['a list', { type: 'search' }, 'list'],
    ['a statement', {}, 'statement'],
    ['before any answer', { status: false, type: 'search' }, 'list'],
    ['another word', { type: 'odd' }, 'blank'],
  ])('%s: %s', (_case, change, body) => {
    expect(managerBody({ ...base, ...change })).toBe(body);
  });

  it('names the submitted text when nothing matches', () => {
    expect(notFoundText('ZZ9')).toBe(
      'No Account matching your search criteria (ZZ9) could be found.',
    );
  });

  // Digits, the space and the hyphen come through untouched.
  it('keeps what is typed, in upper case', () => {
    expect(searchText('demo 1-x')).toBe('DEMO 1-X');
  });
});

describe('the print icon', () => {
  // This base state shows the icon, so each false case below is caused by its own override.
  const shown: Parameters<typeof showsPrint>[0] = {
    inputFilter2: 'DEMO1',
    refreshing: false,
    status: 200,
    type: 'daily',
    shownAccount: 'DEMO1',
  };
  // Editing the box changes inputFilter, which showsPrint does not take, so that case equals the
  // base state. In the last four cases shownAccount is still DEMO1; the icon is hidden because the
  // body is no longer the statement.
  it.each<[string, Partial<typeof shown>, boolean]>([
    ['over a statement', {}, true],
    ['over a statement after the box was edited', { inputFilter2: 'DEMO1' }, true],
    ['while searching', { refreshing: true }, false],
    ['over a list', { type: 'search' }, false],
    ['with nothing submitted', { inputFilter2: '' }, false],
    ['before any statement', { shownAccount: '' }, false],
    // An earlier statement still stands behind these.
    ['over "Server Internal Error"', { inputFilter2: 'DEMO3', status: 500 }, false],
    ['over a 404', { status: 404 }, false],
    ['over the not-found text', { inputFilter2: 'ZZ9', type: 'null' }, false],
    ['over the prompt of a "0"', { inputFilter2: '0' }, false],
  ])('%s: %p', (_case, change, visible) => {
    expect(showsPrint({ ...shown, ...change })).toBe(visible);
  });
});
