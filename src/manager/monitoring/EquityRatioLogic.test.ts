/*
 * Checks how equity ratio answers become display values: the id taken out of an account link, the
 * rows taken out of an answer, and the ratio split into icon and text. Inputs are mostly malformed
 * or partial, to fix what happens when a link or answer is not as expected.
 */
import { readAnswer } from '../../net/answer';
import { accountIdOf, equityRatioRows, ratioPieces } from './EquityRatioLogic';

describe('accountIdOf', () => {
  // The match runs from "<ahref" to the end of its line and is replaced by the id, so text before
  // it and later lines survive: 'Client <ahref…' gives 'Client AB1'. With two ids the first wins.
  // An empty id, or nothing after the closing quote, means no match and the text comes back
  // unchanged.
  it.each([
    ['<ahref="/summary?accountid=NR0250" target="_blank">NR0250</a>', 'NR0250'],
    ['Client <ahref="x?accountid=AB1">AB1</a>', 'Client AB1'],
    ['<ahref="accountid=AB1">x</a>', 'AB1'],
    ['<ahref="x?accountid=AB1">x</a>\nsecond line', 'AB1\nsecond line'],
    ['<ahref="x?accountid=AB1"', '<ahref="x?accountid=AB1"'],
    ['<a href="x?accountid=AB1">AB1</a>', '<a href="x?accountid=AB1">AB1</a>'],
    ['<ahref="x?accountid=">x</a>', '<ahref="x?accountid=">x</a>'],
    ['<ahref="x?account=AB1">x</a>', '<ahref="x?account=AB1">x</a>'],
    ['<ahref="a?accountid=FIRST" b="accountid=SECOND">x</a>', 'FIRST'],
    ['DEMO1', 'DEMO1'],
    [42, '42'],
    [null, ''],
  ])('%j shows %j', (account, id) => {
    expect(accountIdOf(account)).toBe(id);
  });
});

describe('equityRatioRows', () => {
  const row = { Account: 'A', 'Equity Ratio': '12.50%', eqColor: 'red' };

  // Null and [] must stay apart: [] says that no account is at risk, null says nothing. The flat
  // refusal gives null although it carries an empty content list.
  it.each<[string, boolean, unknown, unknown]>([
    ['a content list', false, { content: [row, 'junk'] }, [row]],
    ['an empty content list', false, { content: [] }, []],
    ['no answer', true, null, null],
    ['a record without content', false, {}, null],
    [
      'a refusal in the usual envelope',
      false,
      { headers: { statusCode: 403, message: 'No' }, data: null },
      null,
    ],
    ['a flat refusal', false, { error: 1, msg: 'no', content: [] }, null],
    ['content that is no list', false, { content: 'none' }, null],
  ])('%s', (_label, err, result, rows) => {
    expect(equityRatioRows(readAnswer(err, result, 'flat'))).toEqual(rows);
  });
});

describe('ratioPieces', () => {
  it('draws the word lock as the gold lock and keeps the figure', () => {
    const pieces = ratioPieces('lock 8.20%');
    expect(pieces[0]).toMatchObject({ kind: 'icon', name: 'lock', color: 'gold' });
    expect(pieces.filter(p => p.kind === 'text').map(p => (p as { text: string }).text)).toEqual([
      ' ',
      ' 8.20%',
    ]);
  });

  it('shows a plain ratio without an icon', () => {
    // The text keeps a leading space even without an icon.
    expect(ratioPieces('12.50%')).toEqual([{ kind: 'text', text: ' 12.50%' }]);
  });
});
