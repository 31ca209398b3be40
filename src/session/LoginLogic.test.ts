/*
 * Checks the login logic without drawing anything: how an answer is classified, which root a role
 * leads to, how the terms list is read, and what a login, an agreement or a disagreement sends,
 * stores and logs. The flow tests call a function with a fake screen, answer its requests by hand
 * through app, then look at the screen's state, the storage and the two mocks. A flush stands
 * between the steps because storage and requests finish asynchronously, and a follow-up request
 * goes out only from the callback of the one before.
 */
import { Helpers } from '../net/Helpers';
import { dispatchResetTo } from '../navigation/navigationRef';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStored, setStored } from '../storage/persisted';
import { A_MALFORMED_ANSWER } from '../testing/badAnswers';
import { flush } from '../testing/fakeLink';
import { fakeClockEachTest, resetLinksEachTest } from '../testing/eachTest';
import {
  checkTerms,
  classifyLogin,
  FILL_ALL_FIELDS,
  funcAgree,
  funcDisagree,
  funcLogin,
  initialLoginState,
  LOGIN_FAILED,
  type LoginScreenLike,
  type LoginState,
} from './LoginLogic';
import { hasAcceptedTerms, parseTermsList, rootForRole } from './session';
import { fakeStoreWriters, fakeTimedScreen } from '../testing/fakeScreen';

jest.mock('../net/Helpers', () => ({ Helpers: jest.fn() }));
// The checks that no reset happened count on a call record that starts empty in each test.
jest.mock('../navigation/navigationRef', () => ({ dispatchResetTo: jest.fn() }));

const { app } = resetLinksEachTest();

/**
 * A screen with both credentials filled in, so that a test names only the state it cares about.
 * The overrides come last and win, as with a username of '' to test the empty form.
 */
function loginScreen(state: Partial<LoginState> = {}) {
  const screen = fakeTimedScreen(
    { ...initialLoginState(), username: 'DEMO1', password: 'secret', ...state },
    { ...fakeStoreWriters(), dataheaders: { headers: {} as never, data: null } },
  );
  // Checked by the compiler only: the fake has to keep fitting what LoginLogic asks of a screen,
  // while the test still sees its own, more exact type.
  return screen satisfies LoginScreenLike;
}

/**
 * The status is 202 because login reads 200 as a refusal. Each call builds a new but equal object,
 * which is enough for toHaveBeenCalledWith, as it compares by content.
 */
const accepted = (role: string) => ({
  headers: { statusCode: 202, message: 'Welcome', token: 'tok-9', role, type: 'demo' },
  data: null,
});

// The error box hides itself later; no timer may outlive a test.
fakeClockEachTest();

describe('login answer', () => {
  // The rows follow the order of the decisions in classifyLogin: failed exchange, bare "{", then
  // the token. The empty token shows both fallbacks at once: '' does not count as a token, and
  // with no message either, the refusal carries LOGIN_FAILED.
  it.each([
    ['failed exchange', { err: true, result: null }, { kind: 'failed' }],
    ['bare "{"', { err: false, result: '{' }, { kind: 'update' }],
    [
      'status 200 is a refusal',
      { err: false, result: { headers: { statusCode: 200, message: 'Wrong password' } } },
      { kind: 'refused', message: 'Wrong password' },
    ],
    [
      'status 200 with no message',
      { err: false, result: { headers: { statusCode: 200 } } },
      { kind: 'refused', message: LOGIN_FAILED },
    ],
    [
      'another status with a token',
      { err: false, result: accepted('ae') },
      { kind: 'accepted', token: 'tok-9', role: 'ae', message: 'Welcome' },
    ],
    [
      'no status, with a token, no role',
      { err: false, result: { headers: { token: 't' } } },
      { kind: 'accepted', token: 't', role: null, message: '' },
    ],
    [
      'status 500 without a token',
      { err: false, result: { headers: { statusCode: 500, message: 'Server error' } } },
      { kind: 'refused', message: 'Server error' },
    ],
    [
      'an empty token',
      { err: false, result: { headers: { statusCode: 202, token: '' } } },
      { kind: 'refused', message: LOGIN_FAILED },
    ],
    [
      'no headers',
      { err: false, result: { data: {} } },
      { kind: 'refused', message: LOGIN_FAILED },
    ],
  ])('%s', (_label, outcome, expected) => {
    expect(classifyLogin(outcome)).toEqual(expected);
  });

  it('never accepts a malformed answer without a token', () => {
    // The answer's own message is kept, even an "OK" on a refusal; LOGIN_FAILED steps in only for
    // an empty one.
    expect(classifyLogin({ err: false, result: A_MALFORMED_ANSWER })).toEqual({
      kind: 'refused',
      message: 'OK',
    });
  });
});

