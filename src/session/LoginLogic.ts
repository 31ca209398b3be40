import type React from 'react';
import type { StoreProps } from '../store/connect';
import { dispatchResetTo } from '../navigation/navigationRef';
import { fontSize } from '../config/Theme';
import { Emitter } from '../net/Emitter';
import { Helpers } from '../net/Helpers';
import type { EmitResult } from '../net/types';
import { showAlert } from '../platform/dialogs';
import { openURL } from '../platform/linking';
import {
  Keys,
  getStored,
  getStoredText,
  removeStored,
  SESSION_KEYS,
  setStored,
} from '../storage/persisted';
import { parseTermsList, rootForRole } from './session';
import { sessionHeaders } from './sessionHeaders';
import type { UserDetails } from '../store/records';
import { isRecord } from '../net/records';
import { newSession, request } from '../net/request';
import { readAnswer } from '../net/answer';

export const FILL_ALL_FIELDS = 'Please fillout all field.';
export const LOGIN_FAILED = 'Login failed. Please try again.';

export type LoginState = {
  username: string | null;
  password: string | null;
  status: string;
  error: boolean;
  errorMessage: string;
  showProgress: boolean;
  modalVisible: boolean;
  type: string;
  language: 'en' | 'id';
  buttonAgreeDisagreeDisabled: boolean;
  hidePassword: boolean;
  checkPassword: boolean;
  btn1: boolean;
};

export function initialLoginState(): LoginState {
  return {
    username: null,
    password: null,
    status: 'demo',
    error: false,
    errorMessage: '',
    showProgress: false,
    modalVisible: false,
    type: '',
    language: 'id',
    buttonAgreeDisagreeDisabled: true,
    hidePassword: true,
    checkPassword: true,
    btn1: false,
  };
}

export type LoginScreenLike = {
  props: Pick<
    StoreProps,
    'dataheaders' | 'dispatchSetDataAccount' | 'dispatchSetAdminMenu' | 'dispatchUserDetails'
  >;
  state: LoginState;
  setState: <K extends keyof LoginState>(state: Pick<LoginState, K>) => void;
  /** The screen's own timer, which ends with it. */
  later(run: () => void, ms: number): void;
};

/** The login screen as its stored choices see it: the system, the remembered sign-in. */
export type StoredChoicesScreen = {
  props: Pick<StoreProps, 'dispatchSetDataState'>;
  readonly state: Readonly<LoginState>;
  setState: React.Component<object, LoginState>['setState'];
};

/** The system chosen last on this device, "demo" the first time; kept, and in the headers. */
export function restoreSystemType(screen: StoredChoicesScreen): void {
  getStored(Keys.systemType).then(stored => {
    const status = stored ?? 'demo';
    screen.setState({ status });
    setStored(Keys.systemType, status).catch(() => undefined);
    screen.props.dispatchSetDataState(sessionHeaders(status, true));
  });
}

function readCredentials(saved: unknown): { username?: string; password?: string } | null {
  return typeof saved === 'object' && saved !== null ? (saved as { username?: string }) : null;
}

/** The remembered user name; with "remember" ticked last time, the password and the tick too. */
export function restoreCredentials(screen: StoredChoicesScreen): void {
  Promise.all([getStored(Keys.rememberPassword), getStored(Keys.password)]).then(
    ([flag, saved]) => {
      const credentials = readCredentials(saved);
      if (!credentials) {
        return;
      }
      if (flag === 'true') {
        toggleRememberPassword(screen);
        screen.setState({
          username: credentials.username ?? null,
          password: credentials.password ?? null,
        });
      } else {
        screen.setState({ username: credentials.username ?? null });
      }
    },
  );
}

/** The LIVE or DEMO choice: shown, kept for the next start, and in the session headers. */
export function chooseSystem(screen: StoredChoicesScreen, kind: 'etrade' | 'demo'): void {
  screen.setState({ status: kind });
  setStored(Keys.systemType, kind).catch(() => undefined);
  screen.props.dispatchSetDataState(sessionHeaders(kind));
}

/** The "remember" box, kept as it will be after this tap. */
export function toggleRememberPassword(screen: StoredChoicesScreen): void {
  // checkPassword true means the box is empty, so this tap ticks it.
  setStored(Keys.rememberPassword, screen.state.checkPassword ? 'true' : 'false').catch(
    () => undefined,
  );
  screen.setState(prev => ({ checkPassword: !prev.checkPassword }));
}

type ChainScreen = { props: Pick<StoreProps, 'dispatchSetAdminMenu' | 'dispatchUserDetails'> };

