/**
 * Turns one screen view into a Measurement Protocol address without sending it. The random number
 * comes in with the input, so the same input gives the same address.
 */
export type ScreenViewInput = {
  firmCode: string;
  systemType: string | null;
  userName: string | null;
  event: string;
  deviceId: string;
  appVersion: string;
  bundleId: string;
  gaLive: string;
  gaDemo: string;
  collectBase: string;
  random: number;
};

/** The screen name: firm, system type ("demo" by default), user when stored, event. */
export function screenName(
  firmCode: string,
  systemType: string | null,
  userName: string | null,
  event: string,
): string {
  // An empty type counts as missing too: firm "qal", type "" and event "login" give
  // "qal/demo/login".
  const parts = [firmCode, systemType || 'demo'];
  if (userName) {
    parts.push(userName);
  }
  parts.push(event);
  return parts.join('/');
}

/** The Measurement Protocol address of one screen view. */
export function screenViewUrl(input: ScreenViewInput): string {
  const params: [string, string][] = [
    ['v', '1'],
    ['tid', input.systemType === 'etrade' ? input.gaLive : input.gaDemo],
    ['cid', input.userName || input.deviceId],
    ['t', 'screenview'],
    ['an', 'Kestrova'],
    ['av', input.appVersion],
    ['aid', input.bundleId],
    ['cd', screenName(input.firmCode, input.systemType, input.userName, input.event)],
    ['z', String(Math.round(input.random * 1e8))],
  ];
  // Values need encoding because the screen name holds slashes: "qal/demo" travels as
  // "qal%2Fdemo".
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${input.collectBase}/collect?${query}`;
}