describe('role roots', () => {
  // Only the manager's root depends on the system, and without a known system a manager lands on
  // App like any other role. The '' row matters because storeSession writes '' when the server
  // names no role.
  it.each([
    ['manager', 'etrade', 'ManagerApp'],
    ['manager', 'demo', 'ManagerAppDemo'],
    ['manager', null, 'App'],
    ['ae', 'etrade', 'AE'],
    ['ae', null, 'AE'],
    ['user', 'demo', 'App'],
    [null, 'etrade', 'App'],
    ['', 'demo', 'App'],
  ])('%p on %p goes to %s', (role, type, root) => {
    expect(rootForRole(role, type)).toBe(root);
  });
});

describe('terms list', () => {
  // null and a list are different results: checkTerms answers null by writing a fresh empty list,
  // but leaves a readable list without the user as it is.
  it.each([
    ['nothing stored', null, null, false],
    ['not JSON', 'not json', null, false],
    ['JSON but not a list', '{"DEMO1":true}', null, false],
    ['the user is there', '["AE1","DEMO1"]', ['AE1', 'DEMO1'], true],
    ['another user only', '["AE1"]', ['AE1'], false],
  ])('%s', (_label, stored, list, isAccepted) => {
    expect(parseTermsList(stored)).toEqual(list);
    expect(hasAcceptedTerms(stored, 'DEMO1')).toBe(isAccepted);
  });
});

describe('funcLogin', () => {
  // Both kinds of empty are covered, '' and the initial null; funcLogin stops on either before it
  // sends anything.
  it.each([
    ['user name', { username: '' }],
    ['password', { password: null }],
  ])('holds back a login with no %s', async (_label, state) => {
    const screen = loginScreen(state);
    funcLogin(screen);
    await flush();
    expect(app.sent).toEqual([]);
    expect(screen.state).toMatchObject({ error: true, errorMessage: FILL_ALL_FIELDS });
    expect(Helpers).toHaveBeenCalledWith('Failed_login', FILL_ALL_FIELDS, screen.props.dataheaders);
  });

  it('shows a refusal for 5 s and stores nothing', async () => {
    const screen = loginScreen();
    funcLogin(screen);
    await flush();
    expect(app.sent[0]).toMatchObject({
      event: 'login',
      payload: { data: { username: 'DEMO1', password: 'secret' } },
    });
    // With status 200 and no token this is a refusal, so storeSession never runs and the token
    // read below stays null.
    app.answer('login', { headers: { statusCode: 200, message: 'Invalid password' } });
    await flush();
    expect(screen.state).toMatchObject({
      error: true,
      errorMessage: 'Invalid password',
      showProgress: false,
    });
    expect(await getStored('@loggedToken')).toBeNull();
    // showLoginError hides the box through the screen's own timer after exactly 5000 ms, so moving
    // the fake clock that far is enough.
    jest.advanceTimersByTime(5000);
    expect(screen.state.error).toBe(false);
  });

  it('stores the session, fetches menu and details, then opens the terms for a new user', async () => {
    const screen = loginScreen();
    funcLogin(screen);
    await flush();
    // The answers must come in this order. The menu is requested only once the login is accepted,
    // and the details only once the menu request has ended.
    app.answer('login', accepted('manager'));
    await flush();
    expect(await getStored('@loggedToken')).toBe('tok-9');
    expect(await getStored('@loggedUser')).toBe('DEMO1');
    expect(await getStored('@userRole')).toBe('manager');
    // This comes from the screen's chosen status, not from the type in the answer; here both
    // happen to be "demo".
    expect(await getStored('systemType')).toBe('demo');
    expect(await getStored('@password')).toEqual({
      username: 'DEMO1',
      password: 'secret',
    });
    expect(screen.props.dispatchSetDataAccount).toHaveBeenCalledWith({
      type: 'role',
      value: 'manager',
    });
    // The 3 is there to be dropped: only strings are kept as menu titles.
    app.answer('adminMenu', { access: ['News SMS', 'Master Report', 3] });
    await flush();
    app.answer('userOptions', {
      headers: { statusCode: 200 },
      data: { user: 'DEMO1', language: 'en' },
    });
    await flush();
    expect(screen.props.dispatchUserDetails).toHaveBeenCalledWith({
      user: 'DEMO1',
      language: 'en',
    });
    // The menu is handed over only after the details have arrived, although its own answer came
    // first.
    expect(screen.props.dispatchSetAdminMenu).toHaveBeenCalledWith(['News SMS', 'Master Report']);
    expect(screen.state).toMatchObject({ modalVisible: true, type: 'login' });
    // Nothing was stored before, so checkTerms writes an empty list. funcAgree needs it later,
    // since it does nothing when no list is stored.
    expect(await getStored('alreadyShowsTerms')).toEqual([]);
    expect(dispatchResetTo).not.toHaveBeenCalled();
  });

  it('stops on the form when the user details are refused, keeping the session', async () => {
    const screen = loginScreen();
    funcLogin(screen);
    await flush();
    app.answer('login', accepted('user'));
    await flush();
    app.answer('adminMenu', { access: [] });
    await flush();
    app.answer('userOptions', { headers: { statusCode: 401 } });
    await flush();
    // The menu had arrived, but it is dispatched from the success callback of the details, which a
    // refusal never reaches. The token is still there because the session is stored before this
    // chain begins.
    expect(screen.props.dispatchSetAdminMenu).not.toHaveBeenCalled();
    expect(screen.state.modalVisible).toBe(false);
    expect(await getStored('@loggedToken')).toBe('tok-9');
  });

  it('shows the update alert for a bare "{" and stores nothing', async () => {
    const screen = loginScreen();
    funcLogin(screen);
    await flush();
    // The answer is the one-character string itself, not an object; classifyLogin compares it
    // exactly. The progress overlay goes away here as for every other reading.
    app.answer('login', '{');
    await flush();
    expect(await getStored('@loggedToken')).toBeNull();
    expect(screen.state.showProgress).toBe(false);
  });
});

