/*
 * Drives the back handler of the price boards through simulated presses, with the dialog and the
 * app exit replaced by mocks. A press returns true when the handler took it and false when it is
 * left to the navigator.
 */
import { Platform } from 'react-native';
import { exitApp } from '../platform/appControl';
import { pressBack } from '../platform/backAction.web';
import { showAlert } from '../platform/dialogs';
import { addExitConfirm } from './exitConfirm';

// The handler must register with the same web module that pressBack fires, or the presses would
// reach no listener.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.web'));
jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/appControl', () => ({ exitApp: jest.fn() }));

type Button = { text: string; onPress?: () => void };

afterEach(() => jest.clearAllMocks());

describe('the price boards’ back handler', () => {
  it('asks before closing while the board is current, and OK closes the app', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sub = addExitConfirm(() => true);
    expect(pressBack()).toBe(true);
    expect(showAlert).toHaveBeenCalledWith(
      'Attention',
      'Are you sure you want to close the application?',
      [expect.objectContaining({ text: 'OK' }), expect.objectContaining({ text: 'Cancel' })],
      { cancelable: false },
    );
    // The third argument of the alert holds the buttons; pressing the first by hand stands in for
    // the user choosing OK.
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as Button[];
    expect(exitApp).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
    sub?.remove();
  });

  it('lets Back through to the navigator while another route is current', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Changed between presses to show that the current route is asked for at each press, not once
    // at registration.
    let current = false;
    const sub = addExitConfirm(() => current);
    expect(pressBack()).toBe(false);
    current = true;
    expect(pressBack()).toBe(true);
    sub?.remove();
    expect(pressBack()).toBe(false);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('listens for nothing on iOS, which has no back button', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(addExitConfirm(() => true)).toBeNull();
    expect(pressBack()).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
