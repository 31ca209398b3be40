/*
 * Pins down how a temporary statement record becomes what the screen shows: balance cards,
 * position rows, the body under the tabs and whether the tabs appear. The same functions serve
 * three hosts, each described by a form object, and the tables show where the forms differ, mainly
 * in which "-0.00" values are corrected, in labels and in the ratio colours. Expected values are
 * display texts, so blanks, signs and letter case all count.
 */
import type { StatementPosition, TempStatementData } from '../store/records';
import {
  ACCOUNT_SUMMARY_FORM,
  balanceCards,
  emptyTempStatement,
  findProp,
  insideValue,
  OBS_STATEMENT_FORM,
  oneLine,
  positionRows,
  showsTabs,
  summaryRatioColour,
  TEMP_STATEMENT_FORM,
  tempBody,
  wholeValue,
  type TempStatementForm,
} from './tempStatementRules';

/**
 * Written as an escape because in an expected text it would look just like an ordinary blank.
 */
const NBSP = '\u00a0';

describe('the "-0.00" rule and the one-line rule', () => {
  // Only a value that is exactly "-0.00" changes. One leading blank or one more decimal is enough
  // to leave it as sent.
  it.each([
    ['-0.00', '0.00'],
    ['0.00', '0.00'],
    ['-0.001', '-0.001'],
    ['-10.00', '-10.00'],
    [' -0.00', ' -0.00'],
  ])('whole-value form: %p reads %p', (value, shown) => {
    expect(wholeValue(value)).toBe(shown);
  });

  // This form searches within the text and corrects the first match only, so the second half of
  // "-0.00 / -0.00" keeps its sign. "-10.00" does not contain the pattern and stays.
  it.each([
    ['-0.00', '0.00'],
    ['-0.00 / -0.00', '0.00 / -0.00'],
    ['-10.00', '-10.00'],
    ['Rp -0.00', 'Rp 0.00'],
  ])('inside form: %p reads %p', (value, shown) => {
    expect(insideValue(value)).toBe(shown);
  });

  it('turns every white-space character into a no-break space', () => {
    expect(oneLine('a b\tc\nd')).toBe(`a${NBSP}b${NBSP}c${NBSP}d`);
  });
});

describe('special keys', () => {
  // A key qualifies by containing one of the two phrases in the same letter case. At most two keys
  // are returned, in the header's own order, so the third match is dropped and the liquidation
  // price can come first.
  it.each<[string, Record<string, string>, string[]]>([
    ['none', { Equity: '1' }, []],
    [
      'the first two in key order',
      {
        'Auto Liquidation Price XUL10 (10%)': 'a',
        Equity: '1',
        'Call Margin Price XUL10 (30%)': 'b',
        'Call Margin Price AU10 (30%)': 'c',
      },
      ['Auto Liquidation Price XUL10 (10%)', 'Call Margin Price XUL10 (30%)'],
    ],
    [
      'one holding both, counted once',
      { 'Call Margin Price / Auto Liquidation Price': 'x' },
      ['Call Margin Price / Auto Liquidation Price'],
    ],
    ['same case only', { 'call margin price': 'x' }, []],
  ])('%s', (_case, header, keys) => {
    expect(findProp(header)).toEqual(keys);
  });
});

/**
 * Built to exercise several rules at once: two values to correct, and three special keys of which
 * the last must not appear. Its text 'never shown' would surface in the value lists if the limit
 * of two were lost.
 */
const FULL_HEADER: Record<string, string> = {
  'Previous Balance': '37,500,000.00',
  'Margin In/Out': '-0.00',
  'Storage/Rollover': '-30,000.00',
  'Profit/Loss': '1,570,000.00',
  'Facility Fee': '-0.00',
  'V.A.T.': '-66,000.00',
  'Premium/Discount': '0.00',
  Interest: '0.00',
  Adjustment: '0.00',
  'New Balance': '38,374,000.00',
  'Floating P/L': '-215,000.00',
  Equity: '38,159,000.00',
  'Margin Required': '70,000,000.00',
  'Effective Margin': '-31,841,000.00',
  'Equity Ratio': '54.51%',
  'Call Margin Price XUL10 (30%)': '2549.10',
  'Auto Liquidation Price XUL10 (10%)': '2473.00',
  'Call Margin Price AU10 (30%)': 'never shown',
};

