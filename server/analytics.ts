import { createServer } from 'node:http';

import {
  closeServer,
  isTestPath,
  listen,
  recorder,
  runTestRoute,
  sendError,
  settle,
  testServerRequest,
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
  const hits = recorder<AnalyticsHit>(cap, '/__test/hits');

  const server = createServer((req, res) =>
    testServerRequest(req, res, url => {
      if (req.method === 'GET' && url.pathname === '/collect') {
        const userAgent = req.headers['user-agent'];
        hits.push({
          params: Object.fromEntries(url.searchParams),
          userAgent: typeof userAgent === 'string' ? userAgent : null,
        });
        res.writeHead(204, { 'Cache-Control': 'no-store' });
        res.end();
      } else if (isTestPath(url)) {
        settle(res, runTestRoute(hits.routes, req, res, url));
      } else {
        sendError(res, 404, 'Not found');
      }
    }),
  );

  return {
    hits: () => hits.all(),
    listen: (port, host) => listen(server, port, host),
    close: () => closeServer(server),
  };
}
