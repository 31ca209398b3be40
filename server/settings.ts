import * as fs from 'node:fs';
import * as path from 'node:path';

import { isRecord } from './json';

/** Everything the stand-in servers read from the environment, parsed once. */
export interface ServerSettings {
  readonly host: string;
  readonly ports: ServerPorts;
  /** App versions that "app-version" lets run. */
  readonly acceptedVersions: readonly string[];
  readonly demoPasswords: DemoPasswords;
  /** scrypt's cost (N) for the demo passwords; the browser tests lower it to sign in faster. */
  readonly passwordHashCost: number;
}

export interface ServerPorts {
  readonly app: number;
  readonly log: number;
  readonly report: number;
  readonly analytics: number;
}

export interface DemoPasswords {
  readonly user: string;
  readonly ae: string;
  readonly manager: string;
}

export type Env = Readonly<Record<string, string | undefined>>;

// Only loopback: these servers hold demo credentials and test switches.
export const DEFAULT_HOST = '127.0.0.1';

export const DEFAULT_PORTS: ServerPorts = {
  app: 4310,
  log: 4311,
  report: 4312,
  analytics: 4313,
};

// Node's own scrypt default; the largest cost its default memory limit allows.
export const DEFAULT_HASH_COST = 16384;

// The well-known demo password; each role can be given its own through the environment.
const DEFAULT_DEMO_PASSWORD = 'demo123';

const PACKAGE_JSON = path.resolve(__dirname, '..', 'package.json');

export function loadSettings(env: Env = process.env): ServerSettings {
  return {
    host: DEFAULT_HOST,
    ports: {
      app: readPort(env, 'KESTROVA_APP_PORT', DEFAULT_PORTS.app),
      log: readPort(env, 'KESTROVA_LOG_PORT', DEFAULT_PORTS.log),
      report: readPort(env, 'KESTROVA_REPORT_PORT', DEFAULT_PORTS.report),
      analytics: readPort(env, 'KESTROVA_ANALYTICS_PORT', DEFAULT_PORTS.analytics),
    },
    acceptedVersions: readVersions(env.KESTROVA_ACCEPTED_VERSIONS),
    demoPasswords: {
      user: readSecret(env.KESTROVA_DEMO_PASSWORD_USER),
      ae: readSecret(env.KESTROVA_DEMO_PASSWORD_AE),
      manager: readSecret(env.KESTROVA_DEMO_PASSWORD_MANAGER),
    },
    passwordHashCost: readHashCost(env.KESTROVA_PASSWORD_HASH_COST),
  };
}

const isPowerOfTwo = (n: number): boolean => Number.isInteger(Math.log2(n));

function readHashCost(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') {
    return DEFAULT_HASH_COST;
  }
  const cost = Number(raw);
  // scrypt takes a power of two above 1.
  if (!Number.isInteger(cost) || cost < 2 || cost > DEFAULT_HASH_COST || !isPowerOfTwo(cost)) {
    throw new Error(
      `KESTROVA_PASSWORD_HASH_COST must be a power of two from 2 to ${DEFAULT_HASH_COST}`,
    );
  }
  return cost;
}

function readPort(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') {
    return fallback;
  }
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535`);
  }
  return port;
}

function readVersions(raw: string | undefined): readonly string[] {
  const listed = (raw ?? '')
    .split(',')
    .map(version => version.trim())
    .filter(version => version !== '');
  return listed.length > 0 ? listed : [packageVersion()];
}

function readSecret(raw: string | undefined): string {
  return raw !== undefined && raw !== '' ? raw : DEFAULT_DEMO_PASSWORD;
}

/** The version the app is built with, so a fresh checkout is accepted without any setting. */
export function packageVersion(): string {
  const parsed: unknown = JSON.parse(fs.readFileSync(PACKAGE_JSON, 'utf8'));
  if (isRecord(parsed) && typeof parsed.version === 'string') {
    return parsed.version;
  }
  throw new Error(`no version in ${PACKAGE_JSON}`);
}
