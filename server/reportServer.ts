/*
 * Serves the report routes over HTTP and lets tests watch them and make them fail. Each report
 * module adds its POST routes through a small `add` wrapper, which journals the body, asks the
 * fault table whether this path should misbehave, and only then runs the report itself. The
 * journal and the fault table belong to one server instance and are shared by its report routes
 * and the `/__test` routes that list, control and reset them.
 */
import type { FastifyReply } from 'fastify';

import type { DemoState } from './demoState';
import { createHttp, listen, OK, sendError, sendJson } from './httpUtil';
import { RequestJournal } from './journal';
import { registerMasterReportAll } from './reports/masterReportAll';
import type { ReportModule } from './reports/reportModule';
import type { ServerSettings } from './settings';

// Reports register here as they are built.
export const REPORT_MODULES: readonly ReportModule[] = [registerMasterReportAll];

export interface ReportServerOptions {
  readonly state: DemoState;
  readonly settings: ServerSettings;
  readonly reports?: readonly ReportModule[];
}

export interface ReportServer {
  /** The bodies received on one route, oldest first. */
  readonly journal: RequestJournal;
  listen(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

export function createReportServer(options: ReportServerOptions): ReportServer {
  const ctx = { state: options.state, settings: options.settings };
  const http = createHttp();
  const journal = new RequestJournal();
  const faults = new ReportFaults();

  // Passing `reports` replaces the standard list rather than extending it. Modules register here,
  // before `listen`, because Fastify takes no new routes once it has started.
  for (const register of options.reports ?? REPORT_MODULES) {
    register({
      add: (path, route) =>
        http.post(path, async (req, reply) => {
          const body = req.body ?? null;
          // Recorded before the fault check, so a refused or silenced request still shows up in
          // the journal.
          journal.record(path, body);
          // Taking a fault uses up one of its `times`, so this must run exactly once per request.
          const fault = faults.take(path);
          if (fault !== null) {
            return answerFault(reply, fault);
          }
          const answer = await route(ctx, body);
          return sendJson(reply, answer.status, answer.body);
        }),
    });
  }

  http.get<{ Querystring: { path?: string } }>('/__test/requests', (req, reply) => {
    const { path } = req.query;
    if (path === undefined || path === '') {
      return sendError(reply, 400, 'path is required');
    }
    return sendJson(reply, 200, journal.list(path));
  });
  http.post('/__test/control', (req, reply) => {
    const fault = readFault(req.body ?? null);
    if (typeof fault === 'string') {
      return sendError(reply, 400, fault);
    }
    faults.apply(fault);
    return sendJson(reply, 200, OK);
  });
  // Both stores are emptied in place, so the `journal` handed to the caller remains the one the
  // routes write to.
  http.post('/__test/reset', (_req, reply) => {
    journal.clear();
    faults.clear();
    return sendJson(reply, 200, OK);
  });

  return {
    journal,
    listen: (port, host) => listen(http, port, host),
    close: () => http.close(),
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
  /**
   * Requests the fault still applies to; null keeps it until it is replaced, set to "normal" or
   * reset.
   */
  remaining: number | null;
}

const FAULT_MODES: readonly FaultMode[] = ['refuse', 'raw', 'silent', 'normal'];

/** Reads a fault request: `path`, `mode`, optional `status`, `payload` and `times`. */
export function readFault(body: unknown): Fault | string {
  // A string result is the refusal text, which the control route sends with a 400. An array passes
  // this test but is then refused for having no `path`.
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

/**
 * Holds at most one fault per path: a later one replaces the earlier, along with its remaining
 * count.
 */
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
      // With `times` 2, the first request leaves 1 and the second leaves 0, which deletes the rule
      // but still returns it; the third gets null and reaches the report.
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

function answerFault(reply: FastifyReply, fault: Fault): FastifyReply {
  switch (fault.mode) {
    case 'refuse':
      return sendError(reply, fault.status, 'Refused by test control');
    case 'raw':
      return typeof fault.payload === 'string'
        ? reply.code(fault.status).type('text/plain; charset=utf-8').send(fault.payload)
        : sendJson(reply, fault.status, fault.payload);
    case 'silent':
    // `apply` never stores a "normal" fault, so this case only completes the switch.
    case 'normal':
      // Held open until the client gives up or the server closes.
      return reply;
  }
}
