import { dispatchResetTo } from '../navigation/navigationRef';
import { createAppStore } from '../store/store';
import { socket, socketLog } from '../net/sockets';
import { getStored, setStored } from '../storage/persisted';
import { A_MALFORMED_ANSWER, ODD_DATA } from '../testing/badAnswers';
import { FakeLink, flush } from '../testing/fakeLink';
import { fakeClockEachTest } from '../testing/eachTest';
import { fakeScreen as sharedScreen, liveStoreProps } from '../testing/fakeScreen';
import {
  activityText,
  functionGetOrders,
  functionGetOrdersAE,
  functionGetOrdersManager,
  getDatas,
  getDatasAE,
  getPricesIndex,
  initialPriceBoardState,
  onRefresh,
  type PriceBoardState,
  type PricePollScreen,
} from './MainLogic';
import { FAILED_SIGNAL, TICK_DOWN, TICK_NONE, TICK_UP } from './ticks';
import type { PriceQuote } from '../store/records';

// There is no navigator here. The mock records the jump to the login screen, which marks the end
// of a session.
jest.mock('../navigation/navigationRef', () => ({ dispatchResetTo: jest.fn() }));

/**
 * The casts open up the fake's own controls, such as answer, sent and connected, which the app's
 * socket type does not offer.
 */
const app = socket as FakeLink;
const log = socketLog as FakeLink;

// Both links are shared by the whole module, so sent requests and a lowered connected flag would
// otherwise reach the next test.
beforeEach(() => {
  app.reset();
  log.reset();
});

// Puts back the spied Date.now and clearInterval, so a pinned clock does not last beyond its test.
afterEach(() => {
  jest.restoreAllMocks();
});

// A refused poll's logout waits on a timer: the clock moves only when a test moves it.
fakeClockEachTest();

/**
 * Builds a full quote from two prices: sell also serves as open and low, buy as high. A test
 * therefore states just the prices that matter to it.
 */
const quote = (item: string, sell: string, buy: string, isopen = '1'): PriceQuote => ({
  item,
  open: sell,
  high: buy,
  low: sell,
  time: '10:00:00',
  sell,
  buy,
  isopen,
  sh: `${item}-s`,
  bh: `${item}-b`,
});

/**
 * Puts the same quotes under both groups. The time is the number that ends up as unixtime in the
 * store.
 */
const board = (time: number, ...all: PriceQuote[]) => ({ ALL: all, FOREX: all, time });
const ok = (data: unknown) => ({ headers: { statusCode: 200, message: 'OK' }, data });
/**
 * The status is typed as unknown so that text and null can be sent as well; leaving it out gives
 * 401.
 */
const refused = (statusCode: unknown = 401) => ({
  headers: { statusCode, message: 'Session expired' },
  data: null,
});

/** A screen on a real store: its props read the store at each access. */
function fakeScreen<S extends object = PriceBoardState>(initial?: S) {
  // Each screen gets a new store, so a test starts from the initial state and can compare against
  // it.
  const store = createAppStore();
  const screen = sharedScreen(
    (initial ?? initialPriceBoardState()) as S & PriceBoardState,
    liveStoreProps(store),
  );
  // Adds the store to the fake screen, so a test can read or dispatch without going through the
  // props.
  return Object.assign(screen, { store });
}

/**
 * Changes the type alone; the object passed on is the same one.
 */
const asPoller = (screen: ReturnType<typeof fakeScreen>) => screen as unknown as PricePollScreen;

/**
 * One full round trip. The first flush lets the request go out, so that there is something to
 * answer; the second lets the work after the answer finish.
 */
async function poll(screen: ReturnType<typeof fakeScreen>, answer: unknown) {
  getPricesIndex(asPoller(screen));
  await flush();
  app.answer('listener', answer);
  await flush();
}

/**
 * Reads the store anew on each call. A slice kept in a variable is thus the old one, and toBe
 * against a new read shows whether it was replaced.
 */
const appState = (screen: ReturnType<typeof fakeScreen>) => screen.store.getState().appState;

