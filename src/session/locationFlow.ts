import { Platform } from 'react-native';
import { dispatchResetTo } from '../navigation/navigationRef';
import { isLocationEnabled } from '../platform/device';
import { showAlert } from '../platform/dialogs';
import { openAppSettings, requestPermission } from '../platform/permissions';

type Step = () => void;

function prompt(title: string, text: string, settingsStep: Step, delay: number, ok: Step): void {
  showAlert(
    title,
    text,
    [
      {
        text: 'Settings',
        onPress: () => {
          openAppSettings();
          // Runs again whether or not the user has come back yet.
          setTimeout(settingsStep, delay);
        },
      },
      { text: 'OK', onPress: ok },
    ],
    { cancelable: false },
  );
}

const promptA = (settingsStep: Step, delay: number, ok: Step) =>
  prompt('Your Location is Turn Off', 'This App needs location services', settingsStep, delay, ok);
const promptB = (settingsStep: Step, delay: number, ok: Step) =>
  prompt(
    'Location Access Required',
    'This App needs to Access your location',
    settingsStep,
    delay,
    ok,
  );

const toLogin = () => dispatchResetTo('Login');

export function locationIOS(): void {
  requestPermission('whenInUseLocation').then(status => {
    if (status === 'granted') {
      toLogin();
    } else if (status === 'unavailable') {
      promptA(locationIOS, 2000, toLogin);
    } else {
      // A refusal still leads on to the login, as on Android.
      promptB(locationIOS, 1000, toLogin);
    }
  });
}

export function locationAndroid2(): void {
  requestPermission('coarseLocation').then(status => {
    if (status === 'granted') {
      toLogin();
    } else if (status === 'unavailable') {
      promptA(locationAndroid, 2000, toLogin);
    } else {
      promptB(locationAndroid, 1000, toLogin);
    }
  });
}

export function locationAndroid(): void {
  isLocationEnabled().then(on =>
    on ? locationAndroid2() : promptA(locationAndroid, 2000, locationAndroid2),
  );
}

/** Asks for location access on a phone; every road ends at the login. */
export function locationFlow(): void {
  if (Platform.OS === 'ios') {
    locationIOS();
  } else if (Platform.OS === 'android') {
    locationAndroid();
  } else {
    // A browser has no location setting of this kind to ask about.
    toLogin();
  }
}
