// Starts one set of local firm servers and one static server for the built app
// per Jest worker, each on that worker's port block, once for the whole run;
// each test resets its worker's servers instead.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startServers, type RunningServers } from '../../server/main';
import { MARKUP_NEWS } from '../../server/testing/markupNews';
import { startStaticServer, type StaticServer } from '../../scripts/staticServer';
import { MAX_WORKERS, portsOfSlot, WEB_DIST } from './config';

export interface E2eServers {
  readonly firm: RunningServers;
  readonly web: StaticServer;
}

declare global {
  // Read by globalTeardown, which runs in the same process.
  var kestrovaE2eServers: E2eServers[] | undefined;
}

// Sign-ins check a real scrypt hash; the tests need no brute-force resistance.
const TEST_HASH_COST = '16';

async function startSlot(slot: number): Promise<E2eServers> {
  const ports = portsOfSlot(slot);
  const firm = await startServers({
    env: {
      ...process.env,
      KESTROVA_PASSWORD_HASH_COST: process.env.KESTROVA_PASSWORD_HASH_COST || TEST_HASH_COST,
    },
    ports: { app: ports.app, log: ports.log, report: ports.report, analytics: ports.analytics },
    // The news tests show that texts looking like markup are drawn as text.
    news: MARKUP_NEWS,
  });
  try {
    return { firm, web: await startStaticServer({ root: WEB_DIST, port: ports.web }) };
  } catch (error) {
    await firm.close();
    throw error;
  }
}

export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  if (!existsSync(path.join(WEB_DIST, 'index.html'))) {
    throw new Error(`No test build in ${WEB_DIST}: run "npm run test:e2e".`);
  }
  const workers = Math.min(Math.max(globalConfig.maxWorkers, 1), MAX_WORKERS);
  const started = await Promise.allSettled(
    Array.from({ length: workers }, (_, slot) => startSlot(slot)),
  );
  const running = started.flatMap(result => (result.status === 'fulfilled' ? [result.value] : []));
  globalThis.kestrovaE2eServers = running;
  const failed = started.find(result => result.status === 'rejected');
  if (failed) {
    await closeServers();
    throw failed.reason;
  }
}

export async function closeServers(): Promise<void> {
  const running = globalThis.kestrovaE2eServers ?? [];
  globalThis.kestrovaE2eServers = undefined;
  await Promise.allSettled(running.flatMap(servers => [servers.web.close(), servers.firm.close()]));
}
