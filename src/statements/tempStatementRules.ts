import { palette } from '../config/Theme';
import { isRecord } from '../net/records';
import { equityRatioColour } from '../trading/ticks';
import type { PositionSection, StatementPosition, TempStatementData } from '../store/records';
import { textOf } from '../net/answer';

/** The selected tab: each names the field of the record it shows. */
export type TempTab = 'tempHeader' | 'OpenPositions' | 'SettledPositions';

export const TEMP_TABS: readonly { tab: TempTab; words: readonly [string, string] }[] = [
  { tab: 'tempHeader', words: ['BALANCE', 'STATEMENT'] },
  { tab: 'OpenPositions', words: ['OPEN', 'POSITIONS'] },
  { tab: 'SettledPositions', words: ['SETTLED', 'POSITIONS'] },
];

/** What each host's form of the statement does differently. */
export type TempStatementForm = {
  /** The "-0.00" fixes; off, every value shows as it comes. */
  minusZero: boolean;
  /** Open positions' storage and floating as sent, without the "-0.00" fix. */
  openFiguresAsSent: boolean;
  /** MARGIN IN / OUT when its key is missing or empty. */
  marginInOutMissing: string;
  balanceStorageLabel: string;
  openStorageLabel: string;
  /** The last three balance values coloured by the equity ratio. */
  ratioColours: boolean;
  /**
   * Shown when `tempHeader` has no entries, checked after the empty-section texts; the
   * tab row hides then. Without it, a record with no `tempHeader` shows nothing under the tabs.
   */
  notFoundText: string | null;
  /** Cards built at first and per batch; null builds them all at once. */
  cardBatch: number | null;
};

/** The temporary statement screen's form. */
export const TEMP_STATEMENT_FORM: TempStatementForm = {
  minusZero: true,
  openFiguresAsSent: false,
  marginInOutMissing: '0',
  balanceStorageLabel: 'STORAGE / ROLLOVER',
  openStorageLabel: 'STORAGE / FACILITY FEE',
  ratioColours: false,
  notFoundText: null,
  cardBatch: 3,
};

/** The manager's account summaries. */
export const ACCOUNT_SUMMARY_FORM: TempStatementForm = {
  ...TEMP_STATEMENT_FORM,
  openFiguresAsSent: true,
  openStorageLabel: 'STORAGE / ROLLOVER',
  ratioColours: true,
  notFoundText: 'No account matching your search criteria could be found ',
  cardBatch: 1,
};

/** The OBS statement: prices off the market, every figure as the server wrote it. */
export const OBS_STATEMENT_FORM: TempStatementForm = {
  ...TEMP_STATEMENT_FORM,
  minusZero: false,
  marginInOutMissing: '',
  balanceStorageLabel: 'STORAGE/ROLLOVER',
  openStorageLabel: 'STORAGE/ROLLOVER',
  cardBatch: null,
};

/** The activity record a tab press sends: action and text. */
export type TabRecords = Record<TempTab, readonly [action: string, text: string]>;

export const NO_OPEN_POSITIONS = 'There are no open positions for this account';
export const NO_SETTLED_POSITIONS = 'There are no orders for this account';

/** The record of a host that fetches its own, before its first answer. */
export function emptyTempStatement(): TempStatementData {
  return {
    tempHeader: {},
    OpenPositions: { empty: false, data: [] },
    SettledPositions: { empty: false, data: [] },
  };
}

const MINUS_ZERO = '-0.00';

/** Whole-value form: exactly "-0.00" reads "0.00". */
export function wholeValue(text: string): string {
  return text === MINUS_ZERO ? '0.00' : text;
}

/** Inside form: only the first "-0.00" in the text reads "0.00". */
export function insideValue(text: string): string {
  return text.replace(MINUS_ZERO, '0.00');
}

/** Never wraps: every white-space character becomes a no-break space. */
export function oneLine(text: string): string {
  return text.replace(/\s/g, '\u00a0');
}

/** The first two keys that name a call-margin or auto-liquidation price, in key order. */
export function findProp(header: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(header)
    .filter(key => key.includes('Call Margin Price') || key.includes('Auto Liquidation Price'))
    .slice(0, 2);
}

/** The equity ratio's colour in the account summaries. */
export function summaryRatioColour(ratio: unknown): string {
  return ratio === '--' ? palette.white : equityRatioColour(ratio);
}

export type BalanceRow = {
  label: string;
  value: string;
  /** Yellow and bold. */
  highlight: boolean;
  /** The value's own colour, when it has one. */
  valueColour?: string;
};

