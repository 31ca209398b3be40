import type React from 'react';
import type { RefreshControlProps } from 'react-native';

/** What both twins of pull-to-refresh provide. */
export type RefreshControlContract = {
  /** Given to a scroll view's `refreshControl`; a pull down at the top runs `onRefresh`. */
  PullRefresh: (props: RefreshControlProps) => React.JSX.Element;
};
