/*
 * Renders small probe components and checks, through their text, refs and recorded calls, how the
 * screen base class and the mounted-check hook treat writes, redraws, visits and timers. State
 * changes go in through refs or re-rendered props, and the drawn text shows what reached the view.
 * A fake navigation decides whether a screen has focus, while route objects passed as props decide
 * whether it is current, so the two can be varied apart. Screens are captured from their refs
 * before unmounting, because React clears a ref at unmount and the late calls need the instance.
 */
import React, { useEffect, useState } from 'react';
import { act, render } from '@testing-library/react-native';
import Orientation from 'react-native-orientation-locker';
import type { RouteState } from '../store/Actions';
import { ScreenComponent, useMounted } from './ScreenComponent';
import { Text } from './Text';

type State = { text: string };

/**
 * Declares neither a route name nor a navigation, so it serves for the state and timer tests and
 * as the case of a screen without visits.
 */
class Probe extends ScreenComponent<object, State> {
  state: State = { text: 'first' };

  render(): React.ReactNode {
    return <Text>{this.state.text}</Text>;
  }
}

/**
 * Since `mounted` is an effect dependency, a hook returning a new function on each render would
 * subscribe to the answer again after `setText`, and `seen` could gain a second entry.
 */
function Late({ answer, seen }: { answer: Promise<string>; seen?: boolean[] }) {
  const [text, setText] = useState('waiting');
  const mounted = useMounted();
  useEffect(() => {
    answer.then(value => {
      // Recorded before the write is decided, so a dropped write still leaves its `false` behind.
      seen?.push(mounted());
      return mounted() && setText(value);
    });
  }, [answer, mounted, seen]);
  return <Text>{text}</Text>;
}

