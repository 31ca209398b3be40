/** What both twins of the orientation lock provide. */
export type OrientationContract = {
  lockToPortrait: () => void;
  lockToLandscape: () => void;
  unlockAllOrientations: () => void;
  /** How the device was held when the app started: "PORTRAIT", "LANDSCAPE-LEFT", … */
  initialOrientation: () => string;
};
