import type React from 'react';
import type { StoreProps } from '../store/connect';
import { Helpers } from '../net/Helpers';
import { LogAction } from '../net/LogAction';
import { sendInLine } from '../net/requestLine';
import { showAlert } from '../platform/dialogs';
import { togglePick } from './cards';
import {
  liquidationKinds,
  marketFlag,
  REPEAT_LATER,
  startKinds,
  tokenOutcome,
  tokenRequest,
  tradeLogText,
  tradeSetting,
  type OrderKind,
  type ProductRecord,
  type TokenRequest,
  type TokenValue,
  type TradeButton,
  type TradeMode,
} from './detailRules';
import { functionGetOrders, functionGetOrdersAE, type AccountPollScreen } from './MainLogic';
import type { OpenPositionRow, OrderRow, PriceQuote } from '../store/records';
import { isRecord } from '../net/records';
import { textOf, type Answer } from '../net/answer';

export type ListTab = 'OP' | 'O' | 'OH';

/**
 * The product detail screen's state. The order sheet reads and writes the
 * same fields under these names, so they are part of its contract.
 */
export type ProductDetailState = {
  /** Open tabs in opening order, each as it was when opened. */
  arr: ProductRecord[];
  selectedItem: ProductRecord;
  selectedFloatMenuBar: ListTab;
  selectedPositions: OpenPositionRow[];
  selectedOrders: OrderRow[];
  liqButtonActive: OrderKind[];
  showModal: TradeMode | false;
  type: string | null;
  action: string | null;
  new: boolean;
  sessiontime: TokenValue;
  csrf: TokenValue;
  account: TokenValue;
  modalAddItem: boolean;
  refreshing: boolean;
  updateAct: boolean;
  showProgress: boolean;
  showAlert: boolean;
  alertStatus: boolean;
  alertText: string;
};

/** The screen as its logic, and the order sheet, see it. */
export type ProductDetailScreenLike = {
  props: Pick<
    StoreProps,
    'dataheaders' | 'dataAccount' | 'appDataListenerState' | 'appDataMainAccountState'
  > &
    AccountPollScreen['props'];
  readonly state: Readonly<ProductDetailState>;
  setState: React.Component<object, ProductDetailState>['setState'];
  /** Set once the screen is gone: answers that come later change nothing. */
  unmounted?: boolean;
};

type Selection = Pick<
  ProductDetailState,
  'selectedPositions' | 'selectedOrders' | 'liqButtonActive'
>;

/** Empty picks and the start kinds: every tab or list change begins afresh. */
export function selectionReset(): Selection {
  return { selectedPositions: [], selectedOrders: [], liqButtonActive: startKinds() };
}

/** What the price list and the order book hand to the screen; any of it may be missing. */
export type DetailParams = {
  obj?: unknown;
  openDialog?: unknown;
  selectedOrderBar?: unknown;
  selectedPositions?: unknown;
};

function listTabOf(value: unknown): ListTab {
  return value === 'O' || value === 'OH' ? value : 'OP';
}

/** The positions handed in for picking; anything that is not a row is left out. */
export function positionsOf(value: unknown): OpenPositionRow[] {
  return Array.isArray(value) ? (value.filter(isRecord) as OpenPositionRow[]) : [];
}

/** The state of a screen just opened: its product is the one tab, nothing picked. */
export function initialDetailState(params: DetailParams): ProductDetailState {
  const obj: ProductRecord = isRecord(params.obj) ? (params.obj as ProductRecord) : {};
  return {
    arr: [obj],
    selectedItem: obj,
    selectedFloatMenuBar: listTabOf(params.selectedOrderBar),
    ...selectionReset(),
    showModal: false,
    type: null,
    action: typeof params.openDialog === 'string' ? params.openDialog : null,
    new: true,
    sessiontime: null,
    csrf: null,
    account: null,
    modalAddItem: false,
    refreshing: false,
    updateAct: false,
    showProgress: false,
    showAlert: false,
    alertStatus: false,
    alertText: '',
  };
}

const codeOf = (record: ProductRecord | null | undefined): string => textOf(record?.item);

/** A tap on a position card, as a change of state and the text of its record. */
export function positionPick(
  state: Pick<ProductDetailState, 'selectedPositions' | 'liqButtonActive' | 'selectedItem'>,
  row: OpenPositionRow,
  quotes: Record<string, PriceQuote> | undefined,
): { change: Pick<ProductDetailState, 'selectedPositions' | 'liqButtonActive'>; log: string } {
  const selectedPositions = togglePick(state.selectedPositions, row, 'id');
  const liqButtonActive = liquidationKinds(
    selectedPositions,
    marketFlag(state.selectedItem, quotes),
    state.liqButtonActive,
  );
  const log = `Sold ${textOf(row.item)} bought ${textOf(row.sold)} qty ${textOf(row.qty)} selected ${selectedPositions.length}`;
  return { change: { selectedPositions, liqButtonActive }, log };
}

