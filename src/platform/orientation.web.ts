// A browser window cannot be turned: locks do nothing and the app stays portrait.
export const lockToPortrait = (): void => undefined;
export const lockToLandscape = (): void => undefined;
export const unlockAllOrientations = (): void => undefined;
export const initialOrientation = (): string => 'PORTRAIT';
