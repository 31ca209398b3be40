import type React from 'react';
import type { StoreProps } from '../store/connect';
import { Helpers } from '../net/Helpers';
import { functionGetOrders, functionGetOrdersAE, type AccountPollScreen } from './MainLogic';
import type { OrderRow } from '../store/records';
import { isRecord } from '../net/records';
import type { Answer } from '../net/answer';
import { request } from '../net/request';

/** The part of a host screen's state that cancellation and acknowledgement write. */
export type OrdersState = {
  selectedOrders: OrderRow[];
  updateAct: boolean;
  showProgress: boolean;
  showAlert: boolean;
  alertStatus: boolean;
  alertText: string;
  refreshing: boolean;
};

export type OrdersScreen = {
  props: Pick<StoreProps, 'dataheaders' | 'dataAccount' | 'appDataMainAccountState'> &
    AccountPollScreen['props'];
  readonly state: Readonly<OrdersState>;
  setState: React.Component<object, OrdersState>['setState'];
};

/** What the NOTICE shows after an answer, or null for no notice at all. */
export type Notice = { alertStatus: boolean; alertText: string } | null;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A cancellation succeeded only when the server handed out an empty order-list
 * token: anything else, an answer without `body` included, is shown red.
 */
export function cancelNotice(answer: Answer): Notice {
  if (answer.kind === 'failed') {
    return null;
  }
  if (answer.kind === 'refused') {
    return { alertStatus: true, alertText: answer.message };
  }
  const body = answer.record.body;
  const fresh =
    isRecord(body) &&
    (body.orders_csrf === undefined || body.orders_csrf === null || body.orders_csrf === '');
  return { alertStatus: !fresh, alertText: answer.message };
}

/** An acknowledgement is green on status 200 only; any record that came is shown. */
export function acknowledgeNotice(answer: Answer): Notice {
  if (answer.record === null) {
    return null;
  }
  return { alertStatus: answer.kind !== 'accepted', alertText: answer.message };
}

/** The answer is in: the buttons come back, the NOTICE shows, then the lists are fetched again. */
function settle(screen: OrdersScreen, notice: Notice): void {
  const after = () => refetchOrders(screen);
  if (notice) {
    screen.setState({ updateAct: false, showProgress: false, showAlert: true, ...notice }, after);
  } else {
    screen.setState({ updateAct: false, showProgress: false }, after);
  }
}

/** Fetches the account again for the user's role; the pull indicator stops with the answer. */
export function refetchOrders(screen: OrdersScreen): void {
  const done = () => screen.setState({ refreshing: false });
  if (screen.props.dataAccount.role === 'ae') {
    functionGetOrdersAE(screen, done);
  } else {
    functionGetOrders(screen, done);
  }
}

/** The ids of the picked orders, in picking order. */
export function cancelRequest(orders: readonly OrderRow[], ordersCsrf: unknown) {
  return {
    orders_csrf: ordersCsrf ?? null,
    cancelorder: orders.map(row => text(row.id)).join(','),
  };
}

/** Cancels the picked working orders with the account's current order-list token. */
export function cancelOrder(screen: OrdersScreen): void {
  const data = cancelRequest(
    screen.state.selectedOrders,
    screen.props.appDataMainAccountState.orders_csrf,
  );
  request(screen, { event: 'cancelOrder', data, shape: 'flat' }, answer => {
    settle(screen, cancelNotice(answer));
    screen.setState({ selectedOrders: [] });
  });
}

/** Acknowledges every notice of the account at once. */
export function noticeOrder(screen: OrdersScreen): void {
  const notices = screen.props.appDataMainAccountState.notices;
  const data = { tradenoticeids: isRecord(notices) ? (notices.id ?? null) : null };
  request(screen, { event: 'noticeOrder', data }, answer => {
    settle(screen, acknowledgeNotice(answer));
  });
}

/** The order book's pull to refresh: the picks go, the lists come again. */
export function onRefresh(screen: OrdersScreen): void {
  screen.setState({ refreshing: true, selectedOrders: [] }, () => {
    refetchOrders(screen);
    Helpers(
      'Refresh_Scroll',
      'Refresh Scroll View ( ALL Product Detail )',
      screen.props.dataheaders,
    );
    screen.setState({ refreshing: false });
  });
}

/** "Price 20250 sell 1 selected 2": the order and the size of the selection after the tap. */
export function pickLogText(row: OrderRow, count: number): string {
  const side = row.buy !== '--' ? `buy ${text(row.buy)}` : `sell ${text(row.sell)}`;
  return `Price ${text(row.price)} ${side} selected ${count}`;
}

/** Picks or unpicks a working order of the order book, matched by `id`. */
export function pushSelectedOrders(screen: OrdersScreen, row: OrderRow): void {
  const picked = screen.state.selectedOrders;
  const at = picked.findIndex(order => order.id === row.id);
  const next = at < 0 ? [...picked, row] : picked.filter((_, index) => index !== at);
  Helpers(`Checkbox_${text(row.item)}`, pickLogText(row, next.length), screen.props.dataheaders);
  screen.setState({ selectedOrders: next });
}
