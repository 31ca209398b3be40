import type { DemoState } from '../demoState';
import type { Answer, RequestEnvelope, SystemType } from '../protocol';
import type { Session } from '../sessions';
import type { ServerSettings } from '../settings';

/** What a handler may use while it answers one request. */
export interface EventContext {
  readonly state: DemoState;
  readonly settings: ServerSettings;
  /** The system named in the `type` header, when it is one of ours. */
  readonly systemType: SystemType | null;
  /** The session of the `token` header, when it has one. */
  readonly session: Session | null;
  /** The peer address of the sending socket, IPv4 without its IPv6 prefix. */
  readonly remoteAddress: string | null;
}

export interface SessionContext extends EventContext {
  readonly session: Session;
}

/** Returns the answer to emit back on the same event name; undefined sends none. */
export type EventHandler<C extends EventContext = EventContext> = (
  ctx: C,
  envelope: RequestEnvelope,
) => Answer | undefined | Promise<Answer | undefined>;

export interface EventEntry {
  readonly needsSession: boolean;
  readonly handle: EventHandler;
}

/** Adds one area's events; each area lives in its own module under events/. */
export type EventModule = (registry: EventRegistry) => void;

export class EventRegistry {
  private readonly entries = new Map<string, EventEntry>();

  /** An event anyone may send, signed in or not. */
  addPublic(event: string, handle: EventHandler): void {
    this.add(event, { needsSession: false, handle });
  }

  /** An event that needs a live session; without one the server answers 401 itself. */
  addWithSession(event: string, handle: EventHandler<SessionContext>): void {
    this.add(event, {
      needsSession: true,
      handle: (ctx, envelope) =>
        ctx.session === null ? undefined : handle({ ...ctx, session: ctx.session }, envelope),
    });
  }

  get(event: string): EventEntry | null {
    return this.entries.get(event) ?? null;
  }

  get events(): readonly string[] {
    return [...this.entries.keys()];
  }

  private add(event: string, entry: EventEntry): void {
    if (this.entries.has(event)) {
      throw new Error(`event "${event}" is registered twice`);
    }
    this.entries.set(event, entry);
  }
}

export function buildRegistry(modules: readonly EventModule[]): EventRegistry {
  const registry = new EventRegistry();
  for (const register of modules) {
    register(registry);
  }
  return registry;
}