export function logPositionPick(
  screen: Pick<ProductDetailScreenLike, 'props'>,
  row: OpenPositionRow,
  log: string,
): void {
  Helpers(`Checkbox_${textOf(row.item)}`, log, screen.props.dataheaders);
}

/** Picks or drops an open position; the allowed kinds follow the sides now picked. */
export function pushSelectedOpenPosition(
  screen: ProductDetailScreenLike,
  row: OpenPositionRow,
): void {
  const { change, log } = positionPick(
    screen.state,
    row,
    screen.props.appDataListenerState.selectedProductDetail,
  );
  screen.setState(change);
  logPositionPick(screen, row, log);
}

/** Picks or drops a working order, each row by its own `uniqueID`. */
export function pushSelectedOrders(screen: ProductDetailScreenLike, row: OrderRow): void {
  const selectedOrders = togglePick(screen.state.selectedOrders, row, 'uniqueID');
  screen.setState({ selectedOrders });
  const side = row.buy !== '--' ? `buy ${textOf(row.buy)}` : `sell ${textOf(row.sell)}`;
  Helpers(
    `Checkbox_${textOf(row.item)}`,
    `Price ${textOf(row.price)} ${side} selected ${selectedOrders.length}`,
    screen.props.dataheaders,
  );
}

/** A new tab from the picker; it becomes the selected one. */
export function addProduct(screen: ProductDetailScreenLike, record: ProductRecord): void {
  screen.setState(state => ({
    arr: [...state.arr, record],
    modalAddItem: false,
    selectedItem: record,
    ...selectionReset(),
  }));
  Helpers('Add_product', codeOf(record), screen.props.dataheaders);
}

export function selectProduct(screen: ProductDetailScreenLike, record: ProductRecord): void {
  screen.setState({ selectedItem: record, ...selectionReset() });
  Helpers('Select_product', codeOf(record), screen.props.dataheaders);
}

/**
 * Pull to refresh asks for the account again. The indicator does not wait for
 * the answer, which renews the store's account when it comes.
 */
export function onRefresh(screen: ProductDetailScreenLike): void {
  screen.setState({ refreshing: true, ...selectionReset() });
  if (screen.props.dataAccount.role === 'ae') {
    functionGetOrdersAE(screen);
  } else {
    functionGetOrders(screen);
  }
  Helpers('Refresh_Scroll', 'Refresh Scroll View ( ProductDetail )', screen.props.dataheaders);
  screen.setState({ refreshing: false });
}

/**
 * A trade button: open the order sheet in the mode the button and the picks
 * give, then ask for the form's token. An account executive only looks.
 */
export function clickedButtonTrade(screen: ProductDetailScreenLike, kind: TradeButton): void {
  if (screen.props.dataAccount.role === 'ae') {
    return;
  }
  const setting = tradeSetting(kind, screen.state.selectedPositions.length);
  if (!setting) {
    return;
  }
  screen.setState({ ...setting, showProgress: true }, () => {
    Helpers(
      LogAction.btnTrade,
      tradeLogText(setting, codeOf(screen.state.selectedItem)),
      screen.props.dataheaders,
    );
    getToken(screen);
  });
}

function closeSheet(screen: ProductDetailScreenLike): void {
  screen.setState({ showModal: false, showProgress: false });
}

/** Per screen, the token request whose answer the open sheet is waiting for. */
const latestToken = new WeakMap<object, object>();

/**
 * The order token handshake for the open sheet. The token goes only into
 * this screen's state, and back to the server with the order. One token
 * request per event is out at a time, and only the answer to the latest one
 * counts: a form asked for another product or mode is never taken.
 */
export function getToken(screen: ProductDetailScreenLike): void {
  const asked = tokenRequest(screen.state);
  const mine = {};
  latestToken.set(screen, mine);
  sendInLine(screen, {
    event: asked.event,
    kind: 'token',
    data: asked.data,
    tag: undefined,
    answered: (answer, _tags, outcome) => {
      if (latestToken.get(screen) === mine) {
        takeToken(screen, asked, answer, outcome.err);
      }
    },
  });
}

function takeToken(
  screen: ProductDetailScreenLike,
  asked: TokenRequest,
  answer: Answer,
  err: boolean,
): void {
  const outcome = tokenOutcome(answer, err);
  switch (outcome.kind) {
    case 'failed':
      closeSheet(screen);
      return;
    case 'token':
      screen.setState({ ...outcome.token, showProgress: false });
      return;
    case 'noToken':
      if (asked.liquidation) {
        screen.setState({
          showModal: false,
          showProgress: false,
          showAlert: true,
          alertStatus: true,
          alertText: REPEAT_LATER,
        });
        return;
      }
      closeSheet(screen);
      showAlert('ERROR"', REPEAT_LATER, [{ text: 'OK', onPress: () => closeSheet(screen) }], {
        cancelable: false,
      });
      return;
    case 'refused':
      // Without this the spinner would stay up where there is no back button.
      screen.setState({
        showProgress: false,
        showAlert: true,
        alertStatus: true,
        alertText: outcome.message,
      });
  }
}
