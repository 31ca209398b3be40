import { Platform } from 'react-native';
import { exitApp } from '../platform/appControl';
import { addBackListener, type Subscription } from '../platform/backAction';
import { showAlert } from '../platform/dialogs';

/**
 * Back on a price board: while the board is the current route it asks before
 * closing the app; elsewhere the key goes on to the navigator. iOS has no back
 * button, and the browser's stands in as Escape. Remove the listener at unmount.
 */
export function addExitConfirm(isCurrent: () => boolean): Subscription | null {
  if (Platform.OS === 'ios') {
    return null;
  }
  return addBackListener(() => {
    if (!isCurrent()) {
      return false;
    }
    showAlert(
      'Attention',
      'Are you sure you want to close the application?',
      [{ text: 'OK', onPress: () => exitApp() }, { text: 'Cancel' }],
      { cancelable: false },
    );
    return true;
  });
}
