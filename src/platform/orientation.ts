import Orientation from 'react-native-orientation-locker';

export const lockToPortrait = (): void => Orientation.lockToPortrait();
export const lockToLandscape = (): void => Orientation.lockToLandscape();
export const unlockAllOrientations = (): void => Orientation.unlockAllOrientations();

/** How the device was held when the app started: "PORTRAIT", "LANDSCAPE-LEFT", … */
export const initialOrientation = (): string => Orientation.getInitialOrientation();
