/** @jest-environment node */
import {
  LANGUAGE_TEXT,
  LOGIN_TEXT,
  LOGOUT_TEXT,
  PASSWORD_TEXT,
  UNKNOWN_LANGUAGE,
} from '../events/session';
import { HIDDEN_SECRET } from '../journal';
import { ask, envelope, signIn, type Reply } from '../testing/appClient';
import { call, post } from '../testing/http';
import { liveServersEachTest, PASSWORDS } from '../testing/liveServers';
import { request } from '../testing/socketClient';

/**
 * The whole reply expected for a missing, revoked or damaged token. It is compared with toEqual,
 * so a refusal that also carried data or one more defined header would fail.
 */
const EXPIRED = {
  headers: { statusCode: 401, message: 'Session expired, please login again' },
  data: null,
};

// Every event of the session and poll screens except "login" needs a live session.
const SESSION_EVENTS = [
  'adminMenu',
  'userOptions',
  'changeLanguage',
  'changePassword',
  'logout',
  'listener',
  'tempstatement',
  'dropdownAE',
  'mainAccount',
  'mainAE',
  'adminMainAccount',
];

/**
 * The tests count logins and expect an empty session table, so they need fresh server state each
 * time. Read running.socket and running.servers at the moment of use, inside a test, rather than
 * copying them out here.
 */
const running = liveServersEachTest();

/**
 * Takes unknown for both arguments so that tests can send a missing system or a malformed body.
 * Unlike signIn, which yields a token, it hands back the whole reply, refusals included.
 */
const login = (type: unknown, data: unknown) =>
  request(running.socket, 'login', envelope({ type }, data)) as Promise<Reply>;

describe('login', () => {
  // The six rows pair each of three users with both systems; a user keeps the same password and
  // role on either one.
  test.each([
    ['demo', 'DEMO1', PASSWORDS.user, 'user'],
    ['etrade', 'DEMO1', PASSWORDS.user, 'user'],
    ['demo', 'AE1', PASSWORDS.ae, 'ae'],
    ['etrade', 'AE1', PASSWORDS.ae, 'ae'],
    ['demo', 'MGR1', PASSWORDS.manager, 'manager'],
    ['etrade', 'MGR1', PASSWORDS.manager, 'manager'],
  ])('%s %s with its password is accepted as %s', async (type, username, password, role) => {
    const answer = await login(type, { username, password });
    // Success is status 201, and the headers must hold exactly these five fields. The token is 64
    // lower-case hex digits, which is 32 bytes.
    expect(answer.headers).toEqual({
      statusCode: 201,
      message: LOGIN_TEXT.accepted,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      role,
      type,
    });
    // Looks into the server's own table to show that the token in the reply is the one stored,
    // with the right user, role and system. objectContaining leaves room for further fields in the
    // session.
    expect(running.servers.state.sessions.lookup(answer.headers.token)).toEqual(
      expect.objectContaining({ userName: username, role, systemType: type }),
    );
    // The token must also work as a client would use it: a later request that carries it is
    // answered for the user who logged in.
    const details = await ask<{ user: string }>(
      running.socket,
      'userOptions',
      answer.headers.token!,
    );
    expect(details.data.user).toBe(username);
  });

  // User names are case-sensitive, and an unknown name gets the same text as a wrong password. A
  // password that is no string, such as 7, counts as an empty field. A system that is null or
  // unknown is reported even when the credentials are right.
  test.each([
    ['demo', { username: 'DEMO1', password: PASSWORDS.ae }, LOGIN_TEXT.wrongCredentials],
    ['etrade', { username: 'AE1', password: PASSWORDS.user }, LOGIN_TEXT.wrongCredentials],
    ['demo', { username: 'demo1', password: PASSWORDS.user }, LOGIN_TEXT.wrongCredentials],
    ['demo', { username: 'NOBODY', password: PASSWORDS.user }, LOGIN_TEXT.wrongCredentials],
    ['demo', { username: 'DEMO1', password: '' }, LOGIN_TEXT.emptyFields],
    ['demo', { username: '', password: PASSWORDS.user }, LOGIN_TEXT.emptyFields],
    ['demo', { username: 'DEMO1', password: 7 }, LOGIN_TEXT.emptyFields],
    ['demo', null, LOGIN_TEXT.emptyFields],
    [null, { username: 'DEMO1', password: PASSWORDS.user }, LOGIN_TEXT.noSystem],
    ['live', { username: 'DEMO1', password: PASSWORDS.user }, LOGIN_TEXT.noSystem],
  ])('%s %j is refused with status 200', async (type, data, message) => {
    // A refused login answers 200, not a 4xx status, so a client has to tell success by 201. The
    // exact comparison also shows that no token is handed out.
    expect(await login(type, data)).toEqual({ headers: { statusCode: 200, message }, data: null });
    // Zero is only right because no earlier row leaves a session behind in this table.
    expect(running.servers.state.sessions.size).toBe(0);
  });

  test('the journal keeps no password in the clear', async () => {
    await login('demo', { username: 'DEMO1', password: PASSWORDS.user });
    await login('demo', { username: 'DEMO1', password: '' });
    // The journal holds the payloads in the order they were sent. The user name stays readable,
    // while the password DEMO1 typed is replaced by HIDDEN_SECRET.
    const sent = (await call(`${running.base}/__test/requests?event=login`)).body as Reply[];
    expect(sent.map(payload => payload.data)).toEqual([
      { username: 'DEMO1', password: HIDDEN_SECRET },
      { username: 'DEMO1', password: '' },
    ]);
  });
});

