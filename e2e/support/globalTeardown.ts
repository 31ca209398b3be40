// Stops what globalSetup started (the two run in the same process).
import { closeServers } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  await closeServers();
}
