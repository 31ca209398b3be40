import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import { LoginScreen } from './LoginScreen';

// Jest has no loader for the font files that the default entry requires.
jest.mock('../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));

const { app } = resetLinksEachTest();

// The texts as drawn, blanks and all: the default matcher would collapse a run
// of blanks in the drawn text and so hide the very fault looked for.
const AS_DRAWN = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

const answer = (event: string, payload: unknown) =>
  act(async () => {
    app.answer(event, payload);
    await flush();
  });

/** A first login on this device, answered up to the terms it must accept. */
async function openTermsAtLogin(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-username'), 'DEMO1');
  fireEvent.changeText(screen.getByTestId('login-password'), 'demo123');
  fireEvent.press(screen.getByTestId('login-button'));
  await act(flush);
  await answer('login', {
    headers: { statusCode: 202, message: 'Welcome', token: 'tok-1', role: 'user', type: 'demo' },
    data: null,
  });
  await answer('adminMenu', { access: [] });
  await answer('userOptions', { headers: { statusCode: 200 }, data: { user: 'DEMO1' } });
  expect(screen.getByTestId('terms-agree')).toBeTruthy();
}

describe('login screen texts', () => {
  it.each([
    ['the form', 'L o g i n    A c c o u n t'],
    ['the form', ' DEMO'],
    ['the terms at login', 'I  A G R E E'],
    ['the terms at login', 'I  D I S A G R E E'],
  ])('%s draws %j with every blank', async (where, text) => {
    await renderWithStore(<LoginScreen />);
    if (where === 'the terms at login') {
      await openTermsAtLogin();
    }
    expect(screen.getByText(text, AS_DRAWN)).toBeTruthy();
  });
});
