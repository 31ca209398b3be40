import { attachSockets, createHttp, listen, recorder } from './httpUtil';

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
  const http = createHttp();
  const records = recorder<unknown>(http, options.cap ?? DEFAULT_CAP, '/__test/records');
  const io = attachSockets(http, ['websocket', 'polling']);
  io.on('connection', socket => {
    socket.on('logfirebase', (record: unknown) => {
      records.push(record === undefined ? null : record);
    });
  });

  return {
    records: () => records.all(),
    listen: (port, host) => listen(http, port, host),
    close: () => http.close(),
  };
}
