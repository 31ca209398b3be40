import type React from 'react';
import { textOf, type Answer } from '../../net/answer';
import { Helpers } from '../../net/Helpers';
import { isRecord } from '../../net/records';
import { sendInLine } from '../../net/requestLine';
import type { DailyViewState } from '../../statements/DailyStatementView';
import { tablesWithDefaults } from '../../statements/dailyStatementRules';
import { applyPdfOutcome, pdfOutcome, withStoragePermission } from '../../statements/statementPdf';
import type { KeepAliveState, ManagerPageState } from '../managerPage';

/** One matching account of a search; every field is a display text. */
export type DailySearchRow = {
  Account: string;
  House: string;
  AE: string;
  Group: string;
  Branch: string;
};

/** A listed account with every column as text: a number shows, anything else is blank. */
export function searchRow(row: Readonly<Record<string, unknown>>): DailySearchRow {
  return {
    Account: textOf(row.Account),
    House: textOf(row.House),
    AE: textOf(row.AE),
    Group: textOf(row.Group),
    Branch: textOf(row.Branch),
  };
}

export type DailyManagerState = ManagerPageState &
  KeepAliveState &
  DailyViewState & {
    /** The search box, upper-cased as typed. */
    inputFilter: string;
    /** The last submitted search, or the account last tapped in the list. */
    inputFilter2: string;
    /** The kind of the last applied answer: "search", "daily", "null" or the server's own word. */
    type: string;
    /** 200 after a good answer, the refusing status after a refusal; false before either. */
    status: number | false;
    contentTable: DailySearchRow[];
    /** The account whose statement is shown: what print prints. */
    shownAccount: string;
  };

export function initialDailyManagerState(keepAlive: KeepAliveState): DailyManagerState {
  return {
    ...keepAlive,
    access: false,
    refreshing: false,
    showAlert: false,
    alertStatus: false,
    alertText: '',
    selectedOpt: 'DAILY',
    tableParticular: {},
    accountStatus: {},
    openPositions: [],
    settledPositions: [],
    inputFilter: '',
    inputFilter2: '',
    type: 'search',
    status: false,
    contentTable: [],
    shownAccount: '',
  };
}

export type DailyManagerScreenLike = {
  readonly state: Readonly<DailyManagerState>;
  setState: React.Component<object, DailyManagerState>['setState'];
  props: { dataheaders: unknown };
  later(run: () => void, ms: number): void;
};

export const SERVER_ERROR_TEXT = 'Server Internal Error';
export const SEARCH_PROMPT =
  'Please type the account in the search field to display the respective daily statement';

export function notFoundText(search: string): string {
  return `No Account matching your search criteria (${search}) could be found.`;
}

/** The search box keeps what is typed in upper case, nothing else changed. */
export function searchText(typed: string): string {
  return typed.toUpperCase();
}

/**
 * What an "adminDailyStatement" answer changes. Only status 200 is a result: any
 * other status shows "Server Internal Error" and keeps what the search had found.
 * `asked` is the text the request sent, for a statement that does not name its account.
 */
export function adminAnswerChange(
  answer: Answer,
  asked: string,
): Partial<DailyManagerState> & { refreshing: false } {
  if (answer.kind === 'failed') {
    return { refreshing: false };
  }
  if (answer.kind === 'refused') {
    return { status: answer.status ?? 500, refreshing: false };
  }
  const type = textOf(answer.record.type);
  if (type === 'search') {
    const rows = answer.record.search;
    return {
      contentTable: Array.isArray(rows) ? rows.filter(isRecord).map(searchRow) : [],
      type,
      status: 200,
      refreshing: false,
    };
  }
  if (type === 'daily') {
    const tables = tablesWithDefaults(answer.data);
    const named = isRecord(tables.tableParticular)
      ? textOf(tables.tableParticular.accountNumber)
      : '';
    return {
      type,
      status: 200,
      ...tables,
      shownAccount: named !== '' ? named : asked,
      refreshing: false,
    };
  }
  return { type, status: 200, refreshing: false };
}

export type ManagerBody =
  'spinner' | 'prompt' | 'error' | 'notFound' | 'list' | 'statement' | 'blank';

/** The body's case: the first of the rules that holds. */
export function managerBody(
  state: Pick<DailyManagerState, 'refreshing' | 'inputFilter2' | 'status' | 'type'>,
): ManagerBody {
  if (state.refreshing) {
    return 'spinner';
  }
  if (state.inputFilter2 === '') {
    return 'prompt';
  }
  if (state.status !== false && state.status !== 200) {
    return 'error';
  }
  if (state.inputFilter2 === '0') {
    return 'prompt';
  }
  switch (state.type) {
    case 'null':
      return 'notFound';
    case 'search':
      return 'list';
    case 'daily':
      return 'statement';
    default:
      return 'blank';
  }
}

/**
 * The print icon shows only over a drawn statement: not while a search runs, and
 * not over the error, the not-found text or a list, which an earlier statement's
 * type may still stand behind.
 */
export function showsPrint(
  state: Pick<
    DailyManagerState,
    'inputFilter2' | 'refreshing' | 'status' | 'type' | 'shownAccount'
  >,
): boolean {
  return managerBody(state) === 'statement' && state.shownAccount !== '';
}

/**
 * Sends the box's current text and applies the answer. Search and print share
 * one event, so they go one at a time: each takes its own answer, and a search
 * asked while another is out is the one whose answer shows.
 */
export function dailyStatementAdmin(screen: DailyManagerScreenLike): void {
  const searchfield = screen.state.inputFilter;
  sendInLine(screen, {
    event: 'adminDailyStatement',
    kind: 'search',
    data: { searchfield, mode: '' },
    tag: undefined,
    answered: answer =>
      screen.setState(
        adminAnswerChange(answer, searchfield) as Pick<DailyManagerState, 'refreshing'>,
      ),
  });
}

export function onRefresh(screen: DailyManagerScreenLike): void {
  screen.setState({ refreshing: true }, () => dailyStatementAdmin(screen));
}

export const EMPTY_SEARCH_SPINNER_MS = 200;

/** The return key: the box becomes the submitted search; an empty box or "0" asks nothing. */
export function submitSearch(screen: DailyManagerScreenLike): void {
  const typed = screen.state.inputFilter;
  Helpers('Search_account', `Search to ${typed} (DailyStatement)`, screen.props.dataheaders);
  screen.setState({ refreshing: true, inputFilter2: typed }, () => {
    const submitted = screen.state.inputFilter2;
    if (submitted === '' || submitted === '0') {
      screen.later(() => screen.setState({ refreshing: false }), EMPTY_SEARCH_SPINNER_MS);
    } else {
      dailyStatementAdmin(screen);
    }
  });
}

/** A tap on a listed account loads its statement. */
export function openAccount(screen: DailyManagerScreenLike, account: string): void {
  screen.setState({ inputFilter: account, inputFilter2: account, refreshing: true }, () => {
    dailyStatementAdmin(screen);
    Helpers('Click_account', account, screen.props.dataheaders);
  });
}

/** Prints the account whose statement is shown, whatever the box holds now. */
export function funcDailyStatementPrint3(screen: DailyManagerScreenLike): void {
  sendInLine(screen, {
    event: 'adminDailyStatement',
    kind: 'print',
    data: { searchfield: screen.state.shownAccount, mode: 'print' },
    tag: undefined,
    answered: (_answer, _tags, { err, result }) => applyPdfOutcome(screen, pdfOutcome(err, result)),
  });
}

export function requestEXTERNALPermission3(screen: DailyManagerScreenLike): void {
  withStoragePermission(() => funcDailyStatementPrint3(screen));
}
