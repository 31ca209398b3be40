import type React from 'react';
import { Emitter } from '../net/Emitter';
import { Helpers } from '../net/Helpers';
import { request as sendRequest } from '../net/request';
import { startKinds } from '../trading/detailRules';
import { functionGetOrders, functionGetOrdersAE } from '../trading/MainLogic';
import { CONNECTION_FAILURE_TEXT } from '../net/Emitter';
import { holdOrderSlot, onceConnected, ORDER_WAITING_TEXT, orderPending } from './orderGuard';
import type { PriceQuote } from '../store/records';
import { readOrderResult, type OrderOutcome } from './orderResult';
import {
  buildLiquidation,
  buildNewOrder,
  closingSide,
  failureName,
  liquidationPrice as liquidationPriceOf,
  OCO_PRICE_MISSING_TEXT,
  validateOrder,
  type OrderInput,
} from './requests';
import type { ClosingSide, OrderRequest, OrderScreen, SheetState } from './types';

/** The order-entry sheet as its logic sees it. */
export type OrderSheet = {
  readonly props: { obj: OrderScreen };
  readonly state: Readonly<SheetState>;
  setState: React.Component<object, SheetState>['setState'];
  showToast(text: string): void;
  /**
   * Set from CONFIRM until the order's answer or the link's drop. The spinner
   * can be sent away with the back action, so the sheet must remember it is
   * waiting; other sheets learn of it from the app's one order slot.
   */
  orderInFlight: boolean;
  /** Set once the sheet is gone. */
  unmounted?: boolean;
};

/** The live quote of the screen's product, when the board has one. */
export function liveQuote(screen: OrderScreen): PriceQuote | undefined {
  const code = screen.state.selectedItem?.item;
  const quotes = screen.props.appDataListenerState.selectedProductDetail;
  return typeof code === 'string' && quotes ? quotes[code] : undefined;
}

/** Everything the order is made of, as it stands now. */
export function orderInput(sheet: OrderSheet): OrderInput | null {
  const screen = sheet.props.obj;
  const { state } = screen;
  if (state.showModal === false) {
    return null;
  }
  const code = state.selectedItem?.item;
  return {
    mode: state.showModal,
    isNew: state.new,
    sheet: sheet.state,
    token: { sessiontime: state.sessiontime, csrf: state.csrf, account: state.account },
    live: liveQuote(screen),
    unixtime: screen.props.appDataListenerState.unixtime,
    positions: state.selectedPositions,
    code: typeof code === 'string' ? code : undefined,
  };
}

/** The side that closes the picked positions: "sell", "buy" or "contra". */
export function checkContra(sheet: OrderSheet): ClosingSide | null {
  return closingSide(sheet.props.obj.state.selectedPositions);
}

export function liquidationPrice(sheet: OrderSheet): unknown {
  const input = orderInput(sheet);
  return input ? liquidationPriceOf(input.mode, input.sheet, input.live) : undefined;
}

/** CONFIRM: the checks in their order, the first failure as a toast, else the order goes. */
export function submitTrade(sheet: OrderSheet): void {
  if (sheet.orderInFlight || orderPending()) {
    // One order per app at a time: the answer to the last one is still to come.
    sheet.showToast(ORDER_WAITING_TEXT);
    return;
  }
  const input = orderInput(sheet);
  if (!input) {
    return;
  }
  const failure = validateOrder(input);
  if (failure !== null) {
    sheet.showToast(failure);
    Helpers(failureName(input), failure, sheet.props.obj.props.dataheaders);
    return;
  }
  sheet.orderInFlight = true;
  // Built once the spinner is up, from the quote and the token of that moment.
  sheet.setState({ showProgress: true }, () => {
    if (input.isNew) {
      sendNewOrder(sheet);
    } else {
      sendLiquidation(sheet);
    }
  });
}

