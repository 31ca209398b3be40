import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { DemoState } from './demoState';
import {
  allowAnyOrigin,
  answerPreflight,
  closeServer,
  describeError,
  isTestPath,
  listen,
  readJsonBody,
  requestUrl,
  runTestRoute,
  settle,
  sendError,
  sendJson,
  type TestRoute,
} from './httpUtil';
import { RequestJournal } from './journal';
import type { ServerSettings } from './settings';

export interface ReportContext {
  readonly state: DemoState;
  readonly settings: ServerSettings;
}

export interface JsonReply {
  readonly status: number;
  readonly body: unknown;
}

/** Answers one JSON POST; the body is the parsed JSON, still unchecked. */
export type ReportRoute = (ctx: ReportContext, body: unknown) => JsonReply | Promise<JsonReply>;

/** Adds one report's routes; each report lives in its own module. */
export type ReportModule = (routes: ReportRoutes) => void;

export class ReportRoutes {
  private readonly routes = new Map<string, ReportRoute>();

  add(path: string, route: ReportRoute): void {
    if (this.routes.has(path)) {
      throw new Error(`report route "${path}" is registered twice`);
    }
    this.routes.set(path, route);
  }

  get(path: string): ReportRoute | null {
    return this.routes.get(path) ?? null;
  }
}

// Reports register here as they are built.
export const REPORT_MODULES: readonly ReportModule[] = [];

export interface ReportServerOptions extends ReportContext {
  readonly reports?: readonly ReportModule[];
}

export interface ReportServer {
  /** The bodies received on one route, oldest first. */
  readonly journal: RequestJournal;
  listen(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

export function createReportServer(options: ReportServerOptions): ReportServer {
  const ctx: ReportContext = { state: options.state, settings: options.settings };
  const routes = new ReportRoutes();
  for (const register of options.reports ?? REPORT_MODULES) {
    register(routes);
  }
  const journal = new RequestJournal();

  const testRoutes = new Map<string, TestRoute>([
    [
      'GET /__test/requests',
      (_req, res, url) => {
        const path = url.searchParams.get('path');
        if (path === null || path === '') {
          sendError(res, 400, 'path is required');
          return;
        }
        sendJson(res, 200, journal.list(path));
      },
    ],
    [
      'POST /__test/reset',
      (_req, res) => {
        journal.clear();
        sendJson(res, 200, { ok: true });
      },
    ],
  ]);

  const answerReport = async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    route: ReportRoute,
  ): Promise<void> => {
    const body = await readJsonBody(req);
    if (!body.ok) {
      sendError(res, body.status, 'Bad JSON body');
      return;
    }
    journal.record(path, body.value);
    try {
      const reply = await route(ctx, body.value);
      sendJson(res, reply.status, reply.body);
    } catch (error) {
      console.error(`report server: "${path}" failed: ${describeError(error)}`);
      sendError(res, 500, 'Internal server error');
    }
  };

  const server = createServer((req, res) => {
    allowAnyOrigin(req, res);
    if (answerPreflight(req, res)) {
      return;
    }
    const url = requestUrl(req);
    if (url === null) {
      sendError(res, 400, 'Bad request');
      return;
    }
    if (isTestPath(url)) {
      settle(res, runTestRoute(testRoutes, req, res, url));
      return;
    }
    const route = req.method === 'POST' ? routes.get(url.pathname) : null;
    if (route === null) {
      sendError(res, 404, 'Not found');
      return;
    }
    settle(res, answerReport(req, res, url.pathname, route));
  });

  return {
    journal,
    listen: (port, host) => listen(server, port, host),
    close: () => closeServer(server),
  };
}
