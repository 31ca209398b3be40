import { numberOf, textOf, type Answer } from '../../net/answer';
import { isRecord } from '../../net/records';
import { sendInLine } from '../../net/requestLine';
import type { StoreProps } from '../../store/connect';
import { pageBoxRule, type PageValue } from '../../statements/pageModel';
import type { ScreenLike } from '../../ui/ScreenComponent';
import { searchFieldOf } from '../accountSearch';
import { fetchAllBranchesReport } from './allBranchesReport';
import { reportAccountIds } from './MasterReportData';

export type HistoryDay = { label: string; value: string };

/** One trade or order of any account; every value is a display text, or missing, or another kind. */
export type TradeHistoryManagerRow = {
  id?: unknown;
  account?: unknown;
  item?: unknown;
  queue?: unknown;
  price?: unknown;
  buy?: unknown;
  sell?: unknown;
  time?: unknown;
  'new/liq/ord'?: unknown;
  status?: unknown;
  tradeby?: unknown;
  remark?: unknown;
};

export type TradeHistoryManagerState = {
  access: boolean;
  firstTime: boolean;
  LOAD: boolean;
  dayList: HistoryDay[];
  dayValue: string;
  conditionValue: string;
  tradedByValue: string;
  ordersValue: boolean;
  inputFilter: string;
  valuees: string;
  showAutocomplete: boolean;
  accALL: string[];
  contentTable: TradeHistoryManagerRow[];
  type: string;
  page: PageValue;
  totalPage: number | null;
  totalData: number | null;
  insertedPage: string;
  refreshing: boolean;
  refreshingHistory: boolean;
};

export function initialTradeHistoryManagerState(): TradeHistoryManagerState {
  return {
    access: false,
    firstTime: true,
    LOAD: false,
    dayList: [],
    dayValue: '',
    conditionValue: '',
    tradedByValue: '',
    ordersValue: false,
    inputFilter: '',
    valuees: '',
    showAutocomplete: false,
    accALL: [],
    contentTable: [],
    type: '',
    page: '1',
    totalPage: null,
    totalData: null,
    insertedPage: '',
    refreshing: false,
    refreshingHistory: false,
  };
}

export type ManagerHistoryHow = 'goToPage' | 'text' | 'onRefresh' | 'all';

export type TradeHistoryManagerScreenLike = ScreenLike<
  TradeHistoryManagerState,
  Pick<StoreProps, 'dataheaders' | 'dispatchSetAccountListManager'>
>;

/** The "adminMain" fields; only a page change names a page. */
export function historyRequest(state: TradeHistoryManagerState, how?: ManagerHistoryHow) {
  const paging = how === 'goToPage';
  return {
    searchfield: searchFieldOf(how === 'text' ? state.inputFilter : state.valuees),
    day: state.dayValue,
    statusid: state.conditionValue,
    page: paging ? state.page : '',
    insertedPage: paging ? state.insertedPage : '',
    tradedby: state.tradedByValue,
    ordersonly: state.ordersValue ? 1 : 0,
  };
}

export type ManagerHistoryOutcome =
  | { kind: 'ignored' }
  | { kind: 'broken' }
  | {
      kind: 'page';
      dayList: HistoryDay[];
      contentTable: TradeHistoryManagerRow[];
      type: string;
      totalData: number | null;
      totalPage: number | null;
    };

/**
 * What an "adminMain" answer brings. One without days is ignored whole; one
 * whose rows or row counts are missing or of another kind leaves the list as
 * it was, but ends the wait.
 */
export function managerHistoryOutcome(answer: Answer): ManagerHistoryOutcome {
  const data = answer.kind === 'accepted' && isRecord(answer.data) ? answer.data : null;
  const days =
    data !== null && Array.isArray(data.dateArray) ? data.dateArray.filter(isRecord) : [];
  if (data === null || days.length === 0) {
    return { kind: 'ignored' };
  }
  const counts = data.rows_and_pages;
  if (!Array.isArray(data.content) || !Array.isArray(counts) || counts.length < 2) {
    return { kind: 'broken' };
  }
  return {
    kind: 'page',
    dayList: days.map(day => ({ label: textOf(day.label), value: textOf(day.value) })),
    contentTable: data.content.filter(isRecord),
    type: textOf(data.type),
    totalData: numberOf(counts[0]),
    totalPage: numberOf(counts[1]),
  };
}

