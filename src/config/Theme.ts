import { Platform, type ImageSourcePropType } from 'react-native';
import { FirmProfile, type FirmProfileValues } from './FirmProfile';
import { palette } from './palette';
import { settings } from './settings';
import { appWindow } from '../platform/appWindow';

export { palette };

export type ThemeValues = ReturnType<typeof buildTheme>;

/** Font sizes follow the app window's width, measured once, at load. */
export function buildTheme(windowWidth: number, firm: FirmProfileValues) {
  const pct = (p: number) => (windowWidth * p) / 100;
  return {
    fontxsmall: pct(2),
    fontsmall: pct(2.5),
    fontmedium: pct(3),
    fontlarge: pct(3.2),
    fontxlarge: pct(3.3),
    fontxxlarge: pct(3.5),
    fontxxxlarge: pct(4),
    fontx4large: pct(5),
    mainColor: firm.typeMaincolor,
    inactiveMainColor: firm.typeInactiveMainColor,
    productMainTextColor: palette.grey,
    mainText: palette.text,
    mainTextTitle: palette.white,
    demoTextColor: palette.demo,
    mainLogo: firm.logoImages,
    loadingLogo: firm.loadingImages,
    flagID: require('../images/flag-id.png') as ImageSourcePropType,
    flagEN: require('../images/flag-uk.png') as ImageSourcePropType,
    backArrow: require('../images/back-arrow.png') as ImageSourcePropType,
    appStoreURL: settings.appStoreURL,
    playStoreURL: firm.typeplayStoreURL,
    companyName: firm.typecompanyName,
    type: firm.typeBroker,
    GADemo: settings.gaDemo,
    GALive: settings.gaLive,
    server: firm.typeServerHttps,
    serverLog: firm.typeServerLOGS,
  };
}

export const fontSize: ThemeValues = buildTheme(appWindow().width, FirmProfile);

/**
 * The face of the demo banner and the loading label. Browsers have no Lato, so
 * there it falls back to the app's own sans-serif ("System" is react-native-web's
 * system font stack) instead of the browser's serif default.
 */
export const latoFont = Platform.select({ web: 'Lato, System', default: 'Lato' });
