/*
 * Checks how a logout answer is judged and what a confirmed logout does to the store, the log, the
 * stored keys and the navigation. The `funcLogout` tests store a session, start the logout, flush
 * until the request is out, answer it over a fake link and flush again so the clean-up can finish.
 * Refused or unsent logouts must leave all of that untouched.
 */
import { readAnswer } from '../net/answer';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dispatchResetTo } from '../navigation/navigationRef';
import { getStored, setStored } from '../storage/persisted';
import { A_MALFORMED_ANSWER } from '../testing/badAnswers';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { fakeScreen, fakeStoreWriters, writesInOrder, STORE_HEADERS } from '../testing/fakeScreen';
import { funcLogout, logoutOutcome } from './logout';

// Jest lifts this above the imports, so the logout code gets the fake reset and the tests can see
// the move to the login without a real navigator.
jest.mock('../navigation/navigationRef', () => ({ dispatchResetTo: jest.fn() }));

/**
 * The logout request goes out on `app` and the "Logout" record on `log`. The tests count what was
 * sent, so both must start empty.
 */
const { app, log } = resetLinksEachTest();

function logoutScreen() {
  return fakeScreen({}, { ...fakeStoreWriters(), dataheaders: STORE_HEADERS });
}

describe('logoutOutcome', () => {
  // The status here is the text '200', which is not accepted, so there is no outcome.
  it('confirms a logout on an accepted answer only', () => {
    expect(
      logoutOutcome(readAnswer(false, { headers: { statusCode: '200', message: 'Bye' } })),
    ).toBeNull();
  });

  // The search for "Notice" is case-sensitive and finds it anywhere in the message. 'Failed
  // logout' is still an outcome, not null, so the session is cleared in that case too; only the
  // recorded text differs.
  it.each([
    ['Logged out', 'Logged out'],
    ['Notice: session already closed', 'Failed logout'],
    ['You have a Notice pending', 'Failed logout'],
    ['notice in lower case', 'notice in lower case'],
  ])('records logout message %j as %j', (message, text) => {
    expect(logoutOutcome(readAnswer(false, { headers: { statusCode: 200, message } }))).toEqual({
      text,
    });
  });
});

