import { isRoute, type CurrentRoute } from '../navigation/routes';
import type { RouteState } from '../store/Actions';
import { routeWords } from '../navigation/routeNames';

/** What the header shows for the current route and role. */
export type HeaderLayout = {
  /** Menu icon; the back arrow otherwise. */
  showIconDrawer: boolean;
  /** The client's statement strip. */
  showTS: boolean;
  /** False on Chart, where the header is its top row alone. */
  showHEADER: boolean;
  /** The demo banner, on the DEMO system. */
  showDEMMO: boolean;
  /** The news ticker. */
  showTicker: boolean;
  /** The manager's title stands on a line of its own. */
  titleOwnLine: boolean;
};

/** Which parts of the header show on a route, for a role. */
export function headerLayout(
  current: string | null | undefined,
  role: string | null | undefined,
  systemType: string | null | undefined,
): HeaderLayout {
  const manager = role === 'manager';
  const at = (name: CurrentRoute) => isRoute(current, name);
  const chart = at('Chart');
  return {
    showIconDrawer: manager ? at('PriceManager') : at('Main'),
    showTS: !manager && role !== 'ae' && !at('TempStatement') && !chart,
    showHEADER: !chart,
    showDEMMO: systemType === 'demo' && !chart,
    showTicker: role !== 'ae' && at('ProductDetail'),
    titleOwnLine: manager && !chart,
  };
}

/** The text of the back arrow's record: where from, where to, and a final blank. */
export function backText(route: RouteState | null | undefined, role: string | null | undefined) {
  const current = route?.current ?? '';
  const prev = route?.prev ?? '';
  if (role === 'manager') {
    const from = isRoute(current, 'MaximizeOrders') ? 'List all product' : current;
    const to = isRoute(prev, 'DrawerOpen') ? 'Tradehistory' : prev;
    return `Previous ${routeWords(from)} to ${routeWords(to)} `;
  }
  const named = (name: string) => (isRoute(name, 'MaximizeOrders') ? 'List all product' : name);
  const from = named(current);
  const to = isRoute(prev, 'DrawerOpen') ? 'Main' : named(prev);
  return `Previous ${from.toLowerCase()} to ${to.toLowerCase()} `;
}

/** The server date "Dec|28|2026" as the header shows it: "Dec " and "28 2026". */
export function dateParts(date: unknown): { month: string; dayYear: string } {
  if (typeof date !== 'string' || date === '') {
    return { month: '', dayYear: '' };
  }
  const [month, day, year] = date.split('|');
  const dayYear = day === undefined && year === undefined ? '' : `${day ?? ''} ${year ?? ''}`;
  return { month: `${month} `, dayYear };
}
