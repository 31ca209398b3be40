import { isRecord } from './json';

/** What the journal keeps in place of a password the app sent. */
export const HIDDEN_SECRET = '[hidden]';

// The password fields of "login" and "changePassword".
const SECRET_FIELDS: readonly string[] = ['password', 'existing', 'new1', 'new2'];

/** The payloads received per event name, oldest first, so tests can see what the app sent. */
export class RequestJournal {
  private readonly byEvent = new Map<string, unknown[]>();

  // Polls run for as long as the app does, and names come from clients: keep it bounded.
  constructor(
    private readonly capPerEvent = 1000,
    private readonly maxEvents = 500,
  ) {}

  record(event: string, payload: unknown): void {
    let list = this.byEvent.get(event);
    if (list === undefined) {
      if (this.byEvent.size >= this.maxEvents) {
        return;
      }
      list = [];
      this.byEvent.set(event, list);
    }
    list.push(snapshot(payload));
    if (list.length > this.capPerEvent) {
      list.splice(0, list.length - this.capPerEvent);
    }
  }

  list(event: string): readonly unknown[] {
    return this.byEvent.get(event) ?? [];
  }

  clear(): void {
    this.byEvent.clear();
  }
}

// A handler must not be able to change what the journal shows was received, and no
// password is kept in the clear: a test sees only whether a non-empty one was sent.
function snapshot(payload: unknown): unknown {
  let copy: unknown;
  try {
    copy = structuredClone(payload);
  } catch {
    return null;
  }
  if (isRecord(copy) && isRecord(copy.data)) {
    const data = copy.data;
    for (const field of SECRET_FIELDS) {
      if (typeof data[field] === 'string' && data[field] !== '') {
        data[field] = HIDDEN_SECRET;
      }
    }
  }
  return copy;
}
