import type { OrientationContract } from './orientation.types';

// A browser window cannot be turned: locks do nothing and the app stays portrait.
export const lockToPortrait = (): void => undefined;
export const lockToLandscape = (): void => undefined;
export const unlockAllOrientations = (): void => undefined;
export const initialOrientation = (): string => 'PORTRAIT';

// Both twins answer to one contract, so neither can drift from the other.
({
  lockToPortrait,
  lockToLandscape,
  unlockAllOrientations,
  initialOrientation,
}) satisfies OrientationContract;
