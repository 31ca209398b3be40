import { Helpers } from '../../net/Helpers';
import { numberOf, textOf, type Answer } from '../../net/answer';
import { request } from '../../net/request';
import { isRecord } from '../../net/records';
import {
  emptyTempStatement,
  insideValue,
  type TabRecords,
  type TempTab,
} from '../../statements/tempStatementRules';
import type { StoreProps } from '../../store/connect';
import type { PositionSection, TempStatementData } from '../../store/records';
import type { ScreenLike } from '../../ui/ScreenComponent';
import { pullToRefresh, type ManagerPageState } from '../managerPage';

/** One matching account of a result list; every figure is the server's display text. */
export type AccountSummaryRow = {
  Account?: string;
  Ae?: string;
  'Previous Balance'?: string;
  'Profit/Loss'?: string;
  'Margin In/Out'?: string;
  'New Balance'?: string;
  Floating?: string;
  Equity?: string;
  [field: string]: unknown;
};

/** The six amounts of a result list, summed by the server. */
export type AccountSummaryTotals = Omit<AccountSummaryRow, 'Account' | 'Ae'>;

export type SummaryType = 'search' | 'temp';

export type AccountSummaryState = ManagerPageState & {
  /** What every request sends: the box's text, the account given, or the tapped row's. */
  inputFilter: string;
  type: SummaryType;
  contentTable: AccountSummaryRow[];
  totals: AccountSummaryTotals | null;
  totalmatch: number | null;
  objects: TempStatementData;
  selectedOpt: TempTab;
  expanded: boolean;
  /** No result list has come since the screen was made or the search was cleared. */
  firstTime: boolean;
  LOAD: boolean;
};

export function initialSummaryState(): AccountSummaryState {
  return {
    access: false,
    refreshing: false,
    inputFilter: '',
    type: 'search',
    contentTable: [],
    totals: null,
    totalmatch: null,
    objects: emptyTempStatement(),
    selectedOpt: 'tempHeader',
    expanded: false,
    firstTime: true,
    LOAD: false,
  };
}

/** The accounts summary as its logic sees it (both modes, and the one from today's margin). */
export type SummaryScreen = ScreenLike<AccountSummaryState, Pick<StoreProps, 'dataheaders'>> & {
  later(run: () => void, ms: number): void;
};

// ---- Answers ----------------------------------------------------------------

export type SummaryAnswer =
  | {
      type: 'search';
      rows: AccountSummaryRow[];
      totals: AccountSummaryTotals | null;
      totalCount: number | null;
    }
  | { type: 'temp'; statement: TempStatementData };

function hasRows(section: unknown): boolean {
  return isRecord(section) && Array.isArray(section.data) && section.data.length > 0;
}

/**
 * A statement whose open positions have no rows is said to have none, unless
 * the server already said so; the settled positions stay exactly as they came.
 */
export function summaryStatement(data: Record<string, unknown>): TempStatementData {
  const open = data.OpenPositions;
  if (hasRows(open) || (isRecord(open) && open.empty === true)) {
    return data as TempStatementData;
  }
  const section: PositionSection = { ...(isRecord(open) ? open : {}), empty: true };
  return { ...(data as TempStatementData), OpenPositions: section };
}

/**
 * What an "accountsSummary" answer shows: its `headers.type` alone picks the
 * result list or the statement. Only an accepted answer counts, so a refusal
 * (a manager without the page, say) can never pass for an empty result.
 */
export function summaryAnswer(answer: Answer): SummaryAnswer | null {
  if (answer.kind !== 'accepted' || !isRecord(answer.data)) {
    return null;
  }
  const { data, headers } = answer;
  if (headers.type === 'search') {
    if (!Array.isArray(data.content)) {
      return null;
    }
    return {
      type: 'search',
      rows: data.content.filter(isRecord),
      totals: isRecord(data.total) ? data.total : null,
      totalCount: numberOf(headers.totalCount),
    };
  }
  if (headers.type === 'temp') {
    return { type: 'temp', statement: summaryStatement(data) };
  }
  return null;
}

