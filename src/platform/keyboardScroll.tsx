import React from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

/** A scrolling column that keeps the focused input above the keyboard. */
export function KeyboardScroll(
  props: ScrollViewProps & { children?: React.ReactNode },
): React.JSX.Element {
  return <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" enableOnAndroid {...props} />;
}