/** "trade", "order" or "newOco". */
export function sendNewOrder(sheet: OrderSheet): void {
  const input = orderInput(sheet);
  if (!input) {
    sheet.orderInFlight = false;
    return;
  }
  const built = buildNewOrder(input);
  if ('ocoPriceMissing' in built) {
    sheet.orderInFlight = false;
    sheet.setState({
      showProgress: false,
      showAlert: true,
      alertStatus: true,
      alertText: OCO_PRICE_MISSING_TEXT,
    });
    functionGetOrders(sheet.props.obj);
    return;
  }
  send(sheet, built.send, false);
}

/** "liquidBuySell" or "liquidOrder". */
export function sendLiquidation(sheet: OrderSheet): void {
  const input = orderInput(sheet);
  if (!input) {
    sheet.orderInFlight = false;
    return;
  }
  send(sheet, buildLiquidation(input), true);
}

/** The account again, for the user's role: what stands of the orders after all. */
function refetchAccount(screen: OrderScreen): void {
  if (screen.props.dataAccount.role === 'ae') {
    functionGetOrdersAE(screen);
  } else {
    functionGetOrders(screen);
  }
}

/**
 * The NOTICE of a link that is down: nothing was sent, or no answer can come.
 * The sheet's own, or the screen's once the sheet that sent it is gone.
 */
function showLinkDown(sheet: OrderSheet): void {
  const notice = { showAlert: true, alertStatus: true, alertText: CONNECTION_FAILURE_TEXT };
  if (sheet.unmounted) {
    sheet.props.obj.setState(notice);
  } else {
    sheet.setState({ showProgress: false, ...notice });
  }
}

function send(sheet: OrderSheet, request: OrderRequest, liquidation: boolean): void {
  sheet.orderInFlight = true;
  let forget = () => undefined as void;
  const release = holdOrderSlot(() => {
    // The link dropped first: no answer will come, so its listener goes, and
    // the account shows whether the order stands once the link is back.
    forget();
    sheet.orderInFlight = false;
    showLinkDown(sheet);
    onceConnected(() => refetchAccount(sheet.props.obj));
  });
  // No asker: a closed sheet still hears its order's answer, and the slot is freed.
  const order = { event: request.event, data: request.data, shape: 'flat' } as const;
  forget = sendRequest(null, order, (_answer, heard) => {
    release();
    sheet.orderInFlight = false;
    const outcome = readOrderResult(request.event, heard);
    if (outcome.kind === 'none' && !new Emitter().checkStatus()) {
      showLinkDown(sheet);
      return;
    }
    takeAnswer(sheet, outcome, liquidation);
  });
}

/**
 * The answer. A refusal keeps the sheet with its inputs; an acceptance closes
 * it and the screen reports it. When the sheet was closed while the order was
 * out, the screen's NOTICE tells the result instead.
 */
function takeAnswer(sheet: OrderSheet, outcome: OrderOutcome, liquidation: boolean): void {
  const screen = sheet.props.obj;
  if (screen.unmounted) {
    return;
  }
  const open = !sheet.unmounted;
  if (outcome.kind === 'none') {
    if (open) {
      sheet.setState({ showProgress: false });
    }
    return;
  }
  if (outcome.kind === 'refused') {
    const notice = { showAlert: true, alertStatus: true, alertText: outcome.msg };
    if (open) {
      sheet.setState({ showProgress: false, ...notice });
    } else {
      screen.setState(notice);
    }
    functionGetOrders(screen);
    return;
  }
  if (open) {
    sheet.setState({ showProgress: false });
  }
  const notice = { showAlert: true, alertStatus: false, alertText: outcome.msg };
  if (open || screen.state.showModal === false) {
    screen.setState(state => ({
      ...notice,
      selectedPositions: [],
      showModal: false,
      liqButtonActive: liquidation ? startKinds() : state.liqButtonActive,
    }));
  } else {
    // A sheet opened since then is left alone.
    screen.setState(notice);
  }
  functionGetOrders(screen);
}
