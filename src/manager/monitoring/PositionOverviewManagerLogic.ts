import { textOf, type Answer } from '../../net/answer';
import { request } from '../../net/request';
import { isRecord } from '../../net/records';
import { applyQuietly, pullToRefresh, type RefreshingScreen } from '../managerPage';
import { serverDateParts } from '../serverDate';

/** One item's positions, every figure a display text; any may be missing or of another kind. */
export type PositionsOverviewRow = Readonly<{
  'Item Name'?: unknown;
  'Buy Positions'?: unknown;
  'Sell Positions'?: unknown;
  'Nett Positions'?: unknown;
}>;

export type PositionsOverview = { content: PositionsOverviewRow[]; totalEquity: string };

export type PositionOverviewScreenLike = RefreshingScreen & {
  setState(state: {
    contentTable: PositionsOverviewRow[];
    totals: string;
    refreshing: boolean;
  }): void;
};

/** "OVERVIEW POSITION (05-01-2026)" from the server date "Jan|5|2026"; missing parts show as nothing. */
export function overviewDateLine(date: unknown): string {
  const { day, month, year } = serverDateParts(date);
  return `OVERVIEW POSITION (${day}-${month}-${year})`;
}

/** The overview of an answer; no answer, or a refusal, is none. */
export function positionsOverviewOf(answer: Answer): PositionsOverview | null {
  if (answer.kind !== 'accepted') {
    return null;
  }
  const { content, totalEquity } = answer.record;
  // A refusal in the usual envelope has neither member: it tells nothing.
  if (!Array.isArray(content) && totalEquity === undefined) {
    return null;
  }
  return {
    content: Array.isArray(content) ? content.filter(isRecord) : [],
    totalEquity: textOf(totalEquity),
  };
}

export function overviewPosition(screen: PositionOverviewScreenLike): void {
  request(screen, { event: 'positionsOverview', shape: 'flat' }, answer => {
    applyQuietly(screen, positionsOverviewOf(answer), overview =>
      screen.setState({
        contentTable: overview.content,
        totals: overview.totalEquity,
        refreshing: false,
      }),
    );
  });
}

export function onRefresh(screen: PositionOverviewScreenLike): void {
  pullToRefresh(screen, () => overviewPosition(screen));
}
