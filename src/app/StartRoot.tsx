/*
 * Shows a plain start screen with the app name and one status line. On mount it hands its store
 * props to the version check, whose callback turns the outcome into the text shown.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fontSize } from '../config/Theme';
import { checkAppVersion } from '../session/IntroLogic';
import { connectScreen, type StoreProps } from './connect';
import { Text } from './ui/Text';

// Stands where the navigation tree will: checks the version with the server.
function StartRootView(props: StoreProps): React.JSX.Element {
  // The first text stays until the check calls back. The effect's empty dependency list keeps
  // later prop changes from starting another check.
  const [status, setStatus] = useState('Checking version…');
  useEffect(() => {
    checkAppVersion({ props }, outcome =>
      setStatus(outcome.pass ? 'Version accepted' : 'This version cannot run'),
    );
    // Once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.root}>
      <Text style={{ color: fontSize.mainColor, fontSize: 20 }}>Kestrova</Text>
      <Text testID="start-status" style={{ color: fontSize.mainText }}>
        {status}
      </Text>
    </View>
  );
}

export const StartRoot = connectScreen(StartRootView);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#232234', alignItems: 'center', justifyContent: 'center' },
});
