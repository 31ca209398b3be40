import AsyncStorage from '@react-native-async-storage/async-storage';

// Each test starts from an empty device.
beforeEach(async () => {
  await AsyncStorage.clear();
  const keychain = require('react-native-keychain') as { __items?: Map<string, unknown> };
  keychain.__items?.clear();
});
