import { textOf } from '../../net/answer';
import { isRecord } from '../../net/records';

/** One row of a report list: the server's fields, each read as text where drawn. */
export type ReportRow = Readonly<Record<string, unknown>>;
export type ReportTotal = Readonly<Record<string, unknown>>;

export type ReportSection = { list: ReportRow[]; total: ReportTotal };

/** One product's turnover rows with the product's `Total`. */
export type TurnoverGroup = { list: ReportRow[]; Total: ReportTotal };

export type MasterReportData = {
  master: ReportSection;
  netMargin: ReportSection;
  turnOver: TurnoverGroup[];
  margins: ReportSection;
  openPositions: ReportSection;
};

/** An entry of the branch list; `value` "all" marks the entry for every branch. */
export type BranchOption = { label: string; value: string };

const LISTED_SECTIONS = ['master', 'netMargin', 'margins', 'openPositions'] as const;

export function emptySection(): ReportSection {
  return { list: [], total: {} };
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

function rowsOf(value: unknown): ReportRow[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function sectionOf(value: unknown): ReportSection {
  if (!isRecord(value)) {
    return emptySection();
  }
  return { list: rowsOf(value.list), total: isRecord(value.total) ? value.total : {} };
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
export function uniqueAccounts(list: readonly ReportRow[]): string[] {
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
