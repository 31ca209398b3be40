import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadEnd?: () => void;
};

/** What both twins of the web view provide. */
export type WebViewContract = {
  /** Shows a server-made page with no bridge into the app. */
  WebPage: (props: WebPageProps) => React.JSX.Element;
};
