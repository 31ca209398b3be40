import type { Link } from '../net/sockets';

type Listener = (answer: unknown) => void;

/** A Socket.IO link in memory: records what is sent, delivers answers on demand. */
export class FakeLink implements Link {
  connected = true;
  sent: { event: string; payload: unknown }[] = [];
  connectCalls = 0;
  private listeners = new Map<string, Listener[]>();

  connect(): void {
    this.connectCalls += 1;
  }

  emit(event: string, payload: unknown): void {
    // What went out is frozen in time, as on the wire.
    this.sent.push({ event, payload: JSON.parse(JSON.stringify(payload ?? null)) });
  }

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: string, listener?: Listener): void {
    if (!listener) {
      this.listeners.delete(event);
      return;
    }
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter(registered => registered !== listener),
    );
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** The server answers on the event name; every listener registered now hears it. */
  answer(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      listener(payload);
    }
  }

  /** The event of each thing sent, in order. */
  sentEvents(): string[] {
    return this.sent.map(item => item.event);
  }

  /** The `data` of each envelope sent, or of those of one event only. */
  sentData(event?: string): unknown[] {
    return this.sent
      .filter(item => event === undefined || item.event === event)
      .map(item => (item.payload as { data?: unknown } | null)?.data);
  }

  /** Each envelope sent as its event and its `data`. */
  sentRequests(): [event: string, data: unknown][] {
    return this.sent.map(item => [item.event, (item.payload as { data?: unknown } | null)?.data]);
  }

  /** Each log record sent, as its action and its response text. */
  records(): [action: string, responseClickAction: string][] {
    return this.sent.map(item => {
      const record = item.payload as { action: string; responseClickAction: string };
      return [record.action, record.responseClickAction];
    });
  }

  reset(): void {
    this.connected = true;
    this.sent = [];
    this.connectCalls = 0;
    this.listeners.clear();
  }
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise<void>(resolve => setImmediate(resolve));
  }
}
