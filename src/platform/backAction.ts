import { BackHandler } from 'react-native';

export type BackListener = () => boolean | null | undefined;
export type Subscription = { remove: () => void };

/** The system back action (Android's back button). Return true to consume it. */
export function addBackListener(listener: BackListener): Subscription {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}
