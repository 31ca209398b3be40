import { request, type ClientSocket } from './socketClient';

/** An answer in the usual envelope, as the tests read it. */
export interface Reply<T = unknown> {
  readonly headers: {
    readonly statusCode: number;
    readonly message: string;
    readonly token?: string;
    readonly role?: string;
    readonly type?: string;
  };
  readonly data: T;
}

/** A request payload shaped like the app's. */
export function envelope(headers: Record<string, unknown> = {}, data: unknown = null) {
  return {
    headers: {
      token: null,
      type: 'demo',
      id: 'qal',
      v: '1.0.0',
      dID: 'device-1',
      oSD: 'Android / 14',
      dDM: 'Pixel',
      dM: 'Pixel 8',
      geolocation: null,
      ...headers,
    },
    data,
  };
}

/** Sends one request with a session token and the system type the app would send. */
export async function ask<T = unknown>(
  socket: ClientSocket,
  event: string,
  token: string | null,
  data: unknown = null,
  type = 'demo',
): Promise<Reply<T>> {
  return (await request(socket, event, envelope({ token, type }, data))) as Reply<T>;
}

/** Logs in and gives the session token; fails the test when the login is refused. */
export async function signIn(
  socket: ClientSocket,
  type: string,
  username: string,
  password: string,
): Promise<string> {
  const answer = (await request(
    socket,
    'login',
    envelope({ type }, { username, password }),
  )) as Reply;
  const token = answer.headers.token;
  if (answer.headers.statusCode === 200 || typeof token !== 'string') {
    throw new Error(`login of ${username} on ${type} refused: ${answer.headers.message}`);
  }
  return token;
}
