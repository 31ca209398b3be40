/*
 * Takes the app through a session from start to end: the loading screen and its version check, the
 * login with its terms, changes to the account, and the logout. Unusual server answers are set
 * before the step that asks for them. What the app keeps between starts lies in the browser's
 * session and local storage, so a reload of the same page serves as a restart, and clearing part
 * of the storage first ends the stored session. Many steps are also checked against the log
 * records they leave, which must not contain a password.
 */
import type { Page } from 'playwright-core';
import { advance, appRequests, controlApp, openApp, passIntro, until, visible } from './support';
import { currentRoute } from './support/entry';
import {
  DEMO_PASSWORD,
  openAccount,
  readTerms,
  signIn,
  submitLogin,
  toLoginForm,
} from './support/login';
import { recordOf, records, secretsIn } from './support/records';

/**
 * Waits for the dialog before it reads the title, so it also serves as the wait for the helpers
 * below, which act on an alert already open.
 */
async function alertTitle(page: Page): Promise<string> {
  await visible(page, 'alert-dialog').waitFor({ timeout: 15_000 });
  return (await visible(page, 'alert-title').textContent()) ?? '';
}

/**
 * Matches by the start of the test id, so it works for any number of buttons, and returns their
 * texts in document order. evaluateAll does not wait: called before the alert is up, it gives an
 * empty list.
 */
async function alertButtons(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="alert-button-"]')
    .filter({ visible: true })
    .evaluateAll(buttons => buttons.map(b => b.textContent ?? ''));
}

/**
 * hasText matches part of the text and ignores case, so the text given must fit one button only;
 * with two matches the click would throw.
 */
const clickAlertButton = (page: Page, text: string) =>
  page
    .locator('[data-testid^="alert-button-"]', { hasText: text })
    .filter({ visible: true })
    .click();

describe('start-up', () => {
  it('goes from the loading screen straight to the login on a fresh browser', async () => {
    // The one start that plays the animation in real time.
    const app = await openApp({ realTime: true });
    await visible(app.page, 'screen-Intro').waitFor();
    await toLoginForm(app.page);
    expect(await currentRoute(app.page)).toEqual({ prev: 'Intro', current: 'Login' });
    await recordOf('Login_pages', 'Login pages');
    expect(app.problems()).toEqual([]);
  });

  it('stops at 20 with the update alert when the server refuses this version; Reload starts again', async () => {
    // No times limit is given, so the check made after Reload is refused too.
    await controlApp({ event: 'app-version', mode: 'refuse', status: 200 });
    // The refusal must arrive while the counter runs, as on a phone.
    const app = await openApp({ realTime: true });
    expect(await alertTitle(app.page)).toBe('"Kestrova" needs to be updated');
    // The counter has to stand still at the refusal; if it ran on behind the alert, this would
    // show a higher number.
    expect(await visible(app.page, 'intro-counter').textContent()).toBe('20 %');
    expect(await alertButtons(app.page)).toEqual(['Update', 'Reload']);
    // Not to be dismissed any other way.
    await app.page.keyboard.press('Escape');
    await visible(app.page, 'alert-dialog').waitFor();
    // Counted after the first refusal, so only a request caused by the Reload button can end the
    // wait below.
    const before = (await appRequests('app-version')).length;
    await clickAlertButton(app.page, 'Reload');
    await until(async () => (await appRequests('app-version')).length > before, 'a new check');
  });

  it('shows the connection alert with one Reload button when offline', async () => {
    const app = await openApp();
    // An init script runs at the next page load, not in the page already open, so the reload below
    // is what puts the app offline. The getter shadows the browser's own onLine.
    await app.page.addInitScript(() =>
      Object.defineProperty(window.navigator, 'onLine', { get: () => false }),
    );
    await app.page.reload();
    expect(await alertTitle(app.page)).toBe('Could not connect to "Kestrova"');
    expect(await alertButtons(app.page)).toEqual(['Reload']);
  });

  it('does not enter before the version check has answered', async () => {
    await controlApp({ event: 'app-version', mode: 'silent' });
    const app = await openApp();
    // The counter reaches its end without the server, so 100 % alone must not open the login.
    await until(
      async () => (await visible(app.page, 'intro-counter').textContent()) === '100 %',
      '100 %',
    );
    await advance(app.page, 800);
    expect(await visible(app.page, 'screen-Login').count()).toBe(0);
    // No route at all means the app has not moved on, which is more than the login merely being
    // out of sight.
    expect(await currentRoute(app.page)).toBeNull();
  });
});

