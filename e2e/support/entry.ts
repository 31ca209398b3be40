// The development builds' test entry: enter a role root directly and read the
// store's route, for tests of the tree that need no login.
import type { Page } from 'playwright-core';
import { until } from './servers';

type RouteState = { prev: string | null; current: string | null } | null;
type TestEntry = { enter(root: string, role?: string): void; route(): RouteState };

const ROLE_OF: Record<string, string> = {
  App: 'user',
  AE: 'ae',
  ManagerApp: 'manager',
  ManagerAppDemo: 'manager',
};

export async function enterRoot(page: Page, root: string): Promise<void> {
  await page.waitForFunction(
    () => 'enter' in ((window as unknown as { __kestrova?: object }).__kestrova ?? {}),
  );
  await page.evaluate(
    ([name, role]) => (window as unknown as { __kestrova: TestEntry }).__kestrova.enter(name, role),
    [root, ROLE_OF[root]] as const,
  );
}

export async function currentRoute(page: Page): Promise<RouteState> {
  return page.evaluate(() => (window as unknown as { __kestrova: TestEntry }).__kestrova.route());
}

/** Waits until the store's current route is `name`. */
export async function routeIs(page: Page, name: string): Promise<void> {
  await until(async () => (await currentRoute(page))?.current === name, `the route ${name}`);
}

/** Navigates as a control of the app would, for screens no control opens yet. */
export async function navigateTo(page: Page, name: string, params: object): Promise<void> {
  await page.evaluate(
    ([route, given]) =>
      (
        window as unknown as { __kestrova: { navigate(name: string, params: object): void } }
      ).__kestrova.navigate(route, given),
    [name, params] as const,
  );
}
