/*
 * Defines the shape of the app state and the actions that write it. Each state field has one
 * action string, and `creator` turns a field name into a function that wraps a whole new value for
 * that field. Two actions differ: the `dataAccount` one carries a change to a single member, and
 * the price tick carries up to two fields at once.
 */
import type { RequestEnvelope } from '../net/types';
import type { UserDetails } from './records';
import type { MainAccount, PriceQuote, TempStatementData } from './records';

export type RouteState = { prev: string | null; current: string | null };

export type DataListener = {
  allProducts: PriceQuote[];
  comparer: Record<string, PriceQuote>;
  selectedProductDetail: Record<string, PriceQuote>;
  unixtime: string | number | null;
};

// A failed poll leaves no bars and no lag.
export type DataPinger = { color: string; signalBar: number | null; lag: number | null };

export type TempStatementState = {
  e?: string;
  mr?: string;
  em?: string;
  er?: string;
  cmp?: string;
  erColor?: string;
  data?: TempStatementData;
};

export type DataAccount = { role?: string | null; tempAcc?: string[] | null };

export type AppState = {
  route: RouteState | null;
  dataListener: DataListener;
  dataPinger: DataPinger;
  dataTempStatement: TempStatementState;
  dataMainAccount: MainAccount;
  dataheaders: RequestEnvelope<null>;
  dataAccount: DataAccount;
  dataAccountListManager: string[];
  /** The manager's all-accounts summary; only a logout writes it (empty). */
  dataAllAccountSummary: unknown[];
  dataAdminMenu: string[];
  dataUserDetails: UserDetails;
};

/**
 * The `satisfies` clause makes a state field without an action string a type error, and `as const`
 * keeps each string literal so that a type can be paired with its data.
 */
export const ActionTypes = {
  route: 'SET_ROUTESTATE',
  dataListener: 'SET_DATALISTENERSTATE',
  dataPinger: 'SET_DATAPINGERSTATE',
  dataTempStatement: 'SET_DATATEMPSTATEMENTSTATE',
  dataMainAccount: 'SET_DATAMAINACCOUNTTSTATE',
  dataheaders: 'SET_SETDATASTATE',
  dataAccount: 'SET_SETDATAACCOUNT',
  dataAccountListManager: 'SET_ACCOUNTLISTMANAGER',
  dataAllAccountSummary: 'SET_ALLACCOUNTSUMMARY',
  dataAdminMenu: 'SET_DATAADMINMENU',
  dataUserDetails: 'SET_USERDETAILS',
} as const satisfies Record<keyof AppState, string>;

/**
 * Pairing the value with its member name lets a role be undefined but a `tempAcc` only a list or
 * null.
 */
export type DataAccountChange =
  { type: 'role'; value: string | null | undefined } | { type: 'tempAcc'; value: string[] | null };

type ActionOf<K extends keyof AppState> = { type: (typeof ActionTypes)[K]; data: AppState[K] };

/**
 * Mapping over the fields and then indexing by them gives a union with one action per field, so
 * checking `type` narrows `data`. A single `ActionOf` over all the fields would let any type go
 * with any data.
 */
export type AppAction =
  | { [K in Exclude<keyof AppState, 'dataAccount'>]: ActionOf<K> }[Exclude<
      keyof AppState,
      'dataAccount'
    >]
  | { type: typeof ActionTypes.dataAccount; data: DataAccountChange };

/**
 * The field name fixes `K`, and with it the accepted data: `creator('route')(r)` gives `{ type:
 * 'SET_ROUTESTATE', data: r }`.
 */
const creator =
  <K extends Exclude<keyof AppState, 'dataAccount'>>(field: K) =>
  (data: AppState[K]) =>
    ({ type: ActionTypes[field], data }) as ActionOf<K>;

export const setRouteState = creator('route');
export const setDataListenerState = creator('dataListener');
export const setDataPingerState = creator('dataPinger');
export const setTempStatementState = creator('dataTempStatement');
export const setMainAccountState = creator('dataMainAccount');
export const setDataState = creator('dataheaders');
export const setAccountListManager = creator('dataAccountListManager');
export const setAllAccountSummary = creator('dataAllAccountSummary');
export const setMenuAdmin = creator('dataAdminMenu');
export const setUserDetails = creator('dataUserDetails');

/** The fields one answered price poll writes, in one write. */
export type PriceTick = Partial<Pick<AppState, 'dataPinger' | 'dataListener'>>;

/**
 * Stands outside `ActionTypes`, whose keys must match the state fields one for one.
 */
export const PRICE_TICK = 'SET_PRICETICK';

export const setPriceTick = (data: PriceTick) => ({ type: PRICE_TICK, data }) as const;

/** Sets one member of `dataAccount` and keeps the other. */
export const setDataAccount = (change: DataAccountChange) => ({
  type: ActionTypes.dataAccount,
  data: change,
});