/**
 * Every answer is applied, whatever page it was for; the flag of each request
 * it stands for (its own, and those whose answers were dropped for it) stops.
 */
export function managerHistoryChange(
  state: Pick<TradeHistoryManagerState, 'firstTime'>,
  outcome: ManagerHistoryOutcome,
  how: ManagerHistoryHow | undefined | readonly (ManagerHistoryHow | undefined)[],
): Partial<TradeHistoryManagerState> {
  const hows = typeof how === 'object' ? how : [how];
  const flags: Partial<TradeHistoryManagerState> = {
    ...(hows.includes('goToPage') ? { refreshingHistory: false } : {}),
    ...(hows.includes('onRefresh') ? { refreshing: false } : {}),
  };
  if (outcome.kind === 'ignored') {
    return flags;
  }
  if (outcome.kind === 'broken') {
    return { ...flags, LOAD: false };
  }
  const page = {
    dayList: outcome.dayList,
    contentTable: outcome.contentTable,
    type: outcome.type,
    totalData: outcome.totalData,
    totalPage: outcome.totalPage,
  };
  // The first answer picks the second day; with one day only, that one.
  const firstDay = state.firstTime
    ? { dayValue: (page.dayList[1] ?? page.dayList[0]).value, firstTime: false }
    : {};
  return { ...flags, ...page, LOAD: false, ...firstDay };
}

/**
 * One list request is out at a time: a page or filter asked for meanwhile goes
 * when the answer comes, and that answer is then dropped, so the rows shown are
 * those of the last request. A `reload` (coming into view) and a pull go at
 * once whatever is out.
 */
export function getTradeHistoryManager(
  screen: TradeHistoryManagerScreenLike,
  how?: ManagerHistoryHow,
  reload = false,
): void {
  sendInLine(screen, {
    event: 'adminMain',
    shape: 'flat',
    kind: 'list',
    data: historyRequest(screen.state, how),
    now: reload || how === 'onRefresh',
    tag: how,
    answered: (answer, hows) => {
      const outcome = managerHistoryOutcome(answer);
      screen.setState(
        state => managerHistoryChange(state, outcome, hows) as TradeHistoryManagerState,
      );
    },
  });
}

export function onRefresh(screen: TradeHistoryManagerScreenLike): void {
  screen.setState({ refreshing: true }, () => getTradeHistoryManager(screen, 'onRefresh'));
}

/** The box keeps what was typed only while it names a page. */
export function filterPages(screen: TradeHistoryManagerScreenLike, text: string): void {
  screen.setState({ insertedPage: text }, () =>
    screen.setState(state => ({
      insertedPage: pageBoxRule(state.insertedPage, state.totalPage),
    })),
  );
}

/**
 * The manager's account list from the all-branches report, into the store and
 * the suggestions; then every account is listed. A failure changes nothing.
 */
export async function accountList(
  screen: TradeHistoryManagerScreenLike,
  signal?: AbortSignal,
): Promise<void> {
  const report = await fetchAllBranchesReport(screen.props.dataheaders, { signal });
  if (report === null || signal?.aborted) {
    return;
  }
  const ids = reportAccountIds(report);
  screen.props.dispatchSetAccountListManager(ids);
  screen.setState({ accALL: ids, refreshing: false, valuees: '' }, () =>
    getTradeHistoryManager(screen, 'all'),
  );
}

/** STATUS colours: done green, pending yellow, anything else red. */
export function statusColour(status: unknown): string {
  const text = textOf(status).toLowerCase();
  if (text.includes('done')) {
    return 'green';
  }
  return text.includes('pending') ? 'yellow' : 'red';
}

/** BUY with `buy`, or SELL with `sell` when `buy` holds a hyphen anywhere. */
export function managerSide(row: TradeHistoryManagerRow): { side: 'BUY' | 'SELL'; price: string } {
  return textOf(row.buy).includes('-')
    ? { side: 'SELL', price: textOf(row.sell) }
    : { side: 'BUY', price: textOf(row.buy) };
}

/**
 * The price that the QUEUE line keeps in the value colour: the first run of
 * digits and points that holds a digit, so a stray point before it is passed.
 */
export function queuePrice(price: unknown): string[] | null {
  const run = /[\d.]*\d[\d.]*/.exec(textOf(price));
  return run === null ? null : [run[0]];
}
