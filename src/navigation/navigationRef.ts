import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { Helpers } from '../net/Helpers';
import { store } from '../store/appStore';
import type { RootRoute, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef();

/** Logs a page visit 200 ms later, with the session headers as they are now. */
export function HelpersRoutes(action: string, text: string): void {
  const headers = store.getState().appState.dataheaders;
  setTimeout(() => {
    if (headers) {
      Helpers(action, text, headers);
    }
  }, 200);
}

// The loading screen and the two roots that log their own first page stay quiet.
const UNLOGGED_ROOTS = new Set<RootRoute>(['Intro', 'App', 'ManagerApp']);

/**
 * The action that replaces the whole root stack with one route, so Back can
 * never return to the loading or login screen.
 */
export function resetTo(routeName: RootRoute) {
  if (!UNLOGGED_ROOTS.has(routeName)) {
    HelpersRoutes(routeName === 'Login' ? 'Login_pages' : routeName, `${routeName} pages`);
  }
  return CommonActions.reset({ index: 0, routes: [{ name: routeName }] });
}

/** The params that open a route inside a nested navigator, down to the screen's own. */
export type InnerRoute = {
  screen: RouteName;
  params?: InnerRoute | { [key: string]: unknown; screen?: never };
};

/** A navigate action to one of the app's routes, and through it to a route inside. */
export function navigateTo(name: RouteName, inner?: InnerRoute) {
  return CommonActions.navigate(name, inner);
}

/**
 * Screens hold nested navigation objects, whose reset would only reach their
 * own navigator; the root is reached through the container.
 */
export function dispatchResetTo(routeName: RootRoute): void {
  const action = resetTo(routeName);
  if (navigationRef.isReady()) {
    navigationRef.dispatch(action);
  }
}
