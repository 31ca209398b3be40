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
import { registerMasterReportAll } from './reports/masterReportAll';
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
export const REPORT_MODULES: readonly ReportModule[] = [registerMasterReportAll];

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
  const faults = new ReportFaults();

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
      'POST /__test/control',
      async (req, res) => {
        const body = await readJsonBody(req);
        const fault = body.ok ? readFault(body.value) : 'body must be JSON';
        if (typeof fault === 'string') {
          sendError(res, 400, fault);
          return;
        }
        faults.apply(fault);
        sendJson(res, 200, { ok: true });
      },
    ],
    [
      'POST /__test/reset',
      (_req, res) => {
        journal.clear();
        faults.clear();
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
    const fault = faults.take(path);
    if (fault !== null) {
      answerFault(res, fault);
      return;
    }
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

// ---- Test faults ------------------------------------------------------------

type FaultMode = 'refuse' | 'raw' | 'silent' | 'normal';

interface Fault {
  readonly path: string;
  readonly mode: FaultMode;
  readonly status: number;
  /** What "raw" sends as the body, exactly as given (a text goes out unquoted). */
  readonly payload: unknown;
  remaining: number | null;
}

const FAULT_MODES: readonly FaultMode[] = ['refuse', 'raw', 'silent', 'normal'];

/** Reads a fault request: `path`, `mode`, optional `status`, `payload` and `times`. */
export function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) {
    return 'body must be a JSON object';
  }
  const { path, mode, status, payload, times } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return 'path must be a route path';
  }
  const known = FAULT_MODES.find(m => m === mode);
  if (known === undefined) {
    return `mode must be one of ${FAULT_MODES.join(', ')}`;
  }
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100)) {
    return 'status must be an HTTP status';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return 'times must be a whole number above 0';
  }
  return {
    path,
    mode: known,
    status: typeof status === 'number' ? status : known === 'raw' ? 200 : 500,
    payload: payload ?? null,
    remaining: typeof times === 'number' ? times : null,
  };
}

class ReportFaults {
  private readonly rules = new Map<string, Fault>();

  apply(fault: Fault): void {
    if (fault.mode === 'normal') {
      this.rules.delete(fault.path);
    } else {
      this.rules.set(fault.path, fault);
    }
  }

  take(path: string): Fault | null {
    const rule = this.rules.get(path) ?? null;
    if (rule !== null && rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) {
        this.rules.delete(path);
      }
    }
    return rule;
  }

  clear(): void {
    this.rules.clear();
  }
}

function answerFault(res: ServerResponse, fault: Fault): void {
  switch (fault.mode) {
    case 'refuse':
      sendError(res, fault.status, 'Refused by test control');
      return;
    case 'raw': {
      const isText = typeof fault.payload === 'string';
      res.writeHead(fault.status, {
        'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      });
      res.end(isText ? fault.payload : JSON.stringify(fault.payload));
      return;
    }
    case 'silent':
    case 'normal':
      // Held open until the client gives up or the server closes.
      return;
  }
}
