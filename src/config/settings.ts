// Build settings. The web bundler inlines these `process.env` reads at build
// time; native builds and tests fall back to the local firm servers.

const LOCAL = {
  appServer: 'http://127.0.0.1:4310',
  logServer: 'http://127.0.0.1:4311',
  reportServer: 'http://127.0.0.1:4312',
  analytics: 'http://127.0.0.1:4313',
};

function pick(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * A server address is a scheme and host with an optional port, nothing more.
 * Production builds talk to the firm over TLS only, so plain http is refused there.
 */
export function serverAddress(value: string, production: boolean): string {
  const match = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?\/?$/.exec(value);
  if (!match) {
    return '';
  }
  if (production && match[1] !== 'https') {
    return '';
  }
  return `${match[1]}://${match[2]}${match[3] ?? ''}`;
}

type ServerName = 'app' | 'log' | 'report' | 'analytics';
export type ServerOverrides = Partial<Record<ServerName, string>>;

/**
 * The browser-test runner builds the app once for all its workers; each worker's harness
 * names its own servers in a page global before the app starts. Any other build ignores it.
 */
export function testServerOverrides(testBuild: boolean, given: unknown): ServerOverrides {
  if (!testBuild || typeof given !== 'object' || given === null) {
    return {};
  }
  const found: ServerOverrides = {};
  for (const name of ['app', 'log', 'report', 'analytics'] as const) {
    const value: unknown = (given as Record<string, unknown>)[name];
    if (typeof value === 'string' && serverAddress(value, false) !== '') {
      found[name] = serverAddress(value, false);
    }
  }
  return found;
}

const production = process.env.KESTROVA_PRODUCTION === '1';
const testBuild = process.env.KESTROVA_TEST_BUILD === '1' && !production;
// Written so that any other build folds the global's read away.
const overrides: ServerOverrides = testBuild
  ? testServerOverrides(
      true,
      (globalThis as { __kestrovaTestServers?: unknown }).__kestrovaTestServers,
    )
  : {};

export const settings = {
  production,
  testBuild,
  appServer:
    overrides.app ??
    serverAddress(pick(process.env.KESTROVA_APP_SERVER, LOCAL.appServer), production),
  logServer:
    overrides.log ??
    serverAddress(pick(process.env.KESTROVA_LOG_SERVER, LOCAL.logServer), production),
  reportServer:
    overrides.report ??
    serverAddress(pick(process.env.KESTROVA_REPORT_SERVER, LOCAL.reportServer), production),
  analyticsUrl:
    overrides.analytics ??
    serverAddress(pick(process.env.KESTROVA_ANALYTICS_URL, LOCAL.analytics), production),
  appStoreURL: 'https://apps.apple.com/app/',
  // Universal Analytics property ids of this build.
  gaDemo: pick(process.env.KESTROVA_GA_DEMO, 'UA-480213577-1'),
  gaLive: pick(process.env.KESTROVA_GA_LIVE, 'UA-480213577-2'),
  playStoreBase: 'https://play.google.com/store/apps/details?id=',
};
