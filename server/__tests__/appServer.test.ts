/** @jest-environment node */
import { EVENT_MODULES } from '../events';
import type { EventModule } from '../events/registry';
import { startServers, type RunningServers } from '../main';
import { respond } from '../protocol';
import { call, post } from '../testing/http';
import {
  collect,
  connect,
  disconnected,
  nextOn,
  request,
  type ClientSocket,
} from '../testing/socketClient';

const VERSION = '9.9.9';
const OK_VERSION = { headers: { statusCode: 200, message: 'OK' }, data: { status: true } };
/**
 * An outdated version is also answered with 200; the difference lies in data.status and the
 * message.
 */
const OLD_VERSION = {
  headers: { statusCode: 200, message: 'Please update the app' },
  data: { status: false },
};
const BAD_REQUEST = { headers: { statusCode: 400, message: 'Bad request' }, data: null };
const EXPIRED = {
  headers: { statusCode: 401, message: 'Session expired, please login again' },
  data: null,
};

// A session-only event of the tests' own, to see the token check from outside.
let whoamiRuns = 0;
/**
 * The counter rises inside the handler, so a test can tell a request stopped before the handler
 * from one whose handler ran and then answered.
 */
const whoami: EventModule = registry =>
  registry.addWithSession('whoami', ctx => {
    whoamiRuns += 1;
    return respond(200, 'OK', { user: ctx.session.userName, type: ctx.session.systemType });
  });

const boom: EventModule = registry =>
  registry.addPublic('boom', () => {
    throw new Error('boom on purpose');
  });

/**
 * The given headers are spread last, so they replace the defaults. Without arguments this is a
 * well-formed request with an accepted version and no token, which a session event answers with
 * EXPIRED.
 */
function envelope(headers: Record<string, unknown> = {}, data: unknown = null) {
  return {
    headers: {
      token: null,
      type: 'demo',
      id: 'qal',
      v: VERSION,
      dID: 'device-1',
      oSD: 'Android / 14',
      dDM: 'Pixel',
      dM: 'Pixel 8',
      geolocation: null,
      ...headers,
    },
    data,
  };
}

let servers: RunningServers;
let base: string;
let socket: ClientSocket;

const control = (body: Record<string, unknown>) => post(`${base}/__test/control`, body);
const journal = async (event: string) =>
  (await call(`${base}/__test/requests?event=${encodeURIComponent(event)}`)).body;

// One set of servers serves the whole file. Port 0 lets the system pick free ports, so the base
// address is known after the start. The uneven spaces and the trailing comma in the version list
// are deliberate input: both versions must still be accepted, and the empty piece must not make ''
// a valid version.
beforeAll(async () => {
  servers = await startServers({
    env: { KESTROVA_ACCEPTED_VERSIONS: ` ${VERSION}, 9.9.8 ,` },
    ports: { app: 0, log: 0, report: 0, analytics: 0 },
    events: [...EVENT_MODULES, whoami, boom],
  });
  base = `http://127.0.0.1:${servers.ports.app}`;
});

afterAll(() => servers.close());

// The servers live on between tests, so sessions, journal and files are cleared here before a
// fresh socket connects.
beforeEach(async () => {
  expect((await post(`${base}/__test/reset`)).status).toBe(200);
  socket = await connect(base);
});

afterEach(() => {
  socket.close();
});

describe('app-version', () => {
  // The value must be text that is in the list. [VERSION] would become the accepted version if it
  // were converted to a string, so its row shows that no such conversion happens.
  test.each([
    [VERSION, true],
    ['9.9.8', true],
    ['9.9.7', false],
    ['', false],
    [null, false],
    [999, false],
    [[VERSION], false],
  ])('version %j accepted: %s', async (v, accepted) => {
    const answer = await request(socket, 'app-version', envelope({ v }));
    expect(answer).toEqual(accepted ? OK_VERSION : OLD_VERSION);
  });
});

