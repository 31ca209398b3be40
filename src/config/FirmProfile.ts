import type { ImageSourcePropType } from 'react-native';
import { PackageManifest } from './manifest';
import { settings } from './settings';

export type FirmProfileValues = {
  logoImages: ImageSourcePropType | '';
  loadingImages: ImageSourcePropType | '';
  typecompanyName: string;
  typecompanyNameIMAGE: string;
  typeBroker: string;
  typeMaincolor: string;
  typeInactiveMainColor: string;
  typeplayStoreURL: string;
  typeServerHttps: string;
  typeServerLOGS: string;
  typeServerHttpsMr: string;
};

type FirmRow = Omit<FirmProfileValues, 'typeServerHttps' | 'typeServerLOGS' | 'typeServerHttpsMr'>;

// One row per firm, keyed by the manifest name that selects it (exact match).
const FIRMS = new Map<string, FirmRow>([
  [
    'qalmeria',
    {
      logoImages: require('../images/imageslogo/logoQAL.png'),
      loadingImages: require('../images/imageslogo/loadingQAL.png'),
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
      logoImages: require('../images/imageslogo/logoVOM.png'),
      loadingImages: require('../images/imageslogo/loadingVOM.png'),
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
      logoImages: require('../images/imageslogo/logoTEZ.png'),
      loadingImages: require('../images/imageslogo/loadingTEZ.png'),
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
      logoImages: require('../images/imageslogo/logoHOY.png'),
      loadingImages: require('../images/imageslogo/loadingHOY.png'),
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
      logoImages: require('../images/imageslogo/logoLUK.png'),
      loadingImages: require('../images/imageslogo/loadingLUK.png'),
      typecompanyName: 'Lukarine PT',
      typecompanyNameIMAGE: 'Lukarine ',
      typeBroker: 'luk',
      typeMaincolor: '#5eb920',
      typeInactiveMainColor: '#428316',
      typeplayStoreURL: `${settings.playStoreBase}com.kestrova.lukarine`,
    },
  ],
]);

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
  const row = FIRMS.get(manifestName);
  if (!row) {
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

export const FirmProfile: FirmProfileValues = selectFirm(PackageManifest.name);