describe('session check', () => {
  test('every event but login needs a live token', async () => {
    const token = await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    // A second session of the same user is ended directly in the table, which gives a token that
    // was once valid. The first session has to survive all that follows.
    const revoked = await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    running.servers.state.sessions.revoke(revoked);
    for (const event of SESSION_EVENTS) {
      // The optional chaining makes an event name that is not registered fail here too, since
      // undefined is not true.
      expect(running.servers.app.registry.get(event)?.needsSession).toBe(true);
      // Three ways to be wrong: no token, an ended one, and a live one cut to 63 characters, which
      // rules out matching on part of a token. With 11 events that makes 33 refused requests.
      for (const bad of [null, revoked, token.slice(1)]) {
        expect(await ask(running.socket, event, bad)).toEqual(EXPIRED);
      }
    }
    expect(running.servers.app.registry.get('login')?.needsSession).toBe(false);
    // None of the refused requests ended the good session.
    expect((await ask(running.socket, 'userOptions', token)).headers.statusCode).toBe(200);
  });
});

describe('adminMenu and userOptions', () => {
  // The titles the manager screens test for.
  const allPages = [
    'Trade History',
    'Equity Ratio',
    'Accounts Summary',
    "Today's Margin",
    'Positions Overview',
    'Master Report',
    'Daily Statement',
    'News SMS',
  ];
  // Leaves six of the eight titles in their original order. The order matters, because toEqual
  // compares arrays position by position.
  const branchPages = allPages.filter(t => t !== 'News SMS' && t !== 'Positions Overview');
  // The rights depend on the system as well as the user: MGR1 is a group manager with all pages on
  // etrade, but a branch manager with fewer on demo. The other roles get an empty list, not an
  // error.
  test.each([
    ['etrade', 'MGR1', PASSWORDS.manager, allPages, 'Group Manager'],
    ['demo', 'MGR1', PASSWORDS.manager, branchPages, 'Branch Manager'],
    ['demo', 'AE1', PASSWORDS.ae, [], 'Account Executive'],
    ['etrade', 'DEMO1', PASSWORDS.user, [], 'Retail Client'],
  ])('%s %s', async (type, user, password, access, userGroup) => {
    const token = await signIn(running.socket, type, user, password);
    // This reply is the bare access object without the headers and data wrapper that the other
    // replies have, and the exact comparison holds it to that.
    expect(await ask(running.socket, 'adminMenu', token, null, type)).toEqual({ access });
    const details = await ask(running.socket, 'userOptions', token, null, type);
    // The times vary from run to run, so only their form is checked. The count is 1 because the
    // sign-in above is the only one since the servers started.
    expect(details).toEqual({
      headers: { statusCode: 200, message: 'OK' },
      data: {
        user,
        userGroup,
        loginTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        totalLogins: 1,
        loginDurations: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
        ip: '127.0.0.1',
        location: 'Local network',
        language: user === 'AE1' ? 'id' : 'en',
      },
    });
  });

  test('logins are counted per user and system until reset', async () => {
    await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    await signIn(running.socket, 'etrade', 'DEMO1', PASSWORDS.user);
    const token = await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    const count = async (t: string) =>
      (await ask<{ totalLogins: number }>(running.socket, 'userOptions', t)).data.totalLogins;
    // Two of the three sign-ins were on demo; the one on etrade is counted apart, so the answer is
    // 2 and not 3.
    expect(await count(token)).toBe(2);
    await post(`${running.base}/__test/reset`);
    // Signs in anew after the reset, and that login is the first one counted again.
    expect(await count(await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user))).toBe(1);
  });
});

