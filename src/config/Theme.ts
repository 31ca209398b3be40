import { Dimensions, type ImageSourcePropType } from 'react-native';
import { FirmProfile, type FirmProfileValues } from './FirmProfile';
import { settings } from './settings';

export type ThemeValues = ReturnType<typeof buildTheme>;

/** Font sizes follow the window width measured once, at load. */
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
    productMainTextColor: '#b3b3b3',
    mainText: '#9b9ea7',
    mainTextTitle: 'white',
    demoTextColor: '#05FB32',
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

export const fontSize: ThemeValues = buildTheme(Dimensions.get('window').width, FirmProfile);

/** The app's fixed colours, named once; screens use them by name. */
export const palette = {
  /** Screen background. */
  background: '#232234',
  /** Cards, sheets, tab bar. */
  card: '#2d2e40',
  /** Buttons and boxes on a card. */
  cardShade: '#2d2f3c',
  border: '#383e58',
  muted: '#656A78',
  /** Falling prices, failures, red NOTICE titles. */
  red: '#fd4f4e',
  /** Rising prices, successes, green NOTICE titles. */
  green: '#5bb021',
  yellow: '#E1FB05',
  grey: '#b3b3b3',
  text: '#9b9ea7',
  white: 'white',
  demo: '#05FB32',
  /** The connection signal, best to worst. */
  signalGood: '#00AA00',
  signalFair: '#FFFF00',
  signalSlow: '#FF8800',
  signalBad: '#FF0000',
} as const;
