/*
 * Pins the screen name and the collect address that carries it, including what stands in for a
 * missing system type or user.
 */
import { screenName, screenViewUrl } from './analytics';

describe('analytics screen view', () => {
  // An empty user is dropped like a null one, but an empty firm keeps its place, hence the leading
  // slash in the last row.
  it.each([
    ['qal', null, null, 'app-version', 'qal/demo/app-version'],
    ['qal', 'etrade', 'DEMO1', 'listener', 'qal/etrade/DEMO1/listener'],
    ['qal', 'demo', '', 'login', 'qal/demo/login'],
    ['', null, null, 'app-version', '/demo/app-version'],
  ])('%s %s %s %s is named %s', (firm, type, user, event, expected) => {
    expect(screenName(firm, type, user, event)).toBe(expected);
  });

  const base = {
    firmCode: 'qal',
    event: 'app-version',
    deviceId: 'device-1',
    appVersion: '1.0.0',
    bundleId: 'web.qalmeria',
    gaLive: 'UA-000000001-2',
    gaDemo: 'UA-000000001-1',
    collectBase: 'http://127.0.0.1:4313',
  };

  it.each([
    ['etrade', 'DEMO1', 'UA-000000001-2', 'DEMO1'],
    ['demo', 'DEMO1', 'UA-000000001-1', 'DEMO1'],
    [null, null, 'UA-000000001-1', 'device-1'],
  ])('type %p user %p uses tracking id %s and client id %s', (type, user, tid, cid) => {
    // A random of 0.5 gives 0.5 * 1e8, so z is a fixed 50000000. Parsing the address decodes its
    // values, so they compare as plain text.
    const url = new URL(screenViewUrl({ ...base, systemType: type, userName: user, random: 0.5 }));
    expect(url.pathname).toBe('/collect');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      v: '1',
      tid,
      cid,
      t: 'screenview',
      an: 'Kestrova',
      av: '1.0.0',
      aid: 'web.qalmeria',
      cd: screenName('qal', type, user, 'app-version'),
      z: '50000000',
    });
  });
});
