import { Helpers } from '../net/Helpers';
import type { ScreenRoute } from '../navigation/routes';
import type { StoreFieldProps } from '../store/connect';
import {
  getPricesIndex,
  initialPriceBoardState,
  type PriceBoardState,
  type PricePollScreen,
  type Timer,
} from '../trading/MainLogic';
import { ScreenComponent } from '../ui/ScreenComponent';
import { hasAccess } from '../ui/AccessGate';

// ---- Pull to refresh ------------------------------------------------------

export const PULL_REFRESH_MS = 500;

/** A screen that shows a refresh indicator and can run work later, cancelled at unmount. */
export type RefreshingScreen = {
  setState(state: { refreshing: boolean }): void;
  later(run: () => void, ms: number): void;
};

/**
 * The pull-to-refresh of the manager pages: the indicator turns on, and 500 ms
 * later the request goes out and the indicator turns off without waiting for
 * the answer. Without a request the indicator only shows for those 500 ms.
 */
export function pullToRefresh(screen: RefreshingScreen, send?: () => void): void {
  screen.setState({ refreshing: true });
  screen.later(() => {
    send?.();
    screen.setState({ refreshing: false });
  }, PULL_REFRESH_MS);
}

// ---- Quiet failures -------------------------------------------------------

/**
 * Manager pages raise no alert of their own: an answer that brings nothing
 * usable only stops the refresh indicator, and what was shown stays.
 * `data` is the usable part of the answer, or null.
 */
export function applyQuietly<T>(
  screen: { setState(state: { refreshing: boolean }): void },
  data: T | null,
  apply: (data: T) => void,
): void {
  if (data === null) {
    screen.setState({ refreshing: false });
    return;
  }
  apply(data);
}

// ---- Keep-alive price poll -----------------------------------------------

export const KEEP_ALIVE_MS = {
  masterReport: 30000,
  dailyStatements: 60000,
} as const;

/** The state fields the price poll reads and writes on a keep-alive screen. */
export type KeepAliveState = PriceBoardState;

export function keepAliveState(): KeepAliveState {
  return initialPriceBoardState();
}

/**
 * One keep-alive tick: the activity record, then the price poll, which keeps
 * the store's prices and signal current and logs out on a refused answer. The
 * screen never stores its timer where the poll's logout would clear it, so the
 * keep-alive ends only with the screen.
 */
export function keepAliveTick(screen: PricePollScreen, activityText: string): void {
  Helpers('Activity', activityText, screen.props.dataheaders);
  getPricesIndex(screen);
}

// ---- The page base class --------------------------------------------------

export type ManagerPageState = { access: boolean; refreshing: boolean };

/** The fields the page base reads; a page's connector names these and its own. */
export const MANAGER_PAGE_FIELDS = ['appRouteState', 'dataheaders', 'dataAdminMenu'] as const;

export type ManagerPageProps = StoreFieldProps<(typeof MANAGER_PAGE_FIELDS)[number]>;

/**
 * A manager page: the access gate read once at mount, on top of the screen
 * base's coming-into-view test and timers.
 *
 * A page sets `routeName` and `accessTitle` (null: no gate) and overrides
 * `onAccessGranted` (the mount's requests) and `onShown` (once per visit).
 * `onShown` runs also without access: the page checks `state.access` itself
 * for its requests, since its visit record goes out all the same.
 */
export abstract class ManagerPage<
  P extends ManagerPageProps,
  S extends ManagerPageState,
> extends ScreenComponent<P, S> {
  abstract readonly routeName: ScreenRoute;
  abstract readonly accessTitle: string | null;

  /** The mount's requests, once the gate is passed. */
  protected onAccessGranted(): void {}

  // With access, the mount's requests wait for the flag to be set.
  componentDidMount(): void {
    if (!hasAccess(this.props.dataAdminMenu, this.accessTitle)) {
      super.componentDidMount();
      return;
    }
    this.setState({ access: true } as Pick<S, 'access'>, () => {
      this.onAccessGranted();
      this.checkFocus();
    });
  }
}

/**
 * The price poll's view of a page whose state holds the poll's fields: the
 * poll writes only those, so the page's own state type need not match it.
 */
export function pricePollView<
  P extends ManagerPageProps,
  S extends ManagerPageState & KeepAliveState,
>(page: ManagerPage<P, S>): PricePollScreen {
  return {
    get props() {
      return page.props;
    },
    get state() {
      return page.state;
    },
    get unmounted() {
      return page.unmounted;
    },
    setState: ((state: Partial<KeepAliveState>, callback?: () => void) =>
      page.setState(
        state as Pick<S, keyof KeepAliveState>,
        callback,
      )) as PricePollScreen['setState'],
  };
}

/**
 * Starts the keep-alive price poll of a report page: from mount, every `ms`,
 * whether or not the page is granted. `activityText` is read at each tick.
 */
export function startKeepAlive<
  P extends ManagerPageProps,
  S extends ManagerPageState & KeepAliveState,
>(page: ManagerPage<P, S>, ms: number, activityText: () => string): Timer | undefined {
  const poll = pricePollView(page);
  return page.every(() => keepAliveTick(poll, activityText()), ms);
}
