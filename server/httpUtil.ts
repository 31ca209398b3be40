import type { AddressInfo } from 'node:net';

import { fastifyCors } from '@fastify/cors';
import {
  fastify,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { Server, type ServerOptions } from 'socket.io';

const MAX_BODY_BYTES = 1024 * 1024;

export const OK = { ok: true } as const;

/**
 * The stand-ins' HTTP side. CORS is open to any origin: the web app and the tests call from
 * other loopback ports. Every body is read as JSON whatever its type (an empty one as null),
 * and the /__test/ switches answer callers on this machine only.
 */
export function createHttp(): FastifyInstance {
  const app = fastify({
    bodyLimit: MAX_BODY_BYTES,
    exposeHeadRoutes: false,
    // Closing drops keep-alive and held-open requests rather than waiting for them.
    forceCloseConnections: true,
    routerOptions: {
      // One text per name, the last one winning, as a browser reads a query.
      querystringParser: text => Object.fromEntries(new URLSearchParams(text)),
    },
    // A path that cannot be decoded names nothing we serve.
    frameworkErrors: (_error, _req, reply) =>
      sendError(reply.header('Access-Control-Allow-Origin', '*'), 404, 'Not found'),
  });
  app.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'POST'],
    maxAge: 600,
    strictPreflight: false,
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    try {
      done(null, text.trim() === '' ? null : (JSON.parse(text) as unknown));
    } catch {
      done(Object.assign(new Error('Bad JSON body'), { statusCode: 400 }));
    }
  });
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
  // The gate sits on each test route, so it runs whenever fastify matched one, however the
  // path was spelt: "/%5F%5Ftest/reset" is routed as "/__test/reset".
  app.addHook('onRoute', route => {
    if (route.url.startsWith('/__test/')) {
      route.onRequest = [loopbackOnly, ...[route.onRequest ?? []].flat()];
    }
  });
  app.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'Not found'));
  app.setErrorHandler((error: FastifyError, req, reply) => {
    // The body is the client's fault: too large or not JSON.
    if (error.statusCode === 400 || error.statusCode === 413) {
      return sendError(reply, error.statusCode, 'Bad JSON body');
    }
    // The request may hold a password: report the failure only.
    console.error(`${req.method} ${req.url.split('?')[0]} failed: ${describeError(error)}`);
    return sendError(reply, 500, 'Internal server error');
  });
  return app;
}

/** Socket.IO on the HTTP server's port, for the app's 2.x clients; it closes with the server. */
export function attachSockets(
  http: FastifyInstance,
  transports: ServerOptions['transports'],
): Server {
  // Socket.IO takes its own path off the server and passes every other request on.
  const io = new Server(http.server, {
    allowEIO3: true,
    transports,
    // Echo the origin: 2.x clients send credentials, which rule out "*".
    cors: { origin: true, credentials: true },
    serveClient: false,
  });
  http.addHook('preClose', () => io.close());
  return io;
}

/** Any value as JSON, a bare text too. */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, status, { error: message });
}

/** Binds the server; resolves with the port it got (0 takes a free one). */
export async function listen(app: FastifyInstance, port: number, host: string): Promise<number> {
  await app.listen({ port, host });
  return (app.server.address() as AddressInfo).port;
}

async function loopbackOnly(req: FastifyRequest, reply: FastifyReply) {
  if (!isLoopback(req.ip)) {
    return sendError(reply, 403, 'Forbidden');
  }
}

export function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A capped list of what a test server received, with its read and reset routes. */
export function recorder<T>(app: FastifyInstance, cap: number, readPath: string) {
  const kept: T[] = [];
  app.get(readPath, (_req, reply) => sendJson(reply, 200, kept));
  app.post('/__test/reset', (_req, reply) => {
    kept.length = 0;
    return sendJson(reply, 200, OK);
  });
  return {
    push(item: T): void {
      kept.push(item);
      if (kept.length > cap) {
        kept.splice(0, kept.length - cap);
      }
    },
    all: (): T[] => [...kept],
  };
}
