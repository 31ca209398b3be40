import type { RouteName } from './routes';

type NavState = {
  type?: string;
  index?: number;
  routes?: { name: string; state?: unknown }[];
  history?: unknown[];
};

function drawerIsOpen(state: NavState): boolean {
  return (
    state.type === 'drawer' &&
    (state.history ?? []).some(
      entry =>
        typeof entry === 'object' &&
        entry !== null &&
        (entry as { type?: string }).type === 'drawer' &&
        (entry as { status?: string }).status === 'open',
    )
  );
}

/**
 * The name of the route shown innermost: follow the focused route down the
 * tree. An open drawer stands over everything beneath it as "DrawerOpen".
 */
export function innermostRouteName(state: unknown): string | null {
  let current = state as NavState | undefined;
  let name: string | null = null;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    if (drawerIsOpen(current)) {
      return 'DrawerOpen';
    }
    const route = current.routes[current.index ?? 0] ?? current.routes[0];
    name = route.name;
    current = route.state as NavState | undefined;
  }
  return name;
}

/** "TempStatement" → "Tempstatement": inner capitals not followed by a capital go lower case. */
export function pageVisitName(routeName: RouteName): string {
  return routeName.replace(/[A-Z]/g, (letter, at: number, whole: string) =>
    at > 0 && !/[A-Z]/.test(whole.charAt(at + 1)) ? letter.toLowerCase() : letter,
  );
}

/**
 * A route name in words: drop the first "Manager", write every capital that
 * follows a letter or digit (or underscore, with `underscore`) and stands
 * before no other capital as a blank and its small letter, then lower the first
 * character. "AccountSummaryManager" → "account summary".
 */
export function routeWords(name: string | null | undefined, underscore = false): string {
  const inner = underscore ? /[A-Za-z0-9_]/ : /[A-Za-z0-9]/;
  const spaced = (name ?? '')
    .replace('Manager', '')
    .replace(/[A-Z]/g, (letter, at: number, whole: string) =>
      at > 0 && inner.test(whole.charAt(at - 1)) && !/[A-Z]/.test(whole.charAt(at + 1))
        ? ` ${letter.toLowerCase()}`
        : letter,
    );
  return spaced.charAt(0).toLowerCase() + spaced.slice(1);
}
