import { mapDispatchToProps, mapStateToProps, type StoreProps } from '../store/connect';
import type { AppStore } from '../store/store';
import type { ScreenLike } from '../ui/ScreenComponent';

/**
 * A stand-in for a screen as its logic sees it: state changes merge at once,
 * updaters see the state of that moment, and callbacks run after the merge, as
 * React's would once it has drawn. `unmounted` is what ScreenComponent sets.
 */
export function fakeScreen<S extends object, P>(initial: S, props: P) {
  const screen = {
    props,
    state: initial,
    unmounted: false,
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

/**
 * A screen with its own timers as its logic sees it: a `fakeScreen` with the
 * screen's `later` and `every` on the test's clock, which end when the screen
 * has gone, as ScreenComponent's do.
 */
export function fakeTimedScreen<S extends object, P>(initial: S, props: P) {
  const page = fakeScreen(initial, props);
  return Object.assign(page, {
    later(run: () => void, ms: number): void {
      setTimeout(() => {
        if (!page.unmounted) {
          run();
        }
      }, ms);
    },
    every(run: () => void, ms: number): ReturnType<typeof setInterval> | undefined {
      if (page.unmounted) {
        return undefined;
      }
      const timer = setInterval(() => {
        if (page.unmounted) {
          clearInterval(timer);
        } else {
          run();
        }
      }, ms);
      return timer;
    },
  });
}

/** A manager page as its logic sees it: a screen with its own timers. */
export const fakeManagerPage = fakeTimedScreen;

export type StoreWriters = ReturnType<typeof mapDispatchToProps>;
export type FakeStoreWriters = { [K in keyof StoreWriters]: jest.Mock };

/** Every store writer a connected screen receives, each a `jest.fn()`. */
export function fakeStoreWriters(): FakeStoreWriters {
  const names = Object.keys(mapDispatchToProps(() => undefined as never));
  return Object.fromEntries(names.map(name => [name, jest.fn()])) as FakeStoreWriters;
}

/** The store's copy of a fresh request's headers, as a signed-out device holds it. */
export const STORE_HEADERS = {
  headers: {
    token: null,
    type: 'demo',
    id: 'qal',
    v: '1.0.0',
    dID: 'dev-1',
    oSD: 'ios / 17',
    dDM: 'phone',
    dM: 'model',
    geolocation: '' as const,
  },
  data: null,
};

/** The names of the writers called, in the order of their calls. */
export function writesInOrder(props: object): string[] {
  return Object.entries(props)
    .filter((entry): entry is [string, jest.Mock] => jest.isMockFunction(entry[1]))
    .flatMap(([name, mock]) => mock.mock.invocationCallOrder.map(order => ({ name, order })))
    .sort((a, b) => a.order - b.order)
    .map(call => call.name);
}

/** A connected screen's props on a real store: read afresh at each access, with its real writers. */
export function liveStoreProps(store: AppStore): StoreProps {
  const props: Record<string, unknown> = { ...mapDispatchToProps(store.dispatch) };
  for (const key of Object.keys(mapStateToProps(store.getState()))) {
    Object.defineProperty(props, key, {
      enumerable: true,
      get: () => (mapStateToProps(store.getState()) as Record<string, unknown>)[key],
    });
  }
  return props as StoreProps;
}
