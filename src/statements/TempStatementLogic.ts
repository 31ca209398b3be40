import type React from 'react';
import type { Answer } from '../net/answer';
import { Helpers } from '../net/Helpers';
import { isRecord } from '../net/records';
import { sendInLine } from '../net/requestLine';
import type { TempStatementData } from '../store/records';
import { NO_ACCOUNT } from './StatementParts';
import { requestStatementPdf, withStoragePermission, type PdfState } from './statementPdf';
import type { TempTab } from './tempStatementRules';

export const REQUERY_MS = 5000;
export const SPINNER_MS = 500;

export type TempStatementState = PdfState & {
  selectedOpt: TempTab;
  selectedDropdown: string;
  username: string;
  /** The account executive's fetched statement. */
  objects: TempStatementData;
};

export type TempStatementScreenLike = {
  readonly state: Readonly<TempStatementState>;
  setState: React.Component<object, TempStatementState>['setState'];
  props: { dataheaders: unknown };
  /** The re-query of the chosen account. */
  intervalOnChange?: ReturnType<typeof setInterval>;
  /** The screen's own timers, which end with it. */
  later(run: () => void, ms: number): void;
  every(run: () => void, ms: number): ReturnType<typeof setInterval> | undefined;
};

/** What a "tempstatementOnChangeAE" answer leads to: a new record, a stopped spinner, or nothing. */
export function onChangeOutcome(
  answer: Answer,
): { kind: 'failed' } | { kind: 'statement'; record: TempStatementData } | { kind: 'keep' } {
  if (answer.kind === 'failed') {
    return { kind: 'failed' };
  }
  return answer.kind === 'accepted' && isRecord(answer.data)
    ? { kind: 'statement', record: answer.data as TempStatementData }
    : { kind: 'keep' };
}

/**
 * One account's statement; the answer replaces the one shown, the tab stays.
 * One request is out at a time, so an answer is never taken for another
 * account's: a choice made meanwhile goes when it comes, and only the chosen
 * account's statement is shown.
 */
export function funcOnChangeTempStatementAE(
  screen: TempStatementScreenLike,
  accountId: string,
): void {
  sendInLine(screen, {
    event: 'tempstatementOnChangeAE',
    kind: 'account',
    data: { accountId },
    tag: undefined,
    answered: answer => {
      const outcome = onChangeOutcome(answer);
      if (outcome.kind === 'failed') {
        screen.setState({ refreshing: false });
      } else if (outcome.kind === 'statement' && screen.state.selectedDropdown === accountId) {
        screen.setState({ objects: outcome.record });
      }
    },
  });
}

export function stopRequery(screen: TempStatementScreenLike): void {
  if (screen.intervalOnChange !== undefined) {
    clearInterval(screen.intervalOnChange);
    screen.intervalOnChange = undefined;
  }
}

/**
 * An account executive's choice: asked for at once, and every 5 s while it stands. The
 * re-query restarts only when the value changes, and stops at the placeholder.
 */
export function chooseAccount(screen: TempStatementScreenLike, entry: string): void {
  const changed = entry !== screen.state.selectedDropdown;
  screen.setState({ selectedDropdown: entry });
  if (changed) {
    stopRequery(screen);
    if (entry !== NO_ACCOUNT) {
      screen.intervalOnChange = screen.every(
        () => funcOnChangeTempStatementAE(screen, screen.state.selectedDropdown),
        REQUERY_MS,
      );
    }
  }
  Helpers('Change_dropdown_temporarystatement', `Change to ${entry}`, screen.props.dataheaders);
  funcOnChangeTempStatementAE(screen, entry);
}

export function funcTempStatementPrint(screen: TempStatementScreenLike): void {
  requestStatementPdf(screen, 'tempstatementPDF', { accountId: screen.state.selectedDropdown });
}

export function requestEXTERNALPermission(screen: TempStatementScreenLike): void {
  withStoragePermission(() => funcTempStatementPrint(screen));
}

/** The polls bring the data; a pull only shows the spinner for a moment. */
export function onRefresh(screen: Pick<TempStatementScreenLike, 'setState' | 'later'>): void {
  screen.setState({ refreshing: true });
  screen.later(() => screen.setState({ refreshing: false }), SPINNER_MS);
}
