/** @jest-environment node */
import { isLoopback } from '../httpUtil';
import { createLogServer } from '../logServer';
import { startServers, type RunningServers } from '../main';
import type { ReportModule } from '../reports/reportModule';
import { call, post, readUntil } from '../testing/http';
import { connect } from '../testing/socketClient';

// Report routes of the tests' own, to drive the route table from outside.
const reports: ReportModule = routes => {
  // Sends back the body as the server parsed it, plus a count taken from the shared state. The
  // count is 3 for the three demo users and shows that a report module can reach that state.
  routes.add('/echo', (ctx, body) => ({
    status: 200,
    body: { got: body, users: ctx.state.users.all('demo').length },
  }));
  // Throws inside the handler, to drive the path that turns an exception into a 500 reply.
  routes.add('/broken', () => {
    throw new Error('broken on purpose');
  });
};

/**
 * One set of servers serves nearly the whole file, so tests that read a journal reset it first
 * instead of relying on a clean start.
 */
let servers: RunningServers;
const origin = (port: number) => `http://127.0.0.1:${port}`;

beforeAll(async () => {
  const lines: string[] = [];
  // Port 0 lets the operating system pick free ports, which keeps the tests from clashing with
  // servers already running on the fixed ones.
  servers = await startServers({
    env: {},
    ports: { app: 0, log: 0, report: 0, analytics: 0 },
    reports: [reports],
    print: line => lines.push(line),
  });
  const ports = Object.values(servers.ports);
  // A set drops duplicates, so a size of 4 means that each server got a port of its own.
  expect(new Set(ports).size).toBe(4);
  // The lines must show the ports really bound, not the zeros asked for, and the ready line must
  // come last.
  expect(lines).toEqual([
    `app server        ${origin(servers.ports.app)}`,
    `log server        ${origin(servers.ports.log)}`,
    `report server     ${origin(servers.ports.report)}`,
    `analytics server  ${origin(servers.ports.analytics)}`,
    'servers ready',
  ]);
});

afterAll(() => servers.close());

describe('log server', () => {
  const records = async () => (await call(`${origin(servers.ports.log)}/__test/records`)).body;

  // The brackets are nested three deep because test.each spreads each row into arguments, and the
  // one argument here is itself an array of transports.
  test.each([[['websocket']], [['polling']]])(
    'keeps every record sent over %j',
    async transports => {
      // Both transports write to the same server, so records left from the first run would spoil
      // the second.
      await post(`${origin(servers.ports.log)}/__test/reset`);
      const socket = await connect(origin(servers.ports.log), transports);
      const sent = [1, 2, 3].map(n => ({
        date: `2025-01-0${n}T00:00:00.000Z`,
        action: `Action_${n}`,
        responseClickAction: 'Loading Page',
        sendDataAndresponseServer: { headers: { token: null }, data: null },
        account: null,
      }));
      sent.forEach(record => socket.emit('logfirebase', record));
      // The client sends without waiting for an answer, so the test polls until three records are
      // there. The comparison then checks their content and their order.
      expect(await readUntil(records, kept => Array.isArray(kept) && kept.length >= 3)).toEqual(
        sent,
      );
      socket.close();

      await post(`${origin(servers.ports.log)}/__test/reset`);
      expect(await records()).toEqual([]);
    },
  );

  test('drops the oldest records beyond its cap', async () => {
    // Needs a server of its own for the small cap, and closes it at the end because afterAll knows
    // only the shared ones.
    const log = createLogServer({ cap: 3 });
    const port = await log.listen(0, '127.0.0.1');
    const socket = await connect(origin(port));
    [1, 2, 3, 4, 5].forEach(n => socket.emit('logfirebase', { n }));
    // Waits for the last record instead of a count: with a cap of 3 the length stays at 3 from the
    // third record on and cannot tell when the fifth has arrived. On an empty list this gives
    // undefined, so polling goes on.
    const last = (kept: readonly unknown[]) => JSON.stringify(kept[kept.length - 1]);
    const kept = await readUntil(
      async () => log.records(),
      k => last(k) === '{"n":5}',
    );
    expect(kept).toEqual([{ n: 3 }, { n: 4 }, { n: 5 }]);
    socket.close();
    await log.close();
  });
});

describe('analytics', () => {
  test('records each hit with its parameters and user agent', async () => {
    const base = origin(servers.ports.analytics);
    await post(`${base}/__test/reset`);
    // The slashes in cd are sent encoded and must come back decoded. All values stay strings, so z
    // is "42" and not a number.
    const hit = await call(
      `${base}/collect?v=1&t=screenview&tid=UA-1&cd=${encodeURIComponent('qal/demo/app-version')}&z=42`,
      { headers: { 'User-Agent': 'Kestrova-Test/1.0' } },
    );
    expect(hit.status).toBe(204);
    // The star lets a page from another origin read the reply.
    expect(hit.headers.get('access-control-allow-origin')).toBe('*');

    expect((await call(`${base}/__test/hits`)).body).toEqual([
      {
        params: { v: '1', t: 'screenview', tid: 'UA-1', cd: 'qal/demo/app-version', z: '42' },
        userAgent: 'Kestrova-Test/1.0',
      },
    ]);
    expect((await call(`${base}/elsewhere`)).status).toBe(404);
    await post(`${base}/__test/reset`);
    expect((await call(`${base}/__test/hits`)).body).toEqual([]);
  });
});

