/*
 * Renders the header with a real store and checks which parts appear for a role, route and system
 * type, how poll and statement data are drawn, and what its buttons log and dispatch. showHeader
 * prepares storage and store before the render and then flushes; later store changes are
 * dispatched inside act. Opening the drawer is observed on the navigation prop, going back on the
 * mocked navigationRef, and log records on the shared fake link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import {
  setDataAccount,
  setDataPingerState,
  setMainAccountState,
  setRouteState,
  setTempStatementState,
} from '../store/Actions';
import { navigationRef } from '../navigation/navigationRef';
import { createAppStore } from '../store/store';
import { socketLog } from '../net/sockets';
import { setStored } from '../storage/persisted';
import { FakeLink, flush } from '../testing/fakeLink';
import { HeaderBar } from './HeaderBar';

jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.web'));
jest.mock('../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));
// Going back uses this module-level ref, not the navigation prop. jest.mock is hoisted above the
// imports, so the factory creates its own jest.fn and the test reaches it through the import.
jest.mock('../navigation/navigationRef', () => ({ navigationRef: { dispatch: jest.fn() } }));

/**
 * The cast converts nothing: under test the exported socketLog must already be a FakeLink.
 */
const log = socketLog as FakeLink;

beforeEach(() => {
  // The cases compare the complete list of records, so an entry from an earlier press would fail
  // them.
  log.reset();
});

async function showHeader({
  role = 'user',
  current = 'Main',
  prev = 'Login',
  systemType = 'demo',
}: { role?: string; current?: string; prev?: string; systemType?: string } = {}) {
  // Storage is filled before the render because the header reads the system type once per mount; a
  // later write would go unnoticed.
  await setStored('@loggedUser', 'DEMO1');
  await setStored('systemType', systemType);
  const store = createAppStore();
  store.dispatch(setDataAccount({ type: 'role', value: role }));
  store.dispatch(setRouteState({ prev, current }));
  const dispatch = jest.fn();
  render(
    <Provider store={store}>
      <HeaderBar navigation={{ dispatch }} />
    </Provider>,
  );
  // Lets the storage reads finish. Without it systemType would still be undefined when the layout
  // is checked.
  await act(flush);
  return { store, dispatch };
}

/**
 * Collects text through nested elements: header-date holds one Text for the month and one for the
 * rest, joined here to 'Dec 28 2026'. Anything that is neither string, array nor element gives '',
 * numbers included, so the lag is readable only because the header turns it into a string.
 */
const text = (id: string): string => {
  const node = screen.getByTestId(id);
  const collect = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(collect).join('')
      : typeof children === 'string'
        ? children
        : typeof children === 'object' && children !== null && 'props' in children
          ? collect((children as { props: { children?: unknown } }).props.children)
          : '';
  return collect(node.props.children);
};

