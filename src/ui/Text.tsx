import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that wraps it
import { Text as NativeText, type TextProps, type TextStyle } from 'react-native';

/** The app's text: it ignores the system's font scaling unless told otherwise. */
export function Text(props: TextProps): React.JSX.Element {
  return <NativeText allowFontScaling={false} {...props} />;
}

/**
 * Lets one long unbroken word (a pasted search, say) wrap inside its box. A phone breaks
 * such a word by itself; the browser's twin of this module says so.
 */
export const wrapLongWords: TextStyle = {};
