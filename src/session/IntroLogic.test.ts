/*
 * Runs the start-up checks and the stored-session check against a fake server link, a mocked
 * network state and a screen stub. The first table moves the point of failure along the chain:
 * code 1 without a network, 2 with the link down, 3 for a version answer without a truthy
 * `data.status`, and null once the whole chain has passed. The second table fills storage first,
 * then looks at which token reaches the screen state and whether a role is dispatched.
 */
import NetInfo from '@react-native-community/netinfo';
import { setStoredText, type StoredKey } from '../storage/persisted';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { checkUserToken, runStartChecks, type IntroScreenLike } from './IntroLogic';
import { fakeScreen, fakeStoreWriters } from '../testing/fakeScreen';

const { app } = resetLinksEachTest();

function introScreen() {
  return fakeScreen({ token: null as string | null }, fakeStoreWriters()) satisfies IntroScreenLike;
}

describe('start-up checks', () => {
  it.each([
    ['offline', { online: false }, 1, []],
    ['socket down', { socketUp: false }, 2, []],
    [
      'version refused',
      { version: { headers: { statusCode: 200 }, data: { status: false } } },
      3,
      ['app-version'],
    ],
    [
      'version answer without data',
      { version: { headers: { statusCode: 200 } } },
      3,
      ['app-version'],
    ],
    [
      'all good',
      { version: { headers: { statusCode: 200 }, data: { status: true } } },
      null,
      ['app-version'],
    ],
  ])('%s', async (_label, setup, code, sent) => {
    const {
      online = true,
      socketUp = true,
      version,
    } = setup as {
      online?: boolean;
      socketUp?: boolean;
      version?: unknown;
    };
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: online });
    app.connected = socketUp;
    const done = jest.fn();
    runStartChecks(introScreen(), done);
    // Lets everything before the version request settle, so `sent` shows how far the chain got:
    // with the link down it stops at the third check and no event goes out.
    await flush();
    expect(app.sentEvents()).toEqual(sent);
    if (version !== undefined) {
      app.answer('app-version', version);
    }
    await flush();
    expect(done).toHaveBeenCalledWith(code);
  });
});

describe('stored session at start', () => {
  it.each([
    ['no token', {}, null],
    [
      'a token of a user who never accepted the terms',
      { '@loggedToken': 't', '@loggedUser': 'DEMO1' },
      null,
    ],
    [
      'a token of another user’s acceptance',
      { '@loggedToken': 't', '@loggedUser': 'DEMO1', alreadyShowsTerms: '["AE1"]' },
      null,
    ],
    [
      'a token of a user who accepted',
      {
        '@loggedToken': 't',
        '@loggedUser': 'DEMO1',
        alreadyShowsTerms: '["DEMO1"]',
        '@userRole': 'ae',
      },
      't',
    ],
  ])('%s', async (_label, stored: Record<string, string>, token) => {
    for (const [key, value] of Object.entries(stored)) {
      await setStoredText(key as StoredKey, value);
    }
    const screen = introScreen();
    const done = jest.fn();
    checkUserToken(screen, done);
    await flush();
    // A missing or unaccepted session still passes; the difference shows only in the token and the
    // dispatch.
    expect(done).toHaveBeenCalledWith({ pass: true });
    expect(screen.state.token).toBe(token);
    // `checkUserToken` calls `done` without waiting for the role read, so the flush above has to
    // cover that read as well.
    if (token) {
      expect(screen.props.dispatchSetDataAccount).toHaveBeenCalledWith({
        type: 'role',
        value: 'ae',
      });
    } else {
      expect(screen.props.dispatchSetDataAccount).not.toHaveBeenCalled();
    }
  });
});
