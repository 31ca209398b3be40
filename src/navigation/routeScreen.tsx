import { Helpers } from '../net/Helpers';
import { connectFields, type FieldProps } from '../store/connect';
import { pageVisitName } from './routeNames';
import type { ScreenRoute } from './routes';

// What a route screen's visit rules read; none of it changes with a price poll.
export const connectRouteScreen = connectFields(
  'appRouteState',
  'dataheaders',
  'dataAccount',
  'dataAdminMenu',
);

export type RouteScreenProps = FieldProps<typeof connectRouteScreen> & {
  navigation?: unknown;
  route?: { params?: Record<string, unknown> };
};

export function logPageVisit(
  routeName: ScreenRoute,
  props: Pick<RouteScreenProps, 'dataheaders'>,
): void {
  const name = pageVisitName(routeName);
  Helpers(name, `${name} pages`, props.dataheaders);
}
