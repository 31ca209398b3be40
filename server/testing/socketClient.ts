// Keep first: it must run before socket.io-client loads.
import './wsGlobal';

import io from 'socket.io-client';

export type ClientSocket = SocketIOClient.Socket;

/** A client like the app's: Socket.IO 2.x, one fresh connection, no retries. */
export function connect(url: string, transports: string[] = ['websocket']): Promise<ClientSocket> {
  return new Promise((resolve, reject) => {
    const socket = io(url, { transports, forceNew: true, reconnection: false });
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error: unknown) => {
      socket.close();
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
}

/** The next message on an event name. */
export function nextOn(socket: ClientSocket, event: string): Promise<unknown> {
  return new Promise(resolve => socket.once(event, resolve));
}

/** Sends a request the app's way and waits for the answer on the same event name. */
export function request(socket: ClientSocket, event: string, payload: unknown): Promise<unknown> {
  const answer = nextOn(socket, event);
  socket.emit(event, payload);
  return answer;
}

/** Every message that arrives on an event name, in order. */
export function collect(socket: ClientSocket, event: string): unknown[] {
  const seen: unknown[] = [];
  socket.on(event, (message: unknown) => seen.push(message));
  return seen;
}

export function disconnected(socket: ClientSocket): Promise<string> {
  return new Promise(resolve => socket.once('disconnect', (reason: string) => resolve(reason)));
}
