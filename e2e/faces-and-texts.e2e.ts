/*
 * Checks computed styles in a real browser, first on the login form and then, after a demo
 * sign-in, on the banner in the header.
 */
import { openApp, visible } from './support';
import { signIn, toLoginForm } from './support/login';

describe('faces and texts in the browser', () => {
  it('keeps the login title’s blanks and draws the demo banner in a sans-serif face', async () => {
    const app = await openApp();
    await toLoginForm(app.page);
    const title = visible(app.page, 'login-title');
    expect(await title.textContent()).toBe('L o g i n    A c c o u n t');
    // Blanks the page itself would collapse are kept as drawn.
    expect(await title.evaluate(node => getComputedStyle(node).whiteSpace)).toBe('pre-wrap');
    await signIn(app.page, { user: 'DEMO1', system: 'demo' });
    const banner = visible(app.page, 'header-demo').getByText('This is a Demo system', {
      exact: false,
    });
    // The computed font family is one comma-separated string. Splitting and trimming it gives the
    // faces in order of preference, so the first is the wanted face and the last the final
    // fallback.
    const face = await banner.evaluate(node =>
      getComputedStyle(node)
        .fontFamily.split(',')
        .map(name => name.trim()),
    );
    expect(face[0]).toBe('Lato');
    expect(face.at(-1)).toBe('sans-serif');
    expect(app.problems()).toEqual([]);
  });
});
