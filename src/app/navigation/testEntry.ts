import { settings } from '../../config/settings';
import { dispatchResetTo, type RootRoute } from './navigationRef';

/**
 * Development and test builds let a browser test enter a role root directly.
 * Production builds never carry it.
 */
export function exposeTestEntry(): void {
  if (settings.production || typeof window === 'undefined') {
    return;
  }
  (window as unknown as { __kestrova?: unknown }).__kestrova = {
    resetTo: (route: RootRoute) => dispatchResetTo(route),
  };
}