describe('getPricesIndex', () => {
  it('sends one "listener" request without data', async () => {
    const screen = fakeScreen();
    getPricesIndex(asPoller(screen));
    await flush();
    expect(app.sent).toEqual([
      { event: 'listener', payload: expect.objectContaining({ data: null }) },
    ]);
  });

  // With no earlier board to compare with, the first one is compared with itself, so each product
  // starts without a move, including B, which is not open.
  it('takes the first board as its own comparer: nothing moves', async () => {
    const screen = fakeScreen();
    const first = board(1, quote('A', '10', '11'), quote('B', '5', '6', '0'));
    await poll(screen, ok(first));
    expect(screen.state.initialPrices).toEqual(first);
    expect(screen.state.comparer).toEqual(first);
    expect(screen.state.arrProducts).toEqual([{ title: 'ALL' }, { title: 'FOREX' }]);
    expect(screen.state.tickColours).toEqual({
      A: { sell: TICK_NONE, buy: TICK_NONE },
      B: { sell: TICK_NONE, buy: TICK_NONE },
    });
    // The store holds the ALL list as it came and also an index of it by product code, which is
    // what the comparer is made of.
    const listener = appState(screen).dataListener;
    expect(listener.allProducts).toEqual(first.ALL);
    expect(listener.selectedProductDetail).toEqual({ A: first.ALL[0], B: first.ALL[1] });
    expect(listener.comparer).toEqual(listener.selectedProductDetail);
    expect(listener.unixtime).toBe(1);
  });

  // A move belongs to the product, not to one price. A keeps its sell at 10 while its buy goes
  // from 11 to 12, and both sides turn up; B's sell drops from 5 to 4 with its buy unchanged, and
  // both turn down. The second board lists B before A, so matching by position would give other
  // colours.
  it('moves the previous board into the comparer and colours the moves by product', async () => {
    const screen = fakeScreen();
    const one = board(1, quote('A', '10', '11'), quote('B', '5', '6'), quote('GONE', '1', '2'));
    const two = board(2, quote('B', '4', '6'), quote('A', '10', '12'), quote('NEW', '1', '2'));
    const three = board(3, quote('B', '4', '6'), quote('A', '10', '12'), quote('NEW', '1', '2'));
    await poll(screen, ok(one));
    await poll(screen, ok(two));
    expect(screen.state.comparer).toEqual(one);
    expect(screen.state.initialPrices).toEqual(two);
    expect(screen.state.tickColours).toEqual({
      A: { sell: TICK_UP, buy: TICK_UP },
      B: { sell: TICK_DOWN, buy: TICK_DOWN },
      NEW: { sell: TICK_NONE, buy: TICK_NONE },
    });
    // The index follows the order of the new board, while the comparer keeps that of the board
    // before it.
    let listener = appState(screen).dataListener;
    expect(Object.keys(listener.selectedProductDetail)).toEqual(['B', 'A', 'NEW']);
    // A product that left is still in the comparer for one more board.
    expect(Object.keys(listener.comparer)).toEqual(['A', 'B', 'GONE']);

    // The third board repeats the second one's prices. It replaces the comparer, which drops GONE,
    // but gives no new move.
    await poll(screen, ok(three));
    listener = appState(screen).dataListener;
    expect(Object.keys(listener.comparer)).toEqual(['B', 'A', 'NEW']);
    // Unchanged prices keep the last move of their product.
    expect(screen.state.tickColours.A).toEqual({ sell: TICK_UP, buy: TICK_UP });
    expect(screen.state.tickColours.B).toEqual({ sell: TICK_DOWN, buy: TICK_DOWN });
  });

  it.each([
    [999, '#00AA00', 4],
    [1000, '#FFFF00', 3],
    [2999, '#FFFF00', 3],
    [3000, '#FF8800', 2],
    [7999, '#FF8800', 2],
    [8000, '#FF0000', 1],
  ])('an answer after %i ms shows %s with %i bars', async (lag, color, signalBar) => {
    // Date.now is pinned at the send and moved by the lag before the answer, so the measured round
    // trip is exact. The rows stand on both sides of each limit: 1000, 3000 and 8000 ms already
    // belong to the slower step.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    const screen = fakeScreen();
    getPricesIndex(asPoller(screen));
    await flush();
    clock.mockReturnValue(50_000 + lag);
    // There is no flush before the check, so the signal has to be written while the answer is
    // being handled.
    app.answer('listener', ok(board(1, quote('A', '1', '2'))));
    expect(appState(screen).dataPinger).toEqual({ color, signalBar, lag });
  });

  // The answer seems to come 1000 ms before its request. Such a lag says nothing about the line,
  // so the old signal object stays, while the board itself is still good.
  it('keeps the signal but takes the board when the clock went back', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    const screen = fakeScreen();
    const before = appState(screen).dataPinger;
    getPricesIndex(asPoller(screen));
    await flush();
    clock.mockReturnValue(49_000);
    app.answer('listener', ok(board(7, quote('A', '1', '2'))));
    expect(appState(screen).dataPinger).toBe(before);
    expect(appState(screen).dataListener.unixtime).toBe(7);
  });

  it('writes the signal and the prices in one store write, and an equal board writes nothing new', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    const screen = fakeScreen();
    // A store listener is called once per dispatch, so its count tells how many writes a poll
    // makes.
    const heard = jest.fn();
    screen.store.subscribe(heard);
    await poll(screen, ok(board(1, quote('A', '10', '11'))));
    expect(heard).toHaveBeenCalledTimes(1);
    const { dataPinger, dataListener } = appState(screen);
    expect(dataPinger).toEqual({ color: '#00AA00', signalBar: 4, lag: 0 });
    expect(dataListener.unixtime).toBe(1);

    // A fresh copy of the same board and the same round trip.
    await poll(screen, ok(board(1, quote('A', '10', '11'))));
    // The second poll does dispatch, so the count rises to 2. The two slices stay the same
    // objects, which spares the components that read them a render.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(appState(screen).dataPinger).toBe(dataPinger);
    expect(appState(screen).dataListener).toBe(dataListener);

    clock.mockReturnValue(50_000);
    await poll(screen, ok(board(2, quote('A', '10', '12'))));
    // The parts are kept or replaced separately: the round trip is again 0 ms, so the signal
    // object stays while the board with the new buy price replaces the old one.
    expect(appState(screen).dataPinger).toBe(dataPinger);
    expect(appState(screen).dataListener).not.toBe(dataListener);
    expect(appState(screen).dataListener.allProducts[0].buy).toBe('12');
  });

  // A refusal is a numeric status other than 200; nothing else ends the session.
  it.each([
    ['an empty answer', {}],
    ['no answer at all', null],
    ['status 200 as text', refused('200')],
    ['a bare text', '{'],
    ["a proxy's error page", '<html><body>502 Bad Gateway</body></html>'],
    ['no headers', { data: board(9, quote('A', '1', '2')) }],
    ['no status', { headers: { message: 'OK' }, data: board(9, quote('A', '1', '2')) }],
    ['a status of null', refused(null)],
  ])('takes %s for a failed poll: red signal, same board, session kept', async (_label, answer) => {
    // A logout would stop the timer stored in the screen state, so an untouched clearInterval
    // helps to show that the session went on.
    const clear = jest.spyOn(global, 'clearInterval');
    const timer = setInterval(() => undefined, 100_000);
    const screen = fakeScreen({ ...initialPriceBoardState(), intervalMain: timer });
    await poll(screen, ok(board(1, quote('A', '10', '11'))));
    const listener = appState(screen).dataListener;
    // Kept for an identity check: a failed poll must not set any screen state, not even equal
    // values.
    const state = screen.state;
    // The good board before this gives the failed poll something to lose. Two of the rows carry a
    // readable board as well, and it is ignored because no numeric status came with it.
    await poll(screen, answer);
    expect(appState(screen).dataPinger).toEqual(FAILED_SIGNAL);
    expect(appState(screen).dataListener).toBe(listener);
    expect(screen.state).toBe(state);
    expect(app.sentEvents()).toEqual(['listener', 'listener']);
    expect(clear).not.toHaveBeenCalled();
    expect(dispatchResetTo).not.toHaveBeenCalled();
    // The test stops its own timer, after the check that nothing else did.
    clearInterval(timer);
  });

  // With the link down no answer can ever arrive, so the signal has to turn red without waiting
  // for one.
  it('turns the signal red when the socket is down, and sends nothing', async () => {
    app.connected = false;
    const screen = fakeScreen();
    getPricesIndex(asPoller(screen));
    await flush();
    expect(appState(screen).dataPinger).toEqual(FAILED_SIGNAL);
    expect(app.sent).toEqual([]);
  });

  it.each([
    ['accepted board without a list', ok({ time: 5 })],
    ['accepted text', ok('board')],
  ])('keeps the prices on an %s', async (_label, answer) => {
    // Status 200 proves that the line works, so the signal stays at four bars. The data holds no
    // list of products, so the last prices are kept instead of being emptied.
    const screen = fakeScreen();
    await poll(screen, ok(board(1, quote('A', '10', '11'))));
    const listener = appState(screen).dataListener;
    await poll(screen, answer);
    expect(appState(screen).dataListener).toBe(listener);
    expect(appState(screen).dataPinger.signalBar).toBe(4);
  });

  it.each([
    ['status 401', refused(401)],
    ['status 500', refused(500)],
  ])('logs out on %s and stops the two timers it read', async (_label, answer) => {
    // Set before the timers are made, so each clearInterval call of the poll is on record.
    const clear = jest.spyOn(global, 'clearInterval');
    const timerA = setInterval(() => undefined, 100_000);
    const timerB = setInterval(() => undefined, 100_000);
    const screen = fakeScreen({ ...initialPriceBoardState(), intervalMain: timerA });
    // The poll notes the timers from the screen state when it is sent, not when the refusal comes
    // back. That is why timerA is stopped and timerB, stored in between, is not.
    getPricesIndex(asPoller(screen));
    // Stored after the poll went out: this one is not stopped.
    screen.setState({ intervalMain2: timerB });
    await flush();
    app.answer('listener', answer);
    await flush();
    // A refused poll is followed by a logout request on the same link, so the server is told as
    // well.
    expect(app.sentEvents()).toEqual(['listener', 'logout']);
    expect(clear.mock.calls).toEqual([[timerA]]);
    // The polls are stopped: the signal shows the failure, never the last green bars.
    expect(appState(screen).dataPinger).toEqual(FAILED_SIGNAL);
    // The poll left this timer running, so the test has to stop it.
    clearInterval(timerB);
  });

  // Follows a refusal whose logout is never answered. The session must outlast 9999 ms and end at
  // 10,000 ms, with the token gone, the account emptied and a single jump to the login screen.
  it('ends the session here when the logout of a refused poll gets no answer within 10 s', async () => {
    await setStored('@loggedToken', 'dead-token');
    await setStored('@loggedUser', 'DEMO1');
    const screen = fakeScreen();
    // An accepted board first, so that the red signal below is a change and not a leftover.
    await poll(screen, ok(board(1, quote('A', '10', '11'))));
    await poll(screen, refused(401));
    expect(appState(screen).dataPinger).toEqual(FAILED_SIGNAL);
    jest.advanceTimersByTime(9999);
    await flush();
    expect(dispatchResetTo).not.toHaveBeenCalled();
    // The token is still there just before the limit: the refusal alone does not clear it, the end
    // of the wait does.
    expect(await getStored('@loggedToken')).toBe('dead-token');
    jest.advanceTimersByTime(1);
    await flush();
    expect(dispatchResetTo).toHaveBeenCalledTimes(1);
    expect(dispatchResetTo).toHaveBeenCalledWith('Login');
    expect(await getStored('@loggedToken')).toBeNull();
    expect(appState(screen).dataMainAccount.date).toBe('');
    // The log link carries other records too, so the list is narrowed to the logout. One record
    // proves that the session ended once, and it still names the account although the stored user
    // is cleared with the session.
    const records = log.sent.filter(s => (s.payload as { action: string }).action === 'Logout');
    expect(records.map(r => r.payload)).toEqual([
      expect.objectContaining({ responseClickAction: 'Failed logout', account: 'DEMO1' }),
    ]);
    // The unanswered logout is forgotten: a late answer ends nothing twice.
    expect(app.listenerCount('logout')).toBe(0);
    // An answer after the limit finds no listener any more, so it cannot bring about a second
    // jump.
    app.answer('logout', ok(null));
    await flush();
    expect(dispatchResetTo).toHaveBeenCalledTimes(1);
  });

  // A refused logout must not leave the user stuck in a dead session, so it clears the same things
  // at once, without the 10 s wait.
  it('ends the session as a confirmed logout would when the server refuses the logout too', async () => {
    await setStored('@loggedToken', 'dead-token');
    await setStored('@loggedUser', 'DEMO1');
    await setStored('@userRole', 'user');
    await setStored('systemType', 'demo');
    const screen = fakeScreen();
    // Puts figures into the statement first, so the check below can see that ending the session
    // removed them.
    screen.store.dispatch({
      type: 'SET_DATATEMPSTATEMENTSTATE',
      data: { e: '5', erColor: '#05FB32', data: {} },
    });
    await poll(screen, refused(401));
    app.answer('logout', refused(401));
    await flush();
    expect(appState(screen).dataTempStatement).toEqual({ data: {} });
    expect(appState(screen).dataMainAccount.date).toBe('');
    expect(await getStored('@loggedToken')).toBeNull();
    expect(await getStored('@loggedUser')).toBeNull();
    // The token and the user go, but the system type outlives the session.
    expect(await getStored('systemType')).toBe('demo');
    expect(dispatchResetTo).toHaveBeenCalledWith('Login');
    // The session ends, yet the record says that the logout failed, because the server did not
    // confirm it.
    const record = log.sent.find(s => (s.payload as { action: string }).action === 'Logout');
    expect(record?.payload).toMatchObject({
      responseClickAction: 'Failed logout',
      account: 'DEMO1',
    });
  });

  // Two paths can end the session, the logout's own answer and the timer of the wait. Running the
  // clock past 10 s after the answer shows that the second one has been called off.
  it('lets a confirmed logout do its own work, and the wait then ends nothing', async () => {
    const screen = fakeScreen();
    await poll(screen, refused(401));
    app.answer('logout', ok(null));
    await flush();
    expect(dispatchResetTo).toHaveBeenCalledTimes(1);
    expect(dispatchResetTo).toHaveBeenCalledWith('Login');
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(dispatchResetTo).toHaveBeenCalledTimes(1);
  });

  // The answer is a refusal on purpose. If it were still handled it would send a logout, so a lone
  // "listener" request shows that it was dropped.
  it('ignores answers that come after the screen is gone', async () => {
    const screen = fakeScreen();
    getPricesIndex(asPoller(screen));
    await flush();
    screen.unmounted = true;
    app.answer('listener', refused(401));
    await flush();
    expect(app.sentEvents()).toEqual(['listener']);
    expect(appState(screen).dataListener.allProducts).toEqual([]);
  });
});

