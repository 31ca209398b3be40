/*
 * Runs the `appState` slice through action creators, the reducer and, in two tests, a real store.
 * Many expectations use `toBe` because object identity is the contract: a changed field must hold
 * the very value sent, an untouched field must keep its reference, and a write that changes
 * nothing must return the state passed in. Each test builds its own state or store, so they can
 * run in any order.
 */
import {
  ActionTypes,
  setAccountListManager,
  setAllAccountSummary,
  setDataAccount,
  setDataListenerState,
  setDataPingerState,
  setDataState,
  setMainAccountState,
  setMenuAdmin,
  setPriceTick,
  setRouteState,
  setTempStatementState,
  setUserDetails,
  type AppState,
} from './Actions';
import { appStateReducer, initialAppState } from './reducer';
import { createAppStore } from './store';

describe('appState store', () => {
  it('starts every field at its default', () => {
    const state = createAppStore().getState().appState;
    expect(state.route).toBeNull();
    expect(state.dataAccount).toEqual({ tempAcc: [] });
    // `toEqual` treats a member set to undefined as absent, so this separate check is what proves
    // the `role` key does not exist at the start.
    expect('role' in state.dataAccount).toBe(false);
    expect(state.dataPinger).toEqual({ color: '#00AA00', signalBar: 4, lag: 0 });
    expect(state.dataTempStatement.erColor).toBe('#9b9ea7');
    expect(state.dataMainAccount.orders_csrf).toBeNull();
    expect(state.dataheaders.headers).toMatchObject({ token: null, type: null, ip: null, id: '' });
    expect(state.dataheaders.data).toBeNull();
  });

  // Typing `data` as `never` lets creators with different parameter types share one tuple. Each
  // value must differ from the field's default: an empty list for `dataAdminMenu` would count as
  // the same data, the reducer would keep its stored list, and the `toBe(value)` check would fail.
  // `dataAccount` has its own test because it is set member by member.
  const replacing: [keyof AppState, (data: never) => { type: string; data: unknown }, unknown][] = [
    ['route', setRouteState, { prev: 'Intro', current: 'Login' }],
    ['dataListener', setDataListenerState, { allProducts: [], comparer: {}, unixtime: 5 }],
    ['dataPinger', setDataPingerState, { color: 'red', signalBar: 1, lag: 900 }],
    ['dataTempStatement', setTempStatementState, { e: '1.00' }],
    ['dataMainAccount', setMainAccountState, { date: '12|28|2026' }],
    ['dataheaders', setDataState, { headers: { token: null }, data: null }],
    ['dataAccountListManager', setAccountListManager, ['A1']],
    ['dataAllAccountSummary', setAllAccountSummary, [{ account: 'DEMO1' }]],
    ['dataAdminMenu', setMenuAdmin, ['News SMS']],
    ['dataUserDetails', setUserDetails, { user: 'DEMO1' }],
  ];

  it.each(replacing)('%s is replaced whole by its action', (field, creator, value) => {
    const before = initialAppState();
    const action = creator(value as never);
    expect(action).toEqual({ type: ActionTypes[field], data: value });
    const after = appStateReducer(before, action);
    expect(after[field]).toBe(value);
    expect(after).not.toBe(before);
    // The reducer spreads the old state, so every other field must come through as the same
    // reference, not merely as an equal copy.
    for (const other of Object.keys(before) as (keyof AppState)[]) {
      if (other !== field) {
        expect(after[other]).toBe(before[other]);
      }
    }
  });

  it('drops members a partial record leaves out', () => {
    const start = appStateReducer(
      initialAppState(),
      setMainAccountState({ orders_csrf: 'x', date: 'a' }),
    );
    // The second record has no `orders_csrf`, so the earlier 'x' must vanish; a merging reducer
    // would keep it.
    const after = appStateReducer(start, setMainAccountState({ date: 'b' }));
    expect(after.dataMainAccount).toEqual({ date: 'b' });
  });

  it('sets one member of dataAccount and keeps the other', () => {
    let state = appStateReducer(
      initialAppState(),
      setDataAccount({ type: 'tempAcc', value: ['A'] }),
    );
    state = appStateReducer(state, setDataAccount({ type: 'role', value: 'ae' }));
    expect(state.dataAccount).toEqual({ role: 'ae', tempAcc: ['A'] });
    // Null is stored like any other value, since the reducer tests only the member's name and not
    // what it is set to.
    state = appStateReducer(state, setDataAccount({ type: 'tempAcc', value: null }));
    expect(state.dataAccount).toEqual({ role: 'ae', tempAcc: null });
    // Pins the literal type text that the rows below spell by hand. If it changed, those rows
    // would still pass, but only as unknown types.
    expect(setDataAccount({ type: 'role', value: 'ae' })).toEqual({
      type: 'SET_SETDATAACCOUNT',
      data: { type: 'role', value: 'ae' },
    });
  });

  // The rows leave the reducer by different routes: the first finds no field for its type, the
  // others reach the `dataAccount` branch and fail its check of the change record.
  it.each([
    ['an unknown type', { type: 'SET_SOMETHING', data: 1 }],
    ['a dataAccount change naming no member', { type: 'SET_SETDATAACCOUNT', data: { type: 'x' } }],
    ['a dataAccount change with no record', { type: 'SET_SETDATAACCOUNT', data: null }],
  ])('leaves the slice unchanged for %s', (_label, action) => {
    const before = initialAppState();
    expect(appStateReducer(before, action)).toBe(before);
  });

  it('keeps the stored record, and the state, when a write holds the same values', () => {
    const listener = {
      allProducts: [{ item: 'A', sell: '1', buy: '2' }],
      comparer: { A: { item: 'A', sell: '1', buy: '2' } },
      selectedProductDetail: { A: { item: 'A', sell: '1', buy: '2' } },
      unixtime: 5,
    };
    const before = appStateReducer(initialAppState(), setDataListenerState(listener as never));
    // The JSON round trip makes new objects at every level with the same key order, so only a deep
    // comparison can hand back the old state.
    const copy = JSON.parse(JSON.stringify(listener));
    expect(appStateReducer(before, setDataListenerState(copy))).toBe(before);
    // The reducer builds a new `dataAccount` record before comparing, so this also proves that the
    // fresh `{ tempAcc: [] }` is thrown away.
    const same = appStateReducer(before, setDataAccount({ type: 'tempAcc', value: [] }));
    expect(same).toBe(before);
  });

  // Each row misses equality in one way: '3' against '2', the number 1 against the text '1',
  // `sell` where `item` stood first, and four keys against three even though the extra one is
  // undefined.
  it.each([
    ['a changed price', { item: 'A', sell: '1', buy: '3' }],
    ['a number for a text', { item: 'A', sell: 1, buy: '2' }],
    ['another order of keys', { sell: '1', item: 'A', buy: '2' }],
    ['a member more', { item: 'A', sell: '1', buy: '2', low: undefined }],
  ])('takes the new record for %s', (_label, quote) => {
    const before = appStateReducer(
      initialAppState(),
      setUserDetails({ quote: { item: 'A', sell: '1', buy: '2' } } as never),
    );
    const data = { quote };
    const after = appStateReducer(before, setUserDetails(data as never));
    expect(after.dataUserDetails).toBe(data);
  });

  it('writes both fields of an answered price poll at once', () => {
    const pinger = { color: 'red', signalBar: 1, lag: 900 };
    const listener = { allProducts: [], comparer: {}, selectedProductDetail: {}, unixtime: 7 };
    const before = initialAppState();
    const after = appStateReducer(
      before,
      setPriceTick({ dataPinger: pinger, dataListener: listener }),
    );
    expect(after.dataPinger).toBe(pinger);
    expect(after.dataListener).toBe(listener);
    // A tick without `dataListener` must leave the stored prices alone, not overwrite them with
    // undefined.
    const signalOnly = appStateReducer(
      after,
      setPriceTick({ dataPinger: { ...pinger, lag: 950 } }),
    );
    expect(signalOnly.dataListener).toBe(listener);
    expect(signalOnly.dataPinger.lag).toBe(950);
    expect(appStateReducer(after, setPriceTick({ dataPinger: { ...pinger } }))).toBe(after);
  });

  it('lets the activity log write a position into the stored headers in place', () => {
    const store = createAppStore();
    const headers = store.getState().appState.dataheaders.headers;
    // Writes straight into the stored object, outside any action. The toolkit's immutability check
    // would throw at the next dispatch if the store did not exempt this path.
    headers.geolocation = { longitude: 1, latitude: 2 };
    expect(() => store.dispatch(setRouteState({ prev: null, current: 'Intro' }))).not.toThrow();
    expect(store.getState().appState.dataheaders.headers.geolocation).toEqual({
      longitude: 1,
      latitude: 2,
    });
  });
});
