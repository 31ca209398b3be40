import { palette } from '../../config/palette';
import { textOf } from '../../net/answer';
import { formatNumber } from '../../config/numberFormat';
import type { BranchOption, ReportPositionRow } from './MasterReportData';
import { branchFound } from './MasterReportLogic';

export const FIGURE_WHITE = 'white';
export const FIGURE_GREEN = palette.green;
export const FIGURE_RED = 'red';

export type Figure = { text: string; color: string };

/** A report figure as a number: commas out; empty reads as 0, anything else unreadable as null. */
export function figureValue(value: unknown): number | null {
  const text = textOf(value).replace(/,/g, '').trim();
  if (text === '') {
    return 0;
  }
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

function signColour(value: number): string {
  if (value > 0) {
    return FIGURE_GREEN;
  }
  return value < 0 ? FIGURE_RED : FIGURE_WHITE;
}

/** Money: grouped with two decimals, green above 0, red below; unreadable text as it came. */
export function moneyFigure(value: unknown): Figure {
  const number = figureValue(value);
  if (number === null) {
    return { text: textOf(value), color: FIGURE_WHITE };
  }
  return { text: formatNumber(number, 2, 2), color: signColour(number) };
}

/** Margin out: written as a deduction, "0.00" alone as it is; red unless it is 0. */
export function marginOutFigure(value: unknown): Figure {
  const text = textOf(value);
  const number = figureValue(value);
  return {
    text: text === '0.00' ? text : `-${text}`,
    color: number === 0 ? FIGURE_WHITE : FIGURE_RED,
  };
}

/** As received, in white; where the report says 0 for nothing, empty shows as 0. */
export function plainFigure(value: unknown, zeroWhenEmpty = true): Figure {
  const text = textOf(value);
  return { text: text === '' && zeroWhenEmpty ? '0' : text, color: FIGURE_WHITE };
}

/** Margin in less margin out, as money. */
export function netMarginFigure(marginsIn: unknown, marginsOut: unknown): Figure {
  const a = figureValue(marginsIn);
  const b = figureValue(marginsOut);
  return a === null || b === null
    ? { text: '', color: FIGURE_WHITE }
    : moneyFigure(String(Math.round((a - b) * 100) / 100));
}

/** Whether a margin amount counts as a movement. */
export function isMovement(value: unknown): boolean {
  const number = figureValue(value);
  return number !== null && number !== 0;
}

/** "--" marks the side of a position that does not apply. */
export function positionPrice(row: ReportPositionRow): Figure & { label: string } {
  const sellMissing = textOf(row['Sell Price']) === '--';
  return {
    label: sellMissing ? 'BUY PRICE' : 'SELL PRICE',
    text: textOf(sellMissing ? row['Buy Price'] : row['Sell Price']),
    color: FIGURE_WHITE,
  };
}

export function positionDate(row: ReportPositionRow): Figure & { label: string } {
  const buyMissing = textOf(row['Buy Date']) === '--';
  return {
    label: buyMissing ? 'DATE SELL' : 'DATE BUY',
    text: textOf(buyMissing ? row['Sell Date'] : row['Buy Date']),
    color: FIGURE_WHITE,
  };
}

/** A tax of nothing is shown without its sign. */
export function vatText(value: unknown): string {
  const text = textOf(value);
  return text === '-0.00' ? '0.00' : text;
}

export type SectionShows = 'content' | 'empty' | 'notFound';

/**
 * What a section shows: its content when its list has entries; its empty text
 * and zero totals for a known branch with nothing in it; otherwise "Branch not
 * found". The Summary shows content only for a list that a branch list or a
 * group manager stands behind.
 */
export function sectionShows(
  hasEntries: boolean,
  dayValue2: string,
  filtergroup: readonly BranchOption[],
  summary = false,
  userGroup?: unknown,
): SectionShows {
  const backed = !summary || filtergroup.length > 0 || userGroup === 'Group Manager';
  if (hasEntries && backed) {
    return 'content';
  }
  return branchFound(dayValue2, filtergroup) ? 'empty' : 'notFound';
}
