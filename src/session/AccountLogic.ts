import type React from 'react';
import type { StoreProps } from '../store/connect';
import { Helpers } from '../net/Helpers';
import { showAlert } from '../platform/dialogs';
import type { Language } from './LanguagePreference';
import { Keys, setStored } from '../storage/persisted';
import type { UserDetails } from '../store/records';
import { funcLogout, type LogoutScreen } from '../logout/logout';
import { isRecord } from '../net/records';
import type { Answer } from '../net/answer';
import { request } from '../net/request';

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
  answer: Answer,
): { userDetail: UserDetails; language?: Language } | null {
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
export function changeOutcome(answer: Answer, err: boolean): ChangeOutcome {
  if (err) {
    return { notice: null, accepted: false };
  }
  // Whatever did come is shown, red unless the server accepted.
  const accepted = answer.kind === 'accepted';
  return { notice: { failure: !accepted, text: answer.message }, accepted };
}

export function languageLogAction(language: string | undefined): string {
  return `Change_language_${language === 'en' ? 'english' : 'indonesia'}`;
}

// ---- Operations -----------------------------------------------------------

/** Loads the user options; a failed load keeps what is on screen. */
export function funcGetData(screen: AccountScreenLike): void {
  request(screen, { event: 'userOptions' }, answer => {
    const outcome = userOptionsOutcome(answer);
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
  request(screen, { event: 'changeLanguage', data: { languageid: chosen } }, (answer, { err }) => {
    const outcome = changeOutcome(answer, err);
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
  const data = { existing: currentPassword, new1: newPassword, new2: confirmPassword };
  request(screen, { event: 'changePassword', data }, (answer, { err }) => {
    const outcome = changeOutcome(answer, err);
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
