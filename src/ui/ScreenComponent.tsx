import React, { useCallback, useEffect, useRef } from 'react';
import { ScreenFocus } from '../navigation/focus';
import { isRoute, type ScreenRoute } from '../navigation/routes';
import { lockToPortrait } from '../platform/orientation';
import type { RouteState } from '../store/Actions';

type Timeout = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

/** What a screen needs of its navigation to tell whether it is in view. */
type ViewWatch = {
  isFocused?: () => boolean;
  addListener?: (event: 'focus', listener: () => void) => () => void;
};

/**
 * A screen whose state writes stop at unmount: answers, timers and storage reads
 * that land after the screen is gone are dropped here, once, instead of each
 * logic callback checking for itself. A screen that has its own
 * `componentWillUnmount` calls `super.componentWillUnmount()`.
 *
 * A screen out of view (another tab, or under another screen of its stack)
 * takes its state and its store fields as they come but draws nothing until it
 * is shown again. It stays mounted, so its timers and requests go on. A change
 * of the store's route always draws: that is how a screen notices that it was
 * left, or has come back.
 *
 * A screen that sets `routeName` comes into view through `onShown`: once per
 * visit, when the store's current route becomes its own (every screen of one
 * route name passes together, as each keeps its own flag), and it locks its
 * orientation on every redraw while current. The test runs after each redraw:
 * a screen with its own `componentDidMount` or `componentDidUpdate` calls the
 * base's where the test is to run. `later` and `every` end with the screen.
 */
export class ScreenComponent<P = object, S = object> extends React.Component<P, S> {
  /** Set once the screen is gone; logic that writes the store checks it too. */
  unmounted = false;

  /** The route the screen stands for; null: it has no coming-into-view test. */
  readonly routeName: ScreenRoute | null = null;

  private screenFocus: ScreenFocus | null = null;
  private readonly laterTimers = new Set<Timeout>();
  private readonly everyTimers = new Set<Interval>();
  private stopWaiting: (() => void) | null = null;

  /** Once per visit, when the screen's route becomes the current one. */
  protected onShown(): void {}

  /** Run on every redraw while the screen is current. */
  protected lockOrientation(): void {
    lockToPortrait();
  }

  shouldComponentUpdate(nextProps: Readonly<P>): boolean {
    const navigation = (nextProps as { navigation?: ViewWatch }).navigation;
    if (!navigation?.isFocused || !navigation.addListener || navigation.isFocused()) {
      return true;
    }
    const routeOf = (props: unknown) => (props as { appRouteState?: unknown }).appRouteState;
    if (routeOf(nextProps) !== routeOf(this.props)) {
      return true;
    }
    this.drawWhenShown(navigation as Required<ViewWatch>);
    return false;
  }

  private drawWhenShown(navigation: Required<ViewWatch>): void {
    if (this.stopWaiting) {
      return;
    }
    this.stopWaiting = navigation.addListener('focus', () => {
      this.stopWaiting?.();
      this.stopWaiting = null;
      if (!this.unmounted) {
        this.forceUpdate();
      }
    });
  }

  componentDidMount(): void {
    this.checkFocus();
  }

  componentDidUpdate(_prevProps: Readonly<P>, _prevState: Readonly<S>, _snapshot?: unknown): void {
    this.checkFocus();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.laterTimers.forEach(timer => clearTimeout(timer));
    this.laterTimers.clear();
    this.everyTimers.forEach(timer => clearInterval(timer));
    this.everyTimers.clear();
  }

  /** The coming-into-view test against the store's current route. */
  protected checkFocus(): void {
    if (this.routeName === null) {
      return;
    }
    this.screenFocus ??= new ScreenFocus(this.routeName, () => this.onShown(), {
      lockOrientation: () => this.lockOrientation(),
    });
    this.screenFocus.check(this.route);
  }

  private get route(): RouteState | null | undefined {
    return (this.props as { appRouteState?: RouteState | null }).appRouteState;
  }

  /** Whether the screen's route is the current one. */
  get isCurrent(): boolean {
    return this.routeName !== null && isRoute(this.route?.current, this.routeName);
  }

  /** Runs once after `ms`, unless the screen has gone by then. */
  later = (run: () => void, ms: number): void => {
    if (this.unmounted) {
      return;
    }
    const timer = setTimeout(() => {
      this.laterTimers.delete(timer);
      run();
    }, ms);
    this.laterTimers.add(timer);
  };

  /**
   * Runs every `ms` until the screen goes; a screen that has gone starts nothing.
   * The handle lets the screen stop it sooner with `clearInterval`.
   */
  every = (run: () => void, ms: number): Interval | undefined => {
    if (this.unmounted) {
      return undefined;
    }
    const timer = setInterval(run, ms);
    this.everyTimers.add(timer);
    return timer;
  };
}

const reactSetState = React.Component.prototype.setState;

// On the prototype rather than as an override, so a screen's `setState` keeps
// React's own type and still fits the logic modules' views of it.
ScreenComponent.prototype.setState = function (
  this: ScreenComponent<unknown, unknown>,
  state: unknown,
  callback?: () => void,
) {
  if (!this.unmounted) {
    reactSetState.call(this, state as never, callback);
  }
} as ScreenComponent['setState'];

/**
 * The same guard for function components: `mounted()` tells whether a write
 * that lands now still has a component to write to. Call it before the
 * effects that read.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** A screen as its logic module sees it: its props, its state and React's state writer. */
export type ScreenLike<S, P> = {
  readonly props: P;
  readonly state: Readonly<S>;
  setState: React.Component<object, S>['setState'];
};