/** The `message` header of an answer, '' when it has none. */
export function messageOf(answer: unknown): string {
  return readAnswer(false, answer).message;
}

export type LoginOutcome =
  | { kind: 'failed' }
  | { kind: 'update' }
  | { kind: 'refused'; message: string }
  | { kind: 'accepted'; token: string; role: string | null; message: string };

/**
 * Login's own rule on top of the answer: 200 is this server's refusal, and
 * anything else is accepted only when it really carries a session token.
 */
export function classifyLogin({ err, result }: EmitResult): LoginOutcome {
  if (err) {
    return { kind: 'failed' };
  }
  if (result === '{') {
    return { kind: 'update' };
  }
  const answer = readAnswer(err, result);
  const headers = answer.kind === 'accepted' ? null : answer.record?.headers;
  const token = isRecord(headers) ? headers.token : undefined;
  if (isRecord(headers) && typeof token === 'string' && token !== '') {
    const role = typeof headers.role === 'string' ? headers.role : null;
    return { kind: 'accepted', token, role, message: answer.message };
  }
  return { kind: 'refused', message: answer.message || LOGIN_FAILED };
}

/** Shows the error box; it hides 5 s later. */
export function showLoginError(screen: LoginScreenLike, message: string): void {
  screen.setState({ error: true, errorMessage: message });
  screen.later(() => screen.setState({ error: false }), 5000);
}

/** Opens a store page; a store app that cannot take the link gets the web page. */
export function maybeOpenURL(url: string): void {
  openURL(url).catch((error: unknown) => {
    if (isRecord(error) && error.code === 'EUNSPECIFIED' && fontSize.playStoreURL) {
      openURL(fontSize.playStoreURL).catch(() => undefined);
    }
  });
}

export function updateAlerst(): void {
  showAlert(
    '"Kestrova" needs to be updated',
    'Please update "Kestrova" to the latest version. Some new features and improvements will not work until you update to the latest version.',
    [
      {
        text: 'Update',
        onPress: () => {
          maybeOpenURL(fontSize.playStoreURL);
          dispatchResetTo('Intro');
        },
      },
      { text: 'Reload', onPress: () => dispatchResetTo('Intro') },
    ],
    { cancelable: false },
  );
}

function connectionAlert(): void {
  showAlert(
    'Could not connect to "Kestrova"',
    'Please check your network connection and try again',
    [
      { text: 'CANCEL', onPress: () => dispatchResetTo('Login') },
      { text: 'OK', onPress: () => dispatchResetTo('Login') },
    ],
    { cancelable: false },
  );
}

/** Fetches the user details; calls back only on success. */
export function funcGetUserDetails(
  screen: ChainScreen,
  done: () => void,
  stopped?: () => void,
): void {
  request(screen, { event: 'userOptions' }, answer => {
    if (answer.kind !== 'accepted') {
      stopped?.();
      return;
    }
    const data = answer.data;
    screen.props.dispatchUserDetails(isRecord(data) ? (data as UserDetails) : {});
    done();
  });
}

/**
 * The admin menu, then the user details; calls back only when both came.
 * `stopped` hears of a chain that ended without calling back.
 */
export function adminMenuDelear(screen: ChainScreen, done: () => void, stopped?: () => void): void {
  // Only whether an answer came counts; a flat record brings the titles.
  request(screen, { event: 'adminMenu', shape: 'flat' }, (answer, { err }) => {
    funcGetUserDetails(
      screen,
      () => {
        if (err) {
          stopped?.();
          return;
        }
        const access = answer.record?.access;
        screen.props.dispatchSetAdminMenu(
          Array.isArray(access) ? access.filter((t): t is string => typeof t === 'string') : [],
        );
        done();
      },
      stopped,
    );
  });
}

/** Resets to the root of the stored role. */
export function routeToRoleRoot(): void {
  Promise.all([getStored(Keys.userRole), getStored(Keys.systemType)]).then(([role, systemType]) =>
    dispatchResetTo(rootForRole(role, systemType)),
  );
}

function storeSession(
  screen: LoginScreenLike,
  outcome: Extract<LoginOutcome, { kind: 'accepted' }>,
  answer: unknown,
) {
  const username = screen.state.username ?? '';
  const password = screen.state.password ?? '';
  // What is still out of an earlier session is not for this one.
  newSession();
  // Started together; the routing reads them only after further exchanges.
  setStored(Keys.loggedToken, outcome.token).catch(() => undefined);
  setStored(Keys.loggedUser, username).catch(() => undefined);
  setStored(Keys.userRole, outcome.role ?? '').catch(() => undefined);
  setStored(Keys.systemType, screen.state.status).catch(() => undefined);
  setStored(Keys.password, { username, password }).catch(() => undefined);
  setStored(Keys.agreement, answer).catch(() => undefined);
}

