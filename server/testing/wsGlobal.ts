import WebSocket from 'ws';

// socket.io-client picks its WebSocket when it first loads, and under Jest it finds none
// by itself (the connection then never opens), so this must run before it is imported.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
