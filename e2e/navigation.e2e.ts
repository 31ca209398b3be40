/*
 * Checks what each app root shows after login, how the current route moves when the drawer opens,
 * a screen is pushed or the back action runs, and which visits end up in the activity records. A
 * test opens the app, signs in with the login mapped to its root and waits for the root's first
 * screen before it touches the drawer, the tabs or the keyboard. Results are read from two sides:
 * the page, through test ids and the current route, and the records. Routes and records follow a
 * press with some delay, so the tests wait for the expected state first and compare exact values
 * afterwards.
 */
import type { Page } from 'playwright-core';
import { openApp, until, visible } from './support';
import { currentRoute } from './support/entry';
import { signIn, type SignIn } from './support/login';
import { recordOf, records } from './support/records';

// Each root is reached by a real login: a root entered without a session has
// its first price poll refused, which ends the session and shows the login.
const LOGIN_OF: Record<string, SignIn> = {
  App: { user: 'DEMO1', system: 'demo' },
  AE: { user: 'AE1', system: 'etrade' },
  ManagerApp: { user: 'MGR1', system: 'etrade' },
  ManagerAppDemo: { user: 'MGR1', system: 'demo' },
};

/**
 * The root name is the key into LOGIN_OF, so a new row in the table below also needs a login
 * there; without one signIn would receive undefined.
 */
const enterRoot = (page: Page, root: string) => signIn(page, LOGIN_OF[root]);

/**
 * Returns the texts in document order, so comparing the result with a list checks the order as
 * well as the content. Reading them does not wait: with nothing visible yet it returns an empty
 * list, so the screen or drawer must be up before the call.
 */
async function labels(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .filter({ visible: true })
    .evaluateAll(items => items.map(item => item.textContent ?? ''));
}

async function openDrawer(page: Page): Promise<void> {
  await visible(page, 'header-menu').click();
  await visible(page, 'drawer-profile').waitFor();
  // The visible label alone does not prove that the route has changed, and callers compare the
  // route right after this returns.
  await until(async () => (await currentRoute(page))?.current === 'DrawerOpen', 'the open drawer');
}

/**
 * The trailing spaces belong to the compared text, because labels does not trim. Tidying them away
 * would fail the comparison.
 */
const CLIENT_TABS = ['MAIN', 'TEMP ', 'TRADE ', 'CHART', 'DAILY ', 'NEWS'];
const MANAGER_TABS = ['PRICES ', 'HISTORY', 'RATIO', 'SUMMARY ', 'POSITION', 'MARGIN'];

