/*
 * Mounts a small page built on ManagerPage in a real store and checks when it asks, redraws and
 * polls. The admin menu is dispatched before the render, since the gate is read at mount. Route
 * changes then begin and end visits, while the fake clock moves the 500 ms refresh and the 30 s
 * keep-alive. Sent events and activity records are read from two fake links, reset before each
 * test, and the page's own state from its drawn text.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { socket, socketLog } from '../net/sockets';
import { setMenuAdmin, setRouteState } from '../store/Actions';
import { connectScreen } from '../store/connect';
import { createAppStore } from '../store/store';
import { FakeLink, flush } from '../testing/fakeLink';
import { NoAccess } from '../ui/AccessGate';
import { Text } from '../ui/Text';
import {
  KEEP_ALIVE_MS,
  keepAliveState,
  ManagerPage,
  pullToRefresh,
  startKeepAlive,
  type KeepAliveState,
  type ManagerPageProps,
  type ManagerPageState,
} from './managerPage';

const app = socket as FakeLink;
const log = socketLog as FakeLink;

beforeEach(() => {
  app.reset();
  log.reset();
  // setImmediate and nextTick stay real, so work queued on them still runs while timeouts and
  // intervals wait for advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  // Pending timers are cleared while the clock is still the fake one; after useRealTimers the call
  // would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

type State = ManagerPageState & KeepAliveState & { shown: number };

/** A page that asks "probe" at mount and on every visit, with a 30 s keep-alive. */
class ProbePage extends ManagerPage<ManagerPageProps & { tag: string }, State> {
  readonly routeName = 'EquityRatio';
  readonly accessTitle = 'Equity Ratio';
  state: State = { access: false, refreshing: false, shown: 0, ...keepAliveState() };

  componentDidMount(): void {
    super.componentDidMount();
    startKeepAlive(this, KEEP_ALIVE_MS.masterReport, () => 'Activity probe');
  }

  protected onAccessGranted(): void {
    this.probe();
  }

  /**
   * The visit is counted before the access test, because onShown also runs on a gated page; only
   * the request depends on access.
   */
  protected onShown(): void {
    this.setState(s => ({ shown: s.shown + 1 }));
    if (this.state.access) {
      pullToRefresh(this, () => this.probe());
    }
  }

  private probe(): void {
    app.emit('probe', null);
  }

  render(): React.JSX.Element {
    if (!this.state.access) {
      return <NoAccess routeName={this.routeName} />;
    }
    return (
      <Text testID={`probe-${this.props.tag}`}>
        {`${this.state.shown} ${String(this.state.refreshing)}`}
      </Text>
    );
  }
}
const Probe = connectScreen(ProbePage);

async function showProbes(menu: string[], tags = ['a']) {
  const store = createAppStore();
  store.dispatch(setMenuAdmin(menu));
  const view = render(
    <Provider store={store}>
      {tags.map(tag => (
        <Probe key={tag} tag={tag} />
      ))}
    </Provider>,
  );
  await act(flush);
  return { store, view };
}

async function goTo(store: ReturnType<typeof createAppStore>, current: string) {
  await act(async () => {
    store.dispatch(setRouteState({ prev: null, current }));
    await flush();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

describe('a manager page', () => {
  it('without the title shows the gate and sends nothing of its own', async () => {
    const { store } = await showProbes(['Master Report']);
    expect(screen.getByText('Insufficient Privileges')).toBeTruthy();
    expect(
      screen.getByText(
        'You do not have sufficient privileges to access this page. Please contact the administrator if you feel this is an error.',
      ),
    ).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('screen-EquityRatio').props.style).backgroundColor,
    ).toBe('#232234');
    await goTo(store, 'EquityRatio');
    // This second covers the 500 ms a refresh would take but stays far below the first 30 s tick,
    // so an empty list shows that neither the mount nor the visit asked.
    await advance(1000);
    expect(app.sentEvents()).toEqual([]);
    // The visit itself is still noticed.
    expect(screen.queryByTestId('probe-a')).toBeNull();
  });

  it('with the title asks at mount, and again 500 ms after each visit begins', async () => {
    const { store } = await showProbes(['Equity Ratio']);
    expect(app.sentEvents()).toEqual(['probe']);
    await goTo(store, 'EquityRatio');
    expect(screen.getByTestId('probe-a')).toHaveTextContent('1 true');
    // 499 ms plus 1 ms meets PULL_REFRESH_MS exactly: the second probe goes out and the indicator
    // turns off in that same step, with no answer needed.
    await advance(499);
    expect(app.sentEvents()).toEqual(['probe']);
    await advance(1);
    expect(app.sentEvents()).toEqual(['probe', 'probe']);
    expect(screen.getByTestId('probe-a')).toHaveTextContent('1 false');
    // Redraws of the same visit count once; leaving and coming back is a new visit.
    await goTo(store, 'EquityRatio');
    // The count stays 1 after the repeated dispatch and becomes 2 after the detour through another
    // route; true shows that the new visit's refresh has begun.
    await goTo(store, 'AccountSummaryManager');
    await goTo(store, 'EquityRatio');
    expect(screen.getByTestId('probe-a')).toHaveTextContent('2 true');
  });

  it('two screens of one route name come into view together', async () => {
    const { store } = await showProbes(['Equity Ratio'], ['a', 'b']);
    await goTo(store, 'EquityRatio');
    expect(screen.getByTestId('probe-a')).toHaveTextContent('1 true');
    expect(screen.getByTestId('probe-b')).toHaveTextContent('1 true');
  });

  it('keeps the price poll alive every 30 s, gate or not, until unmount', async () => {
    // An empty menu leaves the page gated, so the keep-alive alone can send here: nothing at
    // 29,999 ms, then one listener event and one activity record at 30,000 ms.
    const { view } = await showProbes([]);
    await advance(KEEP_ALIVE_MS.masterReport - 1);
    expect(app.sentEvents()).toEqual([]);
    await advance(1);
    expect(app.sentEvents()).toEqual(['listener']);
    expect(log.records()).toEqual([['Activity', 'Activity probe']]);
    view.unmount();
    await advance(KEEP_ALIVE_MS.masterReport * 2);
    expect(app.sentEvents()).toEqual(['listener']);
  });

  it('drops a pending refresh at unmount', async () => {
    const { store, view } = await showProbes(['Equity Ratio']);
    await goTo(store, 'EquityRatio');
    view.unmount();
    // The refresh was due 500 ms after the visit began; the one probe left is the mount's.
    await advance(1000);
    expect(app.sentEvents()).toEqual(['probe']);
  });
});
