import type { StoreProps } from '../store/connect';
import { textOf, numberOf, type Answer } from '../net/answer';
import { isRecord } from '../net/records';
import { sendInLine } from '../net/requestLine';
import type { ScreenLike } from '../ui/ScreenComponent';
import { isCurrentPage, type PageValue } from './pageModel';
import type { TradeHistoryRow } from './types';

/** The row by which the server says there is nothing to show. */
export const NO_TRADES = 'There are currently no trades for this account';

export type TradeHistoryState = {
  page: PageValue;
  totalPage: number | null;
  /** Null after the server said there is nothing to show. */
  histories: TradeHistoryRow[] | null;
  tradeid: string;
  insertedPage: string;
  refreshing: boolean;
  refreshingHistory: boolean;
};

export function initialTradeHistoryState(): TradeHistoryState {
  return {
    page: '1',
    totalPage: null,
    histories: [],
    tradeid: '',
    insertedPage: '',
    refreshing: false,
    refreshingHistory: false,
  };
}

export type TradeHistoryHow = 'goToPage' | 'onRefresh';

/** The screen as its logic sees it. */
export type TradeHistoryScreenLike = ScreenLike<TradeHistoryState, Pick<StoreProps, 'dataheaders'>>;

/** What a "tradehistory" answer says, before the page it was for is looked at. */
export type HistoryOutcome =
  | { kind: 'none' }
  | { kind: 'empty' }
  | { kind: 'page'; histories: TradeHistoryRow[]; totalPage: number | null };

export function tradeHistoryOutcome(answer: Answer): HistoryOutcome {
  if (answer.kind !== 'accepted' || !isRecord(answer.data) || !Array.isArray(answer.data.history)) {
    return { kind: 'none' };
  }
  const rows = answer.data.history.filter(isRecord) as TradeHistoryRow[];
  if (rows.length === 1 && textOf(rows[0].tradeid) === NO_TRADES) {
    return { kind: 'empty' };
  }
  return { kind: 'page', histories: rows, totalPage: numberOf(answer.data.totalPage) };
}

/**
 * The state change of an answer. "Nothing to show" holds whatever page was
 * asked for; a page is shown only while it is still the current one. The flag
 * of each request the answer stands for (its own, and those whose answers were
 * dropped for it) stops in every case.
 */
export function historyChange(
  current: PageValue,
  requested: PageValue,
  outcome: HistoryOutcome,
  how: TradeHistoryHow | undefined | readonly (TradeHistoryHow | undefined)[],
): Partial<TradeHistoryState> {
  const hows = typeof how === 'object' ? how : [how];
  const flags: Partial<TradeHistoryState> = {
    ...(hows.includes('goToPage') ? { refreshingHistory: false } : {}),
    ...(hows.includes('onRefresh') ? { refreshing: false } : {}),
  };
  if (outcome.kind === 'empty') {
    return { ...flags, histories: null, totalPage: null };
  }
  if (outcome.kind === 'page' && isCurrentPage(requested, current)) {
    return { ...flags, histories: outcome.histories, totalPage: outcome.totalPage };
  }
  return flags;
}

/**
 * Asks for the current page; the answer is applied by `historyChange`. One page
 * request is out at a time: a page asked for meanwhile goes when the answer
 * comes, and that answer is then dropped, so the rows always match the page.
 */
export function funcGetTradeHistory(screen: TradeHistoryScreenLike, how?: TradeHistoryHow): void {
  const requested = screen.state.page;
  sendInLine(screen, {
    event: 'tradehistory',
    kind: 'page',
    data: { page: requested, tradeid: screen.state.tradeid },
    // A reload on coming into view or a pull is never held behind a lost answer.
    now: how === 'onRefresh',
    tag: how,
    answered: (answer, hows) => {
      const outcome = tradeHistoryOutcome(answer);
      screen.setState(
        state => historyChange(state.page, requested, outcome, hows) as TradeHistoryState,
      );
    },
  });
}

export function onRefresh(screen: TradeHistoryScreenLike): void {
  screen.setState({ refreshing: true }, () => funcGetTradeHistory(screen, 'onRefresh'));
}

/** "2026-12-28 09:05:02" → the date before the separator and the time of day after it. */
export function tradeDateTime(time: unknown): { date: string; clock: string } {
  const text = textOf(time);
  return { date: text.slice(0, 10), clock: text.slice(11, 20) };
}

/** A sale has "--" for its buy price; anything else is a buy. */
export function tradeSide(row: TradeHistoryRow): { side: 'BUY' | 'SELL'; price: string } {
  return textOf(row.buy) !== '--'
    ? { side: 'BUY', price: textOf(row.buy) }
    : { side: 'SELL', price: textOf(row.sell) };
}
