import type { IncomingMessage, ServerResponse } from 'node:http';

import { CHART_PREFIX, serveChartPage } from './chartPage';
import type { DemoState } from './demoState';
import {
  allowAnyOrigin,
  answerPreflight,
  isTestPath,
  readJsonBody,
  requestUrl,
  runTestRoute,
  sendError,
  sendJson,
  type TestRoute,
} from './httpUtil';
import type { RequestJournal } from './journal';
import { readControlRequest, type TestControls } from './testControl';

export interface AppHttpDeps {
  readonly state: DemoState;
  readonly journal: RequestJournal;
  readonly controls: TestControls;
  readonly disconnectAll: () => void;
}

const FILES_PREFIX = '/files/';

/** The app server's plain HTTP side: statement files, chart pages and the test switches. */
export function createAppHttpHandler(deps: AppHttpDeps) {
  const testRoutes = appTestRoutes(deps);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    allowAnyOrigin(req, res);
    if (answerPreflight(req, res)) {
      return;
    }
    const url = requestUrl(req);
    if (url === null) {
      sendError(res, 400, 'Bad request');
    } else if (isTestPath(url)) {
      await runTestRoute(testRoutes, req, res, url);
    } else if (req.method === 'GET' && url.pathname.startsWith(FILES_PREFIX)) {
      serveFile(deps.state, res, url.pathname.slice(FILES_PREFIX.length));
    } else if (req.method === 'GET' && url.pathname.startsWith(CHART_PREFIX)) {
      serveChartPage(deps.state.market, res, url.pathname.slice(CHART_PREFIX.length));
    } else {
      sendError(res, 404, 'Not found');
    }
  };
}

function appTestRoutes(deps: AppHttpDeps): ReadonlyMap<string, TestRoute> {
  const ok = (res: ServerResponse): void => sendJson(res, 200, { ok: true });
  return new Map<string, TestRoute>([
    [
      'POST /__test/control',
      async (req, res) => {
        const body = await readJsonBody(req);
        if (!body.ok) {
          sendError(res, body.status, 'Bad JSON body');
          return;
        }
        const request = readControlRequest(body.value);
        if (typeof request === 'string') {
          sendError(res, 400, request);
          return;
        }
        deps.controls.apply(request);
        ok(res);
      },
    ],
    [
      'POST /__test/reset',
      (_req, res) => {
        deps.controls.clear();
        deps.journal.clear();
        deps.state.reset();
        ok(res);
      },
    ],
    [
      'GET /__test/requests',
      (_req, res, url) => {
        const event = url.searchParams.get('event');
        if (event === null || event === '') {
          sendError(res, 400, 'event is required');
          return;
        }
        sendJson(res, 200, deps.journal.list(event));
      },
    ],
    [
      'POST /__test/disconnect-all',
      (_req, res) => {
        deps.disconnectAll();
        ok(res);
      },
    ],
  ]);
}

function serveFile(state: DemoState, res: ServerResponse, encodedName: string): void {
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    sendError(res, 404, 'Not found');
    return;
  }
  const file = state.files.get(name);
  if (file === null) {
    sendError(res, 404, 'Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': file.body.length,
    'Cache-Control': 'no-store',
  });
  res.end(file.body);
}