describe('login', () => {
  // The manager is listed with both systems to show that the root screen follows the user and not
  // the system type.
  it.each([
    ['DEMO1', 'demo', 'screen-Main'],
    ['AE1', 'etrade', 'screen-Main'],
    ['MGR1', 'etrade', 'screen-PriceManager'],
    ['MGR1', 'demo', 'screen-PriceManager'],
  ] as const)(
    '%s on %s accepts the terms once and reaches its root',
    async (user, system, first) => {
      const app = await openApp();
      await submitLogin(app.page, { user, system });
      await visible(app.page, 'terms-viewer').waitFor();
      // The terms are read through before the agree button is pressed.
      await readTerms(app.page);
      await visible(app.page, 'terms-agree').click();
      await visible(app.page, first).waitFor();
      await recordOf('Popup_login', 'I agree');
      const login = await recordOf('Login');
      expect(login.responseClickAction).toBe('Login successful');

      // Logged out and back in, the same user skips the terms.
      await app.page.evaluate(() => window.sessionStorage.clear());
      await app.page.reload();
      await submitLogin(app.page, { user, system });
      await visible(app.page, first).waitFor();
      // Counted once the root is visible, when the terms would already have had their turn.
      expect(await visible(app.page, 'terms-viewer').count()).toBe(0);
      // Looks for the password in all the records so far, which takes in both logins.
      expect(secretsIn(await records(), [DEMO_PASSWORD])).toEqual([]);
    },
  );

  it('goes straight to the root of a stored session at the next start', async () => {
    const app = await openApp();
    await signIn(app.page, { user: 'AE1', system: 'etrade' });
    await visible(app.page, 'screen-Main').waitFor();
    await app.page.reload();
    await passIntro(app.page);
    await visible(app.page, 'screen-Main').waitFor({ timeout: 15_000 });
    // One login request in total: the second start used the stored session and did not send the
    // credentials again.
    expect(await appRequests('login')).toHaveLength(1);
  });

  it('shows the server’s refusal in the error box', async () => {
    const app = await openApp();
    await submitLogin(app.page, { user: 'DEMO1', password: 'wrong-password' });
    await visible(app.page, 'login-error').waitFor();
    expect(await visible(app.page, 'login-error-message').textContent()).toBe(
      'Invalid username or password',
    );
    await recordOf('Failed_login', 'Invalid username or password');
  });

  // The first case brings its own message, which is shown as it is. The second has no message, so
  // the app falls back to its general text. The const assertion keeps the modes as literal types
  // for the call that spreads them.
  it.each([
    [
      'an error status without a token',
      { mode: 'refuse', status: 500, message: 'Server error' },
      'Server error',
    ],
    [
      'an answer without headers',
      { mode: 'raw', payload: { data: {} } },
      'Login failed. Please try again.',
    ],
  ] as const)('treats %s as a refusal', async (_label, control, message) => {
    await controlApp({ event: 'login', ...control });
    const app = await openApp();
    await submitLogin(app.page, { user: 'DEMO1' });
    await visible(app.page, 'login-error').waitFor();
    expect(await visible(app.page, 'login-error-message').textContent()).toBe(message);
    expect(await visible(app.page, 'screen-Login').count()).toBe(1);
  });

  it('shows the update alert for the bare "{" answer', async () => {
    // The payload is a string that is not complete JSON. The app must take it as a sign that it is
    // outdated, not as a failed login, so the title equals the one at start-up.
    await controlApp({ event: 'login', mode: 'raw', payload: '{' });
    const app = await openApp();
    await submitLogin(app.page, { user: 'DEMO1' });
    expect(await alertTitle(app.page)).toBe('"Kestrova" needs to be updated');
  });

  it('holds back an empty form', async () => {
    const app = await openApp();
    await toLoginForm(app.page);
    await visible(app.page, 'login-button').click();
    expect(await visible(app.page, 'login-error-message').textContent()).toBe(
      'Please fillout all field.',
    );
    // The error must come from the form itself; an empty list proves that nothing was sent.
    expect(await appRequests('login')).toEqual([]);
  });

  it('upper-cases the user name and remembers the form when Remember Me is ticked', async () => {
    const app = await openApp();
    await toLoginForm(app.page);
    // Ticked before the sign-in, so that the login that follows is the one remembered.
    await visible(app.page, 'login-remember').click();
    await signIn(app.page, { user: 'demo1' });
    await visible(app.page, 'screen-Main').waitFor();
    // Only the token goes, so the next start has no session but keeps the rest of the session
    // storage. Clearing it all, as the terms test does, could take more than the session away.
    await app.page.evaluate(() => window.sessionStorage.removeItem('kestrova.secure.@loggedToken'));
    await app.page.reload();
    await toLoginForm(app.page);
    // Typed as demo1, remembered as DEMO1.
    expect(await visible(app.page, 'login-username').inputValue()).toBe('DEMO1');
    expect(await visible(app.page, 'login-password').inputValue()).toBe(DEMO_PASSWORD);
  });

  it('never enters a root when the terms were not accepted, even with a stored session', async () => {
    const app = await openApp();
    await submitLogin(app.page, { user: 'DEMO1' });
    await visible(app.page, 'terms-viewer').waitFor();
    // The app is closed while the terms show.
    await app.page.reload();
    await toLoginForm(app.page);
    expect(await visible(app.page, 'screen-Main').count()).toBe(0);
  });

  it('I DISAGREE ends the session and stays on the login', async () => {
    const app = await openApp();
    await submitLogin(app.page, { user: 'DEMO1' });
    await visible(app.page, 'terms-disagree').click();
    await visible(app.page, 'terms-viewer').waitFor({ state: 'hidden' });
    await recordOf('Popup_login', 'I disagree');
    // Declining has to end the session on the server too, with exactly one logout request.
    expect(await appRequests('logout')).toHaveLength(1);
    expect(await visible(app.page, 'screen-Login').count()).toBe(1);
  });
});

