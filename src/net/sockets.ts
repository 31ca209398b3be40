import io from 'socket.io-client';
import { fontSize } from '../config/Theme';

/** What the app uses of a Socket.IO link. */
export type Link = {
  readonly connected: boolean;
  connect(): unknown;
  emit(event: string, payload: unknown): unknown;
  on(event: string, listener: (answer: unknown) => void): unknown;
  off(event: string, listener?: (answer: unknown) => void): unknown;
};

function open(address: string, transports: string[]): Link {
  // No firm address means no server to reach: keep the link closed rather than
  // let the client fall back to the page's own origin.
  return io(address || 'http://invalid.localhost', {
    transports,
    jsonp: false,
    reconnection: true,
    autoConnect: address !== '',
  }) as unknown as Link;
}

/** The app server: every request. WebSocket only. */
export const socket: Link = open(fontSize.server, ['websocket']);

/** The log server: activity records only. WebSocket, then long-polling. */
export const socketLog: Link = open(fontSize.serverLog, ['websocket', 'polling']);