describe('report server', () => {
  const base = () => origin(servers.ports.report);

  // The raw text is sent as it stands, which makes it possible to send broken JSON. A GET on a
  // path that exists only for POST answers 404, the same as an unknown path.
  test.each([
    [
      'POST',
      '/echo',
      '{"headers":{"token":"t"}}',
      200,
      { got: { headers: { token: 't' } }, users: 3 },
    ],
    ['POST', '/echo', '{"headers":', 400, { error: 'Bad JSON body' }],
    ['POST', '/master-report-none', '{}', 404, { error: 'Not found' }],
    ['GET', '/echo', undefined, 404, { error: 'Not found' }],
  ])('%s %s %s answers %d', async (method, path, rawBody, status, body) => {
    const reply = await call(`${base()}${path}`, { method, rawBody });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(body);
    // Checked on the error replies too; without this header a browser would hide them from a page
    // of another origin.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  const MiB = 1024 * 1024;
  // The limit counts bytes of the whole body. The two quotes and 1,048,574 letters make 1,048,576
  // bytes, exactly 1 MiB, which is still accepted. A blank body is read as null instead of being
  // refused.
  test.each([
    ['JSON sent as text', '{"n":1}', { n: 1 }],
    ['a blank body', ' \n', null],
    ['a body of just 1 MiB', `"${'x'.repeat(MiB - 2)}"`, 'x'.repeat(MiB - 2)],
  ])('reads %s as JSON', async (_label, rawBody, got) => {
    // The body is parsed as JSON although its content type says plain text.
    const reply = await call(`${base()}/echo`, {
      rawBody,
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ got, users: 3 });
  });

  test('refuses a body over 1 MiB', async () => {
    // Two quotes and 1,048,575 letters make 1,048,577 bytes, one more than allowed. The status is
    // 413, but the error text is the one used for broken JSON.
    const reply = await call(`${base()}/echo`, { rawBody: `"${'x'.repeat(MiB - 1)}"` });
    expect(reply).toEqual(
      expect.objectContaining({ status: 413, body: { error: 'Bad JSON body' } }),
    );
  });

  test('a failing report answers 500 and logs no request content', async () => {
    // The spy keeps the expected error out of the test output and collects it for the checks
    // below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = await post(`${base()}/broken`, { password: 'hunter2' });
    expect(reply).toEqual(
      expect.objectContaining({ status: 500, body: { error: 'Internal server error' } }),
    );
    // All arguments of all calls are joined into one text, so the message is found, and the
    // password would be too, wherever it was logged.
    expect(logged.mock.calls.flat().join(' ')).toContain('broken on purpose');
    expect(logged.mock.calls.flat().join(' ')).not.toContain('hunter2');
    logged.mockRestore();
    // The server must go on serving after a handler has thrown.
    expect((await post(`${base()}/echo`, 1)).status).toBe(200);
  });

  test('answers preflights and journals the bodies it served', async () => {
    // What a browser sends before a cross-origin POST with a JSON content type. It must be
    // answered without running the report.
    const preflight = await call(`${base()}/echo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');

    // Earlier tests have posted to /echo as well, so the journal is cleared before the two bodies
    // are sent.
    await post(`${base()}/__test/reset`);
    await post(`${base()}/echo`, { n: 1 });
    await post(`${base()}/echo`, { n: 2 });
    expect((await call(`${base()}/__test/requests?path=/echo`)).body).toEqual([{ n: 1 }, { n: 2 }]);
    await post(`${base()}/__test/reset`);
    expect((await call(`${base()}/__test/requests?path=/echo`)).body).toEqual([]);
  });
});

// The whole 127.x.x.x range counts as this machine, not just 127.0.0.1. The ::ffff: form is how a
// socket that accepts both IPv4 and IPv6 reports an IPv4 caller, so it is judged by the IPv4
// address inside.
test.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['203.0.113.5', false],
  ['::ffff:203.0.113.5', false],
  ['', false],
])('a test route caller at %j is on this machine: %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected);
});

test('close stops every server', async () => {
  // Starts a second set, as closing the shared servers would break the other tests.
  const running = await startServers({
    env: {},
    ports: { app: 0, log: 0, report: 0, analytics: 0 },
  });
  const urls = [
    `${origin(running.ports.app)}/__test/requests?event=x`,
    `${origin(running.ports.log)}/__test/records`,
    `${origin(running.ports.report)}/__test/requests?path=/x`,
    `${origin(running.ports.analytics)}/__test/hits`,
  ];
  for (const url of urls) {
    // Every address must answer first; otherwise the failures after close would prove nothing.
    expect((await call(url)).status).toBe(200);
  }
  await running.close();
  for (const url of urls) {
    // Expects the call itself to fail, not to return an error status: nothing may be listening on
    // the port any more.
    await expect(call(url)).rejects.toThrow();
  }
});
