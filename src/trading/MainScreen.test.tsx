/*
 * Renders the price screen against a real store, with fake links standing in for the two sockets,
 * and checks what it sends, draws, logs and stops. A test mounts the screen through `showMain`,
 * feeds server answers in through `app`, moves the fake clock, then reads the rendered test ids,
 * the `navigate` mock or the records on `log`. The links are module-level and shared between
 * tests, so they are reset before each one. A second `listener` answer needs the clock moved
 * first, because the next price request goes out on the 5 s timer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { setDataAccount, setRouteState } from '../store/Actions';
import { createAppStore } from '../store/store';
import { socket, socketLog } from '../net/sockets';
import { pressBack } from '../platform/backAction.web';
import { showAlert } from '../platform/dialogs';
import { FakeLink, flush } from '../testing/fakeLink';
import { MainScreen } from './MainScreen';
import { TICK_DOWN, TICK_NONE, TICK_UP } from './ticks';
import type { PriceQuote } from '../store/records';

// `pressBack` comes from the web module, so the screen must register its handler in that same
// module; with another implementation the press would reach nothing.
jest.mock('../platform/backAction', () => jest.requireActual('../platform/backAction.web'));
jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));

const app = socket as FakeLink;
const log = socketLog as FakeLink;

beforeEach(() => {
  app.reset();
  log.reset();
  // Intervals and timeouts stand still until a test advances them, while `setImmediate` and
  // `nextTick` stay real, so asynchronous work queued through them can finish without moving the
  // clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  // Also puts back `Platform.OS` where a test replaced it.
  jest.restoreAllMocks();
});

const quote = (item: string, sell: string, buy: string, isopen = '1'): PriceQuote => ({
  item,
  open: '1.00',
  high: '2.00',
  low: '0.50',
  time: '10:00:00',
  sell,
  buy,
  isopen,
});
const ok = (data: unknown) => ({ headers: { statusCode: 200, message: 'OK' }, data });
/**
 * `time` sits beside the `ALL` list as it does in an answer; `takeBoard` leaves that key out of
 * the product groups.
 */
const board = (...all: PriceQuote[]) => ok({ ALL: all, time: 1 });

async function showMain(role = 'user') {
  const store = createAppStore();
  // The role has to be in the store before the render, since it decides which polls go out at
  // mount.
  store.dispatch(setDataAccount({ type: 'role', value: role }));
  const navigate = jest.fn();
  const view = render(
    <Provider store={store}>
      <MainScreen navigation={{ navigate }} />
    </Provider>,
  );
  await act(flush);
  return { store, navigate, view };
}

async function answer(event: string, payload: unknown) {
  await act(async () => {
    app.answer(event, payload);
    await flush();
  });
}

