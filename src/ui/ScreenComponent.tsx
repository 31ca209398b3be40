import React from 'react';

/**
 * A screen whose state writes stop at unmount: answers, timers and storage reads
 * that land after the screen is gone are dropped here, once, instead of each
 * logic callback checking for itself. A screen that has its own
 * `componentWillUnmount` calls `super.componentWillUnmount()`.
 */
export class ScreenComponent<P = object, S = object> extends React.Component<P, S> {
  unmounted = false;

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  setState<K extends keyof S>(
    state:
      | ((prevState: Readonly<S>, props: Readonly<P>) => Pick<S, K> | S | null)
      | (Pick<S, K> | S | null),
    callback?: () => void,
  ): void {
    if (!this.unmounted) {
      super.setState(state, callback);
    }
  }
}

/** A screen as its logic module sees it: its props, its state and React's state writer. */
export type ScreenLike<S, P> = {
  readonly props: P;
  readonly state: Readonly<S>;
  setState: React.Component<object, S>['setState'];
};
