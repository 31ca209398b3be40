import type React from 'react';
import type { StoreProps } from '../store/connect';
import type { TempStatementState } from '../store/Actions';
import { dispatchResetTo } from '../navigation/navigationRef';
import { Emitter } from '../net/Emitter';
import { Helpers } from '../net/Helpers';
import { showAlert } from '../platform/dialogs';
import type { MainAccount } from '../trading/types';
import type { Language } from './LanguagePreference';
import { Keys, removeStored, SESSION_KEYS, setStored } from '../store/persisted';
import type { UserDetails } from './types';
import { isRecord } from '../net/records';
import { readAnswer } from '../net/answer';

export type AccountState = {
  userDetail: UserDetails;
  language?: string;
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  CURRENT_PASSWORD: boolean;
  NEW_PASSWORD: boolean;
  CONFIRM_NEW_PASSWORD: boolean;
  updateAct: boolean;
  showAlert: boolean;
  alertStatus: boolean;
  alertText: string;
  refreshing: boolean;
  deviceName?: string;
  manuFacturer?: string;
};

export function initialAccountState(): AccountState {
  return {
    userDetail: {},
    language: undefined,
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
    CURRENT_PASSWORD: true,
    NEW_PASSWORD: true,
    CONFIRM_NEW_PASSWORD: true,
    updateAct: false,
    showAlert: false,
    alertStatus: false,
    alertText: '',
    refreshing: false,
    deviceName: undefined,
    manuFacturer: undefined,
  };
}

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

/** The account screen as its logic sees it. */
export type AccountScreenLike = {
  props: Pick<StoreProps, 'dataheaders'>;
  readonly state: Readonly<AccountState>;
  setState: React.Component<object, AccountState>['setState'];
};

// ---- Reading answers ------------------------------------------------------

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'id';
}

/** The user options to show, or null when the answer brings none. */
export function userOptionsOutcome(
  err: boolean,
  result: unknown,
): { userDetail: UserDetails; language?: Language } | null {
  const answer = readAnswer(err, result);
  if (answer.kind !== 'accepted' || !isRecord(answer.data)) {
    return null;
  }
  const userDetail = answer.data as UserDetails;
  return isLanguage(userDetail.language)
    ? { userDetail, language: userDetail.language }
    : { userDetail };
}

export type ChangeOutcome = {
  /** The NOTICE to show, if any; `failure` paints its title red. */
  notice: { failure: boolean; text: string } | null;
  accepted: boolean;
};

/** Outcome of a language or password change. */
export function changeOutcome(err: boolean, result: unknown): ChangeOutcome {
  if (err) {
    return { notice: null, accepted: false };
  }
  // Whatever did come is shown, red unless the server accepted.
  const answer = readAnswer(err, result);
  const accepted = answer.kind === 'accepted';
  return { notice: { failure: !accepted, text: answer.message }, accepted };
}

export function languageLogAction(language: string | undefined): string {
  return `Change_language_${language === 'en' ? 'english' : 'indonesia'}`;
}

/** The log text of a confirmed logout, or null when the session goes on. */
export function logoutOutcome(err: boolean, result: unknown): { text: string } | null {
  const answer = readAnswer(err, result);
  if (answer.kind !== 'accepted') {
    return null;
  }
  return { text: answer.message.includes('Notice') ? 'Failed logout' : answer.message };
}

// ---- Operations -----------------------------------------------------------

/** Loads the user options; a failed load keeps what is on screen. */
export function funcGetData(screen: AccountScreenLike): void {
  const emitter = new Emitter();
  emitter.emit('userOptions', emitter.template(), ({ err, result }) => {
    const outcome = userOptionsOutcome(err, result);
    if (!outcome) {
      screen.setState({ refreshing: false });
      return;
    }
    screen.setState({ userDetail: outcome.userDetail });
    if (outcome.language) {
      screen.setState({ language: outcome.language });
      setStored(Keys.userLanguage, outcome.language).catch(() => undefined);
    }
    screen.setState({ refreshing: false });
  });
}

export function onRefresh(screen: AccountScreenLike): void {
  screen.setState({ refreshing: true });
  funcGetData(screen);
  // The indicator only acknowledges the pull; the answer redraws when it comes.
  screen.setState({ refreshing: false });
}

/** Sends the language in `language`; every outcome reloads the options. */
export function changeLanguage(screen: AccountScreenLike): void {
  const chosen = screen.state.language;
  const emitter = new Emitter();
  const envelope = emitter.template();
  envelope.data = { languageid: chosen };
  emitter.emit('changeLanguage', envelope, ({ err, result }) => {
    const outcome = changeOutcome(err, result);
    screen.setState({ updateAct: false });
    if (outcome.notice) {
      screen.setState({
        showAlert: true,
        alertStatus: outcome.notice.failure,
        alertText: outcome.notice.text,
      });
      Helpers(languageLogAction(chosen), outcome.notice.text, screen.props.dataheaders);
    }
    if (outcome.accepted && isLanguage(chosen)) {
      setStored(Keys.userLanguage, chosen).catch(() => undefined);
    }
    const serverLanguage = screen.state.userDetail.language;
    if (outcome.notice?.failure && isLanguage(serverLanguage)) {
      // Refused: back to the server's language without waiting for the reload.
      screen.setState({ language: serverLanguage });
    }
    funcGetData(screen);
  });
}

/** Sends the password change once all three inputs hold something; the server compares. */
export function saveChanges(screen: AccountScreenLike): void {
  const { currentPassword, newPassword, confirmPassword, updateAct } = screen.state;
  if (updateAct || !currentPassword || !newPassword || !confirmPassword) {
    return;
  }
  screen.setState({ updateAct: true });
  const emitter = new Emitter();
  const envelope = emitter.template();
  envelope.data = { existing: currentPassword, new1: newPassword, new2: confirmPassword };
  emitter.emit('changePassword', envelope, ({ err, result }) => {
    const outcome = changeOutcome(err, result);
    screen.setState({ updateAct: false });
    if (!outcome.notice) {
      return;
    }
    if (outcome.accepted) {
      screen.setState({ currentPassword: '', newPassword: '', confirmPassword: '' });
    }
    screen.setState({
      showAlert: true,
      alertStatus: outcome.notice.failure,
      alertText: outcome.notice.text,
    });
  });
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
  const emitter = new Emitter();
  emitter.emit('logout', emitter.template(), ({ err, result }) => {
    const outcome = logoutOutcome(err, result);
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
  const emitter = new Emitter();
  let forget = () => undefined as void;
  forget = emitter.emit('logout', emitter.template(), ({ err, result }) => {
    const outcome = logoutOutcome(err, result);
    end(outcome ? outcome.text : 'Failed logout', result);
  });
}

/** The logout confirmation; it can only be left through one of its buttons. */
export function clickButtonLogout(screen: LogoutScreen): void {
  showAlert(
    'Logout',
    'Do you really want to logout?',
    [
      {
        text: 'CANCEL',
        onPress: () => Helpers('Logout_cancel', 'Click Cancel', screen.props.dataheaders),
      },
      { text: 'OK', onPress: () => funcLogout(screen) },
    ],
    { cancelable: false },
  );
}
