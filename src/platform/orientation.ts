import Orientation from 'react-native-orientation-locker';

export const lockToPortrait = (): void => Orientation.lockToPortrait();
export const lockToLandscape = (): void => Orientation.lockToLandscape();
export const unlockAllOrientations = (): void => Orientation.unlockAllOrientations();
