import { CommonActions } from '@react-navigation/native';
import { setDataAccount } from '../../store/Actions';
import { store } from '../../store/appStore';
import { settings } from '../../config/settings';
import { socket } from '../../net/sockets';
import { dispatchResetTo, navigationRef } from '../../navigation/navigationRef';
import type { RootRoute, RouteName } from '../../navigation/routes';

/**
 * The browser-test runner's builds let a test enter a role root directly. No other build
 * carries it: AppRoot calls this only behind the build's test setting.
 */
export function exposeTestEntry(): void {
  if (!settings.testBuild || typeof window === 'undefined') {
    return;
  }
  (window as unknown as { __kestrova?: unknown }).__kestrova = {
    enter: (route: RootRoute, role?: string) => {
      if (role !== undefined) {
        store.dispatch(setDataAccount({ type: 'role', value: role }));
      }
      dispatchResetTo(route);
    },
    route: () => store.getState().appState.route,
    products: () => store.getState().appState.dataListener.allProducts,
    // The loading screen checks the link once; a test moving its clock on waits for it.
    linkUp: () => socket.connected,
    // Stands in for a control of a screen that is still to come.
    navigate: (name: RouteName, params: object) =>
      navigationRef.isReady() && navigationRef.dispatch(CommonActions.navigate(name, params)),
  };
}
