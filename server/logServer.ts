import { createServer } from 'node:http';

import { Server } from 'socket.io';

import {
  isTestPath,
  listen,
  recorder,
  runTestRoute,
  sendError,
  settle,
  testServerRequest,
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
  const records = recorder<unknown>(cap, '/__test/records');

  const httpServer = createServer();
  const io = new Server({
    allowEIO3: true,
    transports: ['websocket', 'polling'],
    cors: { origin: true, credentials: true },
    serveClient: false,
  });
  httpServer.on('request', (req, res) =>
    testServerRequest(req, res, url => {
      if (isTestPath(url)) {
        settle(res, runTestRoute(records.routes, req, res, url));
      } else {
        sendError(res, 404, 'Not found');
      }
    }),
  );
  io.attach(httpServer);

  io.on('connection', socket => {
    socket.on('logfirebase', (record: unknown) => {
      records.push(record === undefined ? null : record);
    });
  });

  return {
    records: () => records.all(),
    listen: (port, host) => listen(httpServer, port, host),
    close: () =>
      new Promise<void>(resolve => {
        io.close(() => resolve());
        httpServer.closeAllConnections();
      }),
  };
}
