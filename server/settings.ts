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
  };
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
