/*
 * Keeps the constants that differ between firms and picks one set by the package manifest's name.
 * The matching row supplies the names, colours, images and store link, and the server addresses
 * from the build settings are laid over it. A name without a row gives a set of empty strings
 * instead of an error. The choice is made once, when the module loads, and the theme takes its
 * colours, logos and servers from the result.
 */
import type { ImageSourcePropType } from 'react-native';
import { PackageManifest } from './manifest';
import { settings } from './settings';

export type FirmProfileValues = {
  /**
   * Empty both when no firm matched and when the build was made for another firm, so code that
   * draws it has to cope with ''.
   */
  logoImages: ImageSourcePropType | '';
  loadingImages: ImageSourcePropType | '';
  typecompanyName: string;
  typecompanyNameIMAGE: string;
  typeBroker: string;
  typeMaincolor: string;
  typeInactiveMainColor: string;
  /**
   * The settings' store base ends in "id=", so a row only appends its application id.
   */
  typeplayStoreURL: string;
  /**
   * Can be '' even for a known firm, since the settings turn a refused address into an empty
   * string.
   */
  typeServerHttps: string;
  typeServerLOGS: string;
  typeServerHttpsMr: string;
};

/**
 * Leaves out the server fields so a row cannot set them; `selectFirm` fills them in.
 */
type FirmRow = Omit<FirmProfileValues, 'typeServerHttps' | 'typeServerLOGS' | 'typeServerHttpsMr'>;

// A web build is for the firm its manifest names (the bundler knows it), and carries that
// firm's images alone: the other rows' images fall out of the build. Elsewhere every row has its own.
const BUILT_FOR = process.env.KESTROVA_FIRM;
/**
 * Spread into a row in place of its images, so both keys still exist. With `BUILT_FOR` set to
 * 'tezzaro', selecting 'hoyvant' gives Hoyvant's names and colours but blank images.
 */
const NO_IMAGES = { logoImages: '', loadingImages: '' } as const;

// One row per firm, keyed by the manifest name that selects it (exact match).
const FIRMS = new Map<string, FirmRow>([
  [
    'qalmeria',
    {
      ...(!BUILT_FOR || BUILT_FOR === 'qalmeria'
        ? {
            logoImages: require('../images/imageslogo/logoQAL.png'),
            loadingImages: require('../images/imageslogo/loadingQAL.png'),
          }
        : NO_IMAGES),
      typecompanyName: 'Qalmeria PT',
      typecompanyNameIMAGE: 'Qalmeria ',
      typeBroker: 'qal',
      typeMaincolor: 'gold',
      typeInactiveMainColor: '#be9225',
      typeplayStoreURL: `${settings.playStoreBase}com.kestrova.qalmeria`,
    },
  ],
  [
    'vombrecht',
    {
      ...(!BUILT_FOR || BUILT_FOR === 'vombrecht'
        ? {
            logoImages: require('../images/imageslogo/logoVOM.png'),
            loadingImages: require('../images/imageslogo/loadingVOM.png'),
          }
        : NO_IMAGES),
      typecompanyName: 'Vombrecht PT',
      typecompanyNameIMAGE: 'Vombrecht ',
      typeBroker: 'vom',
      typeMaincolor: '#5d9eef',
      typeInactiveMainColor: '#2e83ea',
      typeplayStoreURL: `${settings.playStoreBase}com.kestrova.vombrecht`,
    },
  ],
  [
    'tezzaro',
    {
      ...(!BUILT_FOR || BUILT_FOR === 'tezzaro'
        ? {
            logoImages: require('../images/imageslogo/logoTEZ.png'),
            loadingImages: require('../images/imageslogo/loadingTEZ.png'),
          }
        : NO_IMAGES),
      typecompanyName: 'Tezzaro PT',
      typecompanyNameIMAGE: 'Tezzaro ',
      typeBroker: 'tez',
      typeMaincolor: '#fd6300',
      typeInactiveMainColor: '#993b00',
      typeplayStoreURL: `${settings.playStoreBase}com.kestrova.tezzaro`,
    },
  ],
  [
    'hoyvant',
    {
      ...(!BUILT_FOR || BUILT_FOR === 'hoyvant'
        ? {
            logoImages: require('../images/imageslogo/logoHOY.png'),
            loadingImages: require('../images/imageslogo/loadingHOY.png'),
          }
        : NO_IMAGES),
      typecompanyName: 'Hoyvant PT',
      typecompanyNameIMAGE: 'Hoyvant ',
      typeBroker: 'hoy',
      typeMaincolor: '#00d06a',
      typeInactiveMainColor: '#006635',
      typeplayStoreURL: `${settings.playStoreBase}com.kestrova.hoyvant`,
    },
  ],
  [
    'lukarine',
    {
      ...(!BUILT_FOR || BUILT_FOR === 'lukarine'
        ? {
            logoImages: require('../images/imageslogo/logoLUK.png'),
            loadingImages: require('../images/imageslogo/loadingLUK.png'),
          }
        : NO_IMAGES),
      typecompanyName: 'Lukarine PT',
      typecompanyNameIMAGE: 'Lukarine ',
      typeBroker: 'luk',
      typeMaincolor: '#5eb920',
      typeInactiveMainColor: '#428316',
      typeplayStoreURL: `${settings.playStoreBase}com.kestrova.lukarine`,
    },
  ],
]);

/**
 * Typed as the full set, so a field added to `FirmProfileValues` must get its empty value here
 * before this compiles.
 */
const NO_FIRM: FirmProfileValues = {
  logoImages: '',
  loadingImages: '',
  typecompanyName: '',
  typecompanyNameIMAGE: '',
  typeBroker: '',
  typeMaincolor: '',
  typeInactiveMainColor: '',
  typeplayStoreURL: '',
  typeServerHttps: '',
  typeServerLOGS: '',
  typeServerHttpsMr: '',
};

/** The firm of a manifest name, or every constant empty when no firm has that name. */
export function selectFirm(manifestName: string): FirmProfileValues {
  // A Map has no inherited keys to hit, so a name like 'constructor' finds nothing, as it would
  // not on a plain object.
  const row = FIRMS.get(manifestName);
  if (!row) {
    // A copy, so a caller that changes its result doesn't alter the blanks handed to the next one.
    return { ...NO_FIRM };
  }
  return {
    ...row,
    // The build is for one firm, so the build's server settings are its servers.
    typeServerHttps: settings.appServer,
    typeServerLOGS: settings.logServer,
    typeServerHttpsMr: settings.reportServer,
  };
}

/**
 * Evaluated on import, so the manifest and settings modules must already have their values by
 * then.
 */
export const FirmProfile: FirmProfileValues = selectFirm(PackageManifest.name);
