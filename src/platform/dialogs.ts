import type React from 'react';
import { Alert } from 'react-native';
import type { AlertButton, AlertOptions, DialogsContract } from './dialogs.types';

export type { AlertButton, AlertOptions };

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
}

/** The system draws alerts itself on a phone. */
export function DialogHost(): React.ReactNode {
  return null;
}

// Both twins answer to one contract, so neither can drift from the other.
({ showAlert, DialogHost }) satisfies DialogsContract;
