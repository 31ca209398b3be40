import type { Page } from 'playwright-core';
import { openApp, visible } from './support';
import { openAccount } from './support/login';

/**
 * Where the header bar's top edge stands, how far anything above it scrolled,
 * and whether the focused field shows between the header and the window's foot.
 */
async function headerPlace(page: Page) {
  return visible(page, 'header-bar').evaluate(bar => {
    let scrolled = 0;
    for (let node: Element | null = bar; node; node = node.parentElement) {
      scrolled += node.scrollTop;
    }
    const header = bar.getBoundingClientRect();
    const field = document.activeElement?.getBoundingClientRect();
    const fieldShown =
      field !== undefined && field.top >= header.bottom && field.bottom <= window.innerHeight;
    return { top: Math.round(header.top), scrolled, fieldShown };
  });
}

describe('account form on the web', () => {
  it('keeps the header bar in place while Tab moves through the password fields', async () => {
    const app = await openApp();
    await openAccount(app.page, { user: 'DEMO1' });
    const before = { ...(await headerPlace(app.page)), fieldShown: true };
    await visible(app.page, 'account-current-password').focus();
    const seen = [await headerPlace(app.page)];
    for (const next of ['account-new-password', 'account-confirm-password']) {
      await app.page.keyboard.press('Tab');
      // The eye button between two fields takes a Tab of its own.
      while (!(await visible(app.page, next).evaluate(el => el === document.activeElement))) {
        await app.page.keyboard.press('Tab');
      }
      seen.push(await headerPlace(app.page));
    }
    expect(seen).toEqual(seen.map(() => before));
    expect(app.problems()).toEqual([]);
  });
});