async function advance(ms: number) {
  // The flush follows the clock inside the same `act`: a timer only starts a request, which is
  // sent after asynchronous work.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

/**
 * The outer lookup throws when the card side is missing, so a null here means that the side is
 * drawn without the mark.
 */
const maybeInSide = (item: string, side: string, id: string) =>
  within(screen.getByTestId(`product-${item}-${side}`)).queryByTestId(id);
const inSide = (item: string, side: string, id: string) =>
  within(screen.getByTestId(`product-${item}-${side}`)).getByTestId(id);
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('MainScreen', () => {
  it.each([
    ['user', ['listener', 'mainAccount', 'tempstatement']],
    ['ae', ['listener', 'mainAE', 'dropdownAE']],
  ])('polls for role %s at mount and on its timers', async (role, atMount) => {
    await showMain(role);
    expect(app.sentEvents()).toEqual(atMount);
    app.sent = [];
    await advance(5000);
    expect(app.sentEvents()).toEqual([atMount[0], atMount[2]]);
    app.sent = [];
    await advance(5000);
    // Prices and the third poll run every 5 s, the account poll every 10 s. At 10 s both are due,
    // and the account request leaves last.
    expect(app.sentEvents()).toEqual([atMount[0], atMount[2], atMount[1]]);
  });

  it('shows the first board grey, and each later move in its colour with its arrow', async () => {
    await showMain();
    await answer('listener', board(quote('A', '10', '11'), quote('C', '5', '6', '0')));
    expect(colourOf('product-A-sell-price')).toBe(TICK_NONE);
    expect(maybeInSide('A', 'sell', 'arrow-up')).toBeNull();
    expect(inSide('C', 'sell', 'closed')).toBeTruthy();
    expect(inSide('C', 'buy', 'closed')).toBeTruthy();
    expect(maybeInSide('A', 'sell', 'closed')).toBeNull();

    await advance(5000);
    // Reordered, with the closed product's SELL moved.
    await answer('listener', board(quote('C', '4', '6', '0'), quote('A', '10', '12')));
    // A's SELL stayed at 10 and only its BUY rose, 11 to 12, yet both sides turn: an open product
    // shows one move on both. Closed C is coloured side by side: SELL 5 to 4 is down, BUY 6 to 6
    // is grey. Quotes are matched by code; by position, C's 4 would be compared with A's 10.
    expect(colourOf('product-A-sell-price')).toBe(TICK_UP);
    expect(colourOf('product-A-buy-price')).toBe(TICK_UP);
    expect(inSide('A', 'buy', 'arrow-up')).toBeTruthy();
    expect(inSide('A', 'sell', 'arrow-up')).toBeTruthy();
    expect(colourOf('product-C-sell-price')).toBe(TICK_DOWN);
    expect(inSide('C', 'sell', 'arrow-down')).toBeTruthy();
    expect(colourOf('product-C-buy-price')).toBe(TICK_NONE);
    expect(maybeInSide('C', 'buy', 'arrow-down')).toBeNull();

    await advance(5000);
    await answer('listener', board(quote('C', '4', '6', '0'), quote('A', '10', '12')));
    // Open and unmoved: the last move stays; closed and unmoved: grey.
    expect(colourOf('product-A-sell-price')).toBe(TICK_UP);
    expect(colourOf('product-C-sell-price')).toBe(TICK_NONE);
  });

  it('shows colours but no arrows and no CLOSED to an account executive', async () => {
    await showMain('ae');
    await answer('listener', board(quote('A', '10', '11'), quote('C', '5', '6', '0')));
    await advance(5000);
    await answer('listener', board(quote('A', '9', '11'), quote('C', '5', '6', '0')));
    expect(colourOf('product-A-sell-price')).toBe(TICK_DOWN);
    expect(maybeInSide('A', 'sell', 'arrow-down')).toBeNull();
    expect(maybeInSide('C', 'sell', 'closed')).toBeNull();
  });

  it('draws one card per product code, with its last quote, and none the board no longer holds', async () => {
    const { navigate } = await showMain();
    // The anchored pattern matches the card itself and not its parts, such as `product-A-info`.
    const cards = () => screen.getAllByTestId(/^product-[A-Z]$/).map(card => card.props.testID);
    const last = quote('A', '12', '13');
    await answer('listener', board(quote('A', '10', '11'), quote('B', '5', '6'), last));
    expect(cards()).toEqual(['product-A', 'product-B']);
    expect(screen.getByTestId('product-A-sell-price').props.children).toBe('12');
    fireEvent.press(screen.getByTestId('product-A-info'));
    expect(navigate).toHaveBeenCalledWith('ProductDetail', { obj: last });

    await advance(5000);
    await answer(
      'listener',
      board(quote('B', '5', '6'), quote('C', '7', '8'), quote('B', '4', '6')),
    );
    // B appears twice, so it keeps the place of its first quote and the price of its last. Its 4
    // is compared with the 5 of the previous board, hence the down colour.
    expect(cards()).toEqual(['product-B', 'product-C']);
    expect(screen.getByTestId('product-B-sell-price').props.children).toBe('4');
    expect(colourOf('product-B-sell-price')).toBe(TICK_DOWN);
  });

  it('opens the detail once for two quick taps, and logs the trade', async () => {
    const { navigate } = await showMain();
    const a = quote('A', '10', '11');
    await answer('listener', board(a));
    fireEvent.press(screen.getByTestId('product-A-info'));
    fireEvent.press(screen.getByTestId('product-A-info'));
    expect(navigate.mock.calls).toEqual([['ProductDetail', { obj: a }]]);
    // The clock did not move between the first two presses, so the second was dropped; a second
    // later the card opens again.
    await advance(1000);
    fireEvent.press(screen.getByTestId('product-A-info'));
    expect(navigate).toHaveBeenCalledTimes(2);
    await act(flush);
    expect(log.records().filter(([action]) => action === 'Trade')).toEqual([
      ['Trade', 'A'],
      ['Trade', 'A'],
    ]);
  });

  it('opens an order from SELL or BUY of an open product, and not of a closed one', async () => {
    const { navigate } = await showMain();
    const a = quote('A', '10', '11');
    const c = quote('C', '5', '6', '0');
    await answer('listener', board(a, c));
    fireEvent.press(screen.getByTestId('product-C-sell'));
    fireEvent.press(screen.getByTestId('product-C-buy'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('product-A-sell'));
    fireEvent.press(screen.getByTestId('product-A-buy'));
    expect(navigate.mock.calls).toEqual([
      ['ProductDetail', { obj: a, openDialog: 'sell' }],
      ['ProductDetail', { obj: a, openDialog: 'buy' }],
    ]);
    // The closed product's card itself still opens the detail.
    fireEvent.press(screen.getByTestId('product-C-info'));
    expect(navigate).toHaveBeenLastCalledWith('ProductDetail', { obj: c });
    await act(flush);
    // Three presses navigated, but only the card's own press writes a Trade record; SELL and BUY
    // do not.
    expect(log.records().filter(([action]) => action === 'Trade')).toHaveLength(1);
  });

  it('logs the visit 100 ms after Main comes into view, once per visit', async () => {
    const { store } = await showMain();
    act(() => {
      store.dispatch(setRouteState({ prev: 'Login', current: 'Main' }));
    });
    await advance(99);
    expect(log.records().filter(([action]) => action === 'Home')).toEqual([]);
    await advance(1);
    expect(log.records().filter(([action]) => action === 'Home')).toEqual([['Home', 'Main pages']]);
    act(() => {
      // A route change from Main to Main is not a new visit, so the count stays at one.
      store.dispatch(setRouteState({ prev: 'Main', current: 'Main' }));
    });
    await advance(200);
    expect(log.records().filter(([action]) => action === 'Home')).toHaveLength(1);
  });

  it('writes the activity record every 30 s for the current route', async () => {
    const { store } = await showMain();
    act(() => {
      store.dispatch(setRouteState({ prev: 'Main', current: 'ProductDetail' }));
    });
    await advance(30000);
    expect(log.records().filter(([action]) => action === 'Activity')).toEqual([
      ['Activity', 'Activity product detail'],
    ]);
  });

  it('asks before closing the app on the back action on Main only', async () => {
    // The back button is Android's (and the browser's Escape); iOS has none.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store } = await showMain();
    // The route is not Main yet, so the press is left unhandled and no dialog is asked for.
    expect(pressBack()).toBe(false);
    act(() => {
      store.dispatch(setRouteState({ prev: 'Login', current: 'Main' }));
    });
    expect(pressBack()).toBe(true);
    expect(showAlert).toHaveBeenCalledWith(
      'Attention',
      'Are you sure you want to close the application?',
      [expect.objectContaining({ text: 'OK' }), expect.objectContaining({ text: 'Cancel' })],
      { cancelable: false },
    );
    act(() => {
      store.dispatch(setRouteState({ prev: 'Main', current: 'ProductDetail' }));
    });
    expect(pressBack()).toBe(false);
  });

  it('stops its timers and its back handler when it unmounts', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store, view } = await showMain();
    act(() => {
      store.dispatch(setRouteState({ prev: 'Login', current: 'Main' }));
    });
    // Unmounted before the 100 ms visit delay has passed, so the empty log also proves that this
    // pending record was cancelled. The 60 s would otherwise hold twelve price polls and two
    // activity records.
    view.unmount();
    app.sent = [];
    log.sent = [];
    await advance(60000);
    expect(app.sent).toEqual([]);
    expect(log.sent).toEqual([]);
    expect(pressBack()).toBe(false);
  });

  it('stops the price and account polls on a refused price poll, and asks to log out', async () => {
    await showMain();
    // Leaves two price polls unanswered, the one from mount and the one at 5 s. A poll stops the
    // timers it read from state when it was sent, so the later one is sure to know them.
    await advance(5000);
    app.sent = [];
    await answer('listener', { headers: { statusCode: 401, message: 'Expired' }, data: null });
    // Both polls in flight heard the refusal; each asks for the logout.
    expect(app.sentEvents()).toEqual(['logout', 'logout']);
    app.sent = [];
    await advance(30000);
    expect(app.sentEvents()).toEqual([]);
    // The activity timer is not among those stopped: 35 s have passed since mount, and its record
    // at 30 s was still written.
    expect(log.records().filter(([action]) => action === 'Activity')).toHaveLength(1);
  });
});
