// Runs before each browser test file: every test starts from fresh server
// state and leaves no browser context behind; the file's Chromium ends with it.
import { closeAllApps, closeBrowser, saveScreenshots } from './browser';
import { resetServers } from './servers';

beforeEach(async () => {
  await resetServers();
});

afterEach(async () => {
  if (globalThis.kestrovaTestFailed) {
    await saveScreenshots(expect.getState().currentTestName ?? 'failed-test');
  }
  await closeAllApps();
});

afterAll(async () => {
  await closeBrowser();
});
