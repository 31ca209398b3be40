import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppExitGate } from '../platform/appControl';
import { DialogHost } from '../platform/dialogs';
import { requestPermission } from '../platform/permissions';
import { ToastHost } from '../platform/toast';
import { store } from '../store/appStore';
import { AppNavigator } from './navigation/AppNavigator';
import { exposeTestEntry } from './navigation/testEntry';

// A constant in every build, so any build but the test runner's drops the entry whole.
if (process.env.KESTROVA_TEST_BUILD === '1') {
  exposeTestEntry();
}

export default function AppRoot(): React.JSX.Element {
  useEffect(() => {
    if (Platform.OS === 'android') {
      // Statement files are saved later; nothing waits for the answer.
      requestPermission('writeExternalStorage').catch(() => undefined);
    }
  }, []);
  return (
    <Provider store={store}>
      <AppExitGate>
        <View style={styles.root} testID="app-root">
          <AppNavigator />
        </View>
        <DialogHost />
        <ToastHost />
      </AppExitGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
