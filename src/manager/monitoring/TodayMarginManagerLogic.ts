import { palette } from '../../config/palette';
import { textOf, type Answer } from '../../net/answer';
import { request } from '../../net/request';
import { isRecord } from '../../net/records';
import { formatNumber } from '../../config/numberFormat';
import type { ScreenLike } from '../../ui/ScreenComponent';
import { searchFieldOf } from '../accountSearch';
import { pullToRefresh, type RefreshingScreen } from '../managerPage';

export type MarginDay = { label: string; value: string };
export type MarginRow = { Account?: unknown; 'Margin In'?: unknown; 'Margin Out'?: unknown };
export type MarginTotals = { marginIn?: unknown; marginOut?: unknown };

export type TodayMarginState = {
  access: boolean;
  refreshing: boolean;
  inputFilter: string;
  valuees: string;
  accALL: string[];
  showAutocomplete: boolean;
  dayList: MarginDay[];
  dayValue: string;
  newDayss: string | undefined;
  contentTable: MarginRow[];
  totals: MarginTotals | null;
  firstTime: boolean;
  LOAD: boolean;
};

export function initialTodayMarginState(): TodayMarginState {
  return {
    access: false,
    refreshing: false,
    inputFilter: '',
    valuees: '',
    accALL: [],
    showAutocomplete: false,
    dayList: [],
    dayValue: '',
    newDayss: undefined,
    contentTable: [],
    totals: null,
    firstTime: true,
    LOAD: false,
  };
}

export type TodayMarginScreenLike = ScreenLike<TodayMarginState, unknown> & RefreshingScreen;

/** The request's fields: a submitted search sends the box, every other request the selection. */
export function marginRequest(state: TodayMarginState, mode?: 'text') {
  return {
    searchfield: searchFieldOf(mode === 'text' ? state.inputFilter : state.valuees),
    dateselection: state.dayValue,
  };
}

export type MarginOutcome =
  | { kind: 'failed' }
  | { kind: 'ignored' }
  | { kind: 'broken' }
  | { kind: 'day'; dayList: MarginDay[]; contentTable: MarginRow[]; totals: MarginTotals | null };

function daysOf(value: unknown): MarginDay[] {
  return Array.isArray(value)
    ? value.filter(isRecord).map(day => ({ label: textOf(day.label), value: textOf(day.value) }))
    : [];
}

/**
 * What a "todayMargin" answer brings. Without days it is ignored; rows that are
 * missing or no list leave what was shown, like an answer that never came.
 */
export function marginOutcome(answer: Answer): MarginOutcome {
  if (answer.kind === 'failed') {
    return { kind: 'failed' };
  }
  const data = answer.kind === 'accepted' && isRecord(answer.data) ? answer.data : {};
  const dayList = daysOf(data.dayList);
  if (dayList.length === 0) {
    return { kind: 'ignored' };
  }
  if (!Array.isArray(data.content)) {
    return { kind: 'broken' };
  }
  return {
    kind: 'day',
    dayList,
    contentTable: data.content.filter(isRecord) as MarginRow[],
    totals: isRecord(data.total) ? (data.total as MarginTotals) : null,
  };
}

export function marginChange(
  state: Pick<TodayMarginState, 'firstTime'>,
  outcome: MarginOutcome,
): Partial<TodayMarginState> {
  switch (outcome.kind) {
    case 'failed':
      return { refreshing: false };
    case 'ignored':
      return {};
    case 'broken':
      return { refreshing: false, LOAD: false };
    case 'day':
      return {
        dayList: outcome.dayList,
        contentTable: outcome.contentTable,
        totals: outcome.totals,
        refreshing: false,
        LOAD: false,
        // The answer to an empty day already holds the first day: no second request.
        ...(state.firstTime ? { dayValue: outcome.dayList[0].value, firstTime: false } : {}),
      };
  }
}

export function getTodaymarginManager(screen: TodayMarginScreenLike, mode?: 'text'): void {
  const data = marginRequest(screen.state, mode);
  request(screen, { event: 'todayMargin', data, shape: 'flat' }, answer => {
    const outcome = marginOutcome(answer);
    screen.setState(state => marginChange(state, outcome) as TodayMarginState);
  });
}

/** The indicator, and 500 ms later the request; the indicator does not wait for it. */
export function onRefresh(screen: TodayMarginScreenLike): void {
  pullToRefresh(screen, () => getTodaymarginManager(screen));
}

/** A total as the server writes it ("1,250,000.00"), read without its commas. */
function amountOf(text: unknown): number {
  const value = Number(textOf(text).replace(/,/g, ''));
  return Number.isFinite(value) ? value : 0;
}

/** The three totals as shown: the server's two texts and the net margin with its colour. */
export function marginTotals(totals: MarginTotals | null): {
  marginIn: string;
  marginOut: string;
  net: string;
  netColour: string;
} {
  if (totals === null) {
    return { marginIn: '0', marginOut: '0', net: '0', netColour: 'white' };
  }
  const net = amountOf(totals.marginIn) - amountOf(totals.marginOut);
  // Cents, so 0.1 + 0.2 style remainders never show as a loss.
  const cents = Math.round(net * 100) / 100;
  return {
    marginIn: textOf(totals.marginIn),
    marginOut: textOf(totals.marginOut),
    net: formatNumber(cents, 2, 2),
    netColour: cents === 0 ? 'white' : cents > 0 ? palette.green : 'red',
  };
}

/** "TODAY'S MARGIN (Jan 5,2026)" from the server date "Jan|5|2026"; blank without a date. */
export function marginHeader(date: unknown): string {
  const text = textOf(date);
  if (text === '') {
    return '';
  }
  const [month = '', day = '', year = ''] = text.split('|');
  return `TODAY'S MARGIN (${month} ${day},${year})`;
}