/** The terms check after an accepted login. */
export function checkTerms(screen: LoginScreenLike, answer: unknown): void {
  const { username, password } = screen.state;
  if (!username || !password) {
    showLoginError(screen, FILL_ALL_FIELDS);
    return;
  }
  getStoredText(Keys.termsShownTo).then(stored => {
    const list = parseTermsList(stored);
    if (list === null) {
      setStored(Keys.termsShownTo, []).catch(() => undefined);
      screen.setState({ type: 'login', modalVisible: true });
      return;
    }
    if (list.includes(username)) {
      Helpers('Login', messageOf(answer), screen.props.dataheaders, answer);
      routeToRoleRoot();
      return;
    }
    screen.setState({ type: 'login', modalVisible: true });
    Helpers('Popup_login', 'Show popup login', screen.props.dataheaders);
  });
}

/** LOGIN: sends the credentials and follows the answer. */
export function funcLogin(screen: LoginScreenLike): void {
  const { username, password } = screen.state;
  if (!username || !password) {
    showLoginError(screen, FILL_ALL_FIELDS);
    Helpers('Failed_login', FILL_ALL_FIELDS, screen.props.dataheaders);
    return;
  }
  if (!new Emitter().checkStatus()) {
    connectionAlert();
  }
  screen.setState({ showProgress: true });
  // Login reads its answer by its own rule.
  request(screen, { event: 'login', data: { username, password } }, (_answer, outcome) => {
    const reading = classifyLogin(outcome);
    screen.setState({ modalVisible: false });
    if (reading.kind === 'update') {
      updateAlerst();
    } else if (reading.kind === 'refused') {
      showLoginError(screen, reading.message);
      Helpers('Failed_login', reading.message, screen.props.dataheaders);
    } else if (reading.kind === 'accepted') {
      storeSession(screen, reading, outcome.result);
      screen.props.dispatchSetDataAccount({ type: 'role', value: reading.role ?? undefined });
      adminMenuDelear(screen, () => checkTerms(screen, outcome.result));
    }
    screen.setState({ showProgress: false });
  });
}

/** Logs the terms link and shows or hides the viewer in the given mode. */
export function showTerms(screen: LoginScreenLike, mode: string, show: boolean): void {
  Helpers('Terms_and_regulation', show ? 'Show info' : 'Close info', screen.props.dataheaders);
  screen.setState({ type: mode, modalVisible: show });
}

/** I AGREE: remembers the user's acceptance on this device, then enters the app. */
export function funcAgree(screen: LoginScreenLike): void {
  if (screen.state.buttonAgreeDisagreeDisabled) {
    return;
  }
  const username = screen.state.username ?? '';
  getStoredText(Keys.termsShownTo).then(stored => {
    if (stored === null) {
      return;
    }
    const list = parseTermsList(stored) ?? [];
    if (list.includes(username)) {
      routeToRoleRoot();
      return;
    }
    Helpers('Popup_login', 'I agree', screen.props.dataheaders);
    setStored(Keys.termsShownTo, [...list, username])
      .then(() => {
        routeToRoleRoot();
        return getStored(Keys.agreement);
      })
      .then(answer => {
        Helpers('Login', messageOf(answer), screen.props.dataheaders, answer ?? undefined);
      })
      .catch(() => undefined);
  });
}

/** I DISAGREE: ends the session on the server and forgets it here. */
export function funcDisagree(screen: LoginScreenLike): void {
  // Whatever the answer, the session is forgotten here, the screen gone or not.
  request(null, { event: 'logout' }, () => {
    newSession();
    Helpers('Popup_login', 'I disagree', screen.props.dataheaders);
    removeStored(...SESSION_KEYS)
      .catch(() => undefined)
      .then(() => screen.setState({ modalVisible: false, buttonAgreeDisagreeDisabled: true }));
  });
}

/** The viewer's close button: forgets the session without telling the server. */
export function closeTerms(screen: LoginScreenLike): void {
  screen.setState({ modalVisible: false, buttonAgreeDisagreeDisabled: true });
  Helpers('Terms_and_regulation', 'Close info', screen.props.dataheaders);
  newSession();
  removeStored(...SESSION_KEYS).catch(() => undefined);
}