describe('account and logout', () => {
  it('changes the password, refuses a wrong one, and never logs the passwords', async () => {
    const app = await openApp();
    await openAccount(app.page, { user: 'DEMO1' });
    await visible(app.page, 'account-current-password').fill('not-my-password');
    await visible(app.page, 'account-new-password').fill('fresh-pass-1');
    await visible(app.page, 'account-confirm-password').fill('fresh-pass-1');
    await visible(app.page, 'account-update-password').click();
    await visible(app.page, 'notice-modal').waitFor();
    expect(await visible(app.page, 'notice-message').textContent()).toBe(
      'Your current password is incorrect',
    );
    await app.page.keyboard.press('Escape');
    await visible(app.page, 'notice-modal').waitFor({ state: 'hidden' });
    // Only the current password is typed again. The two new ones must still be in their fields
    // after the refusal, or this second attempt would fail.
    await visible(app.page, 'account-current-password').fill(DEMO_PASSWORD);
    await visible(app.page, 'account-update-password').click();
    // Compares the text and not just the presence of the notice, so a message left from the first
    // attempt cannot end the wait.
    await until(
      async () =>
        (await visible(app.page, 'notice-message').textContent()) ===
        'Your password has been changed',
      'the accepted change',
    );
    expect(await visible(app.page, 'account-new-password').inputValue()).toBe('');
    const logged = await recordOf('Change_password', 'Your password has been changed');
    // The record keeps the three field names with null in place of the values, so it still shows
    // that a change was sent.
    expect(logged.sendDataAndresponseServer?.data).toEqual({
      existing: null,
      new1: null,
      new2: null,
    });
    // The mistyped password is searched for as well: a refused attempt must leave no more in the
    // log than an accepted one.
    expect(secretsIn(await records(), [DEMO_PASSWORD, 'fresh-pass-1', 'not-my-password'])).toEqual(
      [],
    );
  });

  it('changes the language', async () => {
    const app = await openApp();
    await openAccount(app.page, { user: 'DEMO1' });
    await visible(app.page, 'account-language').click();
    await visible(app.page, 'account-language-id').click();
    // The storage is read only after the notice has come, when the change has gone through.
    await until(
      async () => (await visible(app.page, 'notice-title').count()) > 0,
      'the language notice',
    );
    await recordOf('Change_language_indonesia');
    // Looks for the code inside the stored string, so it may be wrapped in other characters.
    expect(await app.page.evaluate(() => window.localStorage.getItem('userLanguage'))).toContain(
      'id',
    );
  });

  it('logs out to the login, and a restart stays there', async () => {
    const app = await openApp();
    await openAccount(app.page, { user: 'DEMO1' });
    await visible(app.page, 'account-logout').click();
    expect(await alertTitle(app.page)).toBe('Logout');
    await clickAlertButton(app.page, 'OK');
    await visible(app.page, 'screen-Login').waitFor();
    const record = await recordOf('Logout', 'You have been logged out');
    // The record must still name the user, although the session has ended.
    expect(record.account).toBe('DEMO1');
    // No storage is cleared by the test here; the logout itself must have removed the session, or
    // this start would go to the main screen.
    await app.page.reload();
    await toLoginForm(app.page);
    expect(await visible(app.page, 'screen-Main').count()).toBe(0);
  });
});