describe('funcLogout', () => {
  // Stores the session keys along with settings that must outlive a logout, so a test can tell
  // removing the session from wiping the storage.
  async function signedIn() {
    await setStored('@loggedToken', 'tok-9');
    await setStored('@userRole', 'user');
    await setStored('@loggedUser', 'DEMO1');
    await setStored('systemType', 'demo');
    await setStored('userLanguage', 'id');
    await setStored('readNewsIds', ['1']);
  }

  async function logoutWith(answer: unknown) {
    await signedIn();
    const screen = logoutScreen();
    funcLogout(screen);
    // The request is not out until pending promises have run, so answering before this flush would
    // come too early.
    await flush();
    expect(app.sent).toHaveLength(1);
    expect(app.sent[0]).toMatchObject({
      event: 'logout',
      payload: { headers: { token: 'tok-9' }, data: null },
    });
    app.answer('logout', answer);
    await flush();
    return screen;
  }

  // The counterpart of a cleared session: no store writes, no log record, no move to the login,
  // and the keys still in place.
  async function expectKept(screen: ReturnType<typeof logoutScreen>) {
    expect(writesInOrder(screen.props)).toEqual([]);
    expect(log.sent).toEqual([]);
    expect(dispatchResetTo).not.toHaveBeenCalled();
    expect(await getStored('@loggedToken')).toBe('tok-9');
    expect(await getStored('@loggedUser')).toBe('DEMO1');
  }

  it.each([
    ['Logged out', 'Logged out'],
    ['Notice: you were logged out elsewhere', 'Failed logout'],
  ])('on 200 with %j clears the session and records %j', async (message, text) => {
    const answer = { headers: { statusCode: 200, message }, data: null };
    const screen = await logoutWith(answer);
    // Compares the order as well as the names, so reordering the writes in `clearSession` fails
    // here.
    expect(writesInOrder(screen.props)).toEqual([
      'dispatchSetMainAccountState',
      'dispatchSetTempStatementState',
      'dispatchSetAccountListManager',
      'dispatchSetAllAccountSummary',
      'dispatchSetAdminMenu',
      'dispatchUserDetails',
    ]);
    expect(screen.props.dispatchSetMainAccountState).toHaveBeenCalledWith({
      openPositions: [],
      orders: [],
      orderHistory: [],
      news: '',
      date: '',
      notices: '',
    });
    expect(screen.props.dispatchSetTempStatementState).toHaveBeenCalledWith({ data: {} });
    expect(screen.props.dispatchSetAccountListManager).toHaveBeenCalledWith([]);
    expect(screen.props.dispatchSetAllAccountSummary).toHaveBeenCalledWith([]);
    expect(screen.props.dispatchSetAdminMenu).toHaveBeenCalledWith([]);
    expect(screen.props.dispatchUserDetails).toHaveBeenCalledWith({});

    expect(log.sent).toHaveLength(1);
    expect(log.sent[0].payload).toMatchObject({
      action: 'Logout',
      responseClickAction: text,
      template: answer,
      // Read before the keys went.
      account: 'DEMO1',
      sendDataAndresponseServer: { headers: { type: 'demo' } },
    });

    for (const key of ['@loggedToken', '@userRole', '@loggedUser'] as const) {
      expect(await getStored(key)).toBeNull();
    }
    // These belong to the device rather than the session and stay for the next login.
    expect(await getStored('systemType')).toBe('demo');
    expect(await getStored('userLanguage')).toBe('id');
    expect(await getStored('readNewsIds')).toEqual(['1']);
    expect(dispatchResetTo).toHaveBeenCalledTimes(1);
    expect(dispatchResetTo).toHaveBeenCalledWith('Login');
  });

  // Each of these answers is of a kind other than 'accepted', so `logoutOutcome` returns null and
  // `clearSession` never runs.
  it.each([
    ['status 401', { headers: { statusCode: 401, message: 'Unauthorized' } }],
    ['err (empty answer)', {}],
    ['a malformed answer', A_MALFORMED_ANSWER],
  ])('keeps the session on %s', async (_label, answer) => {
    const screen = await logoutWith(answer);
    await expectKept(screen);
  });

  it('keeps the session when the link is down', async () => {
    await signedIn();
    // With the link down nothing is sent, and the logout must not be taken as confirmed.
    app.connected = false;
    const screen = logoutScreen();
    funcLogout(screen);
    await flush();
    expect(app.sent).toEqual([]);
    await expectKept(screen);
  });

  it('still shows the login when removing the keys fails', async () => {
    // Fails one removal only. `clearSession` passes the same login step for success and failure,
    // so a storage error cannot strand the user on a signed-in screen.
    const spy = jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
    await logoutWith({ headers: { statusCode: 200, message: 'Bye' } });
    expect(spy).toHaveBeenCalledWith(['@userRole', '@loggedUser']);
    expect(dispatchResetTo).toHaveBeenCalledWith('Login');
    spy.mockRestore();
  });

  it('lets two logouts in flight share the answer and end the same way', async () => {
    await signedIn();
    const first = logoutScreen();
    const second = logoutScreen();
    funcLogout(first);
    funcLogout(second);
    await flush();
    // One answer settles both requests. Each screen then runs its own clean-up, hence six writes
    // apiece and two resets, as `funcLogout` does not merge repeated calls.
    app.answer('logout', { headers: { statusCode: 200, message: 'Bye' } });
    await flush();
    expect(writesInOrder(first.props)).toHaveLength(6);
    expect(writesInOrder(second.props)).toHaveLength(6);
    expect(dispatchResetTo).toHaveBeenCalledTimes(2);
    expect(await getStored('@loggedToken')).toBeNull();
  });
});
