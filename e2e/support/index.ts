export {
  openApp,
  passIntro,
  advance,
  closeAllApps,
  saveScreenshots,
  chromiumPath,
  VIEWPORT,
} from './browser';
export type { AppSession, OpenAppOptions } from './browser';
export { visible, byTestId, screenOf, texts } from './locators';
export {
  resetServers,
  logRecords,
  analyticsHits,
  appRequests,
  reportRequests,
  controlApp,
  disconnectAppSockets,
  until,
} from './servers';
export type { AppControl, AppControlMode } from './servers';
export { WEB_URL, PORTS, SPARE_PORTS, serverUrl } from './config';
