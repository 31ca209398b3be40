import React from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../config/settings';
import { webPageAddress } from './webAddress';
import type { WebPageProps, WebViewContract } from './webView.types';

export type { WebPageProps };

/**
 * An iframe stands in for the web view. Its sandbox lets the page run its own
 * scripts but gives it no same-origin access, so it cannot reach into the app.
 * An address that is not a web page leaves the frame out altogether.
 */
export function WebPage({ uri, style, testID, onLoadEnd }: WebPageProps): React.JSX.Element {
  const address = webPageAddress(uri, settings.production);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {address === null
        ? null
        : React.createElement('iframe', {
            src: address,
            title: 'chart',
            sandbox: 'allow-scripts',
            referrerPolicy: 'no-referrer',
            onLoad: onLoadEnd,
            style: { border: 0, width: '100%', height: '100%' },
          })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });

// Both twins answer to one contract, so neither can drift from the other.
({ WebPage }) satisfies WebViewContract;
