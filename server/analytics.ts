import { createServer } from 'node:http';

import {
  allowAnyOrigin,
  answerPreflight,
  closeServer,
  isTestPath,
  listen,
  requestUrl,
  runTestRoute,
  settle,
  sendError,
  sendJson,
  type TestRoute,
} from './httpUtil';

/** One screen-view hit as it arrived. */
export interface AnalyticsHit {
  readonly params: Readonly<Record<string, string>>;
  readonly userAgent: string | null;
}

export interface AnalyticsServerOptions {
  readonly cap?: number;
}

export interface AnalyticsServer {
  hits(): readonly AnalyticsHit[];
  listen(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

const DEFAULT_CAP = 5000;

/** Stands in for the Measurement Protocol collector: it records each hit and answers 204. */
export function createAnalyticsServer(options: AnalyticsServerOptions = {}): AnalyticsServer {
  const cap = options.cap ?? DEFAULT_CAP;
  const kept: AnalyticsHit[] = [];

  const testRoutes = new Map<string, TestRoute>([
    ['GET /__test/hits', (_req, res) => sendJson(res, 200, kept)],
    [
      'POST /__test/reset',
      (_req, res) => {
        kept.length = 0;
        sendJson(res, 200, { ok: true });
      },
    ],
  ]);

  const server = createServer((req, res) => {
    allowAnyOrigin(req, res);
    if (answerPreflight(req, res)) {
      return;
    }
    const url = requestUrl(req);
    if (url === null) {
      sendError(res, 400, 'Bad request');
    } else if (req.method === 'GET' && url.pathname === '/collect') {
      const userAgent = req.headers['user-agent'];
      kept.push({
        params: Object.fromEntries(url.searchParams),
        userAgent: typeof userAgent === 'string' ? userAgent : null,
      });
      if (kept.length > cap) {
        kept.splice(0, kept.length - cap);
      }
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      res.end();
    } else if (isTestPath(url)) {
      settle(res, runTestRoute(testRoutes, req, res, url));
    } else {
      sendError(res, 404, 'Not found');
    }
  });

  return {
    hits: () => [...kept],
    listen: (port, host) => listen(server, port, host),
    close: () => closeServer(server),
  };
}
