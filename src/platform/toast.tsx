import React from 'react';
import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

/** A short notice at the bottom of the screen, for validation messages. */
export function showToast(text: string, kind: ToastKind = 'info'): void {
  Toast.show({ type: kind, text1: text, position: 'bottom' });
}

export function ToastHost(): React.JSX.Element {
  return <Toast />;
}
