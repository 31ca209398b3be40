import type React from 'react';
import type { Answer } from '../net/answer';
import { Helpers } from '../net/Helpers';
import { request } from '../net/request';
import type { DailyViewState } from './DailyStatementView';
import { tablesAsSent, tablesWithDefaults, type DailyTables } from './dailyStatementRules';
import { NO_ACCOUNT } from './StatementParts';
import { requestStatementPdf, withStoragePermission } from './statementPdf';

export type DailyStatementState = DailyViewState & { selectedDropdown: string };

export type DailyStatementScreenLike = {
  readonly state: Readonly<DailyStatementState>;
  setState: React.Component<object, DailyStatementState>['setState'];
  props: { dataheaders: unknown; dataAccount: { role?: string | null } };
};

/**
 * Every role but the account executive reads its own statement: the client root takes
 * any role other than "ae" and "manager", so a role text of its own is a client too.
 */
export function readsOwnStatement(role: string | null | undefined): boolean {
  return role !== 'ae';
}

/** Whether the body and the print icon show: a client always, an executive once a choice stands. */
export function showsDailyStatement(role: string | null | undefined, chosen: string): boolean {
  return readsOwnStatement(role) || chosen !== NO_ACCOUNT;
}

/**
 * The state an answer writes: the tables and the stopped spinner when accepted, else
 * only the stopped spinner. `withDefaults` puts empty tables for missing ones.
 */
export function dailyAnswerState(
  answer: Answer,
  withDefaults: boolean,
): DailyTables & { refreshing: false } {
  if (answer.kind !== 'accepted') {
    return { refreshing: false };
  }
  return {
    ...(withDefaults ? tablesWithDefaults(answer.data) : tablesAsSent(answer.data)),
    refreshing: false,
  };
}

function ask(
  screen: DailyStatementScreenLike,
  event: string,
  data: Record<string, unknown> | null,
  withDefaults: boolean,
): void {
  request(screen, { event, data }, answer =>
    screen.setState(dailyAnswerState(answer, withDefaults)),
  );
}

/** The signed-in account's statement. */
export function getData(screen: DailyStatementScreenLike): void {
  ask(screen, 'dailystatement', null, true);
}

/** The chosen account's statement, its tables as they come. */
export function funcOnChangeDailyStatementAE(
  screen: DailyStatementScreenLike,
  accountId: string,
): void {
  ask(screen, 'dailystatementOnChangeAE', { accountId }, false);
}

export function onRefresh(screen: DailyStatementScreenLike): void {
  screen.setState({ refreshing: true }, () => {
    if (readsOwnStatement(screen.props.dataAccount.role)) {
      getData(screen);
    } else {
      funcOnChangeDailyStatementAE(screen, screen.state.selectedDropdown);
    }
  });
}

/** An executive's choice, the placeholder too, is asked for at once and without a spinner. */
export function chooseDailyAccount(screen: DailyStatementScreenLike, value: string): void {
  screen.setState({ selectedDropdown: value }, () => {
    if (value !== NO_ACCOUNT) {
      Helpers('Change_dropdown_dailystatement', `Change to ${value}`, screen.props.dataheaders);
    }
    funcOnChangeDailyStatementAE(screen, value);
  });
}

export function funcDailyStatementPrint(screen: DailyStatementScreenLike): void {
  requestStatementPdf(screen, 'dailystatementPDF', { accountId: screen.state.selectedDropdown });
}

export function requestEXTERNALPermission(screen: DailyStatementScreenLike): void {
  withStoragePermission(() => funcDailyStatementPrint(screen));
}