describe('HeaderBar', () => {
  it('shows the user, the server date, the statement strip and the demo banner on Main', async () => {
    const { store } = await showHeader();
    act(() => {
      store.dispatch(setMainAccountState({ date: 'Dec|28|2026' }));
      store.dispatch(
        setTempStatementState({
          e: '63,012,500.00',
          mr: '130,000,000.00',
          em: '-66,987,500.00',
          er: '48.47%',
          cmp: '19484',
          erColor: '#E1FB05',
          data: { tempHeader: { 'Floating P/L': '10,582,000.00' } },
        }),
      );
    });
    expect(text('header-user')).toBe('DEMO1');
    // The bars in the server's date come out as spaces.
    expect(text('header-date')).toBe('Dec 28 2026');
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    expect(screen.getByTestId('header-demo')).toBeTruthy();
    // Box 0 comes from the nested tempHeader, the others from the statement's own fields. The
    // order is that of the boxes, with cmp before er.
    expect([0, 1, 2, 3, 4, 5].map(i => text(`strip-${i}-figure`))).toEqual([
      '10,582,000.00',
      '63,012,500.00',
      '130,000,000.00',
      '-66,987,500.00',
      '19484',
      '48.47%',
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('strip-5-figure').props.style).color).toBe(
      '#E1FB05',
    );
    expect(screen.queryByTestId('news-ticker-slot')).toBeNull();
  });

  // Columns: bar count, colour, lag, expected testIDs, expected lag text. With one bar lit the
  // other three remain as slots; with null nothing is drawn.
  it.each([
    [4, '#00AA00', 420, ['signal-bar-1', 'signal-bar-2', 'signal-bar-3', 'signal-bar-4'], '420'],
    [
      1,
      '#FF0000',
      9000,
      ['signal-bar-1', 'signal-slot-2', 'signal-slot-3', 'signal-slot-4'],
      '9000',
    ],
    [null, '#FF0000', null, [], null],
  ])('draws %p bars in %s', async (signalBar, color, lag, drawn, lagText) => {
    const { store } = await showHeader();
    act(() => {
      store.dispatch(setDataPingerState({ color, signalBar, lag }));
    });
    const signal = screen.getByTestId('header-signal');
    // Without bars the children are null, which becomes an empty list to match the third row.
    const bars = (signal.props.children ?? []) as { props: { testID: string } }[];
    expect(bars.map(bar => bar.props.testID)).toEqual(drawn);
    if (drawn.length > 0) {
      expect(StyleSheet.flatten(screen.getByTestId('signal-bar-1').props.style)).toMatchObject({
        backgroundColor: color,
      });
    }
    // For a null lag the element itself must be absent, so the query result is compared with null
    // instead of any text.
    expect(lagText === null ? screen.queryByTestId('header-lag') : text('header-lag')).toBe(
      lagText,
    );
  });

  // Columns: role, current route, system type, visible parts. The menu icon and the back arrow
  // exclude each other, so back: false also means that the menu is there. Chart hides the banner
  // even on a demo system.
  it.each([
    ['user', 'ProductDetail', 'demo', { back: true, strip: true, demo: true, ticker: true }],
    ['user', 'TempStatement', 'demo', { back: true, strip: false, demo: true, ticker: false }],
    ['user', 'Chart', 'demo', { back: true, strip: false, demo: false, ticker: false }],
    ['ae', 'Main', 'etrade', { back: false, strip: false, demo: false, ticker: false }],
    ['ae', 'ProductDetail', 'demo', { back: true, strip: false, demo: true, ticker: false }],
    ['manager', 'PriceManager', 'demo', { back: false, strip: false, demo: true, ticker: false }],
  ])('for %s on %s (%s)', async (role, current, systemType, shown) => {
    await showHeader({ role, current, systemType });
    // Gathering the four flags in one object lets a failure show all the differences at once.
    expect({
      back: screen.queryByTestId('header-back') !== null,
      strip: screen.queryByTestId('header-strip') !== null,
      demo: screen.queryByTestId('header-demo') !== null,
      ticker: screen.queryByTestId('news-ticker-slot') !== null,
    }).toEqual(shown);
  });

  it('logs the menu icon before it opens the drawer', async () => {
    const { dispatch } = await showHeader();
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
    await act(flush);
    // The record is checked after a flush, whereas the drawer action is expected right after the
    // press.
    expect(log.records()).toEqual([['Icon_menu', 'Open side menu']]);
  });

  it('logs where the back arrow leads, then goes back', async () => {
    await showHeader({ prev: 'Main', current: 'ProductDetail' });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigationRef.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'GO_BACK' }),
    );
    await act(flush);
    // Route names are logged in lower case, and the trailing space belongs to the compared text.
    expect(log.records()).toEqual([['Icon_back', 'Previous productdetail to main ']]);
  });

  it('opens the app info from the title', async () => {
    await showHeader();
    fireEvent.press(screen.getByTestId('header-title'));
    expect(screen.getByTestId('app-info')).toBeTruthy();
    await act(flush);
    // Only the action is pinned; the message may be any string.
    expect(log.records()).toEqual([['Show_images', expect.any(String)]]);
    // The test presses the cover itself, whose onClose clears the header's flag and so removes the
    // modal from the tree.
    fireEvent.press(screen.getByTestId('app-info'));
    expect(screen.queryByTestId('app-info')).toBeNull();
  });
});
