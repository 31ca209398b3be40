import { textOf } from '../../net/answer';
import { isRecord } from '../../net/records';

// The report's records as the servers send them. Every field may be missing or
// of another kind, so each is read as text, or as a record, where it is drawn.

/** One account of the master list. */
export type MasterRow = {
  Account?: unknown;
  'Previous Balance'?: unknown;
  'Profit/Loss'?: unknown;
  'New Balance'?: unknown;
  Floating?: unknown;
  Equity?: unknown;
};

/** The master list's totals; the profit is `Profit` here. */
export type MasterTotal = {
  'Previous Balance'?: unknown;
  Profit?: unknown;
  'New Balance'?: unknown;
  Floating?: unknown;
  Equity?: unknown;
};

export type MarginPair = { in?: unknown; out?: unknown };

/** One product of an account's net margin card; its keys begin with a capital. */
export type NetMarginItem = {
  Item?: unknown;
  openPosition?: unknown;
  settlePositions?: unknown;
};
export type ItemOpenPosition = { Buy?: unknown; Sell?: unknown };
export type ItemSettlePositions = { Daily?: unknown; Monthly?: unknown };

/** One account's net margin: `margin` a `MarginPair`, `item` a list of `NetMarginItem`. */
export type NetMarginRow = { name?: unknown; margin?: unknown; item?: unknown };

/** The net margin totals; the keys inside are lower case. */
export type NetMarginTotal = {
  margin?: unknown;
  openPosition?: unknown;
  settlePositions?: unknown;
};
export type TotalOpenPosition = { buy?: unknown; sell?: unknown };
export type TotalSettlePositions = { daily?: unknown; monthly?: unknown };

export type TurnoverRow = {
  Counterid?: unknown;
  Date?: unknown;
  Open?: unknown;
  Settled?: unknown;
  Turnover?: unknown;
};
export type TurnoverTotal = { Open?: unknown; Settled?: unknown; Turnover?: unknown };

export type ReportMarginRow = {
  Date?: unknown;
  Account?: unknown;
  'Margin In'?: unknown;
  'Margin Out'?: unknown;
};
export type MarginsTotal = { marginsIn?: unknown; marginsOut?: unknown };

export type ReportPositionRow = {
  Account?: unknown;
  Item?: unknown;
  'Unit(s)'?: unknown;
  'Buy Price'?: unknown;
  'Sell Price'?: unknown;
  'Buy Date'?: unknown;
  'Sell Date'?: unknown;
  'Storage/Rollover'?: unknown;
  'V.A.T'?: unknown;
  Floating?: unknown;
};
export type PositionsTotal = { 'Unit(s)'?: unknown; Floating?: unknown };

export type ReportSection<Row, Total> = { list: Row[]; total: Total };

/** One product's turnover rows with the product's `Total`. */
export type TurnoverGroup = { list: TurnoverRow[]; Total: TurnoverTotal };

export type MasterReportData = {
  master: ReportSection<MasterRow, MasterTotal>;
  netMargin: ReportSection<NetMarginRow, NetMarginTotal>;
  turnOver: TurnoverGroup[];
  margins: ReportSection<ReportMarginRow, MarginsTotal>;
  openPositions: ReportSection<ReportPositionRow, PositionsTotal>;
};

/** An entry of the branch list; `value` "all" marks the entry for every branch. */
export type BranchOption = { label: string; value: string };

const LISTED_SECTIONS = ['master', 'netMargin', 'margins', 'openPositions'] as const;

export function emptySection<Row, Total>(): ReportSection<Row, Total> {
  return { list: [], total: {} as Total };
}

export function emptyReport(): MasterReportData {
  return {
    master: emptySection(),
    netMargin: emptySection(),
    turnOver: [],
    margins: emptySection(),
    openPositions: emptySection(),
  };
}

function rowsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function sectionOf<Row, Total>(value: unknown): ReportSection<Row, Total> {
  if (!isRecord(value)) {
    return emptySection();
  }
  return {
    list: rowsOf(value.list) as Row[],
    total: (isRecord(value.total) ? value.total : {}) as Total,
  };
}

function turnoverOf(value: unknown): TurnoverGroup[] {
  return rowsOf(value).map(group => ({
    list: rowsOf(group.list),
    Total: isRecord(group.Total) ? group.Total : {},
  }));
}

function isListedSection(value: unknown): boolean {
  return isRecord(value) && Array.isArray(value.list);
}

/**
 * A report as the screen keeps it. `complete`: every section must be there
 * (the report server's answer, where a missing section means a broken answer,
 * not an empty firm); otherwise a missing section is an empty one, but a record
 * with none of them is no report at all.
 */
export function readMasterReport(value: unknown, complete: boolean): MasterReportData | null {
  if (!isRecord(value)) {
    return null;
  }
  const present = LISTED_SECTIONS.filter(key => isListedSection(value[key]));
  const hasTurnover = Array.isArray(value.turnOver);
  if (
    complete
      ? present.length < LISTED_SECTIONS.length || !hasTurnover
      : present.length === 0 && !hasTurnover
  ) {
    return null;
  }
  return {
    master: sectionOf(value.master),
    netMargin: sectionOf(value.netMargin),
    turnOver: turnoverOf(value.turnOver),
    margins: sectionOf(value.margins),
    openPositions: sectionOf(value.openPositions),
  };
}

/** The accounts of the open positions, each once, in order of first appearance. */
export function uniqueAccounts(list: readonly ReportPositionRow[]): string[] {
  const seen = new Set<string>();
  for (const row of list) {
    seen.add(textOf(row.Account));
  }
  return [...seen];
}

/** The account ids of a report's master list, in order: the manager's account list. */
export function reportAccountIds(report: MasterReportData): string[] {
  return report.master.list.map(row => textOf(row.Account)).filter(id => id !== '');
}
