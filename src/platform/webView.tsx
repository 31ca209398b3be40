import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadEnd?: () => void;
};

/** Shows a server-made page; it gets no bridge into the app. */
export function WebPage({ uri, style, testID, onLoadEnd }: WebPageProps): React.JSX.Element {
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      onLoadEnd={onLoadEnd}
      originWhitelist={['https://*', 'http://*']}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
    />
  );
}