describe('ScreenComponent', () => {
  it('writes state, updaters and callbacks as React does while mounted', async () => {
    const probe = React.createRef<Probe>();
    const view = render(<Probe ref={probe} />);
    const done = jest.fn();
    await act(async () => {
      // The updater form shows that `prev` is the current state: "first" becomes "first then
      // second".
      probe.current?.setState(prev => ({ text: `${prev.text} then second` }), done);
    });
    expect(view.getByText('first then second')).toBeTruthy();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('drops a write that lands after unmount, callback included', () => {
    const probe = React.createRef<Probe>();
    const view = render(<Probe ref={probe} />);
    const screen = probe.current as Probe;
    view.unmount();
    const done = jest.fn();
    // React versions that warn about a state write on an unmounted component do so through
    // `console.error`; the spy would catch that even though the state stays "first".
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    screen.setState({ text: 'late' }, done);
    expect(screen.unmounted).toBe(true);
    expect(screen.state.text).toBe('first');
    expect(done).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

/** A navigation whose focus the test sets, with the focus listeners it holds. */
class FakeNavigation {
  readonly listeners = new Set<() => void>();

  constructor(public focused: boolean) {}

  isFocused = () => this.focused;

  addListener = (_event: 'focus', listener: () => void) => {
    this.listeners.add(listener);
    // The returned function unsubscribes, so the size of `listeners` tells whether a screen is
    // still waiting for focus.
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(): void {
    // Focus is set before the listeners run, so one that asks `isFocused` already gets true.
    this.focused = true;
    this.listeners.forEach(listener => listener());
  }
}

type ShownProps = {
  navigation: { isFocused: () => boolean };
  appRouteState: { current: string };
  figure: string;
  updates: string[];
};

/**
 * Draws state and figure in one text, so a single string tells which of each was last drawn.
 * `componentDidUpdate` does not run at mount, so `updates` counts redraws alone, each with the
 * route it had.
 */
class Shown extends ScreenComponent<ShownProps, State> {
  state: State = { text: 'first' };

  componentDidUpdate(): void {
    this.props.updates.push(this.props.appRouteState.current);
  }

  render(): React.ReactNode {
    return <Text>{`${this.state.text} ${this.props.figure}`}</Text>;
  }
}

describe('ScreenComponent out of view', () => {
  function setUp() {
    const navigation = new FakeNavigation(true);
    const probe = React.createRef<Shown>();
    const updates: string[] = [];
    const props = (current: string, figure: string) => ({
      navigation,
      appRouteState: { current },
      figure,
      updates,
    });
    const route = props('Main', '1').appRouteState;
    const view = render(<Shown ref={probe} {...props('Main', '1')} appRouteState={route} />);
    // `at` defaults to the one shared route object, and the attribute after the spread overrides
    // the route made by `props`; a plain redraw therefore changes nothing but the figure.
    const redraw = (figure: string, at = route) =>
      view.rerender(<Shown ref={probe} {...props('', figure)} appRouteState={at} />);
    return { navigation, probe, updates, view, redraw, props };
  }

  it('draws while in view, and keeps state and props unseen while out of view', async () => {
    const { navigation, probe, updates, view, redraw } = setUp();
    redraw('2');
    expect(view.getByText('first 2')).toBeTruthy();
    // Set directly rather than through an event: the screen has to ask `isFocused` to learn that
    // it is out of view.
    navigation.focused = false;
    redraw('3');
    const done = jest.fn();
    await act(async () => probe.current?.setState({ text: 'second' }, done));
    expect(view.getByText('first 2')).toBeTruthy();
    // The write is taken all the same, and its callback runs.
    expect(probe.current?.state.text).toBe('second');
    expect(done).toHaveBeenCalledTimes(1);
    // The one entry comes from the redraw to figure 2; figure 3 and the state write were both held
    // back.
    expect(updates).toEqual(['Main']);

    await act(async () => navigation.show());
    // Both held changes appear in a single redraw, which adds just one more "Main" to `updates`.
    expect(view.getByText('second 3')).toBeTruthy();
    expect(updates).toEqual(['Main', 'Main']);
    expect(navigation.listeners.size).toBe(0);
  });

  it('draws every change of the route, in view or not', () => {
    const { navigation, updates, view, redraw } = setUp();
    navigation.focused = false;
    redraw('2', { current: 'Other' });
    expect(view.getByText('first 2')).toBeTruthy();
    expect(updates).toEqual(['Other']);
  });

  it('stops waiting for the focus at unmount', () => {
    const { navigation, view, redraw } = setUp();
    navigation.focused = false;
    redraw('2');
    // The held redraw left one focus listener, which would outlive the screen if unmounting did
    // not remove it.
    expect(navigation.listeners.size).toBe(1);
    view.unmount();
    expect(navigation.listeners.size).toBe(0);
  });
});

type RouteProps = { appRouteState: RouteState | null; lock?: () => void };

/** A screen of route "News" that counts its visits and leaves its orientation to `lock`. */
class Visited extends ScreenComponent<RouteProps, { shown: number }> {
  readonly routeName = 'News';
  state = { shown: 0 };

  /**
   * Counting through state makes each visit cause one more redraw, which the orientation lock
   * count has to include.
   */
  protected onShown(): void {
    this.setState(s => ({ shown: s.shown + 1 }));
  }

  /**
   * Calls either `lock` or the inherited method, so a test can tell that an override replaces the
   * portrait lock.
   */
  protected lockOrientation(): void {
    if (this.props.lock) {
      this.props.lock();
    } else {
      super.lockOrientation();
    }
  }

  render(): React.ReactNode {
    return <Text testID="shown">{String(this.state.shown)}</Text>;
  }
}

/**
 * Makes a new object per call, so two equal routes still differ by identity.
 */
const at = (current: string | null, prev: string | null = null): RouteState => ({ prev, current });

describe('a screen with a route name', () => {
  // The orientation mock is shared by these tests, and calls left from one would spoil the counts
  // of the next.
  afterEach(() => jest.clearAllMocks());

  it('comes into view once per visit and locks portrait on each redraw while current', () => {
    const view = render(<Visited appRouteState={at('Main')} />);
    expect(view.getByTestId('shown')).toHaveTextContent('0');
    view.rerender(<Visited appRouteState={at('News', 'Main')} />);
    // An equal route in a new object redraws the screen but is no new visit: the count stays at 1.
    view.rerender(<Visited appRouteState={at('News', 'Main')} />);
    expect(view.getByTestId('shown')).toHaveTextContent('1');
    // Every redraw while current: the two arrivals and the redraw of the count.
    expect(Orientation.lockToPortrait).toHaveBeenCalledTimes(3);
    // Leaving for "DrawerOpen" ends the visit, so the return to "News" counts as the second.
    view.rerender(<Visited appRouteState={at('DrawerOpen', 'News')} />);
    view.rerender(<Visited appRouteState={at('News', 'DrawerOpen')} />);
    expect(view.getByTestId('shown')).toHaveTextContent('2');
  });

  it('notices a visit already current at mount, and two screens of one route together', () => {
    const view = render(
      <>
        <Visited appRouteState={at('News')} />
        <Visited appRouteState={at('News')} />
      </>,
    );
    // Each screen counts its own visit; one noticing the route does not use it up for the other.
    expect(view.getAllByTestId('shown').map(node => node.props.children)).toEqual(['1', '1']);
  });

  it('locks what the screen asks for instead of portrait', () => {
    const lock = jest.fn();
    render(<Visited appRouteState={at('News')} lock={lock} />);
    expect(lock).toHaveBeenCalled();
    expect(Orientation.lockToPortrait).not.toHaveBeenCalled();
  });

  it.each([
    ['News', true],
    ['Main', false],
    [null, false],
  ])('with %s current, isCurrent is %s', (current, expected) => {
    const screen = React.createRef<Visited>();
    render(<Visited ref={screen} appRouteState={at(current)} />);
    expect(screen.current?.isCurrent).toBe(expected);
  });

  it('has no visits without a route name', () => {
    const probe = React.createRef<Probe>();
    render(<Probe ref={probe} />);
    expect(probe.current?.isCurrent).toBe(false);
    expect(Orientation.lockToPortrait).not.toHaveBeenCalled();
  });
});

describe('later and every', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('run while the screen stands and stop when it goes', () => {
    const probe = React.createRef<Probe>();
    const view = render(<Probe ref={probe} />);
    const screen = probe.current as Probe;
    const once = jest.fn();
    const dropped = jest.fn();
    const tick = jest.fn();
    screen.later(once, 100);
    screen.later(dropped, 300);
    screen.every(tick, 100);
    // At 250 ms `once` has run at 100 and `tick` at 100 and 200, while `dropped`, due at 300, is
    // still pending when the screen unmounts.
    jest.advanceTimersByTime(250);
    expect(once).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(2);
    view.unmount();
    jest.advanceTimersByTime(1000);
    expect(dropped).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(2);
  });

  // An answer that lands after the screen has gone may still try to start one.
  it.each([
    ['later', (screen: Probe, run: () => void) => screen.later(run, 10)],
    ['every', (screen: Probe, run: () => void) => screen.every(run, 10)],
  ])('%s sets nothing up once the screen has gone', (_name, start) => {
    const probe = React.createRef<Probe>();
    const view = render(<Probe ref={probe} />);
    const screen = probe.current as Probe;
    view.unmount();
    const run = jest.fn();
    start(screen, run);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    // A callback that merely checked for unmounting would pass the line above; a count of zero
    // shows that no timer was started at all.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useMounted', () => {
  it('lets a write through while mounted', async () => {
    const seen: boolean[] = [];
    const view = render(<Late answer={Promise.resolve('answered')} seen={seen} />);
    expect(await view.findByText('answered')).toBeTruthy();
    expect(seen).toEqual([true]);
  });

  it('tells a late answer the component is gone', async () => {
    let answer: (value: string) => void = () => undefined;
    const promise = new Promise<string>(resolve => {
      // The promise executor runs at once, so `answer` is the real resolver before the component
      // renders, and the test can settle the promise after unmounting.
      answer = resolve;
    });
    const seen: boolean[] = [];
    const view = render(<Late answer={promise} seen={seen} />);
    view.unmount();
    // The async `act` lets the promise callback run before `seen` is read.
    await act(async () => answer('too late'));
    expect(seen).toEqual([false]);
  });
});
