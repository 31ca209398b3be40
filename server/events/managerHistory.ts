/*
 * Builds two manager reports: the trade history and the margin moves of one day. Both take the
 * recent days as of now, settle which day is meant and narrow the rows by an account filter. The
 * history then cuts out one page, while the margin report sends all its rows with totals. The page
 * grant is checked before either report is built.
 */
import { amountText } from '../displayFormat';
import { isRecord } from '../json';
import {
  ALL_DAYS,
  dayRows,
  HISTORY_ROWS_PER_PAGE,
  marginMoves,
  marginRows,
  recentDays,
  type DayChoice,
} from '../managerHistoryData';
import { pageCount, pageOf } from '../statementsData';
import { withPage } from './managerAccess';
import type { EventModule } from './registry';

/**
 * Numbers are accepted as well as texts, so page 2 and page "2" mean the same. A missing field or
 * another type becomes the empty text, which each caller reads as its default.
 */
const text = (data: unknown, field: string): string => {
  const value = isRecord(data) ? data[field] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

/** An account filter: an id or its first letters, any case; empty for every account. */
function matchesAccount(filter: string, account: string): boolean {
  return filter === '' || account.toUpperCase().startsWith(filter.toUpperCase());
}

/** The day a request names: an empty or unknown day is today, the list's first real day. */
function dayOf(days: DayChoice[], value: string): DayChoice | typeof ALL_DAYS {
  if (value === ALL_DAYS.value) {
    return ALL_DAYS;
  }
  return days.find(day => day.value === value) ?? days[0];
}

function adminMain(data: unknown, now: Date) {
  const days = recentDays(now);
  const orders = text(data, 'ordersonly') === '1';
  const chosen = dayOf(days, text(data, 'day'));
  const filter = text(data, 'searchfield');
  // Days are skipped inside the loop and not filtered out beforehand, because `dayRows` needs the
  // day's place in the full list. When the third day is chosen it must get index 2, not 0.
  const rows = days
    .flatMap((day, index) =>
      chosen === ALL_DAYS || chosen.value === day.value ? dayRows(day, index, orders) : [],
    )
    .filter(row => matchesAccount(filter, row.account));
  // Pages are counted after the account filter, so the page numbers fit the rows that are left.
  const pages = pageCount(rows.length, HISTORY_ROWS_PER_PAGE);
  const asked = Number(text(data, 'page'));
  // An empty text turns into 0, "abc" into NaN, and 1.5 is no whole number, so all three give page
  // 1. There is no upper limit here: a page past the last one is handed to `pageOf` as asked.
  const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
  return {
    dateArray: [ALL_DAYS, ...days],
    conditionArray: [
      { label: 'All', value: '' },
      { label: 'Done', value: 'done' },
      { label: 'Pending', value: 'pending' },
    ],
    tradedBy: [{ label: 'All', value: '' }],
    pages: Array.from({ length: pages }, (_, i) => i + 1),
    content: pageOf(rows, page, HISTORY_ROWS_PER_PAGE),
    type: orders ? 'orders' : 'trades',
    rows_and_pages: [rows.length, pages],
  };
}

function todayMargin(data: unknown, now: Date) {
  const days = recentDays(now);
  const wanted = text(data, 'dateselection');
  // `findIndex` gives -1 for an empty or unknown day, and `Math.max` lifts that to 0, the first
  // day of the list.
  const back = Math.max(
    0,
    days.findIndex(day => day.value === wanted),
  );
  const filter = text(data, 'searchfield');
  const moves = marginMoves(back).filter(move => matchesAccount(filter, move.account));
  // The totals cover just the moves that passed the filter, and are added as numbers before they
  // are formatted.
  return {
    dayList: days,
    content: marginRows(moves),
    total: {
      marginIn: amountText(moves.reduce((sum, move) => sum + move.marginIn, 0)),
      marginOut: amountText(moves.reduce((sum, move) => sum + move.marginOut, 0)),
    },
  };
}

// Both answer flat records, without a status.
export const registerManagerHistory: EventModule = registry => {
  registry.addWithSession('adminMain', (ctx, envelope) =>
    withPage(ctx, 'Trade History', () => adminMain(envelope.data, new Date())),
  );
  registry.addWithSession('todayMargin', (ctx, envelope) =>
    withPage(ctx, "Today's Margin", () => todayMargin(envelope.data, new Date())),
  );
};
