// Signing in through the login screen, as a user would.
import type { Page } from 'playwright-core';
import { passIntro } from './browser';
import { visible } from './locators';
import { until } from './servers';

export type SignIn = {
  user: string;
  password?: string;
  system?: 'demo' | 'etrade';
  /** Accept the terms when they are shown (the default). */
  acceptTerms?: boolean;
};

export const DEMO_PASSWORD = process.env.KESTROVA_DEMO_PASSWORD_USER ?? 'demo123';

/** Scrolls the terms to their end, which enables I AGREE. */
export async function readTerms(page: Page): Promise<void> {
  const scroll = visible(page, 'terms-scroll');
  await scroll.waitFor();
  await scroll.evaluate(node => {
    const inner = (node.firstElementChild as HTMLElement | null)?.parentElement ?? node;
    inner.scrollTop = inner.scrollHeight;
    inner.dispatchEvent(new Event('scroll'));
  });
}

/** From the loading screen to the login form. */
export async function toLoginForm(page: Page): Promise<void> {
  await passIntro(page);
  await visible(page, 'screen-Login').waitFor({ timeout: 15_000 });
}

/** Fills and sends the login form; resolves once the answer has been handled. */
export async function submitLogin(
  page: Page,
  { user, password = DEMO_PASSWORD, system = 'demo' }: SignIn,
) {
  await toLoginForm(page);
  await visible(page, system === 'etrade' ? 'login-live' : 'login-demo').click();
  await visible(page, 'login-username').fill(user);
  await visible(page, 'login-password').fill(password);
  await visible(page, 'login-button').click();
}

/** Signs in and, for a first login on this device, accepts the terms. */
export async function signIn(page: Page, options: SignIn): Promise<void> {
  await submitLogin(page, options);
  const shown = await until(async () => {
    if (await visible(page, 'terms-agree').count()) {
      return 'terms';
    }
    if (!(await visible(page, 'screen-Login').count())) {
      return 'entered';
    }
    return undefined;
  }, `the login of ${options.user}`);
  if (shown === 'terms' && options.acceptTerms !== false) {
    await readTerms(page);
    await visible(page, 'terms-agree').click();
    await visible(page, 'screen-Login').waitFor({ state: 'detached' });
  }
}

/** Signs in and opens the drawer's account screen, once it shows the user's details. */
export async function openAccount(page: Page, login: SignIn): Promise<void> {
  await signIn(page, login);
  await visible(page, 'header-menu').click();
  await visible(page, 'drawer-StackAccount').click();
  await visible(page, 'screen-Account').waitFor();
  await until(
    async () => (await visible(page, 'account-user').textContent()) === login.user,
    'details',
  );
}

/** Logs out through the drawer's account screen, from a screen that shows the menu button. */
export async function logOutFromMenu(page: Page): Promise<void> {
  await visible(page, 'header-menu').click();
  await visible(page, 'drawer-StackAccount').click();
  await visible(page, 'account-logout').click();
  await page
    .locator('[data-testid^="alert-button-"]', { hasText: 'OK' })
    .filter({ visible: true })
    .click();
  await visible(page, 'screen-Login').waitFor();
}
