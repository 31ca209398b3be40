import { startTransition } from 'react';
import type React from 'react';
import type { mapDispatchToProps, StoreProps } from '../store/connect';
import type { DataListener } from '../store/Actions';
import { Helpers } from '../net/Helpers';
import { Keys, setStored } from '../storage/persisted';
import { endSessionLogout, type LogoutScreen } from '../logout/logout';
import { request } from '../net/request';
import { routeWords } from '../navigation/routeNames';
import {
  boardTicks,
  byCode,
  FAILED_SIGNAL,
  readQuotes,
  signalOf,
  statementFigures,
  type SideColours,
  type TickMemory,
} from './ticks';
import type { MainAccount } from '../store/records';
import { pollHeard, pollSent } from './pollWait';
import type { PriceBoard, ProductGroup } from './types';
import { isRecord } from '../net/records';

export type Timer = ReturnType<typeof setInterval>;

/** What the price poll keeps in its caller's state. */
export type PriceBoardState = {
  /** The last accepted board; empty until the first. */
  initialPrices: PriceBoard | Record<string, never>;
  /** The board accepted before it; empty means none accepted yet. */
  comparer: PriceBoard | Record<string, never>;
  /** The last move of each product, by product code. */
  color: TickMemory;
  /** What each product's sides show on the current board, by product code. */
  tickColours: Record<string, SideColours>;
  arrProducts: ProductGroup[];
  intervalMain?: Timer;
  intervalMain2?: Timer;
};

export function initialPriceBoardState(): PriceBoardState {
  return { initialPrices: {}, comparer: {}, color: {}, tickColours: {}, arrProducts: [] };
}

type StoreWriters = ReturnType<typeof mapDispatchToProps>;

type Writers<K extends keyof StoreWriters> = {
  [P in K]: (data: Parameters<StoreWriters[P]>[0]) => unknown;
};

/** A screen that polls prices: its boards, its timers and what a logout needs. */
export type PricePollScreen = {
  props: LogoutScreen['props'] & Writers<'dispatchSetDataPingerState' | 'dispatchSetPriceTick'>;
  readonly state: Readonly<PriceBoardState>;
  setState: React.Component<object, PriceBoardState>['setState'];
  /** Set once the screen is gone: answers that come later change nothing. */
  unmounted?: boolean;
};

function isEmptyRecord(value: object): boolean {
  return Object.keys(value).length === 0;
}

/** The board of an accepted answer, or null when it has no "ALL" list to show. */
export function readBoard(data: unknown): PriceBoard | null {
  if (!isRecord(data)) {
    return null;
  }
  const all = readQuotes(data.ALL);
  return all === null ? null : ({ ...data, ALL: all } as PriceBoard);
}

function stopTimers(...timers: (Timer | undefined)[]): void {
  for (const timer of timers) {
    if (timer !== undefined) {
      clearInterval(timer);
    }
  }
}

/**
 * The price poll: one "listener" request, whose answer sets the connection
 * signal, the caller's two boards with their tick colours, and `dataListener`.
 * While it waits, the signal shows how long it has waited so far.
 */
export function getPricesIndex(screen: PricePollScreen): void {
  // Read now: a poll sent before the timers were stored stops nothing.
  const { intervalMain, intervalMain2 } = screen.state;
  // Taken before the request reads its headers from storage, which the lag includes.
  const start = Date.now();
  // Before the request: with the link down it calls back at once.
  pollSent(start, screen);
  request(screen, { event: 'listener' }, answer => {
    pollHeard();
    const { props } = screen;
    if (answer.kind === 'failed') {
      // Nothing, or nothing readable: a failed poll, and the session goes on.
      props.dispatchSetDataPingerState(FAILED_SIGNAL);
      return;
    }
    if (answer.kind === 'refused') {
      // The server no longer knows this session. The polls stop, so the
      // signal says so at once; a logout it refuses or never answers would
      // leave the prices frozen and the dead token stored: the session ends
      // here then, within the logout's wait.
      stopTimers(intervalMain, intervalMain2);
      props.dispatchSetDataPingerState(FAILED_SIGNAL);
      endSessionLogout(screen);
      return;
    }
    const signal = signalOf(Date.now() - start);
    // A board without a list would blank the prices: keep the last one instead.
    const board = readBoard(answer.data);
    const listener = board ? takeBoard(screen, board) : null;
    // The signal and the prices go into the store together: one write, one redraw.
    if (signal || listener) {
      props.dispatchSetPriceTick({
        ...(signal ? { dataPinger: signal } : {}),
        ...(listener ? { dataListener: listener } : {}),
      });
    }
  });
}

