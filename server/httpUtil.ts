import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type TestRoute = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => void | Promise<void>;

export type JsonBody = { ok: true; value: unknown } | { ok: false; status: 400 | 413 };

const MAX_BODY_BYTES = 1024 * 1024;

/** Open to any origin: the web app and the tests call from other loopback ports. */
export function allowAnyOrigin(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Headers', typeof asked === 'string' ? asked : 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** Answers a CORS preflight; true when the request was one. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'OPTIONS') {
    return false;
  }
  res.writeHead(204);
  res.end();
  return true;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

/** Reads a JSON body; an empty body reads as null. */
export function readJsonBody(req: IncomingMessage): Promise<JsonBody> {
  return new Promise(resolve => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (result: JsonBody): void => {
      if (!done) {
        done = true;
        resolve(result);
      }
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        finish({ ok: false, status: 413 });
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', () => finish({ ok: false, status: 400 }));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        finish({ ok: true, value: null });
        return;
      }
      try {
        finish({ ok: true, value: JSON.parse(text) as unknown });
      } catch {
        finish({ ok: false, status: 400 });
      }
    });
  });
}

/** The path and query of a request, or null when its target cannot be read. */
export function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Closes a server without waiting for idle keep-alive connections to time out. */
export function closeServer(server: Server): Promise<void> {
  return new Promise(resolve => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Runs one of a server's /__test/ routes (keyed "METHOD /path"). They are switches for
 * tests on this machine, so any other caller is turned away.
 */
export async function runTestRoute(
  routes: ReadonlyMap<string, TestRoute>,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (!isLoopback(req)) {
    sendError(res, 403, 'Forbidden');
    return;
  }
  const route = routes.get(`${req.method ?? ''} ${url.pathname}`);
  if (route === undefined) {
    sendError(res, 404, 'Not found');
    return;
  }
  await route(req, res, url);
}

export function isTestPath(url: URL): boolean {
  return url.pathname.startsWith('/__test/');
}

/** Lets a callback API run an async handler: a failure becomes a 500, not an unhandled rejection. */
export function settle(res: ServerResponse, task: Promise<void>): void {
  task.catch((error: unknown) => {
    console.error(`http handler failed: ${describeError(error)}`);
    if (res.headersSent) {
      res.end();
    } else {
      sendError(res, 500, 'Internal server error');
    }
  });
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A capped list of what a test server received, with its read and reset routes. */
export function recorder<T>(cap: number, readPath: string) {
  const kept: T[] = [];
  const routes = new Map<string, TestRoute>([
    [`GET ${readPath}`, (_req, res) => sendJson(res, 200, kept)],
    [
      'POST /__test/reset',
      (_req, res) => {
        kept.length = 0;
        sendJson(res, 200, { ok: true });
      },
    ],
  ]);
  return {
    routes,
    push(item: T): void {
      kept.push(item);
      if (kept.length > cap) {
        kept.splice(0, kept.length - cap);
      }
    },
    all: (): T[] => [...kept],
  };
}

/** CORS, preflight and URL parsing shared by the test servers; calls `handle` with the URL. */
export function testServerRequest(
  req: IncomingMessage,
  res: ServerResponse,
  handle: (url: URL) => void,
): void {
  allowAnyOrigin(req, res);
  if (answerPreflight(req, res)) {
    return;
  }
  const url = requestUrl(req);
  if (url === null) {
    sendError(res, 400, 'Bad request');
    return;
  }
  handle(url);
}
