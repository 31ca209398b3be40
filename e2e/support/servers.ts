// Test-side handles on the local firm servers: reset, read what they received,
// and switch the app server's failure modes.
import { serverUrl, type ServerName } from './config';

const ALL_SERVERS: readonly ServerName[] = ['app', 'log', 'report', 'analytics'];

async function call(
  server: ServerName,
  method: 'GET' | 'POST',
  pathAndQuery: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${serverUrl(server)}${pathAndQuery}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`${method} ${server} ${pathAndQuery} answered ${response.status}: ${text}`);
  }
  return text === '' ? null : (JSON.parse(text) as unknown);
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) {
    throw new Error(`${what} is not a list: ${JSON.stringify(value)}`);
  }
  return value;
}

/** Clears every server's records, demo state and test switches. */
export async function resetServers(): Promise<void> {
  await Promise.all(ALL_SERVERS.map(server => call(server, 'POST', '/__test/reset')));
}

/** The "logfirebase" records the log server received, oldest first. */
export async function logRecords(): Promise<unknown[]> {
  return asList(await call('log', 'GET', '/__test/records'), 'log records');
}

/** The analytics hits ("/collect" requests) received, oldest first. */
export async function analyticsHits(): Promise<unknown[]> {
  return asList(await call('analytics', 'GET', '/__test/hits'), 'analytics hits');
}

/** The payloads the app server received on one event, oldest first. */
export async function appRequests(event: string): Promise<unknown[]> {
  const query = new URLSearchParams({ event }).toString();
  return asList(await call('app', 'GET', `/__test/requests?${query}`), `requests for ${event}`);
}

/** The bodies the report server received on one route, oldest first. */
export async function reportRequests(route: string): Promise<unknown[]> {
  const query = new URLSearchParams({ path: route }).toString();
  return asList(await call('report', 'GET', `/__test/requests?${query}`), `requests to ${route}`);
}

export type AppControlMode = 'refuse' | 'silent' | 'empty' | 'drop' | 'raw' | 'slow' | 'normal';

export interface AppControl {
  readonly event: string;
  readonly mode: AppControlMode;
  /** Status code of a refusal. */
  readonly status?: number;
  /** Message of a refusal. */
  readonly message?: string;
  /** How many requests this applies to; every one until reset when left out. */
  readonly times?: number;
  /** With "raw": the answer, sent exactly as given. */
  readonly payload?: unknown;
  /** With "slow": how long the usual answer is held back, in ms (2000). */
  readonly delayMs?: number;
}

/** Makes the app server misbehave on one event ("normal" clears it). */
export async function controlApp(control: AppControl): Promise<void> {
  await call('app', 'POST', '/__test/control', control);
}

/** Drops every socket connected to the app server. */
export async function disconnectAppSockets(): Promise<void> {
  await call('app', 'POST', '/__test/disconnect-all');
}

/**
 * Polls until `probe` gives a value (anything but undefined, null or false) and
 * returns it; fails with `what` when the deadline passes first.
 */
export async function until<T>(
  probe: () => Promise<T | undefined | null | false> | T | undefined | null | false,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown = null;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== null && value !== false) {
        return value;
      }
      lastError = null;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const cause = lastError instanceof Error ? ` (last error: ${lastError.message})` : '';
      throw new Error(`Gave up waiting for ${what}${cause}`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}
