import { ActionTypes, type AppState } from './Actions';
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

/** Each action replaces its field whole; `dataAccount` alone is set member by member. */
export function appStateReducer(state: AppState = initialAppState(), action: AnyAction): AppState {
  const field = fieldOfType.get(action.type);
  if (!field) {
    return state;
  }
  if (field === 'dataAccount') {
    const change = action.data;
    if (!isRecord(change) || (change.type !== 'role' && change.type !== 'tempAcc')) {
      return state;
    }
    return { ...state, dataAccount: { ...state.dataAccount, [change.type]: change.value } };
  }
  return { ...state, [field]: action.data };
}
