// Starts the local firm servers and the static server for the built app once
// for the whole run; each test resets the servers' state instead.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startServers, type RunningServers } from '../../server/main';
import { startStaticServer, type StaticServer } from '../../scripts/staticServer';
import { PORTS, WEB_DIST } from './config';

export interface E2eServers {
  readonly firm: RunningServers;
  readonly web: StaticServer;
}

declare global {
  // Read by globalTeardown, which runs in the same process.
  var kestrovaE2eServers: E2eServers | undefined;
}

export default async function globalSetup(): Promise<void> {
  if (!existsSync(path.join(WEB_DIST, 'index.html'))) {
    throw new Error(`No web build in ${WEB_DIST}: run "npm run test:e2e" or "npm run build:web".`);
  }
  const firm = await startServers({
    ports: { app: PORTS.app, log: PORTS.log, report: PORTS.report, analytics: PORTS.analytics },
  });
  try {
    const web = await startStaticServer({ root: WEB_DIST, port: PORTS.web });
    globalThis.kestrovaE2eServers = { firm, web };
  } catch (error) {
    await firm.close();
    throw error;
  }
}
