// Where the browser tests find the app and the local firm servers. Every port
// follows from one base, KESTROVA_WEB_PORT: the web app on it and the app, log,
// report and analytics servers on +10 to +13, unless KESTROVA_APP_PORT and the
// others set one apart. Each Jest worker takes its own block, 20 ports further up.
import path from 'node:path';

/**
 * The default base: clear of `npm start`'s 4300 to 4313, so both run side by side,
 * and its 200 ports clear of those Chromium refuses to open.
 */
export const DEFAULT_BASE_PORT = 4400;

function port(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) {
    return fallback;
  }
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${raw}"`);
  }
  return value;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
// The test runner's own build, apart from the dist/web of `npm start` and `npm run build:web`.
export const WEB_DIST = path.join(REPO_ROOT, 'dist', 'e2e-web');
export const ARTIFACTS_DIR = path.join(REPO_ROOT, '.e2e-artifacts');

export const HOST = '127.0.0.1';

const BASE = port('KESTROVA_WEB_PORT', DEFAULT_BASE_PORT);

/** The run's ports: worker 1's block, and the base every other block counts from. */
export const BASE_PORTS = {
  web: BASE,
  app: port('KESTROVA_APP_PORT', BASE + 10),
  log: port('KESTROVA_LOG_PORT', BASE + 11),
  report: port('KESTROVA_REPORT_PORT', BASE + 12),
  analytics: port('KESTROVA_ANALYTICS_PORT', BASE + 13),
} as const;

export type PortSet = { readonly [Name in keyof typeof BASE_PORTS]: number };

/** A run's ports span 200 from KESTROVA_WEB_PORT; 20 a worker leaves room for eight. */
export const BLOCK_SIZE = 20;
export const MAX_WORKERS = 8;

/** The ports of the worker in `slot` (0 for Jest's worker 1). */
export function portsOfSlot(slot: number): PortSet {
  if (!Number.isInteger(slot) || slot < 0 || slot >= MAX_WORKERS) {
    throw new Error(`A browser test worker slot runs from 0 to ${MAX_WORKERS - 1}, got ${slot}`);
  }
  const shift = slot * BLOCK_SIZE;
  return {
    web: BASE_PORTS.web + shift,
    app: BASE_PORTS.app + shift,
    log: BASE_PORTS.log + shift,
    report: BASE_PORTS.report + shift,
    analytics: BASE_PORTS.analytics + shift,
  };
}

/** Jest numbers its workers from 1, and runs a lone file as worker 1. */
export const WORKER_SLOT = Number(process.env.JEST_WORKER_ID ?? '1') - 1;

/** This worker's ports. */
export const PORTS: PortSet = portsOfSlot(WORKER_SLOT);

export type ServerName = Exclude<keyof PortSet, 'web'>;

export const WEB_URL = `http://${HOST}:${PORTS.web}`;

export function serverUrl(server: ServerName): string {
  return `http://${HOST}:${PORTS[server]}`;
}

/** Ports past every worker's block, for the one test that starts `npm start` beside them. */
export const SPARE_PORTS: PortSet = {
  web: BASE_PORTS.web + 180,
  app: BASE_PORTS.web + 190,
  log: BASE_PORTS.web + 191,
  report: BASE_PORTS.web + 192,
  analytics: BASE_PORTS.web + 193,
};
