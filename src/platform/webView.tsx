import React from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import { settings } from '../config/settings';
import { webPageAddress } from './webAddress';
import type { WebPageProps, WebViewContract } from './webView.types';

export type { WebPageProps };

/**
 * Shows a server-made page; it gets no bridge into the app. An address that is
 * not a web page (a script, a file, inline data) leaves the view empty.
 */
export function WebPage({ uri, style, testID, onLoadEnd }: WebPageProps): React.JSX.Element {
  const address = webPageAddress(uri, settings.production);
  if (address === null) {
    return <View style={style} testID={testID} />;
  }
  return (
    <WebView
      source={{ uri: address }}
      style={style}
      testID={testID}
      onLoadEnd={onLoadEnd}
      originWhitelist={settings.production ? ['https://*'] : ['https://*', 'http://*']}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      // A page that tries to move on to a script, file or data address stays where it is.
      onShouldStartLoadWithRequest={request =>
        webPageAddress(request.url, settings.production) !== null
      }
    />
  );
}

// Both twins answer to one contract, so neither can drift from the other.
({ WebPage }) satisfies WebViewContract;