describe('malformed payloads', () => {
  test('each gets 400 and the server keeps serving', async () => {
    // These go wrong at different depths: no object at all, a valid envelope inside an array,
    // missing headers, and headers that are null, text or an array. The last matters because
    // typeof calls an array an object too.
    const payloads: unknown[] = [
      null,
      'app-version',
      42,
      true,
      [],
      [envelope()],
      {},
      { data: null },
      { headers: null, data: null },
      { headers: 'token', data: null },
      { headers: [VERSION], data: null },
    ];
    for (const payload of payloads) {
      expect(await request(socket, 'app-version', payload)).toEqual(BAD_REQUEST);
    }
    // An event sent without any argument differs from one sent with null. The listener is set
    // before the emit so that the answer cannot be missed.
    const noPayload = nextOn(socket, 'app-version');
    socket.emit('app-version');
    expect(await noPayload).toEqual(BAD_REQUEST);
    expect(await request(socket, 'app-version', envelope())).toEqual(OK_VERSION);
  });
});

describe('failing handler', () => {
  test('answers 500, logs no request content and keeps serving', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await request(socket, 'boom', envelope({}, { password: 'hunter2' }));
    expect(answer).toEqual({
      headers: { statusCode: 500, message: 'Internal server error' },
      data: null,
    });
    // The logged arguments are joined into one text before mockRestore, which also clears the
    // recorded calls. The password in the request must not appear in that text.
    const text = logged.mock.calls.flat().join(' ');
    logged.mockRestore();
    expect(text).toContain('boom on purpose');
    expect(text).not.toContain('hunter2');
    expect(await request(socket, 'app-version', envelope())).toEqual(OK_VERSION);
  });
});

describe('session check', () => {
  test('a session event runs only for a live token', async () => {
    // Sessions are issued directly in the servers' state, so this test does not depend on a login
    // event.
    const { token } = servers.state.sessions.issue({
      userName: 'DEMO1',
      role: 'user',
      systemType: 'demo',
    });
    const revoked = servers.state.sessions.issue({
      userName: 'AE1',
      role: 'ae',
      systemType: 'etrade',
    }).token;
    servers.state.sessions.revoke(revoked);

    // The live token in upper case and with a space added must both fail, so a token has to match
    // exactly. The others are absent, never issued, not text, or revoked.
    for (const bad of [null, 'f'.repeat(64), token.toUpperCase(), `${token} `, 12345, revoked]) {
      expect(await request(socket, 'whoami', envelope({ token: bad }))).toEqual(EXPIRED);
    }
    // A missing token key is a different input from a null token. envelope always sets the key, so
    // it is removed from a copy.
    const noToken: Record<string, unknown> = { ...envelope().headers };
    delete noToken.token;
    expect(await request(socket, 'whoami', { headers: noToken, data: null })).toEqual(EXPIRED);
    // Zero runs shows that the refused requests never reached the handler, which the EXPIRED
    // answers alone would not prove.
    expect(whoamiRuns).toBe(0);

    expect(await request(socket, 'whoami', envelope({ token }))).toEqual({
      headers: { statusCode: 200, message: 'OK' },
      data: { user: 'DEMO1', type: 'demo' },
    });
    expect(whoamiRuns).toBe(1);

    // A reset ends every session.
    await post(`${base}/__test/reset`);
    expect(await request(socket, 'whoami', envelope({ token }))).toEqual(EXPIRED);
  });
});

