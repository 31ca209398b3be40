import type React from 'react';
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Whether a tap beside the alert or the back action dismisses it. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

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
