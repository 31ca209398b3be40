import Orientation from 'react-native-orientation-locker';
import type { OrientationContract } from './orientation.types';

export const lockToPortrait = (): void => Orientation.lockToPortrait();
export const lockToLandscape = (): void => Orientation.lockToLandscape();
export const unlockAllOrientations = (): void => Orientation.unlockAllOrientations();

/** How the device was held when the app started: "PORTRAIT", "LANDSCAPE-LEFT", … */
export const initialOrientation = (): string => Orientation.getInitialOrientation();

// Both twins answer to one contract, so neither can drift from the other.
({
  lockToPortrait,
  lockToLandscape,
  unlockAllOrientations,
  initialOrientation,
}) satisfies OrientationContract;
