import type { StoreProps } from '../store/connect';
import { Emitter } from '../net/Emitter';
import { isOnline } from '../platform/network';
import { Keys, getStored, getStoredText } from '../storage/persisted';
import { dispatchResetTo } from '../navigation/navigationRef';
import { adminMenuDelear } from './LoginLogic';
import { hasAcceptedTerms, rootForRole } from './session';
import { sessionHeaders } from './sessionHeaders';
import { isRecord } from '../net/records';
import { request } from '../net/request';

export type FailureCode = 1 | 2 | 3;
export type CheckOutcome = { pass: true } | { pass: false; code: FailureCode };
export type CheckDone = (outcome: CheckOutcome) => void;

export type IntroScreenLike = {
  props: Pick<StoreProps, 'dispatchSetDataState' | 'dispatchSetDataAccount'>;
  setState: (state: { token: string | null }) => void;
};

/** The device has a network connection. */
export function checkUserConn(_screen: IntroScreenLike, done: CheckDone): void {
  isOnline().then(online => done(online ? { pass: true } : { pass: false, code: 1 }));
}

/**
 * Picks up a stored session. A session whose user never accepted the terms on
 * this device counts as none: the terms come before any role's root.
 */
export function checkUserToken(screen: IntroScreenLike, done: CheckDone): void {
  Promise.all([
    getStored(Keys.loggedToken),
    getStored(Keys.loggedUser),
    getStoredText(Keys.termsShownTo),
  ]).then(([token, user, accepted]) => {
    if (!token || !hasAcceptedTerms(accepted, user)) {
      done({ pass: true });
      return;
    }
    screen.setState({ token });
    getStored(Keys.userRole).then(role => {
      screen.props.dispatchSetDataAccount({ type: 'role', value: role ?? undefined });
    });
    getStored(Keys.systemType).then(systemType => {
      screen.props.dispatchSetDataState(sessionHeaders(systemType));
    });
    done({ pass: true });
  });
}

/** The app server link is up. */
export function checkServerConn(_screen: IntroScreenLike, done: CheckDone): void {
  done(new Emitter().checkStatus() ? { pass: true } : { pass: false, code: 2 });
}

/** Asks the server whether this app version may run. */
export function checkAppVersion(screen: IntroScreenLike, done: CheckDone): void {
  getStored(Keys.systemType).then(systemType => {
    screen.props.dispatchSetDataState(sessionHeaders(systemType));
    request(screen, { event: 'app-version' }, answer => {
      const data = answer.kind === 'accepted' ? answer.data : undefined;
      done(isRecord(data) && data.status ? { pass: true } : { pass: false, code: 3 });
    });
  });
}

const CHECKS = [checkUserConn, checkUserToken, checkServerConn, checkAppVersion];

/** Runs the four checks in order, each after the previous passed; reports the first failure. */
export function runStartChecks(
  screen: IntroScreenLike,
  done: (code: FailureCode | null) => void,
): void {
  const next = (at: number) => {
    if (at >= CHECKS.length) {
      done(null);
      return;
    }
    CHECKS[at](screen, outcome => (outcome.pass ? next(at + 1) : done(outcome.code)));
  };
  next(0);
}

/**
 * A signed-in start goes to its role's root for the system chosen last; a
 * manager's admin menu and details come first, and `failed` hears of a chain
 * that stopped short.
 */
export function routeByRole(
  screen: {
    props: Pick<StoreProps, 'dataAccount' | 'dispatchSetAdminMenu' | 'dispatchUserDetails'>;
  },
  failed: () => void,
): void {
  getStored(Keys.systemType).then(systemType => {
    const root = rootForRole(screen.props.dataAccount.role, systemType);
    if (root === 'ManagerApp' || root === 'ManagerAppDemo') {
      adminMenuDelear(screen, () => dispatchResetTo(root), failed);
    } else {
      dispatchResetTo(root);
    }
  });
}
