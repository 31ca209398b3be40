import { ActionTypes, PRICE_TICK, type AppState } from './Actions';
import { isRecord } from '../net/records';
import { palette } from '../config/palette';

export function initialAppState(): AppState {
  return {
    route: null,
    dataListener: { allProducts: [], comparer: {}, selectedProductDetail: {}, unixtime: null },
    dataPinger: { color: palette.signalGood, signalBar: 4, lag: 0 },
    dataTempStatement: { e: '', mr: '', em: '', er: '', cmp: '', erColor: palette.text, data: {} },
    dataMainAccount: {
      orders_csrf: null,
      openPositions: [],
      orders: [],
      orderHistory: [],
      news: '',
      date: '',
      notices: '',
    },
    dataheaders: {
      headers: {
        token: null,
        type: null,
        ip: null,
        id: '',
        v: '',
        dID: '',
        dDM: '',
        dM: '',
        oSD: '',
        geolocation: '',
      },
      data: null,
    },
    dataAccount: { tempAcc: [] },
    dataAccountListManager: [],
    dataAllAccountSummary: [],
    dataAdminMenu: [],
    dataUserDetails: {},
  };
}

const fieldOfType = new Map<string, keyof AppState>(
  (Object.keys(ActionTypes) as (keyof AppState)[]).map(field => [ActionTypes[field], field]),
);

type AnyAction = { type: string; data?: unknown };

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Whether two store values hold the same data: plain records with the same
 * keys in the same order, lists of the same length, equal members. Polls send
 * a fresh copy of what the store already holds, and a copy must not redraw.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, at) => sameValue(item, b[at]))
    );
  }
  if (Array.isArray(b) || !isPlain(a) || !isPlain(b)) {
    return false;
  }
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  if (keys.length !== otherKeys.length) {
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key, at) => key === otherKeys[at] && sameValue(left[key], right[key]));
}

/** The state with `field` set, or the same state when it already holds that value. */
function withField(state: AppState, field: keyof AppState, value: unknown): AppState {
  return sameValue(state[field], value) ? state : { ...state, [field]: value };
}

/** Each action replaces its field whole; `dataAccount` alone is set member by member. */
export function appStateReducer(state: AppState = initialAppState(), action: AnyAction): AppState {
  if (action.type === PRICE_TICK) {
    const tick = isRecord(action.data) ? action.data : {};
    let next = state;
    for (const field of ['dataPinger', 'dataListener'] as const) {
      if (tick[field] !== undefined) {
        next = withField(next, field, tick[field]);
      }
    }
    return next;
  }
  const field = fieldOfType.get(action.type);
  if (!field) {
    return state;
  }
  if (field === 'dataAccount') {
    const change = action.data;
    if (!isRecord(change) || (change.type !== 'role' && change.type !== 'tempAcc')) {
      return state;
    }
    return withField(state, field, { ...state.dataAccount, [change.type]: change.value });
  }
  return withField(state, field, action.data);
}
