import type { RootRoute } from '../navigation/routes';

/** The root of a role: managers by system, account executives, everyone else. */
export function rootForRole(role: string | null | undefined, systemType: string | null): RootRoute {
  if (role === 'manager') {
    if (systemType === 'etrade') {
      return 'ManagerApp';
    }
    if (systemType === 'demo') {
      return 'ManagerAppDemo';
    }
    return 'App';
  }
  return role === 'ae' ? 'AE' : 'App';
}

/** The users who accepted the terms on this device; null when nothing usable is stored. */
export function parseTermsList(stored: string | null): string[] | null {
  if (stored === null) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed)
      ? parsed.filter((name): name is string => typeof name === 'string')
      : null;
  } catch {
    return null;
  }
}

/** Whether the signed-in user may skip the terms: only after accepting them here. */
export function hasAcceptedTerms(stored: string | null, user: string | null): boolean {
  const list = parseTermsList(stored);
  return user !== null && list !== null && list.includes(user);
}
