import type { ScreenLike } from '../ui/ScreenComponent';

/**
 * A stand-in for a screen as its logic sees it: state changes merge at once,
 * updaters see the state of that moment, and callbacks run after the merge, as
 * React's would once it has drawn.
 */
export function fakeScreen<S extends object, P>(initial: S, props: P) {
  const screen = {
    props,
    state: initial,
    setState(change: unknown, callback?: () => void) {
      const patch =
        typeof change === 'function'
          ? (change as (prev: S, p: P) => Partial<S> | null)(screen.state, props)
          : (change as Partial<S> | null);
      screen.state = { ...screen.state, ...(patch ?? {}) };
      callback?.();
    },
  };
  return screen as typeof screen & ScreenLike<S, P>;
}
