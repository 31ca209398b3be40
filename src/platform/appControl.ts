import type React from 'react';
import { BackHandler } from 'react-native';
import RNRestart from 'react-native-restart';
import type { AppControlContract } from './appControl.types';

export function exitApp(): void {
  BackHandler.exitApp();
}

export function restartApp(): void {
  RNRestart.restart();
}

/** On a phone the app really closes, so nothing stands in its place. */
export function AppExitGate({ children }: { children: React.ReactNode }): React.ReactNode {
  return children;
}

// Both twins answer to one contract, so neither can drift from the other.
({ exitApp, restartApp, AppExitGate }) satisfies AppControlContract;
