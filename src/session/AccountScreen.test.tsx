/*
 * Drives the connected account screen against a fake link: requests are read from app.sent,
 * answers are fed in with app.answer, and the outcome is read back from the rendered tree by
 * testID. The cases cover a screen that is mounted but not yet shown, a load followed by a refused
 * password change, and a delayed language change. Steps that wait on an answer run inside act with
 * flush, so the state has settled before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setRouteState } from '../store/Actions';
import { pressBack } from '../platform/backAction.web';
import { SelectList } from '../platform/dropdown';
import { getStored } from '../storage/persisted';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import { AccountScreen } from './AccountScreen';

// The browser twin keeps its listeners in a list that a test can press.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.web'));
// Jest has no loader for the font files that the default entry requires.
jest.mock('../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));

/**
 * Both lists are compared whole or by index further down, so a message left over from an earlier
 * case would break those expectations.
 */
const { app, log } = resetLinksEachTest();

/**
 * totalLogins is a number, yet the screen has to show the text '12'. The language 'en' moves the
 * language row away from its Indonesia fallback.
 */
const DETAILS = {
  user: 'DEMO1',
  userGroup: 'Retail',
  loginTime: '2024-05-01 10:00',
  totalLogins: 12,
  loginDurations: '00:42',
  ip: '127.0.0.1',
  location: 'Jakarta',
  language: 'en',
};

afterEach(() => {
  // Runs after a failed case too, so the fake clock of the language case can't leak into another
  // one.
  jest.useRealTimers();
});

async function showScreen() {
  const { store } = await renderWithStore(<AccountScreen />);
  return store;
}

/**
 * Reads the children prop, not the rendered text, so it fits elements whose only child is a plain
 * value.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('AccountScreen', () => {
  it('shows empty details as Indonesia and ignores UPDATE while an input is empty', async () => {
    await showScreen();
    // The row tests for 'en' alone, so details without a language take the Indonesia branch.
    expect(valueOf('account-language-value')).toBe('Indonesia');
    for (const id of ['account-user', 'account-user-group', 'account-ip', 'account-location']) {
      expect(valueOf(id)).toBe('');
    }
    // "userLanguage" was never written: the drop-down takes English.
    expect(screen.UNSAFE_getByType(SelectList).props.value).toBe('en');
    // Not shown yet: nothing is loaded.
    expect(app.sent).toEqual([]);

    // The confirm input stays empty, and that alone has to stop UPDATE before it sends, shows the
    // overlay or opens a notice.
    fireEvent.changeText(screen.getByTestId('account-current-password'), 'old');
    fireEvent.changeText(screen.getByTestId('account-new-password'), 'new');
    fireEvent.press(screen.getByTestId('account-update-password'));
    await act(flush);
    expect(app.sent).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('notice-modal')).toBeNull();
  });

  it('loads the details when shown and reports a password change in a NOTICE', async () => {
    const store = await showScreen();
    await act(async () => {
      // Making the screen's routeName the current route is what counts as being shown; mounting
      // alone loads nothing.
      store.dispatch(setRouteState({ prev: 'DrawerOpen', current: 'Account' }));
      await flush();
    });
    expect(app.sentEvents()).toEqual(['userOptions']);
    await act(async () => {
      app.answer('userOptions', { headers: { statusCode: 200 }, data: DETAILS });
      await flush();
    });
    expect(valueOf('account-user')).toBe('DEMO1');
    expect(valueOf('account-language-value')).toBe('English');
    expect(valueOf('account-total-login')).toBe('12');

    const password = screen.getByTestId('account-current-password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('account-current-password-eye'));
    expect(screen.getByTestId('account-current-password').props.secureTextEntry).toBe(false);

    fireEvent.changeText(password, 'old');
    fireEvent.changeText(screen.getByTestId('account-new-password'), 'new-1');
    // The two new passwords differ and still go out as new1 and new2; the refusal comes with the
    // answer.
    fireEvent.changeText(screen.getByTestId('account-confirm-password'), 'new-2');
    fireEvent.press(screen.getByTestId('account-update-password'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(flush);
    // Index 0 holds the userOptions request of the load, so the password change is index 1.
    expect(app.sent[1]).toMatchObject({
      event: 'changePassword',
      payload: { data: { existing: 'old', new1: 'new-1', new2: 'new-2' } },
    });
    await act(async () => {
      app.answer('changePassword', { headers: { statusCode: 422, message: 'Wrong password' } });
      await flush();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(valueOf('notice-message')).toBe('Wrong password');
    expect(screen.getByTestId('notice-title')).toHaveStyle({ color: '#fd4f4e' });
    // Refused: the inputs stay for another try.
    expect(screen.getByTestId('account-confirm-password').props.value).toBe('new-2');
    fireEvent.press(screen.getByTestId('notice-ok'));
    expect(screen.queryByTestId('notice-modal')).toBeNull();

    // The back action closes the loading overlay too.
    fireEvent.press(screen.getByTestId('account-update-password'));
    // This second request gets no answer, so only the back action can remove the overlay.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // With neither overlay nor notice open, no listener takes the press and the result is false.
    expect(pressBack()).toBe(false);
  });

  it('sends a picked language a second later and confirms it in green', async () => {
    // Faked before the render so that the one-second delay can be jumped. setImmediate and
    // nextTick stay real, so work queued on them runs without advancing the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await showScreen();
    act(() => {
      screen.UNSAFE_getByType(SelectList).props.onChange({ label: 'Indonesia', value: 'id' });
    });
    // Nothing shows during the delay, because the timer that stores the language also raises the
    // overlay.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await flush();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(app.sent[0]).toMatchObject({
      event: 'changeLanguage',
      payload: { data: { languageid: 'id' } },
    });
    await act(async () => {
      app.answer('changeLanguage', { headers: { statusCode: 200, message: 'Language updated' } });
      await flush();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(valueOf('notice-message')).toBe('Language updated');
    expect(screen.getByTestId('notice-title')).toHaveStyle({ color: '#5bb021' });
    expect(await getStored('userLanguage')).toBe('id');
    // The route was never set in this case, so the userOptions request follows from the accepted
    // change and not from onShown.
    expect(app.sentEvents()).toEqual(['changeLanguage', 'userOptions']);
    expect(log.records().map(([action]) => action)).toEqual(['Change_language_indonesia']);
  });
});
