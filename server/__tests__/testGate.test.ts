/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createAnalyticsServer } from '../analytics';
import { createAppServer } from '../appServer';
import { DemoState } from '../demoState';
import * as httpUtil from '../httpUtil';
import { createLogServer } from '../logServer';
import { createReportServer, type ReportServer } from '../reportServer';
import { loadSettings } from '../settings';

// Each server's own HTTP side, reached in-process as a peer on another machine would.
const apps: Record<string, FastifyInstance> = {};
/**
 * Kept besides its HTTP app because a later test reads the report server's `journal` directly.
 */
let report: ReportServer;

beforeAll(() => {
  // The real function is taken before the spy replaces it; otherwise the mock below would call
  // itself without end.
  const createHttp = httpUtil.createHttp;
  const made: FastifyInstance[] = [];
  // The mock still builds a real app and only keeps a reference to it, so the servers get their
  // usual HTTP side while the tests can reach it.
  const spy = jest.spyOn(httpUtil, 'createHttp').mockImplementation(() => {
    const app = createHttp();
    made.push(app);
    return app;
  });
  const settings = loadSettings({ KESTROVA_PASSWORD_HASH_COST: '16' });
  const state = new DemoState(settings);
  // The order of these four calls fixes the order of `made`, which is unpacked by position below;
  // moving one would put an app under another server's name.
  createAppServer({ settings, state });
  createLogServer();
  report = createReportServer({ settings, state });
  createAnalyticsServer();
  spy.mockRestore();
  // With fewer apps the unpacking would silently leave a name undefined, and with more it could
  // shift them.
  expect(made).toHaveLength(4);
  [apps.app, apps.log, apps.report, apps.analytics] = made;
});

// The promise is returned so that Jest waits until the apps have closed.
afterAll(() => Promise.all(Object.values(apps).map(app => app.close())));

type Row = [server: string, method: 'GET' | 'POST', url: string];

// The plain route and the spellings fastify decodes to it.
const TEST_ROUTES: Row[] = [
  ['app', 'POST', '/__test/reset'],
  ['app', 'POST', '/%5F%5Ftest/reset'],
  ['app', 'GET', '/%5f%5ftest/requests?event=login'],
  ['app', 'GET', '/_%5Ftest/requests?event=login'],
  ['app', 'POST', '/%5F_test/disconnect-all'],
  ['log', 'GET', '/__test/records'],
  ['log', 'POST', '/%5F%5Ftest/reset'],
  ['log', 'GET', '/%5f%5ftest/records'],
  ['log', 'GET', '/_%5Ftest/records'],
  ['report', 'POST', '/%5F%5Ftest/reset'],
  ['report', 'GET', '/_%5ftest/requests?path=/master-report-all'],
  ['analytics', 'POST', '/%5F%5Ftest/reset'],
  ['analytics', 'GET', '/%5f%5Ftest/hits'],
];

test.each(TEST_ROUTES)(
  '%s: %s %s is refused to a peer off this machine',
  async (server, method, url) => {
    // `inject` passes the request to the app without opening a socket, so `remoteAddress` can be
    // set to an address that is not loopback.
    const answer = await apps[server]!.inject({ method, url, remoteAddress: '10.20.30.40' });
    // Status and body are compared as one object, so a failure shows both.
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({
      status: 403,
      body: { error: 'Forbidden' },
    });
  },
);

// The same spellings do reach the handlers: the refusal above is the gate, not a miss.
test.each(TEST_ROUTES)('%s: %s %s answers a caller on loopback', async (server, method, url) => {
  const answer = await apps[server]!.inject({ method, url, remoteAddress: '127.0.0.1' });
  expect(answer.statusCode).toBe(200);
});

test('a refused reset empties nothing', async () => {
  // Only the journal entry matters here, so the reply is ignored: the request carries no token,
  // yet its body is still recorded.
  await apps.report!.inject({ method: 'POST', url: '/master-report-all', payload: { n: 1 } });
  const reset = await apps.report!.inject({
    method: 'POST',
    url: '/%5F%5Ftest/reset',
    remoteAddress: '10.20.30.40',
  });
  expect(reset.statusCode).toBe(403);
  // The entry is still there, so the refusal came before the handler could clear the journal. The
  // exact match also needs no other post to this path earlier in the file.
  expect(report.journal.list('/master-report-all')).toEqual([{ n: 1 }]);
});

test('the servers still answer their own routes to any peer', async () => {
  const hit = await apps.analytics!.inject({
    method: 'GET',
    url: '/collect?v=1&t=screenview',
    remoteAddress: '10.20.30.40',
  });
  expect(hit.statusCode).toBe(204);
  // A path under `/__test/` that no route claims gives the ordinary 404, not the gate's 403, even
  // to a peer elsewhere.
  const missing = await apps.log!.inject({
    method: 'GET',
    url: '/__test/nothing',
    remoteAddress: '10.20.30.40',
  });
  expect(missing.statusCode).toBe(404);
});
