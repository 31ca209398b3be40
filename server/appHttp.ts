/*
 * Registers routes on the Fastify app it is given and keeps no data of its own: each handler works
 * on the state, journal or controls passed in deps. File and chart lookups answer with content or
 * an error, while the test routes change or read those shared objects.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { CHART_PREFIX, serveChartPage } from './chartPage';
import type { DemoState } from './demoState';
import { OK, sendError, sendJson } from './httpUtil';
import type { RequestJournal } from './journal';
import { readControlRequest, type TestControls } from './testControl';

export interface AppHttpDeps {
  readonly state: DemoState;
  readonly journal: RequestJournal;
  readonly controls: TestControls;
  readonly disconnectAll: () => void;
}

type Named = { Params: { name: string } };

/** The app server's plain HTTP side: statement files, chart pages and the test switches. */
export function addAppRoutes(app: FastifyInstance, deps: AppHttpDeps): void {
  app.get<Named>('/files/:name', (req, reply) => serveFile(deps.state, reply, req.params.name));
  app.get<Named>(`${CHART_PREFIX}:name`, (req, reply) =>
    serveChartPage(deps.state.market, reply, req.params.name),
  );
  app.post('/__test/control', (req, reply) => {
    const request = readControlRequest(req.body ?? null);
    // A string result is the error text and goes back as a 400; anything else is a parsed request,
    // so apply never sees a rejected body.
    if (typeof request === 'string') {
      return sendError(reply, 400, request);
    }
    deps.controls.apply(request);
    return sendJson(reply, 200, OK);
  });
  app.post('/__test/reset', (_req, reply) => {
    deps.controls.clear();
    deps.journal.clear();
    deps.state.reset();
    return sendJson(reply, 200, OK);
  });
  app.get<{ Querystring: { event?: string } }>('/__test/requests', (req, reply) => {
    const { event } = req.query;
    // A missing event and an empty one (?event=) both get 400, so the journal is only asked about
    // a named event.
    if (event === undefined || event === '') {
      return sendError(reply, 400, 'event is required');
    }
    return sendJson(reply, 200, deps.journal.list(event));
  });
  app.post('/__test/disconnect-all', (_req, reply) => {
    deps.disconnectAll();
    return sendJson(reply, 200, OK);
  });
}

function serveFile(state: DemoState, reply: FastifyReply, name: string): FastifyReply {
  const file = state.files.get(name);
  if (file === null) {
    return sendError(reply, 404, 'Not found');
  }
  return reply.type(file.contentType).send(file.body);
}
