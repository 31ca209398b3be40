import AsyncStorage from '@react-native-async-storage/async-storage';

// Each test starts from an empty device.
beforeEach(async () => {
  await AsyncStorage.clear();
  const keychain = require('react-native-keychain') as { __items?: Map<string, unknown> };
  keychain.__items?.clear();
  // Nor any session's requests still out from the test before.
  (require('../src/net/request') as { resetRequests(): void }).resetRequests();
});

// The testing library's own cleanup first waits a turn of the event loop outside act(),
// and a list's batched cell update (a 50 ms timer) landing there logs an act(...) error
// on a busy machine: unmount what a test drew at once, as the test ends.
afterEach(async () => {
  const library = require('@testing-library/react-native/pure') as {
    cleanupAsync(): Promise<void>;
  };
  // Each unmount starts inside act() at once, before any timer can fire.
  await library.cleanupAsync();
});
