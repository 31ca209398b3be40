// Stops what globalSetup started (the two run in the same process).
export default async function globalTeardown(): Promise<void> {
  const servers = globalThis.kestrovaE2eServers;
  globalThis.kestrovaE2eServers = undefined;
  if (servers) {
    await Promise.allSettled([servers.web.close(), servers.firm.close()]);
  }
}