/** Takes an accepted board into the screen's state; returns what the store's prices become. */
function takeBoard(screen: PricePollScreen, board: PriceBoard): DataListener {
  const { state } = screen;
  const first = isEmptyRecord(state.comparer);
  const comparer = (first ? board : state.initialPrices) as PriceBoard;
  const ticks = boardTicks(first ? null : comparer.ALL, board.ALL, state.color, state.tickColours);
  // The list's redraw may wait for the frame and be split across it: a long
  // board would otherwise hold the thread from the answer to the last card.
  startTransition(() =>
    screen.setState({
      comparer,
      initialPrices: board,
      color: ticks.memory,
      tickColours: ticks.colours,
      arrProducts: Object.keys(board)
        .filter(key => key !== 'time')
        .map(title => ({ title })),
    }),
  );
  const selectedProductDetail = byCode(board.ALL);
  return {
    allProducts: board.ALL,
    selectedProductDetail,
    comparer: first ? selectedProductDetail : byCode(comparer.ALL),
    unixtime: typeof board.time === 'string' || typeof board.time === 'number' ? board.time : null,
  };
}

// ---- Account and statement polls ------------------------------------------

export type StatementPollScreen = {
  props: Writers<'dispatchSetTempStatementState'>;
};

/** The client's temporary statement, for the header figures. */
export function getDatas(screen: StatementPollScreen): void {
  request(screen, { event: 'tempstatement' }, answer => {
    const figures = answer.kind === 'accepted' ? statementFigures(answer.data) : null;
    if (figures) {
      screen.props.dispatchSetTempStatementState(figures);
    }
  });
}

export type AccountListScreen = { props: Writers<'dispatchSetDataAccount'> };

/** The account ids of an answer, or null when it carries no list. */
export function readAccountList(result: unknown): string[] | null {
  const list = isRecord(result) ? result.arrayOfStock : undefined;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : null;
}

/**
 * The account executive's client accounts. The answer has no status; one
 * without a list (refused, empty or none) keeps the last list on screen.
 */
export function getDatasAE(screen: AccountListScreen): void {
  request(screen, { event: 'dropdownAE', shape: 'flat' }, answer => {
    const list = answer.kind === 'accepted' ? readAccountList(answer.data) : null;
    if (list) {
      screen.props.dispatchSetDataAccount({ type: 'tempAcc', value: list });
    }
  });
}

export type AccountPollScreen = { props: Writers<'dispatchSetMainAccountState'> };

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The store's copy of an account record: everything but its system type. */
export function readMainAccount(data: unknown): MainAccount | null {
  if (!isRecord(data)) {
    return null;
  }
  return {
    openPositions: listOf(data.openPositions),
    orders: listOf(data.orders),
    orderHistory: listOf(data.orderHistory),
    orders_csrf: typeof data.orders_csrf === 'string' ? data.orders_csrf : null,
    news: isRecord(data.news) ? (data.news as MainAccount['news']) : '',
    date: typeof data.date === 'string' ? data.date : '',
    notices: isRecord(data.notices) ? (data.notices as MainAccount['notices']) : '',
  };
}

function fetchAccount(
  screen: AccountPollScreen,
  event: 'mainAccount' | 'mainAE',
  answered?: () => void,
): void {
  request(screen, { event }, answer => {
    answered?.();
    const data = answer.kind === 'accepted' ? answer.data : undefined;
    const account = readMainAccount(data);
    if (!account || !isRecord(data)) {
      return;
    }
    const systemType = data.systemType;
    // Every later request reads its `type` header from here.
    if (typeof systemType === 'string' && systemType !== '') {
      setStored(Keys.systemType, systemType).catch(() => undefined);
    }
    screen.props.dispatchSetMainAccountState(account);
  });
}

/**
 * The client's account: positions, orders, notices, news and the server date.
 * `answered` hears of the answer or the failure, whatever it was.
 */
export function functionGetOrders(screen: AccountPollScreen, answered?: () => void): void {
  fetchAccount(screen, 'mainAccount', answered);
}

/** The same for an account executive, over all of the AE's client accounts. */
export function functionGetOrdersAE(screen: AccountPollScreen, answered?: () => void): void {
  fetchAccount(screen, 'mainAE', answered);
}

export type ManagerDateScreen = AccountPollScreen & {
  setState(state: { refreshOrders: boolean }): void;
};

/** The manager's server date; for a manager nothing else of the account is kept. */
export function functionGetOrdersManager(screen: ManagerDateScreen): void {
  request(screen, { event: 'adminMainAccount' }, answer => {
    screen.setState({ refreshOrders: false });
    const date = answer.kind === 'accepted' && isRecord(answer.data) ? answer.data.date : undefined;
    if (typeof date === 'string') {
      screen.props.dispatchSetMainAccountState({ date });
    }
  });
}

// ---- Screen helpers -------------------------------------------------------

/** Pull to refresh only acknowledges the pull: the next poll brings the prices. */
export function onRefresh(screen: { setState(state: { refreshing: boolean }): void }): void {
  screen.setState({ refreshing: true });
  screen.setState({ refreshing: false });
}

/** The text of the price list's periodic activity record. */
export function activityText(current: string | null | undefined): string {
  return `Activity ${routeWords(current, true)}`;
}

/** The periodic activity record: it names whatever route is current. */
export function logActivity(
  route: StoreProps['appRouteState'],
  dataheaders: StoreProps['dataheaders'],
): void {
  Helpers('Activity', activityText(route?.current), dataheaders);
}
