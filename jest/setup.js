/* eslint-env jest */
// Native modules have no implementation under Jest: use each library's own
// mock where it ships one, and small stand-ins where it does not.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('react-native-keychain', () => {
  const items = new Map();
  return {
    __items: items,
    setGenericPassword: jest.fn(async (username, password, options) => {
      items.set(options?.service ?? '', { username, password });
      return { service: options?.service ?? '', storage: 'mock' };
    }),
    getGenericPassword: jest.fn(async options => {
      const item = items.get(options?.service ?? '');
      return item ? { ...item, service: options?.service ?? '', storage: 'mock' } : false;
    }),
    resetGenericPassword: jest.fn(async options => items.delete(options?.service ?? '')),
  };
});
jest.mock('@react-native-community/geolocation', () => ({
  getCurrentPosition: jest.fn((success, failure) =>
    failure?.({ code: 2, message: 'Position unavailable' }),
  ),
  requestAuthorization: jest.fn(),
}));
jest.mock('react-native-orientation-locker', () => ({
  lockToPortrait: jest.fn(),
  lockToLandscape: jest.fn(),
  lockToLandscapeLeft: jest.fn(),
  unlockAllOrientations: jest.fn(),
  getInitialOrientation: jest.fn(() => 'PORTRAIT'),
}));
// Analytics hits would go to the network: each test sees them as calls of a mock.
jest.mock('../src/platform/analyticsTransport', () => ({ sendHit: jest.fn() }));
jest.mock('react-native-restart', () => ({ restart: jest.fn(), Restart: jest.fn() }));
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});

// The two server links are in-memory stand-ins in every test (src/testing/fakeLink.ts):
// nothing under Jest dials a server, and each test file reaches them as
// `resetLinksEachTest()` (src/testing/eachTest.ts) or by importing src/net/sockets.
jest.mock('../src/net/sockets', () => {
  const { FakeLink } = require('../src/testing/fakeLink');
  return { socket: new FakeLink(), socketLog: new FakeLink() };
});

// The preset's native constants name React Native 1000.0, so libraries that check the
// version take their paths for old releases and warn of deprecations (the drawer reads
// InteractionManager): report the installed release instead.
{
  // eslint-disable-next-line @react-native/no-deep-imports -- the release number is only there
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const platform = require('react-native').NativeModules.PlatformConstants;
  const constants = platform.getConstants();
  platform.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