describe('changeLanguage', () => {
  // The last column is the language expected afterwards. Only the "en" row shows a change, as AE1
  // already has "id"; the refused rows must leave "id" in place.
  test.each([
    ['id', 200, LANGUAGE_TEXT.id, 'id'],
    ['en', 200, LANGUAGE_TEXT.en, 'en'],
    ['fr', 400, UNKNOWN_LANGUAGE, 'id'],
    [null, 400, UNKNOWN_LANGUAGE, 'id'],
  ])('languageid %j answers %d', async (languageid, statusCode, message, after) => {
    // AE1 starts in Indonesian.
    const token = await signIn(running.socket, 'demo', 'AE1', PASSWORDS.ae);
    const answer = await ask(running.socket, 'changeLanguage', token, { languageid });
    expect(answer.headers).toEqual({ statusCode, message });
    const language = async (t: string, type = 'demo') =>
      (await ask<{ language: string }>(running.socket, 'userOptions', t, null, type)).data.language;
    expect(await language(token)).toBe(after);
    // Kept for the user, not the session, and on its own system only.
    expect(await language(await signIn(running.socket, 'demo', 'AE1', PASSWORDS.ae))).toBe(after);
    // Even after the change to "en" on demo, AE1 on etrade still answers "id".
    expect(
      await language(await signIn(running.socket, 'etrade', 'AE1', PASSWORDS.ae), 'etrade'),
    ).toBe('id');
  });
});

