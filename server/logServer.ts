import { createServer } from 'node:http';

import { Server } from 'socket.io';

import {
  allowAnyOrigin,
  answerPreflight,
  isTestPath,
  listen,
  requestUrl,
  runTestRoute,
  settle,
  sendError,
  sendJson,
  type TestRoute,
} from './httpUtil';

export interface LogServerOptions {
  /** How many records are kept; older ones are dropped first. */
  readonly cap?: number;
}

export interface LogServer {
  /** The "logfirebase" payloads received, oldest first. */
  records(): readonly unknown[];
  listen(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

const DEFAULT_CAP = 5000;

/** Receives the activity log. It answers nothing on the socket: the app reads nothing back. */
export function createLogServer(options: LogServerOptions = {}): LogServer {
  const cap = options.cap ?? DEFAULT_CAP;
  const kept: unknown[] = [];

  const testRoutes = new Map<string, TestRoute>([
    ['GET /__test/records', (_req, res) => sendJson(res, 200, kept)],
    [
      'POST /__test/reset',
      (_req, res) => {
        kept.length = 0;
        sendJson(res, 200, { ok: true });
      },
    ],
  ]);

  const httpServer = createServer();
  const io = new Server({
    allowEIO3: true,
    transports: ['websocket', 'polling'],
    cors: { origin: true, credentials: true },
    serveClient: false,
  });
  httpServer.on('request', (req, res) => {
    allowAnyOrigin(req, res);
    if (answerPreflight(req, res)) {
      return;
    }
    const url = requestUrl(req);
    if (url !== null && isTestPath(url)) {
      settle(res, runTestRoute(testRoutes, req, res, url));
    } else {
      sendError(res, 404, 'Not found');
    }
  });
  io.attach(httpServer);

  io.on('connection', socket => {
    socket.on('logfirebase', (record: unknown) => {
      kept.push(record === undefined ? null : record);
      if (kept.length > cap) {
        kept.splice(0, kept.length - cap);
      }
    });
  });

  return {
    records: () => [...kept],
    listen: (port, host) => listen(httpServer, port, host),
    close: () =>
      new Promise<void>(resolve => {
        io.close(() => resolve());
        httpServer.closeAllConnections();
      }),
  };
}
