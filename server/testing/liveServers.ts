import { startServers, type RunningServers } from '../main';
import { signIn } from './appClient';
import { post } from './http';
import { connect, type ClientSocket } from './socketClient';

/** The demo users' passwords, handed to the servers as settings the way a real start would. */
export const PASSWORDS = { user: 'pw-user-1', ae: 'pw-ae-2', manager: 'pw-mgr-3' } as const;

export const USERS = {
  user: ['DEMO1', PASSWORDS.user],
  ae: ['AE1', PASSWORDS.ae],
  manager: ['MGR1', PASSWORDS.manager],
} as const;

export type Role = keyof typeof USERS;

export interface LiveServers {
  /** Set once the servers are up. */
  readonly servers: RunningServers;
  /** The app server's origin. */
  readonly base: string;
  /** A client connected afresh for each test. */
  readonly socket: ClientSocket;
  /** Signs the role's demo user in on this test's client. */
  tokenOf(role: Role, type?: string): Promise<string>;
}

/**
 * The four servers on free ports for the calling file. Before each test their
 * demo state is back to the start and a new client is connected; it is closed
 * after the test, the servers after the file.
 */
export function liveServersEachTest(): LiveServers {
  let servers: RunningServers | undefined;
  let socket: ClientSocket | undefined;
  const up = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) {
      throw new Error(`${what} is not ready: use it inside a test`);
    }
    return value;
  };
  const live: LiveServers = {
    get servers() {
      return up(servers, 'the servers');
    },
    get base() {
      return `http://127.0.0.1:${up(servers, 'the servers').ports.app}`;
    },
    get socket() {
      return up(socket, 'the client');
    },
    tokenOf: (role, type = 'demo') => signIn(live.socket, type, USERS[role][0], USERS[role][1]),
  };

  beforeAll(async () => {
    servers = await startServers({
      env: {
        KESTROVA_DEMO_PASSWORD_USER: PASSWORDS.user,
        KESTROVA_DEMO_PASSWORD_AE: PASSWORDS.ae,
        KESTROVA_DEMO_PASSWORD_MANAGER: PASSWORDS.manager,
      },
      ports: { app: 0, log: 0, report: 0, analytics: 0 },
    });
  });
  afterAll(() => servers?.close());
  beforeEach(async () => {
    await post(`${live.base}/__test/reset`);
    socket = await connect(live.base);
  });
  afterEach(() => {
    socket?.close();
    socket = undefined;
  });
  return live;
}