describe('terms acceptance', () => {
  it('routes a user who accepted before, logging the login', async () => {
    await setStored('alreadyShowsTerms', ['DEMO1']);
    // The role is set in storage because routing reads it from there and not from the answer
    // passed to checkTerms.
    await setStored('@userRole', 'ae');
    const screen = loginScreen();
    checkTerms(screen, accepted('ae'));
    await flush();
    expect(Helpers).toHaveBeenCalledWith(
      'Login',
      'Welcome',
      screen.props.dataheaders,
      accepted('ae'),
    );
    expect(dispatchResetTo).toHaveBeenCalledWith('AE');
  });

  it('replaces an unreadable list and opens the viewer', async () => {
    // Goes past setStored to put raw text in place that is not JSON, so that parseTermsList gives
    // null.
    await AsyncStorage.setItem('alreadyShowsTerms', 'garbage');
    const screen = loginScreen();
    checkTerms(screen, accepted('user'));
    await flush();
    expect(await getStored('alreadyShowsTerms')).toEqual([]);
    expect(screen.state.modalVisible).toBe(true);
  });

  it('I AGREE does nothing while disabled, then adds the user and routes', async () => {
    await setStored('alreadyShowsTerms', ['AE1']);
    await setStored('@userRole', 'user');
    // funcAgree is not given the login answer; it reads back the stored one, and the "Login" entry
    // expected below gets its message and data from it.
    await setStored('AGREEE', accepted('user'));
    const screen = loginScreen();
    funcAgree(screen);
    await flush();
    expect(dispatchResetTo).not.toHaveBeenCalled();
    // The first call returned at the disabled check without touching storage, so the list still
    // holds only AE1 when the second call adds DEMO1.
    screen.setState({ buttonAgreeDisagreeDisabled: false });
    funcAgree(screen);
    await flush();
    expect(await getStored('alreadyShowsTerms')).toEqual(['AE1', 'DEMO1']);
    expect(dispatchResetTo).toHaveBeenCalledWith('App');
    expect(Helpers).toHaveBeenCalledWith('Popup_login', 'I agree', screen.props.dataheaders);
    expect(Helpers).toHaveBeenCalledWith(
      'Login',
      'Welcome',
      screen.props.dataheaders,
      accepted('user'),
    );
  });

  it('I DISAGREE logs out and forgets the session, staying on the login', async () => {
    await setStored('@loggedToken', 'tok');
    await setStored('@loggedUser', 'DEMO1');
    await setStored('@userRole', 'user');
    const screen = loginScreen({ modalVisible: true, buttonAgreeDisagreeDisabled: false });
    funcDisagree(screen);
    await flush();
    expect(app.sentEvents()).toEqual(['logout']);
    // The session is forgotten in the callback of the logout request, so the stored keys are
    // looked at only after this answer.
    app.answer('logout', { headers: { statusCode: 200 } });
    await flush();
    expect(await getStored('@loggedToken')).toBeNull();
    expect(await getStored('@loggedUser')).toBeNull();
    expect(screen.state).toMatchObject({ modalVisible: false, buttonAgreeDisagreeDisabled: true });
    expect(dispatchResetTo).not.toHaveBeenCalled();
  });
});
