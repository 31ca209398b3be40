import type { RouteState } from '../store/Actions';
import { lockToPortrait } from '../platform/orientation';
import { isRoute, type ScreenRoute } from './routes';

export type FocusOptions = {
  /** Locks the orientation while the screen is current; portrait unless it says otherwise. */
  lockOrientation?: () => void;
};

/**
 * The focus test of a screen: its work on being shown runs once per visit,
 * and the orientation is locked again on every redraw while it is current.
 * Call `check` after every redraw (mount and update).
 */
export class ScreenFocus {
  active = false;

  constructor(
    private readonly routeName: ScreenRoute,
    private readonly onShown: () => void,
    private readonly options: FocusOptions = {},
  ) {}

  check(route: RouteState | null | undefined): void {
    if (isRoute(route?.current, this.routeName)) {
      if (!this.active) {
        this.active = true;
        this.onShown();
      }
      (this.options.lockOrientation ?? lockToPortrait)();
    } else if (this.active) {
      this.active = false;
    }
  }
}