const values = (header: Record<string, string>, form: TempStatementForm) =>
  balanceCards(header, form).map(card => card.map(row => row.value));
const labels = (header: Record<string, string>, form: TempStatementForm) =>
  balanceCards(header, form).map(card => card.map(row => row.label));

describe('balance cards', () => {
  it('fill rows 1 to 9 and 10 to 17 with the fixes, special keys upper-cased', () => {
    // Labels differ from the header keys: slashes gain blanks around them and "V.A.T." loses its
    // last point. The ratio precedes the special keys in the header, yet its row comes last.
    expect(labels(FULL_HEADER, TEMP_STATEMENT_FORM)).toEqual([
      [
        'PREVIOUS BALANCE',
        'MARGIN IN / OUT',
        'STORAGE / ROLLOVER',
        'PROFIT / LOSS',
        'FACILITY FEE',
        'V.A.T',
        'PREMIUM / DISCOUNT',
        'INTEREST',
        'ADJUSTMENT',
      ],
      [
        'NEW BALANCE',
        'FLOATING P / L',
        'EQUITY',
        'MARGIN REQUIRED',
        'EFFECTIVE MARGIN',
        'CALL MARGIN PRICE XUL10 (30%)',
        'AUTO LIQUIDATION PRICE XUL10 (10%)',
        'EQUITY RATIO',
      ],
    ]);
    expect(values(FULL_HEADER, TEMP_STATEMENT_FORM)).toEqual([
      [
        '37,500,000.00',
        '0.00',
        '-30,000.00',
        '1,570,000.00',
        '0.00',
        '-66,000.00',
        '0.00',
        '0.00',
        '0.00',
      ],
      [
        '38,374,000.00',
        '-215,000.00',
        '38,159,000.00',
        '70,000,000.00',
        '-31,841,000.00',
        '2549.10',
        '2473.00',
        '54.51%',
      ],
    ]);
    const [first, second] = balanceCards(FULL_HEADER, TEMP_STATEMENT_FORM);
    expect(first.some(row => row.highlight)).toBe(false);
    // The highlight belongs to the last three rows: the two special prices and the equity ratio.
    expect(second.map(row => row.highlight)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(second.some(row => row.valueColour !== undefined)).toBe(false);
  });

  it('an empty header: empty values but MARGIN IN / OUT "0", empty special rows', () => {
    const [first, second] = balanceCards({}, TEMP_STATEMENT_FORM);
    expect(first.map(row => row.value)).toEqual(['', '0', '', '', '', '', '', '', '']);
    // Without special keys their two rows remain, with blank label and value, so the ratio keeps
    // its place as the eighth row.
    expect(second.slice(5).map(row => [row.label, row.value])).toEqual([
      ['', ''],
      ['', ''],
      ['EQUITY RATIO', ''],
    ]);
  });

  // Each case sends one header entry, or none, and names the row to look at. A missing margin
  // reads "0" on the statement tab but stays empty for OBS, which also leaves "-0.00" alone.
  it.each<[string, TempStatementForm, Record<string, string>, string, string]>([
    [
      'V.A.T. "-0.00" on the statement tab',
      TEMP_STATEMENT_FORM,
      { 'V.A.T.': '-0.00' },
      'V.A.T',
      '0.00',
    ],
    [
      'margin "-0.00 -0.00"',
      TEMP_STATEMENT_FORM,
      { 'Margin In/Out': '-0.00 -0.00' },
      'MARGIN IN / OUT',
      '0.00 -0.00',
    ],
    ['margin empty text', TEMP_STATEMENT_FORM, { 'Margin In/Out': '' }, 'MARGIN IN / OUT', '0'],
    ['OBS: margin missing', OBS_STATEMENT_FORM, {}, 'MARGIN IN / OUT', ''],
    ['OBS: fee as sent', OBS_STATEMENT_FORM, { 'Facility Fee': '-0.00' }, 'FACILITY FEE', '-0.00'],
    [
      'OBS: margin as sent',
      OBS_STATEMENT_FORM,
      { 'Margin In/Out': '-0.00' },
      'MARGIN IN / OUT',
      '-0.00',
    ],
    [
      'OBS: storage label',
      OBS_STATEMENT_FORM,
      { 'Storage/Rollover': '-1.00' },
      'STORAGE/ROLLOVER',
      '-1.00',
    ],
    [
      'summary: fee fixed',
      ACCOUNT_SUMMARY_FORM,
      { 'Facility Fee': '-0.00' },
      'FACILITY FEE',
      '0.00',
    ],
  ])('host variant, %s', (_case, form, header, label, value) => {
    // Both cards are searched by label, so a wrong label leaves `row` undefined and fails the
    // value check too.
    const row = balanceCards(header, form)
      .flat()
      .find(candidate => candidate.label === label);
    expect(row?.value).toBe(value);
  });

  // The bounds 30 and 70 both belong to the middle colour: 70.01% moves up and 29.99% moves down.
  // The thousands comma must not cut the number short, or 1,234.56% would read as 1 and take the
  // lowest colour. A text that is no number is white, but an empty one takes the lowest colour.
  it.each([
    ['70.00%', '#E1FB05'],
    ['70.01%', '#05FB32'],
    ['30%', '#E1FB05'],
    ['29.99%', '#FB1F05'],
    ['1,234.56%', '#05FB32'],
    ['--', 'white'],
    ['', '#FB1F05'],
  ])('the summaries colour the last three values of a ratio %p %p', (ratio, colour) => {
    expect(summaryRatioColour(ratio)).toBe(colour);
    // Only the ratio is replaced, so the colour of the two price rows must come from it and not
    // from their own values.
    const second = balanceCards({ ...FULL_HEADER, 'Equity Ratio': ratio }, ACCOUNT_SUMMARY_FORM)[1];
    expect(second.slice(5).map(row => row.valueColour)).toEqual([colour, colour, colour]);
  });
});

const position = (fields: StatementPosition): StatementPosition => fields;

describe('position cards', () => {
  // Both dates are filled but only the sell price is, and a liquidation price is present, so that
  // each row's choice of field shows separately in the expected rows.
  const open = position({
    item: 'XUL10',
    quantity: '1',
    buyDate: '2026-12-28 09:00:00',
    buyPrice: '',
    sellDate: '2026-12-27 09:00:00',
    sellPrice: '2631.45',
    currentPrice: '2630.00',
    liquidatePrice: '2620.00',
    storageFacility: '-0.00 / -0.00',
    floating: '-0.00',
    vat: '-0.00',
  });

  it('an open position: its own side per row, CURRENT PRICE even with a liquidation price', () => {
    // The date row takes the buy side and the price row the sell side, each judged by itself.
    // Storage gets no-break spaces, while the dates keep their ordinary blank.
    expect(positionRows(open, 'OpenPositions', TEMP_STATEMENT_FORM)).toEqual([
      ['ITEM', 'XUL10'],
      ['QUANTITY', '1'],
      ['BUY DATE', '2026-12-28 09:00:00'],
      ['SELL PRICE', '2631.45'],
      ['CURRENT PRICE', '2630.00'],
      ['STORAGE / FACILITY FEE', `0.00${NBSP}/${NBSP}-0.00`],
      ['FLOATING', '0.00'],
      ['VAT', '0.00'],
    ]);
  });

  it.each<[string, TempStatementForm, [string, string][]]>([
    [
      'summaries: storage and floating as sent',
      ACCOUNT_SUMMARY_FORM,
      [
        ['STORAGE / ROLLOVER', `-0.00${NBSP}/${NBSP}-0.00`],
        ['FLOATING', '-0.00'],
        ['VAT', '0.00'],
      ],
    ],
    [
      'OBS: nothing fixed',
      OBS_STATEMENT_FORM,
      [
        ['STORAGE/ROLLOVER', `-0.00${NBSP}/${NBSP}-0.00`],
        ['FLOATING', '-0.00'],
        ['VAT', '-0.00'],
      ],
    ],
  ])('an open position, %s', (_case, form, rows) => {
    // The first five rows are covered by the test before; from index 5 on come storage, floating
    // and VAT, where the forms differ.
    expect(positionRows(open, 'OpenPositions', form).slice(5)).toEqual(rows);
  });

  // A settled position shows its liquidation price when there is one and otherwise falls back to
  // the current price. Absent fields read as empty text. The facility fee and VAT lose the sign of
  // "-0.00", but the profit or loss keeps it.
  it.each<[string, StatementPosition, [string, string][]]>([
    [
      'with a liquidation price on one line',
      { liquidatePrice: '2 620.00', facilityFee: '-0.00', profitLoss: '-0.00', vat: '-0.00' },
      [
        ['LIQ PRICE', `2${NBSP}620.00`],
        ['FACILITY FEE', '0.00'],
        ['PROFIT LOSS', '-0.00'],
        ['VAT', '0.00'],
      ],
    ],
    [
      'without one',
      { liquidatePrice: '', currentPrice: '2630.00' },
      [
        ['CURRENT PRICE', '2630.00'],
        ['FACILITY FEE', ''],
        ['PROFIT LOSS', ''],
        ['VAT', ''],
      ],
    ],
  ])('a settled position %s', (_case, row, rows) => {
    expect(positionRows(row, 'SettledPositions', TEMP_STATEMENT_FORM).slice(4)).toEqual(rows);
  });
});

describe('the body under the tabs', () => {
  // Sections are typed unknown and cast, so that a case can leave out `data` or the flag. The
  // header has an entry, which keeps the empty-header rule out of these cases.
  const withSections = (open: unknown, settled: unknown): TempStatementData =>
    ({
      tempHeader: { Equity: '1' },
      OpenPositions: open,
      SettledPositions: settled,
    }) as TempStatementData;
  const row = { item: 'AU10' };

  // The cases fix an order of checks: a missing header gives nothing, then a tab flagged empty
  // gives its own text, and only then does a summary's empty header give the grey text. The flag
  // outweighs the rows, as one case carries a row and still shows the text, while an unflagged
  // section without rows stays an empty list.
  it.each<[string, TempStatementData, Parameters<typeof tempBody>[1], TempStatementForm, unknown]>([
    ['no tempHeader, balance tab', {}, 'tempHeader', TEMP_STATEMENT_FORM, { kind: 'nothing' }],
    [
      'no tempHeader, settled tab',
      {},
      'SettledPositions',
      TEMP_STATEMENT_FORM,
      { kind: 'nothing' },
    ],
    [
      'settled flagged empty',
      withSections({ empty: false, data: [] }, { empty: true, data: [row] }),
      'SettledPositions',
      TEMP_STATEMENT_FORM,
      { kind: 'text', text: 'There are no orders for this account', grey: false },
    ],
    [
      'open flagged empty',
      withSections({ empty: true }, {}),
      'OpenPositions',
      TEMP_STATEMENT_FORM,
      { kind: 'text', text: 'There are no open positions for this account', grey: false },
    ],
    [
      'open not flagged, no rows',
      withSections({ empty: false, data: [] }, {}),
      'OpenPositions',
      TEMP_STATEMENT_FORM,
      { kind: 'positions', rows: [] },
    ],
    [
      'open rows',
      withSections({ empty: false, data: [row] }, {}),
      'OpenPositions',
      TEMP_STATEMENT_FORM,
      { kind: 'positions', rows: [row] },
    ],
    [
      'the empty record, balance tab',
      emptyTempStatement(),
      'tempHeader',
      TEMP_STATEMENT_FORM,
      { kind: 'balance', header: {} },
    ],
    [
      'summaries: an empty header',
      emptyTempStatement(),
      'tempHeader',
      ACCOUNT_SUMMARY_FORM,
      {
        kind: 'text',
        text: 'No account matching your search criteria could be found ',
        grey: true,
      },
    ],
    [
      'summaries: an empty header under a flagged tab shows the tab text first',
      { tempHeader: {}, OpenPositions: { empty: true, data: [] } },
      'OpenPositions',
      ACCOUNT_SUMMARY_FORM,
      { kind: 'text', text: 'There are no open positions for this account', grey: false },
    ],
  ])('%s', (_case, record, tab, form, body) => {
    expect(tempBody(record, tab, form)).toEqual(body);
  });

  // A missing header and an empty one are different: without `tempHeader` the tabs stay although
  // the body shows nothing, but a summary with an empty header hides them.
  it.each<[string, TempStatementData, TempStatementForm, boolean]>([
    ['no tempHeader', {}, TEMP_STATEMENT_FORM, true],
    ['summaries, empty header', emptyTempStatement(), ACCOUNT_SUMMARY_FORM, false],
    ['summaries, entries', { tempHeader: { Equity: '1' } }, ACCOUNT_SUMMARY_FORM, true],
  ])('tabs shown with %s: %p', (_case, record, form, shown) => {
    expect(showsTabs(record, form)).toBe(shown);
  });
});
