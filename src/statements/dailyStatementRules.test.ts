/*
 * Checks how the daily statement turns server tables into labelled lines, which content a tab
 * shows, and when the statement appears at all. Most groups call one rule with small hand-made
 * records; the answers group runs a raw result through `readAnswer` first and then
 * `dailyAnswerState`. Much of it pins down what stands in for a missing value, which differs by
 * place: "--", an empty text, or "1" for the page.
 */
import { readAnswer } from '../net/answer';
import { dailyAnswerState, showsDailyStatement } from './DailyStatementLogic';
import {
  accountCards,
  dailyContent,
  openLines,
  particularLines,
  settledLines,
  type DailyTab,
  type DailyTables,
} from './dailyStatementRules';

describe('particulars', () => {
  // A missing record and a missing field differ: without a record the first three lines show "--",
  // while `{ page: '' }` is a record, so its absent fields show nothing. The page falls back to
  // "1" in both cases.
  it.each<[string, unknown, string[]]>([
    [
      'a full record',
      { accountNumber: 'DEMO1', aeCode: 'AE1', date: 'd', page: '2' },
      ['DEMO1', 'AE1', 'd', '2'],
    ],
    ['no page', { accountNumber: 'DEMO1', aeCode: 'AE1', date: 'd' }, ['DEMO1', 'AE1', 'd', '1']],
    ['an empty page', { page: '' }, ['', '', '', '1']],
    ['a missing record', undefined, ['--', '--', '--', '1']],
    ['a null record', null, ['--', '--', '--', '1']],
  ])('%s', (_case, record, values) => {
    expect(particularLines(record).map(([, value]) => value)).toEqual(values);
  });

  it('are labelled in order', () => {
    expect(particularLines({}).map(([label]) => label)).toEqual([
      'ACCOUNT No.',
      'AE CODE',
      'DATE',
      'PAGE',
    ]);
  });
});

describe('balance figures', () => {
  it('two cards in the table order, "--" for a missing entry, nothing for one without text', () => {
    // Three kinds of gap meet here: `profitLoss` is absent and gives "--", `equity` is a record
    // without `value` and gives an empty text, and `exchangeRate` is read from `currency`, so its
    // `value` must not appear.
    const [card2, card3] = accountCards({
      previousBalance: { value: '1.00' },
      marginInOut: { value: '-0.00' },
      VAT: { value: '-0.00' },
      equity: {},
      exchangeRate: { currency: '16,250.00', value: 'not this' },
    });
    expect(card2).toEqual([
      ['PREVIOUS BALANCE', '1.00'],
      ['MARGIN IN/OUT', '-0.00'],
      ['STORAGE/ROLLOVER', '--'],
      ['PROFIT/LOSS', '--'],
      ['FACILITY FEE', '--'],
      ['V.A.T', '-0.00'],
      ['PREMIUM DISCOUNT', '--'],
    ]);
    expect(card3).toEqual([
      ['NEW BALANCE', '--'],
      ['FLOATING P/L', '--'],
      ['EQUITY', ''],
      ['MARGIN REQUIRED', '--'],
      ['EFFECTIVE MARGIN', '--'],
      ['EXCHANGE RATE', '16,250.00'],
    ]);
  });

  it('an empty record shows "--" on every line', () => {
    // 7 lines of the first card and 6 of the second make the 13. `flat` removes one level only,
    // which leaves the label and value pairs whole.
    expect(
      accountCards({})
        .flat()
        .map(([, value]) => value),
    ).toEqual(Array(13).fill('--'));
  });
});

