import type { Socket } from 'socket.io';

import { addAppRoutes } from './appHttp';
import { plainAddress } from './demoProfiles';
import type { DemoState } from './demoState';
import { EVENT_MODULES } from './events';
import { buildRegistry, type EventModule, type EventRegistry } from './events/registry';
import { attachSockets, createHttp, describeError, listen } from './httpUtil';
import { RequestJournal } from './journal';
import {
  badRequest,
  readEnvelope,
  respond,
  serverError,
  sessionExpired,
  systemTypeOf,
  type Answer,
} from './protocol';
import type { ServerSettings } from './settings';
import { TestControls } from './testControl';

export interface AppServerOptions {
  readonly settings: ServerSettings;
  readonly state: DemoState;
  /** The events to serve; every area's by default. */
  readonly events?: readonly EventModule[];
}

export interface AppServer {
  readonly registry: EventRegistry;
  readonly journal: RequestJournal;
  readonly controls: TestControls;
  listen(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

export function createAppServer(options: AppServerOptions): AppServer {
  const { settings, state } = options;
  const registry = buildRegistry(options.events ?? EVENT_MODULES);
  const journal = new RequestJournal();
  const controls = new TestControls();

  const http = createHttp();
  // The app never polls this server; refusing polling shows up a misconfigured client.
  const io = attachSockets(http, ['websocket']);
  addAppRoutes(http, { state, journal, controls, disconnectAll: () => io.disconnectSockets(true) });

  const handleRequest = async (socket: Socket, event: string, payload: unknown): Promise<void> => {
    journal.record(event, payload);

    const rule = controls.take(event);
    if (rule !== null && rule.mode === 'slow') {
      // The usual answer, only later: what a busy server does to an old request.
      await new Promise(resolve => setTimeout(resolve, rule.delayMs));
    } else if (rule !== null) {
      switch (rule.mode) {
        case 'refuse':
          reply(socket, event, respond(rule.status, rule.message, null));
          return;
        case 'empty':
          reply(socket, event, {});
          return;
        case 'drop':
          socket.disconnect(true);
          return;
        case 'silent':
          return;
        case 'raw':
          // As set, unchecked: lets a test send answers no handler would, like the bare "{".
          if (socket.connected) {
            socket.emit(event, rule.payload);
          }
          return;
      }
    }

    // Unknown events get no answer, like any event the firm's server does not serve.
    const entry = registry.get(event);
    if (entry === null) {
      return;
    }
    const envelope = readEnvelope(payload);
    if (envelope === null) {
      reply(socket, event, badRequest());
      return;
    }
    const session = state.sessions.lookup(envelope.headers.token);
    if (entry.needsSession && session === null) {
      reply(socket, event, sessionExpired());
      return;
    }
    const ctx = {
      state,
      settings,
      session,
      systemType: systemTypeOf(envelope.headers.type),
      remoteAddress: plainAddress(socket.handshake.address),
    };
    try {
      const answer = await entry.handle(ctx, envelope);
      if (answer !== undefined) {
        reply(socket, event, answer);
      }
    } catch (error) {
      // The payload may hold a password: report the failure only.
      console.error(`app server: "${event}" failed: ${describeError(error)}`);
      reply(socket, event, serverError());
    }
  };

  io.on('connection', socket => {
    socket.onAny((event: unknown, ...args: unknown[]) => {
      if (typeof event === 'string') {
        handleRequest(socket, event, args[0]).catch((error: unknown) => {
          console.error(`app server: "${event}" failed: ${describeError(error)}`);
        });
      }
    });
  });

  return {
    registry,
    journal,
    controls,
    listen: (port, host) => listen(http, port, host),
    close: () => http.close(),
  };
}

/** Answers on the request's own event name, which is how the app matches answers. */
function reply(socket: Socket, event: string, answer: Answer): void {
  if (socket.connected) {
    socket.emit(event, answer);
  }
}