describe('navigation tree', () => {
  it.each([
    ['App', CLIENT_TABS, ['Home', 'Account', 'Glossary', 'Faq'], 'screen-Main'],
    ['AE', CLIENT_TABS, ['Home', 'Account'], 'screen-Main'],
    [
      'ManagerApp',
      MANAGER_TABS,
      ['Home', 'Account', 'Master Reports', 'News', 'Daily Statement'],
      'screen-PriceManager',
    ],
    [
      'ManagerAppDemo',
      MANAGER_TABS,
      ['Home', 'Account', 'Master Reports', 'News'],
      'screen-PriceManager',
    ],
  ])(
    'the %s root shows its tabs and drawer entries in order',
    async (root, tabs, drawer, first) => {
      const app = await openApp();
      await enterRoot(app.page, root);
      await visible(app.page, first).waitFor();
      expect(await labels(app.page, '[data-testid="tab-label"]')).toEqual(tabs);
      await openDrawer(app.page);
      expect(await labels(app.page, '[data-testid="drawer-label"]')).toEqual(drawer);
      expect(app.problems()).toEqual([]);
    },
  );

  it('logs the root visits that the tree names, without a token', async () => {
    const app = await openApp();
    await enterRoot(app.page, 'AE');
    await visible(app.page, 'screen-Main').waitFor();
    const visit = await recordOf('AE', 'AE pages');
    // toBeNull does not accept undefined, so a record without headers or without a token entry
    // fails here too: the entry must exist and hold null.
    expect(visit.sendDataAndresponseServer?.headers?.token).toBeNull();
    const manager = await openApp();
    await enterRoot(manager.page, 'ManagerAppDemo');
    await recordOf('ManagerAppDemo', 'ManagerAppDemo pages');
    // An absence proves something once the records have had time to arrive, so this comes after
    // the wait for the second root's visit.
    expect((await records()).some(r => r.action === 'App' || r.action === 'Intro')).toBe(false);
  });

  it('counts the drawer over Main as leaving and coming back', async () => {
    const app = await openApp();
    await enterRoot(app.page, 'App');
    await visible(app.page, 'screen-Main').waitFor();
    // The first visit has to be recorded before the drawer opens, so that the count of two at the
    // end stands for one visit before and one after.
    await recordOf('Home', 'Main pages');
    await openDrawer(app.page);
    expect(await currentRoute(app.page)).toEqual({ prev: 'Main', current: 'DrawerOpen' });
    await app.page.keyboard.press('Escape');
    await until(async () => (await currentRoute(app.page))?.current === 'Main', 'Main again');
    expect(await currentRoute(app.page)).toEqual({ prev: 'DrawerOpen', current: 'Main' });
    await until(
      async () => (await records()).filter(r => r.action === 'Home').length === 2,
      'a second visit of Main',
    );
  });

  it('logs drawer presses and goes back from an entry with the back action', async () => {
    const app = await openApp();
    await enterRoot(app.page, 'ManagerApp');
    await visible(app.page, 'screen-PriceManager').waitFor();
    await openDrawer(app.page);
    await visible(app.page, 'drawer-StackMasterReport').click();
    await visible(app.page, 'screen-MasterReport').waitFor();
    await recordOf('Master_report', 'Master report pages');
    // The press logs the visit; the screen, shown at once, logs none of its own.
    expect((await records()).filter(r => /master/i.test(r.action)).map(r => r.action)).toEqual([
      'Master_report',
    ]);
    await app.page.keyboard.press('Escape');
    await until(async () => (await currentRoute(app.page))?.current === 'PriceManager', 'prices');
    await openDrawer(app.page);
    // The entry is called StackApp in its test id but is logged as StackPriceManager.
    await visible(app.page, 'drawer-StackApp').click();
    await recordOf('StackPriceManager', 'StackPriceManager pages');
  });

  it('pushes a screen with parameters and pops it with Back', async () => {
    const app = await openApp();
    await enterRoot(app.page, 'ManagerApp');
    await visible(app.page, 'screen-PriceManager').waitFor();
    await visible(app.page, 'tab-MARGIN').click();
    await until(
      async () => (await currentRoute(app.page))?.current === 'TodayMarginManager',
      'margin',
    );
    await app.page.evaluate(() =>
      (
        window as unknown as { __kestrova: { navigate(n: string, p: object): void } }
      ).__kestrova.navigate('AccSummaryMargin', { inputFilter: 'DEMO2' }),
    );
    await visible(app.page, 'screen-AccSummaryMargin').waitFor();
    expect(await visible(app.page, 'summary-account').textContent()).toBe('DEMO2');
    await visible(app.page, 'header-back').click();
    // The pop leads to the tab from which the screen was pushed, not to the first tab. That is the
    // starting point the next Escape needs.
    await until(
      async () => (await currentRoute(app.page))?.current === 'TodayMarginManager',
      'back',
    );
    // Another tab's back action returns to the first tab.
    await app.page.keyboard.press('Escape');
    await until(
      async () => (await currentRoute(app.page))?.current === 'PriceManager',
      'first tab',
    );
  });

  it('opens the app info from the drawer label and closes it with Escape', async () => {
    const app = await openApp();
    await enterRoot(app.page, 'App');
    await visible(app.page, 'screen-Main').waitFor();
    await openDrawer(app.page);
    await visible(app.page, 'drawer-profile').click();
    await visible(app.page, 'app-info').waitFor();
    await recordOf('Show_images', 'Qalmeria ');
    await app.page.keyboard.press('Escape');
    // The hidden state is met by an element that is invisible as well as by one that has been
    // removed.
    await visible(app.page, 'app-info').waitFor({ state: 'hidden' });
  });
});
