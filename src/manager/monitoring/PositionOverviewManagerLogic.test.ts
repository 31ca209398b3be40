/*
 * Checks the two pure helpers behind the position overview: the date line built from the server's
 * date text, and the overview read from an answer.
 */
import { readAnswer } from '../../net/answer';
import { overviewDateLine, positionsOverviewOf } from './PositionOverviewManagerLogic';

describe('overviewDateLine', () => {
  // Month names are matched exactly: 'Sept' gives 09, while 'September' and 'JAN' give nothing and
  // leave a double dash. A day of 5 is padded to 05, but a missing day stays empty.
  it.each([
    ['Jan|5|2026', 'OVERVIEW POSITION (05-01-2026)'],
    ['Sept|30|2026', 'OVERVIEW POSITION (30-09-2026)'],
    ['September|30|2026', 'OVERVIEW POSITION (30--2026)'],
    ['JAN|05|2026', 'OVERVIEW POSITION (05--2026)'],
    ['Dec||2026', 'OVERVIEW POSITION (-12-2026)'],
    ['Dec|28', 'OVERVIEW POSITION (28-12-)'],
  ])('%j', (date, line) => {
    expect(overviewDateLine(date)).toBe(line);
  });
});

describe('positionsOverviewOf', () => {
  const row = {
    'Item Name': 'XUL10',
    'Buy Positions': '3',
    'Sell Positions': '1',
    'Nett Positions': '2',
  };

  // A total without rows is still an overview, with an empty list. Null is kept for answers that
  // tell nothing.
  it.each<[string, boolean, unknown, unknown]>([
    [
      'rows and total',
      false,
      { content: [row], totalEquity: '1,000.00' },
      { content: [row], totalEquity: '1,000.00' },
    ],
    ['no rows', false, { content: [], totalEquity: '0.00' }, { content: [], totalEquity: '0.00' }],
    ['a total alone', false, { totalEquity: '5.00' }, { content: [], totalEquity: '5.00' }],
    ['no answer', true, null, null],
    [
      'a refusal in the usual envelope',
      false,
      { headers: { statusCode: 403, message: 'No' }, data: null },
      null,
    ],
  ])('%s', (_label, err, result, overview) => {
    expect(positionsOverviewOf(readAnswer(err, result, 'flat'))).toEqual(overview);
  });
});
