// Where the browser tests find the app and the local firm servers. The ports
// follow the same environment variables the servers and `npm start` read.
import path from 'node:path';

function port(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  return raw ? Number(raw) : fallback;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const WEB_DIST = path.join(REPO_ROOT, 'dist', 'web');
export const ARTIFACTS_DIR = path.join(REPO_ROOT, '.e2e-artifacts');

export const HOST = '127.0.0.1';
export const PORTS = {
  web: port('KESTROVA_WEB_PORT', 4300),
  app: port('KESTROVA_APP_PORT', 4310),
  log: port('KESTROVA_LOG_PORT', 4311),
  report: port('KESTROVA_REPORT_PORT', 4312),
  analytics: port('KESTROVA_ANALYTICS_PORT', 4313),
} as const;

export type ServerName = Exclude<keyof typeof PORTS, 'web'>;

export const WEB_URL = `http://${HOST}:${PORTS.web}`;

export function serverUrl(server: ServerName): string {
  return `http://${HOST}:${PORTS[server]}`;
}
