import React from 'react';
import Toast from 'react-native-toast-message';

export function ToastHost(): React.JSX.Element {
  return <Toast />;
}
