export type TabBarDevice = { os: string; isTablet: boolean; windowHeight: number };

/** Height of the bottom tab bar: a tenth of the window on iOS and Android tablets. */
export function tabBarHeight({ os, isTablet, windowHeight }: TabBarDevice): number {
  if (os === 'ios' || (os === 'android' && isTablet)) {
    return windowHeight * 0.1;
  }
  return windowHeight < 1000 ? 50 : 57;
}

/** Tab label size: a little smaller away from iOS. */
export function tabLabelSize(os: string, fontmedium: number): number {
  return os === 'ios' ? fontmedium : fontmedium - 1.5;
}