/** The state an answer leaves; the statement tab stays where it was. */
export function answerPatch(answer: SummaryAnswer): Partial<AccountSummaryState> {
  if (answer.type === 'search') {
    return {
      contentTable: answer.rows,
      totals: answer.totals,
      type: 'search',
      totalmatch: answer.totalCount,
      // Every list, a pulled one too, comes with its totals folded away.
      expanded: false,
      LOAD: false,
      firstTime: false,
      refreshing: false,
    };
  }
  return { objects: answer.statement, type: 'temp', refreshing: false, LOAD: false };
}

// ---- Requests ---------------------------------------------------------------

/** Asks for the screen's `inputFilter`: a result list or one account's statement. */
export function getTradeHistoryManager(screen: SummaryScreen): void {
  const data = { searchfield: screen.state.inputFilter };
  request(screen, { event: 'accountsSummary', data }, answer => {
    const summary = summaryAnswer(answer);
    // Anything else leaves the screen as it was, spinners included.
    if (summary !== null) {
      screen.setState(answerPatch(summary) as AccountSummaryState);
    }
  });
}

export function onRefresh(screen: SummaryScreen): void {
  pullToRefresh(screen, () => getTradeHistoryManager(screen));
}

// ---- Search mode ------------------------------------------------------------

/** The box keeps its text in upper case, and nothing else is filtered. */
export function searchText(typed: string): string {
  return typed.toUpperCase();
}

export const CLEARED_SEARCH_MS = 150;

export type SubmitPlan = {
  patch: Partial<AccountSummaryState>;
  send: boolean;
  record: [action: string, text: string];
};

/** What a submit of the box does: an empty one brings the help back, anything else asks. */
export function submitPlan(text: string): SubmitPlan {
  const record: [string, string] = ['Search_account', `Search to ${text} (Summary)`];
  if (text === '') {
    return {
      patch: { contentTable: [], firstTime: true, LOAD: true, type: 'search' },
      send: false,
      record,
    };
  }
  return { patch: { LOAD: true }, send: true, record };
}

export function submitSearch(screen: SummaryScreen): void {
  const plan = submitPlan(screen.state.inputFilter);
  Helpers(plan.record[0], plan.record[1], screen.props.dataheaders);
  screen.setState(plan.patch as AccountSummaryState);
  if (plan.send) {
    getTradeHistoryManager(screen);
  } else {
    screen.later(() => screen.setState({ LOAD: false }), CLEARED_SEARCH_MS);
  }
}

/** A tapped result row: its account becomes the search text and is asked for. */
export function openRow(screen: SummaryScreen, row: AccountSummaryRow): void {
  const account = textOf(row.Account);
  screen.setState({ inputFilter: account, LOAD: true }, () => getTradeHistoryManager(screen));
  Helpers('Click_account', account, screen.props.dataheaders);
}

/** The totals header: "up" as the panel opens, "down" as it closes. */
export function toggleTotals(screen: SummaryScreen): void {
  const wasOpen = screen.state.expanded;
  screen.setState({ expanded: !wasOpen });
  Helpers('Icon_arrow', wasOpen ? 'down' : 'up', screen.props.dataheaders);
}

// ---- Coming into view -------------------------------------------------------

/** The account the screen was given; without one it is the search-mode tab. */
export function givenAccount(params: unknown): string | null {
  if (!isRecord(params) || params.inputFilter === undefined || params.inputFilter === null) {
    return null;
  }
  return textOf(params.inputFilter);
}

export type ShownPlan = { inputFilter: string | null; fetch: boolean; logVisit: boolean };

/**
 * Both screens of the route name come into view together; only the one given
 * an account fetches and logs, so the tab's own search is never re-run.
 */
export function shownPlan(account: string | null, access: boolean): ShownPlan {
  if (account === null) {
    return { inputFilter: null, fetch: false, logVisit: false };
  }
  return { inputFilter: account, fetch: access, logVisit: true };
}

