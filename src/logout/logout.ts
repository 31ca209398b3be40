import type { StoreProps } from '../store/connect';
import type { TempStatementState } from '../store/Actions';
import type { MainAccount } from '../store/records';
import { dispatchResetTo } from '../navigation/navigationRef';
import { Helpers } from '../net/Helpers';
import type { Answer } from '../net/answer';
import { newSession, request } from '../net/request';
import { removeStored, SESSION_KEYS } from '../storage/persisted';

// Ending the session on this device: the account screen's logout and the one
// the price poll starts when the server no longer knows the session.

type LogoutWriter =
  | 'dispatchSetMainAccountState'
  | 'dispatchSetTempStatementState'
  | 'dispatchSetAccountListManager'
  | 'dispatchSetAllAccountSummary'
  | 'dispatchSetAdminMenu'
  | 'dispatchUserDetails';

/** What a logout needs of its caller: the store's writers and the session headers. */
export type LogoutScreen = {
  props: Pick<StoreProps, 'dataheaders'> & {
    [K in LogoutWriter]: (data: Parameters<StoreProps[K]>[0]) => unknown;
  };
};

/** The log text of a confirmed logout, or null when the session goes on. */
export function logoutOutcome(answer: Answer): { text: string } | null {
  if (answer.kind !== 'accepted') {
    return null;
  }
  return { text: answer.message.includes('Notice') ? 'Failed logout' : answer.message };
}

export function clearedMainAccount(): MainAccount {
  return { openPositions: [], orders: [], orderHistory: [], news: '', date: '', notices: '' };
}

export function clearedTempStatement(): TempStatementState {
  return { data: {} };
}

/**
 * Ends the session on this device: clears the session's store fields, writes
 * the "Logout" record and, once the keys are gone, shows the login.
 */
export function clearSession(screen: LogoutScreen, text: string, answer: unknown): void {
  newSession();
  const props = screen.props;
  props.dispatchSetMainAccountState(clearedMainAccount());
  props.dispatchSetTempStatementState(clearedTempStatement());
  props.dispatchSetAccountListManager([]);
  props.dispatchSetAllAccountSummary([]);
  props.dispatchSetAdminMenu([]);
  props.dispatchUserDetails({});
  // The record reads the stored user name, so it goes before the keys do.
  Helpers('Logout', text, props.dataheaders, answer);
  const toLogin = () => dispatchResetTo('Login');
  removeStored(...SESSION_KEYS).then(toLogin, toLogin);
}

/** Asks the server to end the session; only its confirmation clears anything. */
export function funcLogout(screen: LogoutScreen): void {
  // Once the server has ended the session it ends here too, whichever screen is left.
  request(null, { event: 'logout' }, (answer, { result }) => {
    const outcome = logoutOutcome(answer);
    if (outcome) {
      clearSession(screen, outcome.text, result);
    }
  });
}

/** How long a logout that must end the session waits for the server. */
export const LOGOUT_WAIT_MS = 10000;

/**
 * A logout that ends the session here whatever the server does: confirmed, it
 * ends as `funcLogout` ends it; refused, failed or unanswered after
 * `LOGOUT_WAIT_MS`, the local session is cleared and the login shown all the
 * same. For a session the server no longer knows, where waiting on would
 * leave the user before stopped prices.
 */
export function endSessionLogout(screen: LogoutScreen, waitMs: number = LOGOUT_WAIT_MS): void {
  let ended = false;
  const end = (text: string, answer: unknown) => {
    if (!ended) {
      ended = true;
      clearTimeout(timer);
      forget();
      clearSession(screen, text, answer);
    }
  };
  const timer = setTimeout(() => end('Failed logout', undefined), waitMs);
  let forget = () => undefined as void;
  forget = request(null, { event: 'logout' }, (answer, { result }) => {
    const outcome = logoutOutcome(answer);
    end(outcome ? outcome.text : 'Failed logout', result);
  });
}