/** The two balance cards: rows 1 to 9, then rows 10 to 17. */
export function balanceCards(
  header: Readonly<Record<string, unknown>>,
  form: TempStatementForm,
): [BalanceRow[], BalanceRow[]] {
  const whole = (value: string) => (form.minusZero ? wholeValue(value) : value);
  const plain = (label: string, key: string): BalanceRow => ({
    label,
    value: textOf(header[key]),
    highlight: false,
  });
  const marginInOut = textOf(header['Margin In/Out']);
  const special = findProp(header);
  const ratioColour = form.ratioColours ? summaryRatioColour(header['Equity Ratio']) : undefined;
  const highlighted = (label: string, value: string): BalanceRow => ({
    label,
    value,
    highlight: true,
    ...(ratioColour === undefined ? {} : { valueColour: ratioColour }),
  });
  const specialRow = (at: number): BalanceRow => {
    const key = special[at];
    return key === undefined
      ? highlighted('', '')
      : highlighted(key.toUpperCase(), textOf(header[key]));
  };
  return [
    [
      plain('PREVIOUS BALANCE', 'Previous Balance'),
      {
        label: 'MARGIN IN / OUT',
        value:
          marginInOut === ''
            ? form.marginInOutMissing
            : form.minusZero
              ? insideValue(marginInOut)
              : marginInOut,
        highlight: false,
      },
      plain(form.balanceStorageLabel, 'Storage/Rollover'),
      plain('PROFIT / LOSS', 'Profit/Loss'),
      { label: 'FACILITY FEE', value: whole(textOf(header['Facility Fee'])), highlight: false },
      { label: 'V.A.T', value: whole(textOf(header['V.A.T.'])), highlight: false },
      plain('PREMIUM / DISCOUNT', 'Premium/Discount'),
      plain('INTEREST', 'Interest'),
      plain('ADJUSTMENT', 'Adjustment'),
    ],
    [
      plain('NEW BALANCE', 'New Balance'),
      plain('FLOATING P / L', 'Floating P/L'),
      plain('EQUITY', 'Equity'),
      plain('MARGIN REQUIRED', 'Margin Required'),
      plain('EFFECTIVE MARGIN', 'Effective Margin'),
      specialRow(0),
      specialRow(1),
      highlighted('EQUITY RATIO', textOf(header['Equity Ratio'])),
    ],
  ];
}

/** The eight label-value rows of one position card. */
export function positionRows(
  p: StatementPosition,
  tab: 'OpenPositions' | 'SettledPositions',
  form: TempStatementForm,
): [label: string, value: string][] {
  const whole = (value: string) => (form.minusZero ? wholeValue(value) : value);
  const inside = (value: string) => (form.minusZero ? insideValue(value) : value);
  const field = (key: keyof StatementPosition) => textOf(p[key]);
  const side = (
    buyLabel: string,
    buyKey: keyof StatementPosition,
    sellLabel: string,
    sellKey: keyof StatementPosition,
  ): [string, string] =>
    field(buyKey) !== '' ? [buyLabel, field(buyKey)] : [sellLabel, field(sellKey)];
  const head: [string, string][] = [
    ['ITEM', field('item')],
    ['QUANTITY', field('quantity')],
    side('BUY DATE', 'buyDate', 'SELL DATE', 'sellDate'),
    side('BUY PRICE', 'buyPrice', 'SELL PRICE', 'sellPrice'),
  ];
  if (tab === 'OpenPositions') {
    const storage = oneLine(field('storageFacility'));
    return [
      ...head,
      ['CURRENT PRICE', field('currentPrice')],
      [form.openStorageLabel, form.openFiguresAsSent ? storage : inside(storage)],
      ['FLOATING', form.openFiguresAsSent ? field('floating') : whole(field('floating'))],
      ['VAT', whole(field('vat'))],
    ];
  }
  return [
    ...head,
    field('liquidatePrice') !== ''
      ? ['LIQ PRICE', oneLine(field('liquidatePrice'))]
      : ['CURRENT PRICE', field('currentPrice')],
    ['FACILITY FEE', whole(field('facilityFee'))],
    ['PROFIT LOSS', field('profitLoss')],
    ['VAT', whole(field('vat'))],
  ];
}

export type TempBody =
  | { kind: 'nothing' }
  | { kind: 'text'; text: string; grey: boolean }
  | { kind: 'balance'; header: Readonly<Record<string, unknown>> }
  | { kind: 'positions'; rows: StatementPosition[] };

function section(value: unknown): PositionSection {
  return isRecord(value) ? (value as PositionSection) : {};
}

function headerOf(record: TempStatementData): Readonly<Record<string, unknown>> | null {
  return isRecord(record.tempHeader) ? record.tempHeader : null;
}

/** Whether the tab row shows: a form with a not-found text hides it for a header without entries. */
export function showsTabs(record: TempStatementData, form: TempStatementForm): boolean {
  const header = headerOf(record);
  return form.notFoundText === null || (header !== null && Object.keys(header).length > 0);
}

/** What stands under the tabs. */
export function tempBody(
  record: TempStatementData,
  tab: TempTab,
  form: TempStatementForm,
): TempBody {
  const header = headerOf(record);
  if (header === null && form.notFoundText === null) {
    return { kind: 'nothing' };
  }
  if (tab !== 'tempHeader') {
    if (section(record[tab]).empty === true) {
      const empty = tab === 'OpenPositions' ? NO_OPEN_POSITIONS : NO_SETTLED_POSITIONS;
      return { kind: 'text', text: empty, grey: false };
    }
  }
  if (form.notFoundText !== null && (header === null || Object.keys(header).length === 0)) {
    return { kind: 'text', text: form.notFoundText, grey: true };
  }
  if (tab === 'tempHeader') {
    return { kind: 'balance', header: header ?? {} };
  }
  const rows = section(record[tab]).data;
  return { kind: 'positions', rows: Array.isArray(rows) ? rows.filter(isRecord) : [] };
}
