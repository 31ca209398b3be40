// Stands in for the app's two socket links in the bench build: the bench
// itself plays the server and answers each request after a microtask, as a
// socket's message event would, without the network in the measurement.
import type { Link } from '../../src/net/sockets';

type Listener = (answer: unknown) => void;
export type Server = (event: string, payload: unknown) => unknown;

export class BenchLink implements Link {
  connected = true;
  server: Server | null = null;
  private readonly listeners = new Map<string, Listener[]>();

  connect(): void {}

  emit(event: string, payload: unknown): void {
    const server = this.server;
    if (!server) {
      return;
    }
    queueMicrotask(() => {
      const answer = server(event, payload);
      if (answer !== undefined) {
        for (const listener of [...(this.listeners.get(event) ?? [])]) {
          listener(answer);
        }
      }
    });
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
      (this.listeners.get(event) ?? []).filter(known => known !== listener),
    );
  }

  /** Listeners still waiting for an answer, over every event. */
  listenerCount(): number {
    let count = 0;
    this.listeners.forEach(list => {
      count += list.length;
    });
    return count;
  }
}

export const socket = new BenchLink();
export const socketLog = new BenchLink();