export const SUMMARY_VISIT: [action: string, text: string] = [
  'Account_summary',
  'Account summary pages',
];

/** Sets the given account again (undoing a row tap), reloads it and logs the visit. */
export function comeIntoView(screen: SummaryScreen, account: string | null, access: boolean): void {
  const plan = shownPlan(account, access);
  if (plan.inputFilter !== null) {
    screen.setState({ inputFilter: plan.inputFilter });
  }
  if (plan.fetch) {
    onRefresh(screen);
  }
  if (plan.logVisit) {
    Helpers(SUMMARY_VISIT[0], SUMMARY_VISIT[1], screen.props.dataheaders);
  }
}

// ---- What is drawn ----------------------------------------------------------

export const SUMMARY_TAB_RECORDS: TabRecords = {
  tempHeader: ['Balance_statement', 'Balance statement ( Summary )'],
  OpenPositions: ['Open_positions', 'Open positions ( Summary ) '],
  SettledPositions: ['Settled_positions', 'Settled positions ( Summary )'],
};

export const HELP_TITLE = 'Search Function';
export const HELP_LINES: readonly string[] = [
  'Type the full account name to retrieve the Temporary Statement for that account.',
  'Type numeric "12" or "VXR"(without quote) will search for account starting with "12XXX" or account starting with "VXR".',
  'To view branch account balances, type the branch code.',
  'Once search loaded, click on account to view Temporary Statement.',
];
export const NOT_FOUND_TEXT = 'Branch & Account not found ';

export type SummaryBody = 'loading' | 'list' | 'waiting' | 'help' | 'notFound' | 'statement';

/** What stands under the top row; `accountMode` waits for its account instead of helping. */
export function summaryBody(
  state: Pick<AccountSummaryState, 'LOAD' | 'type' | 'contentTable' | 'firstTime'>,
  accountMode: boolean,
): SummaryBody {
  if (state.LOAD) {
    return 'loading';
  }
  if (state.type === 'temp') {
    return 'statement';
  }
  if (state.contentTable.length > 0) {
    return 'list';
  }
  if (accountMode) {
    return 'waiting';
  }
  return state.firstTime ? 'help' : 'notFound';
}

export function showsTotals(
  state: Pick<AccountSummaryState, 'LOAD' | 'type' | 'contentTable'>,
): boolean {
  return !state.LOAD && state.type === 'search' && state.contentTable.length > 0;
}

/** A result card's rows; its margin in/out loses the first "- 0.00" (with the blank). */
export function resultCardRows(row: AccountSummaryRow): [label: string, value: string][] {
  const text = (field: string) => textOf(row[field]);
  return [
    ['ACCOUNT', text('Account')],
    ['AE', text('Ae')],
    ['PREVIOUS BALANCE', text('Previous Balance')],
    ['PROFIT/LOSS', text('Profit/Loss')],
    ['MARGIN IN/OUT', text('Margin In/Out').replace('- 0.00', '0.00')],
    ['NEW BALANCE', text('New Balance')],
    ['FLOATING', text('Floating')],
    ['EQUITY', text('Equity')],
  ];
}

/** The totals panel's rows; without totals every amount reads 0, as does a missing count. */
export function totalsRows(
  totals: AccountSummaryTotals | null,
  totalmatch: number | null,
): [label: string, value: string][] {
  const amount = (field: string) => (totals === null ? '0' : textOf(totals[field]));
  return [
    ['PREVIOUS BALANCE', amount('Previous Balance')],
    ['PROFIT / LOSS', amount('Profit/Loss')],
    ['MARGIN IN/OUT', insideValue(amount('Margin In/Out'))],
    ['NEW BALANCE', amount('New Balance')],
    ['FLOATING', amount('Floating')],
    ['EQUITY', amount('Equity')],
    ['TOTAL MATCHING ACCOUNT', totalmatch ? String(totalmatch) : '0'],
  ];
}