describe('changePassword', () => {
  // Defaults to etrade, the system on which the tests below sign in. The three fields are unknown
  // so that null can be sent as well.
  const change = (
    token: string,
    existing: unknown,
    new1: unknown,
    new2: unknown,
    type = 'etrade',
  ) => ask(running.socket, 'changePassword', token, { existing, new1, new2 }, type);

  // Each row breaks one rule. The null row also differs from its partner yet is reported as an
  // empty field, so that check comes before the comparison. The mismatch differs only in the case
  // of its last letter, and "short" is typed twice alike with the right current password, which
  // leaves its length as the one fault.
  test.each([
    ['', 'fresh-pass', 'fresh-pass', PASSWORD_TEXT.emptyFields],
    [PASSWORDS.user, '', 'fresh-pass', PASSWORD_TEXT.emptyFields],
    [PASSWORDS.user, 'fresh-pass', null, PASSWORD_TEXT.emptyFields],
    ['not-mine', 'fresh-pass', 'fresh-pass', PASSWORD_TEXT.wrongCurrent],
    [PASSWORDS.user, 'fresh-pass', 'fresh-pasS', PASSWORD_TEXT.mismatch],
    [PASSWORDS.user, 'short', 'short', PASSWORD_TEXT.tooShort],
    [PASSWORDS.user, PASSWORDS.user, PASSWORDS.user, PASSWORD_TEXT.unchanged],
  ])('%j / %j / %j is refused', async (existing, new1, new2, message) => {
    const token = await signIn(running.socket, 'etrade', 'DEMO1', PASSWORDS.user);
    expect(await change(token, existing, new1, new2)).toEqual({
      headers: { statusCode: 400, message },
      data: null,
    });
    // Uses the old password once more, because a refused change must leave it in force.
    await signIn(running.socket, 'etrade', 'DEMO1', PASSWORDS.user);
  });

  test('a changed password signs in next time, on its own system only, until reset', async () => {
    const token = await signIn(running.socket, 'etrade', 'DEMO1', PASSWORDS.user);
    expect(await change(token, PASSWORDS.user, 'fresh-pass', 'fresh-pass')).toEqual({
      headers: { statusCode: 200, message: PASSWORD_TEXT.changed },
      data: null,
    });
    // The session it was changed in goes on.
    expect(
      (await ask(running.socket, 'userOptions', token, null, 'etrade')).headers.statusCode,
    ).toBe(200);

    // Gives just the status of a login attempt: 201 means accepted and 200 means refused, so a 200
    // below is a failed login.
    const outcome = async (type: string, password: string) =>
      (await login(type, { username: 'DEMO1', password })).headers.statusCode;
    // The four attempts check both systems with both passwords: etrade takes only the new one and
    // demo only the old one.
    expect(await outcome('etrade', PASSWORDS.user)).toBe(200);
    expect(await outcome('etrade', 'fresh-pass')).toBe(201);
    expect(await outcome('demo', 'fresh-pass')).toBe(200);
    expect(await outcome('demo', PASSWORDS.user)).toBe(201);

    const sent = (await call(`${running.base}/__test/requests?event=changePassword`))
      .body as Reply[];
    // All three password fields are masked in the journal, not just the current one.
    expect(sent[0].data).toEqual({
      existing: HIDDEN_SECRET,
      new1: HIDDEN_SECRET,
      new2: HIDDEN_SECRET,
    });

    // The reset brings back the starting password, so the old one opens etrade again.
    await post(`${running.base}/__test/reset`);
    expect(await outcome('etrade', PASSWORDS.user)).toBe(201);
  });
});

describe('logout', () => {
  // Both sessions belong to the same user on the same system, so ending sessions by user name
  // instead of by token would fail the last check.
  test('ends its own session only', async () => {
    const first = await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    const second = await signIn(running.socket, 'demo', 'DEMO1', PASSWORDS.user);
    expect(await ask(running.socket, 'logout', first)).toEqual({
      headers: { statusCode: 200, message: LOGOUT_TEXT },
      data: null,
    });
    expect(await ask(running.socket, 'userOptions', first)).toEqual(EXPIRED);
    // Logging out twice is not accepted silently: the second attempt meets the session check and
    // gets the expired reply.
    expect(await ask(running.socket, 'logout', first)).toEqual(EXPIRED);
    expect((await ask(running.socket, 'listener', second)).headers.statusCode).toBe(200);
  });
});

describe('test control mode raw', () => {
  // Each payload sits in an array of its own because test.each spreads a row into arguments;
  // without the extra brackets [1, "two"] would arrive as two arguments.
  test.each([['{'], [{ headers: { statusCode: 202 } }], [null], [[1, 'two']]])(
    'sends %j as it is, for the requests it counts',
    async payload => {
      // With times set to 1 the rule covers a single login. The first request gets the payload
      // although its credentials are right, and the second gets the normal 201.
      const rule = await post(`${running.base}/__test/control`, {
        event: 'login',
        mode: 'raw',
        payload,
        times: 1,
      });
      expect(rule.status).toBe(200);
      expect(await login('demo', { username: 'DEMO1', password: PASSWORDS.user })).toEqual(payload);
      const next = await login('demo', { username: 'DEMO1', password: PASSWORDS.user });
      expect(next.headers.statusCode).toBe(201);
    },
  );

  // An absent payload is refused, whereas the null payload in the rows above is accepted, so the
  // server has to tell absent from null.
  test('needs a payload', async () => {
    const reply = await post(`${running.base}/__test/control`, { event: 'login', mode: 'raw' });
    expect(reply).toEqual(
      expect.objectContaining({ status: 400, body: { error: 'payload is required for mode raw' } }),
    );
  });
});