describe('an unanswered poll', () => {
  const GREEN = { color: '#00AA00', signalBar: 4 };

  /** Moves the clock on and lets the answers and timers due by then run. */
  async function wait(ms: number) {
    jest.advanceTimersByTime(ms);
    await flush();
  }

  const signal = (screen: ReturnType<typeof fakeScreen>) => {
    const { color, signalBar, lag } = appState(screen).dataPinger;
    return { color, signalBar, lag };
  };

  it.each([
    [999, '#00AA00', 4, 0],
    [1000, '#FFFF00', 3, 1000],
    [2999, '#FFFF00', 3, 2000],
    [3000, '#FF8800', 2, 3000],
    [7999, '#FF8800', 2, 7000],
    [8000, '#FF0000', 1, 8000],
    [15_000, '#FF0000', 1, 15_000],
  ])('after %i ms shows %s with %i bars and the lag %i', async (ms, color, signalBar, lag) => {
    const screen = fakeScreen();
    await poll(screen, ok(board(1, quote('A', '1', '2'))));
    expect(signal(screen)).toEqual({ ...GREEN, lag: 0 });
    getPricesIndex(asPoller(screen));
    await wait(ms);
    expect(signal(screen)).toEqual({ color, signalBar, lag });
    // The prices stay, and so does the session.
    expect(appState(screen).dataListener.unixtime).toBe(1);
    expect(app.sentEvents()).toEqual(['listener', 'listener']);
  });

  it('shows the next answer as it is, and then stays still', async () => {
    const screen = fakeScreen();
    getPricesIndex(asPoller(screen));
    await wait(9000);
    expect(signal(screen)).toEqual({ color: '#FF0000', signalBar: 1, lag: 9000 });
    getPricesIndex(asPoller(screen));
    await wait(400);
    app.answer('listener', ok(board(2, quote('A', '1', '2'))));
    // Each poll out measures its own round trip; the last one handled is the newest.
    expect(signal(screen)).toEqual({ ...GREEN, lag: 400 });
    await wait(5000);
    expect(signal(screen)).toEqual({ ...GREEN, lag: 400 });
    expect(appState(screen).dataListener.unixtime).toBe(2);
  });

  it('follows the oldest poll out, not the newer ones sent while it waits', async () => {
    const screen = fakeScreen();
    getPricesIndex(asPoller(screen));
    await wait(5000);
    getPricesIndex(asPoller(screen));
    await wait(1000);
    expect(signal(screen)).toEqual({ color: '#FF8800', signalBar: 2, lag: 6000 });
    getPricesIndex(asPoller(screen));
    await wait(2000);
    expect(signal(screen)).toEqual({ color: '#FF0000', signalBar: 1, lag: 8000 });
  });

  it('keeps the failed signal of a poll sent on a dropped link', async () => {
    const screen = fakeScreen();
    getPricesIndex(asPoller(screen));
    await wait(2000);
    expect(signal(screen).signalBar).toBe(3);
    app.connected = false;
    getPricesIndex(asPoller(screen));
    expect(appState(screen).dataPinger).toEqual(FAILED_SIGNAL);
    await wait(10_000);
    expect(appState(screen).dataPinger).toEqual(FAILED_SIGNAL);
  });

  it('stops with a refused poll, and with the screen', async () => {
    const refusedScreen = fakeScreen();
    getPricesIndex(asPoller(refusedScreen));
    await wait(1000);
    app.answer('listener', refused(401));
    await flush();
    expect(appState(refusedScreen).dataPinger).toEqual(FAILED_SIGNAL);
    await wait(10_000);
    expect(appState(refusedScreen).dataPinger).toEqual(FAILED_SIGNAL);

    const gone = fakeScreen();
    getPricesIndex(asPoller(gone));
    await wait(1000);
    expect(signal(gone).signalBar).toBe(3);
    gone.unmounted = true;
    const heard = jest.fn();
    gone.store.subscribe(heard);
    await wait(10_000);
    expect(heard).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('getDatas', () => {
  // The figures are formatted text and are passed on unchanged, so the expectations compare
  // strings.
  const tempHeader = {
    'Floating P/L': '1.00',
    Equity: '100.00',
    'Margin Required': '50.00',
    'Effective Margin': '50.00',
    'Equity Ratio': '200.00%',
  };

  // The short fields take their texts from Equity, Margin Required, Effective Margin and Equity
  // Ratio. The floating result gets no field of its own here and is found under data, where the
  // whole answer is kept.
  it('writes the header figures of an accepted statement', async () => {
    const screen = fakeScreen();
    getDatas(screen);
    await flush();
    app.answer('tempstatement', ok({ tempHeader }));
    expect(appState(screen).dataTempStatement).toEqual({
      e: '100.00',
      mr: '50.00',
      em: '50.00',
      er: '200.00%',
      cmp: undefined,
      erColor: '#05FB32',
      data: { tempHeader },
    });
  });

  // The second answer is a copy with equal values, so keeping the first object means comparing by
  // content. A single changed figure, 100.00 to 101.00, is enough to replace it.
  it('keeps the stored figures when the next statement holds the same values', async () => {
    const screen = fakeScreen();
    getDatas(screen);
    await flush();
    app.answer('tempstatement', ok({ tempHeader }));
    const first = appState(screen).dataTempStatement;
    getDatas(screen);
    await flush();
    app.answer('tempstatement', ok({ tempHeader: { ...tempHeader } }));
    expect(appState(screen).dataTempStatement).toBe(first);
    getDatas(screen);
    await flush();
    app.answer('tempstatement', ok({ tempHeader: { ...tempHeader, Equity: '101.00' } }));
    expect(appState(screen).dataTempStatement.e).toBe('101.00');
  });

  // The first row carries a complete header next to status 500, so the status has to be checked
  // before the data is used.
  it.each([
    ['a refusal', { headers: { statusCode: 500 }, data: { tempHeader } }],
    ['no tempHeader', ok({ OpenPositions: {} })],
    ['a malformed answer', A_MALFORMED_ANSWER],
    ...ODD_DATA,
  ])('keeps the last figures on %s', async (_label, answer) => {
    const screen = fakeScreen();
    const before = appState(screen).dataTempStatement;
    getDatas(screen);
    await flush();
    app.answer('tempstatement', answer);
    expect(appState(screen).dataTempStatement).toBe(before);
  });
});

// This answer is flat: the list sits beside the headers and not under data. That is why an error
// status does not stop it from being taken.
describe('getDatasAE', () => {
  it.each([
    ['a flat answer', { arrayOfStock: ['[Accounts]', 'DEMO1', 'DEMO2'] }],
    ['an answer with an error status', { headers: { statusCode: 500 }, arrayOfStock: ['DEMO1'] }],
  ])('takes the list of %s whatever its status', async (_label, answer) => {
    const screen = fakeScreen();
    getDatasAE(screen);
    await flush();
    app.answer('dropdownAE', answer);
    // Stored as it came, with the "[Accounts]" entry still in it.
    expect(appState(screen).dataAccount.tempAcc).toEqual(answer.arrayOfStock);
  });

  // The row with an error holds a usable list, Y, but the error field is enough to turn it down.
  it.each([
    ['a refusal', refused(403)],
    ['error as text', { error: '1', msg: null, arrayOfStock: ['Y'] }],
    ['a bare text', '{'],
  ])('keeps the last list on %s', async (_label, answer) => {
    const screen = fakeScreen();
    // A known list goes in first. With the initial value it would be unclear whether the list was
    // kept or emptied.
    screen.store.dispatch({
      type: 'SET_SETDATAACCOUNT',
      data: { type: 'tempAcc', value: ['X'] },
    });
    getDatasAE(screen);
    await flush();
    app.answer('dropdownAE', answer);
    expect(appState(screen).dataAccount.tempAcc).toEqual(['X']);
  });

  // No answer will come, and the last list must not be emptied for lack of one.
  it('keeps the last list when the socket is down', async () => {
    app.connected = false;
    const screen = fakeScreen();
    screen.store.dispatch({ type: 'SET_SETDATAACCOUNT', data: { type: 'tempAcc', value: ['X'] } });
    getDatasAE(screen);
    await flush();
    expect(appState(screen).dataAccount.tempAcc).toEqual(['X']);
  });
});

describe('functionGetOrders and functionGetOrdersAE', () => {
  // One accepted record for both functions. Besides the system type it has the seven fields that
  // belong in the store.
  const account = {
    systemType: 'etrade',
    openPositions: [{ id: '1', item: 'AU10', account: 'DEMO1' }],
    orders: [{ id: '7', uniqueID: '7.1', item: 'UJ10' }],
    orderHistory: [],
    orders_csrf: 'csrf-1',
    news: { en: 'Gold', id: 'Emas' },
    date: 'Dec|28|2026',
    notices: { id: '8801', data: [] },
  };

  // The two functions differ in the event they send; what they do with the answer is the same.
  it.each([
    ['mainAccount', functionGetOrders],
    ['mainAE', functionGetOrdersAE],
  ] as const)('%s: stores the system type and the seven fields', async (event, fetch) => {
    const screen = fakeScreen();
    fetch(screen);
    await flush();
    expect(app.sentEvents()).toEqual([event]);
    app.answer(event, ok(account));
    await flush();
    // toEqual treats an undefined property as absent, so this line alone would pass with the key
    // still in place. The next one makes sure that the key itself is gone.
    expect(appState(screen).dataMainAccount).toEqual({ ...account, systemType: undefined });
    expect('systemType' in appState(screen).dataMainAccount).toBe(false);
    // The system type goes to the storage instead of the store.
    expect(await getStored('systemType')).toBe('etrade');
  });

  // Fields that are left out become empty lists, null or empty text, so readers of the store need
  // no check for undefined.
  it('fills what an accepted record leaves out', async () => {
    const screen = fakeScreen();
    functionGetOrders(screen);
    await flush();
    app.answer('mainAccount', ok({ date: 'Jan|2|2027' }));
    await flush();
    expect(appState(screen).dataMainAccount).toEqual({
      openPositions: [],
      orders: [],
      orderHistory: [],
      orders_csrf: null,
      news: '',
      date: 'Jan|2|2027',
      notices: '',
    });
    // The answer named no system type, so nothing is written to the storage either.
    expect(await getStored('systemType')).toBeNull();
  });

  // The case with missing members is taken out of the list, because such a record is accepted and
  // filled with defaults, as the test above shows.
  it.each([
    ['a refusal', refused(500)],
    ['a malformed answer', A_MALFORMED_ANSWER],
    ...ODD_DATA.filter(([l]) => l !== 'data members missing'),
  ])('changes nothing on %s', async (_label, answer) => {
    const screen = fakeScreen();
    const before = appState(screen).dataMainAccount;
    functionGetOrders(screen);
    await flush();
    app.answer('mainAccount', answer);
    await flush();
    expect(appState(screen).dataMainAccount).toBe(before);
    expect(await getStored('systemType')).toBeNull();
  });
});

describe('functionGetOrdersManager', () => {
  // The manager's answer replaces the account as a whole: after it the slice holds the date and
  // nothing else.
  it('keeps only the date and clears refreshOrders', async () => {
    // The flag starts as true, so that finding it false proves the answer cleared it.
    const screen = fakeScreen({ refreshOrders: true });
    functionGetOrdersManager(screen);
    await flush();
    app.answer('adminMainAccount', ok({ date: 'Sept|9|2027' }));
    expect(appState(screen).dataMainAccount).toEqual({ date: 'Sept|9|2027' });
    expect(screen.state.refreshOrders).toBe(false);
  });

  // The same date gives back the same object, so a repeated request does not make the readers of
  // the account render again.
  it('keeps the stored account when the date has not moved', async () => {
    const screen = fakeScreen({ refreshOrders: true });
    functionGetOrdersManager(screen);
    await flush();
    app.answer('adminMainAccount', ok({ date: 'Sept|9|2027' }));
    const first = appState(screen).dataMainAccount;
    functionGetOrdersManager(screen);
    await flush();
    app.answer('adminMainAccount', ok({ date: 'Sept|9|2027' }));
    expect(appState(screen).dataMainAccount).toBe(first);
  });

  // Clearing the flag must not depend on a good answer, or a single refusal would leave the screen
  // refreshing for good. The full list of odd answers is used here, since none of them may touch
  // the account.
  it.each([['a refusal', refused(403)], ['a malformed answer', A_MALFORMED_ANSWER], ...ODD_DATA])(
    'clears refreshOrders and keeps the account on %s',
    async (_label, answer) => {
      const screen = fakeScreen({ refreshOrders: true });
      const before = appState(screen).dataMainAccount;
      functionGetOrdersManager(screen);
      await flush();
      app.answer('adminMainAccount', answer);
      expect(appState(screen).dataMainAccount).toBe(before);
      expect(screen.state.refreshOrders).toBe(false);
    },
  );
});

describe('screen helpers', () => {
  it('onRefresh turns the indicator on and straight off, sending nothing', async () => {
    const seen: boolean[] = [];
    // A bare object with setState is enough, as nothing else of a screen is used. It collects the
    // values, so their order can be checked.
    onRefresh({ setState: ({ refreshing }) => seen.push(refreshing) });
    await flush();
    expect(seen).toEqual([true, false]);
    expect(app.sent).toEqual([]);
  });

  // The text comes from a route name and can differ from it, as ChartManager reads "chart".
  // Without a route the prefix remains, with its trailing space.
  it.each([
    ['Main', 'Activity main'],
    ['ProductDetail', 'Activity product detail'],
    ['ChartManager', 'Activity chart'],
    ['MaximizeOrders', 'Activity maximize orders'],
    [null, 'Activity '],
  ])('the activity record of %p reads %p', (route, text) => {
    expect(activityText(route)).toBe(text);
  });
});
