/*
 * Checks in a browser that the phone layout keeps its parts in place in a narrow and a wide
 * window. Each test opens the app, signs in and waits for that user's first screen before it
 * measures, because a box is read once and not retried. The column's box comes first and then
 * serves as the outer bound for the header and the tabs. Boxes are plain viewport coordinates, so
 * the comparisons run in the test process, not in the page.
 */
import type { Locator, Page } from 'playwright-core';
import { openApp, visible } from './support';
import { signIn, type SignIn } from './support/login';

type Box = { left: number; top: number; right: number; bottom: number };

/** Where the element's own box stands. */
const boxOf = (element: Locator): Promise<Box> =>
  element.evaluate(node => {
    const { left, top, right, bottom } = node.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** Where the element's text is drawn, also the part of it that runs over its box. */
const inkOf = (element: Locator): Promise<Box> =>
  element.evaluate(node => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, top, right, bottom } = range.getBoundingClientRect();
    return { left, top, right, bottom };
  });

// Half a pixel for the rounding of fractional layout.
const SLACK = 0.5;

/**
 * The slack widens the outer box: against a right edge of 480, ink ending at 480.5 passes and at
 * 480.6 fails. Both boxes go into the compared object so that a failure prints their coordinates,
 * not just a boolean.
 */
function expectInside(inner: Box, outer: Box, what: string): void {
  const sticksOut =
    inner.left < outer.left - SLACK ||
    inner.top < outer.top - SLACK ||
    inner.right > outer.right + SLACK ||
    inner.bottom > outer.bottom + SLACK;
  expect({ what, inner, outer, sticksOut }).toEqual({ what, inner, outer, sticksOut: false });
}

/**
 * Boxes overlap only if they cross on both axes by more than the slack. With a.right at 100, a
 * neighbour starting at 99.5 still counts as apart; one starting at 99 overlaps if their heights
 * cross too.
 */
function expectApart(a: Box, b: Box, what: string): void {
  const overlap =
    a.left < b.right - SLACK &&
    b.left < a.right - SLACK &&
    a.top < b.bottom - SLACK &&
    b.top < a.bottom - SLACK;
  expect({ what, a, b, overlap }).toEqual({ what, a, b, overlap: false });
}

async function expectWhole(label: Locator, what: string): Promise<void> {
  // Content wider than the label's client width is cut off or spills out. Both properties are
  // whole numbers, so no slack is applied.
  const cut = await label.evaluate(node => node.scrollWidth > node.clientWidth);
  expect({ what, cut }).toEqual({ what, cut: false });
}

/** The app's column: a phone's width at most, centred, the window's full height. */
async function expectPhoneColumn(page: Page, window: { width: number; height: number }) {
  const column = await boxOf(visible(page, 'app-root'));
  const width = Math.min(window.width, 480);
  // A 1280 window gives a 480 column starting at 400; a 412 window gives a 412 column starting at
  // 0.
  expect(Math.round(column.right - column.left)).toBe(width);
  expect(Math.round(column.left)).toBe(Math.round((window.width - width) / 2));
  expect(Math.round(column.bottom - column.top)).toBe(window.height);
  return column;
}

async function expectHeaderHolds(page: Page, column: Box): Promise<void> {
  const bar = await boxOf(visible(page, 'header-bar'));
  expectInside(bar, column, 'header bar');
  const title = await inkOf(visible(page, 'header-title'));
  const user = await inkOf(visible(page, 'header-user'));
  const date = await inkOf(visible(page, 'header-date'));
  for (const [what, ink] of [
    ['title', title],
    ['user', user],
    ['date', date],
  ] as const) {
    expectInside(ink, bar, `header ${what}`);
  }
  expectApart(title, user, 'title and user');
  expectApart(title, date, 'title and date');
  expectApart(user, date, 'user and date');
}

async function expectTabsHold(page: Page, column: Box, tabs: string[]): Promise<void> {
  const buttons: Box[] = [];
  for (const tab of tabs) {
    const button = visible(page, `tab-${tab}`);
    const box = await boxOf(button);
    expectInside(box, column, `tab ${tab}`);
    const label = visible(button, 'tab-label');
    expectInside(await inkOf(label), box, `label of ${tab}`);
    await expectWhole(label, `label of ${tab}`);
    buttons.push(box);
  }
  // Dropping the first box shifts the index by one, so buttons[at] is the tab just before box;
  // only neighbours in the list are compared.
  buttons.slice(1).forEach((box, at) => expectApart(buttons[at], box, `tabs ${at} and ${at + 1}`));
}

/**
 * One width lies below the column's 480 limit and one above it, so both outcomes of the width rule
 * are tried.
 */
const WINDOWS = [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
];

const CLIENT: SignIn = { user: 'DEMO1', system: 'demo' };
const MANAGER: SignIn = { user: 'MGR1', system: 'etrade' };

describe('the phone layout in any window', () => {
  it.each(WINDOWS)(
    'a client at $width × $height: header, demo banner, figures and tabs in their boxes',
    async window => {
      const app = await openApp({ viewport: window });
      await signIn(app.page, CLIENT);
      await visible(app.page, 'screen-Main').waitFor();
      // Waits for a digit in the first figure, so that the strip is not measured while that figure
      // is still blank.
      await visible(app.page, 'strip-0-figure').filter({ hasText: /\d/ }).waitFor();
      const column = await expectPhoneColumn(app.page, window);
      await expectHeaderHolds(app.page, column);

      const banner = await boxOf(visible(app.page, 'header-demo'));
      expectInside(
        await inkOf(
          visible(app.page, 'header-demo').getByText('This is a Demo system', { exact: false }),
        ),
        banner,
        'demo text',
      );
      expectInside(banner, column, 'demo banner');
      const strip = await boxOf(visible(app.page, 'header-strip'));
      expectApart(banner, strip, 'banner and figures');
      for (const at of [0, 1, 2, 3, 4, 5]) {
        const box = visible(app.page, `strip-${at}`);
        const frame = await boxOf(box);
        // Only top and bottom are held to the strip; a figure box may pass its left or right edge
        // without failing here.
        expect(frame.top).toBeGreaterThanOrEqual(strip.top - SLACK);
        expect(frame.bottom).toBeLessThanOrEqual(strip.bottom + SLACK);
        for (const text of await box.locator('div[dir="auto"]').all()) {
          expectInside(await inkOf(text), frame, `figure box ${at}`);
        }
      }
      await expectTabsHold(app.page, column, ['MAIN', 'TEMP', 'TRADE', 'CHART', 'DAILY', 'NEWS']);
      expect(app.problems()).toEqual([]);
    },
  );

  it.each(WINDOWS)(
    'a manager at $width × $height: header and tabs in their boxes',
    async window => {
      const app = await openApp({ viewport: window });
      await signIn(app.page, MANAGER);
      await visible(app.page, 'screen-PriceManager').waitFor();
      const column = await expectPhoneColumn(app.page, window);
      await expectHeaderHolds(app.page, column);
      await expectTabsHold(app.page, column, [
        'PRICES',
        'HISTORY',
        'RATIO',
        'SUMMARY',
        'POSITION',
        'MARGIN',
      ]);
      expect(app.problems()).toEqual([]);
    },
  );
});