describe('position lines', () => {
  // An empty, missing or "--" bought value turns the line into SOLD. The sold value is then shown
  // as sent, so with neither present it is an empty text and not "--".
  it.each<[string, Record<string, unknown>, [string, string]]>([
    ['a bought value', { bought: '2630.00', sold: '--' }, ['BOUGHT', '2630.00']],
    ['a bought "--"', { bought: '--', sold: '2631.45' }, ['SOLD', '2631.45']],
    ['neither', {}, ['SOLD', '']],
    ['an empty bought', { bought: '', sold: '--' }, ['SOLD', '--']],
  ])('open, %s', (_case, row, line) => {
    // Index 3 is the line that is either BOUGHT or SOLD.
    expect(openLines(row)[3]).toEqual(line);
  });

  // Only the number 0 counts as no value; the text "0" is kept as a figure the server wrote.
  it.each<[string, unknown, string]>([
    ['missing', undefined, '--'],
    ['null', null, '--'],
    ['empty', '', '--'],
    ['the number 0', 0, '--'],
    ['the text "0"', '0', '0'],
    ['a number', 5, '5'],
  ])('open, a %s value shows %p', (_case, value, shown) => {
    expect(openLines({ floating: value })[7]).toEqual(['FLOATING', shown]);
  });

  it('open lines are labelled in order', () => {
    // The bought value is needed for the fourth label, which would be SOLD for an empty row.
    expect(openLines({ bought: '1' }).map(([label]) => label)).toEqual([
      'ITEM',
      'UNIT',
      'DATE',
      'BOUGHT',
      'CLOSING',
      'PREM/DISC',
      'STORAGE',
      'FLOATING',
    ]);
  });

  // Date and price share a line and are replaced separately, so one may be "--" beside a real
  // other. With dashes off the blank between them stays: a lone date ends in a blank, and a line
  // with neither is just " ".
  it.each<[string, boolean, Record<string, unknown>, [string, string][]]>([
    [
      'a date without price',
      true,
      { item: 'XUL10', unit: '1', bdate: '2026-12-26', sdate: '', sprice: '2629.90' },
      [
        ['ITEM', 'XUL10'],
        ['UNIT', '1'],
        ['B.DATE B.PRICE', '2026-12-26 --'],
        ['S.DATE S.PRICE', '-- 2629.90'],
        ['FACILITY FEE', '--'],
        ['PREM / DISC', '--'],
        ['PROFIT/LOSS', '--'],
      ],
    ],
    [
      "the manager's form, without dashes",
      false,
      { item: 'XUL10', sdate: '2026-12-28' },
      [
        ['ITEM', 'XUL10'],
        ['UNIT', ''],
        ['B.DATE B.PRICE', ' '],
        ['S.DATE S.PRICE', '2026-12-28 '],
        ['FACILITY FEE', ''],
        ['PREM / DISC', ''],
        ['PROFIT/LOSS', ''],
      ],
    ],
  ])('settled, %s', (_case, dashes, row, lines) => {
    expect(settledLines(row, dashes)).toEqual(lines);
  });
});

describe('the content area', () => {
  // The row's fields don't matter here, as the rule looks only at whether the array has entries.
  const row = { item: 'AU10' };
  // The balance tab needs a table that is merely present, so `{}` counts as content, whereas the
  // two position tabs treat an empty array like a missing one.
  it.each<[DailyTab, DailyTables, string]>([
    ['DAILY', { accountStatus: {} }, 'balance'],
    ['DAILY', { accountStatus: undefined }, 'empty'],
    ['DAILY', { accountStatus: null }, 'empty'],
    ['OP', { openPositions: [] }, 'empty'],
    ['OP', { openPositions: null }, 'empty'],
    ['OP', { openPositions: [row] }, 'open'],
    ['SP', { settledPositions: [] }, 'empty'],
    ['SP', { settledPositions: [row] }, 'settled'],
  ])('%s with %j shows %s', (tab, tables, content) => {
    expect(dailyContent(tab, tables)).toBe(content);
  });
});

describe('answers', () => {
  // Wraps data in the headers of an accepted answer, so the cases below differ only in their
  // tables.
  const ok = (data: unknown) => ({ headers: { statusCode: 200, message: 'OK' }, data });
  // The columns are the error flag, the raw result, whether missing tables get defaults, and the
  // expected state. A failure or refusal yields no tables even with defaults on. `toEqual` treats
  // an undefined property like an absent one, so the undefined entries say that no default was
  // filled in, not that the key exists.
  it.each<[string, boolean, unknown, boolean, unknown]>([
    ['a failure', true, null, true, { refreshing: false }],
    ['a refusal', false, { headers: { statusCode: 500 }, data: null }, true, { refreshing: false }],
    [
      "a client's answer without tables",
      false,
      ok({}),
      true,
      {
        tableParticular: {},
        accountStatus: {},
        openPositions: [],
        settledPositions: [],
        refreshing: false,
      },
    ],
    [
      "an executive's answer without data",
      false,
      ok(null),
      false,
      {
        tableParticular: undefined,
        accountStatus: undefined,
        openPositions: undefined,
        settledPositions: undefined,
        refreshing: false,
      },
    ],
    [
      "an executive's answer with two tables",
      false,
      ok({ tableAccount: { equity: { value: '1' } }, tableOpen: [] }),
      false,
      {
        tableParticular: undefined,
        accountStatus: { equity: { value: '1' } },
        openPositions: [],
        settledPositions: undefined,
        refreshing: false,
      },
    ],
  ])('%s', (_case, err, result, withDefaults, state) => {
    expect(dailyAnswerState(readAnswer(err, result), withDefaults)).toEqual(state);
  });
});

describe('shown when', () => {
  // Both conditions must meet to hide it: the role "ae" and the choice "[Accounts]". Either one
  // alone still shows the statement.
  it.each<[string | null, string, boolean]>([
    ['user', '[Accounts]', true],
    ['client', '[Accounts]', true],
    [null, '[Accounts]', true],
    ['ae', '[Accounts]', false],
    ['ae', 'DEMO2', true],
  ])('role %p with %p: %p', (role, chosen, shown) => {
    expect(showsDailyStatement(role, chosen)).toBe(shown);
  });
});
