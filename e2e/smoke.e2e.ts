/*
 * Checks that the built app starts, fills the width of the viewport and reports no errors.
 */
import { openApp, visible, VIEWPORT } from './support';

describe('web build', () => {
  it('renders the app root across the screen without page or console errors', async () => {
    const app = await openApp();

    // A root without a box gives null, and the width check then fails on undefined.
    const box = await visible(app.page, 'app-root').first().boundingBox();
    expect(box?.width).toBe(VIEWPORT.width);
    expect(app.problems()).toEqual([]);
  });
});
