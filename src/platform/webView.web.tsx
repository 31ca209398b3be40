import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type WebPageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadEnd?: () => void;
};

/**
 * An iframe stands in for the web view. Its sandbox lets the page run its own
 * scripts but gives it no same-origin access, so it cannot reach into the app.
 */
export function WebPage({ uri, style, testID, onLoadEnd }: WebPageProps): React.JSX.Element {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {React.createElement('iframe', {
        src: uri,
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
