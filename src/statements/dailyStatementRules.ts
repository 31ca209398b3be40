import { isRecord } from '../net/records';

/** The selected tab: balance statement, open positions, settled positions. */
export type DailyTab = 'DAILY' | 'OP' | 'SP';

/** The four tables as a screen keeps them; null or absent is a missing table. */
export type DailyTables = {
  tableParticular?: unknown;
  accountStatus?: unknown;
  openPositions?: unknown;
  settledPositions?: unknown;
};

export const DAILY_TABS: readonly {
  tab: DailyTab;
  words: readonly [string, string];
  record: readonly [action: string, text: string];
}[] = [
  {
    tab: 'DAILY',
    words: ['BALANCE', 'STATEMENT'],
    record: ['Balance_statement', 'Balance statement ( DailyStatement ) '],
  },
  {
    tab: 'OP',
    words: ['OPEN', 'POSITIONS'],
    record: ['Open_positions', 'Open positions ( DailyStatement ) '],
  },
  {
    tab: 'SP',
    words: ['SETTLED', 'POSITIONS'],
    record: ['Settled_possition', 'Settled positions ( DailyStatement ) '],
  },
];

export const NO_DAILY_ORDERS = 'There are no orders for this account';

export const DAILY_FOOTER = [
  'THIS ACCOUNT STATEMENT / CONFIRMATION OF TRANSACTIONS ARE TAKEN TO BE CORRECT IF NO ERRORS ARE REPORTED WITHIN TWO DAYS.',
  'THIS IS A COMPUTER GENERATED FORM. AS SUCH, NO SIGNATURE IS REQUIRED',
] as const;

export type Line = [label: string, value: string];

const DASH = '--';

const missing = (value: unknown): boolean => value === undefined || value === null;

/** A display text of the server; anything else shows nothing. */
function shown(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

/** A position's value, "--" when it is missing, null, empty or the number 0. */
function positionValue(value: unknown): string {
  return missing(value) || value === '' || value === 0 ? DASH : shown(value);
}

/** What the content area holds for the selected tab. */
export function dailyContent(
  tab: DailyTab,
  tables: DailyTables,
): 'empty' | 'balance' | 'open' | 'settled' {
  const rows = (value: unknown) => Array.isArray(value) && value.length > 0;
  switch (tab) {
    case 'DAILY':
      return missing(tables.accountStatus) ? 'empty' : 'balance';
    case 'OP':
      return rows(tables.openPositions) ? 'open' : 'empty';
    default:
      return rows(tables.settledPositions) ? 'settled' : 'empty';
  }
}

/** Card 1: the particulars. */
export function particularLines(record: unknown): Line[] {
  const present = isRecord(record);
  const field = (key: string) => (present ? shown(record[key]) : DASH);
  const page = present ? shown(record.page) : '';
  return [
    ['ACCOUNT No.', field('accountNumber')],
    ['AE CODE', field('aeCode')],
    ['DATE', field('date')],
    ['PAGE', page === '' ? '1' : page],
  ];
}

const CARD_2: readonly Line[] = [
  ['previousBalance', 'PREVIOUS BALANCE'],
  ['marginInOut', 'MARGIN IN/OUT'],
  ['storageRollover', 'STORAGE/ROLLOVER'],
  ['profitLoss', 'PROFIT/LOSS'],
  ['facilityFee', 'FACILITY FEE'],
  ['VAT', 'V.A.T'],
  ['premiumDiscount', 'PREMIUM DISCOUNT'],
];

const CARD_3: readonly Line[] = [
  ['newBalance', 'NEW BALANCE'],
  ['floatingPL', 'FLOATING P/L'],
  ['equity', 'EQUITY'],
  ['marginRequired', 'MARGIN REQUIRED'],
  ['effectiveMargin', 'EFFECTIVE MARGIN'],
  ['exchangeRate', 'EXCHANGE RATE'],
];

/** Cards 2 and 3: the balance figures, "--" for a missing entry. */
export function accountCards(record: unknown): [Line[], Line[]] {
  const table = isRecord(record) ? record : {};
  const line = ([key, label]: Line): Line => {
    const entry = table[key];
    if (missing(entry)) {
      return [label, DASH];
    }
    const text = isRecord(entry) ? entry[key === 'exchangeRate' ? 'currency' : 'value'] : '';
    return [label, shown(text)];
  };
  return [CARD_2.map(line), CARD_3.map(line)];
}

/** One open position's lines; BOUGHT only for a real bought value, else SOLD as sent. */
export function openLines(row: unknown): Line[] {
  const r = isRecord(row) ? row : {};
  const bought = r.bought;
  const hasBought = !missing(bought) && bought !== '' && bought !== DASH;
  return [
    ['ITEM', positionValue(r.item)],
    ['UNIT', positionValue(r.unit)],
    ['DATE', positionValue(r.date)],
    hasBought ? ['BOUGHT', shown(bought)] : ['SOLD', shown(r.sold)],
    ['CLOSING', positionValue(r.closing)],
    ['PREM/DISC', positionValue(r.premdisc)],
    ['STORAGE', positionValue(r.storage)],
    ['FLOATING', positionValue(r.floating)],
  ];
}

/**
 * One settled position's lines. `dashes` off (the manager's form) shows a missing
 * value as nothing, with the blank between date and price kept.
 */
export function settledLines(row: unknown, dashes = true): Line[] {
  const r = isRecord(row) ? row : {};
  const value = (key: string) => (dashes ? positionValue(r[key]) : shown(r[key]));
  return [
    ['ITEM', value('item')],
    ['UNIT', value('unit')],
    ['B.DATE B.PRICE', `${value('bdate')} ${value('bprice')}`],
    ['S.DATE S.PRICE', `${value('sdate')} ${value('sprice')}`],
    ['FACILITY FEE', value('facilityfee')],
    ['PREM / DISC', value('premdisc')],
    ['PROFIT/LOSS', value('profitloss')],
  ];
}

/** The tables of an accepted answer, a missing one kept missing. */
export function tablesAsSent(data: unknown): Required<DailyTables> {
  const d = isRecord(data) ? data : {};
  return {
    tableParticular: d.tableParticulars,
    accountStatus: d.tableAccount,
    openPositions: d.tableOpen,
    settledPositions: d.tableSettled,
  };
}

/** The tables of an accepted answer, a missing one replaced by an empty one. */
export function tablesWithDefaults(data: unknown): Required<DailyTables> {
  const sent = tablesAsSent(data);
  return {
    tableParticular: sent.tableParticular ?? {},
    accountStatus: sent.accountStatus ?? {},
    openPositions: sent.openPositions ?? [],
    settledPositions: sent.settledPositions ?? [],
  };
}
