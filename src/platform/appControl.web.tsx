import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AppControlContract } from './appControl.types';

// A page cannot close itself, so "exit" replaces the app with a closed notice.
let closed = false;
const watchers = new Set<() => void>();

export function exitApp(): void {
  closed = true;
  watchers.forEach(watch => watch());
}

export function restartApp(): void {
  globalThis.location?.reload();
}

function subscribe(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}

export function AppExitGate({ children }: { children: React.ReactNode }): React.ReactNode {
  const isClosed = useSyncExternalStore(subscribe, () => closed);
  if (!isClosed) {
    return children;
  }
  return (
    <View style={styles.closed} testID="app-closed">
      <Text style={styles.text}>Kestrova has closed.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#232234' },
  text: { color: 'white', fontSize: 18 },
});

// Both twins answer to one contract, so neither can drift from the other.
({ exitApp, restartApp, AppExitGate }) satisfies AppControlContract;