describe('test control', () => {
  // The first row leaves out status and message and gets the defaults, and the second sets both.
  // The empty mode sends a bare object without headers or data.
  test.each([
    [
      { mode: 'refuse' },
      { headers: { statusCode: 500, message: 'Refused by test control' }, data: null },
    ],
    [
      { mode: 'refuse', status: 503, message: 'Maintenance' },
      { headers: { statusCode: 503, message: 'Maintenance' }, data: null },
    ],
    [{ mode: 'empty' }, {}],
  ])('%j lasts until cleared', async (rule, expected) => {
    expect((await control({ event: 'app-version', ...rule })).status).toBe(200);
    // Asked twice because a rule without times must survive its first use.
    expect(await request(socket, 'app-version', envelope())).toEqual(expected);
    expect(await request(socket, 'app-version', envelope())).toEqual(expected);
    await control({ event: 'app-version', mode: 'normal' });
    expect(await request(socket, 'app-version', envelope())).toEqual(OK_VERSION);
  });

  test('times limits a rule to the next requests of its event', async () => {
    // With times 2 the first two app-version requests are refused and the third gets the usual
    // answer. The whoami request in between must leave the count at 2.
    await control({ event: 'app-version', mode: 'refuse', status: 502, times: 2 });
    const refused = {
      headers: { statusCode: 502, message: 'Refused by test control' },
      data: null,
    };
    // Another event does not use up the count.
    expect(await request(socket, 'whoami', envelope())).toEqual(EXPIRED);
    expect(await request(socket, 'app-version', envelope())).toEqual(refused);
    expect(await request(socket, 'app-version', envelope())).toEqual(refused);
    expect(await request(socket, 'app-version', envelope())).toEqual(OK_VERSION);
  });

  test('silent sends no answer; the next request is answered once cleared', async () => {
    await control({ event: 'app-version', mode: 'silent', times: 1 });
    const answers = collect(socket, 'app-version');
    // The unknown version marks this request: had it been answered, OLD_VERSION would stand in the
    // collected list, while the second request gives OK_VERSION.
    socket.emit('app-version', envelope({ v: 'first' }));
    socket.emit('app-version', envelope());
    // Answers come in request order, so one for the first would already be here.
    await nextOn(socket, 'app-version');
    expect(answers).toEqual([OK_VERSION]);
    // Both requests are in the journal, so a silenced one is still recorded.
    expect(await journal('app-version')).toHaveLength(2);
  });

  test('silent until cleared', async () => {
    await control({ event: 'app-version', mode: 'silent' });
    const answers = collect(socket, 'app-version');
    socket.emit('app-version', envelope());
    socket.emit('app-version', envelope());
    // The server handles one socket's requests in order: this answer comes after theirs would.
    expect(await request(socket, 'whoami', envelope())).toEqual(EXPIRED);
    expect(answers).toEqual([]);
    await control({ event: 'app-version', mode: 'normal' });
    expect(await request(socket, 'app-version', envelope())).toEqual(OK_VERSION);
  });

  test('slow sends the usual answer late, after the answers of later requests', async () => {
    // The 300 ms must outlast the whoami round trip below, or the late answer could arrive before
    // the list is checked as empty.
    await control({ event: 'app-version', mode: 'slow', delayMs: 300, times: 1 });
    const answers = collect(socket, 'app-version');
    socket.emit('app-version', envelope());
    expect(await request(socket, 'whoami', envelope())).toEqual(EXPIRED);
    expect(answers).toEqual([]);
    await nextOn(socket, 'app-version');
    // The delayed answer is the normal one, and it arrives once.
    expect(answers).toEqual([OK_VERSION]);
  });

  test('drop disconnects the sender without an answer', async () => {
    await control({ event: 'app-version', mode: 'drop', times: 1 });
    const answers = collect(socket, 'app-version');
    // Listening starts before the emit, since the server may disconnect as soon as the request
    // arrives.
    const reason = disconnected(socket);
    socket.emit('app-version', envelope());
    expect(await reason).toBe('io server disconnect');
    expect(answers).toEqual([]);
    // The request is recorded before the connection is dropped, so a test can still see what was
    // sent.
    expect(await journal('app-version')).toEqual([envelope()]);

    // A Socket.IO client does not reconnect by itself after the server disconnects it, so a new
    // connection is opened. It is closed here because afterEach closes just the shared socket.
    const again = await connect(base);
    expect(await request(again, 'app-version', envelope())).toEqual(OK_VERSION);
    again.close();
  });

  // The rows cover a missing or empty event, an unknown mode, wrong types for status and message,
  // a times that is not a positive whole number, a negative delay and a body that is an array.
  test.each([
    [{ mode: 'refuse' }],
    [{ event: '', mode: 'refuse' }],
    [{ event: 'app-version', mode: 'explode' }],
    [{ event: 'app-version', mode: 'refuse', status: '500' }],
    [{ event: 'app-version', mode: 'refuse', message: 7 }],
    [{ event: 'app-version', mode: 'refuse', times: 0 }],
    [{ event: 'app-version', mode: 'refuse', times: 1.5 }],
    [{ event: 'app-version', mode: 'slow', delayMs: -1 }],
    [['app-version', 'refuse']],
  ])('refuses the rule %j', async body => {
    expect((await post(`${base}/__test/control`, body)).status).toBe(400);
    // The usual answer shows that a refused rule leaves nothing in force.
    expect(await request(socket, 'app-version', envelope())).toEqual(OK_VERSION);
  });

  test('refuses a body that is not JSON', async () => {
    // rawBody sends the cut-off text as it is, which a body turned into JSON could not produce.
    const reply = await call(`${base}/__test/control`, { method: 'POST', rawBody: '{"event":' });
    expect(reply.status).toBe(400);
  });

  test('disconnect-all drops every socket', async () => {
    const other = await connect(base);
    // Both waits begin before the request, because the disconnects may arrive ahead of its HTTP
    // reply.
    const reasons = Promise.all([disconnected(socket), disconnected(other)]);
    expect((await post(`${base}/__test/disconnect-all`)).status).toBe(200);
    expect(await reasons).toEqual(['io server disconnect', 'io server disconnect']);
  });
});

