import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import type { RefreshControlContract } from './refreshControl.types';

export function PullRefresh(props: RefreshControlProps): React.JSX.Element {
  return <RefreshControl {...props} />;
}

// Both twins answer to one contract, so neither can drift from the other.
({ PullRefresh }) satisfies RefreshControlContract;
