import { BackHandler } from 'react-native';
import type { BackActionContract, BackListener, Subscription } from './backAction.types';

export type { BackListener, Subscription };

/** The system back action (Android's back button). Return true to consume it. */
export function addBackListener(listener: BackListener): Subscription {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

// Both twins answer to one contract, so neither can drift from the other.
({ addBackListener }) satisfies BackActionContract;