describe('request journal', () => {
  test('keeps what was received per event, in order, until reset', async () => {
    const first = envelope({ v: '1.0.0' });
    const second = envelope({ token: 'abc' }, { account: 'DEMO1' });
    await request(socket, 'app-version', first);
    await request(socket, 'app-version', second);
    // A null payload is answered as a bad request, yet the journal keeps it as null.
    await request(socket, 'whoami', null);

    expect(await journal('app-version')).toEqual([first, second]);
    expect(await journal('whoami')).toEqual([null]);
    // An event that was never sent gives an empty list, while leaving out the event name is a 400.
    expect(await journal('listener')).toEqual([]);
    expect((await call(`${base}/__test/requests`)).status).toBe(400);

    await post(`${base}/__test/reset`);
    expect(await journal('app-version')).toEqual([]);
  });
});

describe('http side', () => {
  test('serves only the files in its table', async () => {
    servers.state.files.put('ST DEMO1.pdf', {
      contentType: 'application/pdf',
      body: Buffer.from('%PDF-1.4 demo'),
    });
    const served = await call(`${base}/files/ST%20DEMO1.pdf`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(served.body).toBe('%PDF-1.4 demo');

    // In turn: a name that was not stored, an encoded slash that leads out of the folder, a broken
    // percent sequence that cannot be decoded, and no name. Each must end as a plain 404, the
    // broken one included.
    for (const path of [
      '/files/ST%20DEMO2.pdf',
      '/files/..%2Fpackage.json',
      '/files/%E0%A4%A',
      '/files/',
    ]) {
      expect((await call(`${base}${path}`)).status).toBe(404);
    }
    await post(`${base}/__test/reset`);
    expect((await call(`${base}/files/ST%20DEMO1.pdf`)).status).toBe(404);
  });

  // A page from another port is another origin, and a browser asks with OPTIONS before it posts
  // JSON there. The reply has to allow the origin and the content-type header, or the browser
  // would not send the POST.
  test('answers CORS preflights on the test routes', async () => {
    const reply = await call(`${base}/__test/control`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});
