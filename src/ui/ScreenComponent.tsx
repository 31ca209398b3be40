import React, { useCallback, useEffect, useRef } from 'react';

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
 */
export class ScreenComponent<P = object, S = object> extends React.Component<P, S> {
  /** Set once the screen is gone; logic that writes the store checks it too. */
  unmounted = false;

  private stopWaiting: (() => void) | null = null;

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

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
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
