import type React from 'react';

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

/** What both twins of the alert dialogs provide. */
export type DialogsContract = {
  showAlert: (
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ) => void;
  /** Mounted once at the root; draws the alerts where the system does not. */
  DialogHost: () => React.ReactNode;
};
