import type {
  DemoAccount,
  DemoNotice,
  DemoOrder,
  DemoPosition,
  LiquidatedLot,
  OrderLeg,
  Side,
} from './demoAccounts';

// What accepted orders do to a demo account. Nothing here checks a request: the order
// events have done that before they call in.

/** Statuses of a working order that a cancellation may still stop. */
export const CANCELLABLE_STATUSES: ReadonlySet<string> = new Set([
  'Pending',
  'Queued',
  'Partially Done',
]);

export const ORDER_NOT_FOUND = 'One of the selected orders was not found';

export function cannotCancel(id: string, status: string): string {
  return `Order ${id} can no longer be cancelled (${status})`;
}

/** The `value` by which the app picks a position: account and ticket. */
export function positionValue(account: DemoAccount, p: DemoPosition): string {
  return `${account.accountId}.${p.ticket}`;
}

export function positionsByValue(account: DemoAccount): Map<string, DemoPosition> {
  return new Map(account.positions.map(p => [positionValue(account, p), p]));
}

export function availableLots(p: DemoPosition): number {
  return Math.max(0, p.qty - p.locked);
}

/** A position's share of a liquidation. */
export interface LiquidationPick {
  readonly position: DemoPosition;
  readonly qty: number;
}

function nextNumber(account: DemoAccount): string {
  const id = String(account.nextId);
  account.nextId += 1;
  return id;
}

function doneOrder(
  account: DemoAccount,
  item: string,
  side: Side,
  price: number,
  qty: number,
  now: Date,
  lots: readonly LiquidatedLot[] = [],
): DemoOrder {
  const order: DemoOrder = {
    id: nextNumber(account),
    item,
    side,
    legs: [{ kind: 'market', price }],
    qty,
    open: 0,
    placedAt: now,
    status: 'Done',
    lots,
  };
  account.history.unshift(order);
  return order;
}

function notice(account: DemoAccount, fields: Omit<DemoNotice, 'id'>): void {
  account.notices.push({ id: nextNumber(account), ...fields });
}

function dropClosed(account: DemoAccount): void {
  account.positions = account.positions.filter(p => p.qty > 0);
}

/** A new market order: one new position at the live price of its side. */
export function openAtMarket(
  account: DemoAccount,
  item: string,
  side: Side,
  qty: number,
  price: number,
  now: Date,
): DemoPosition {
  const order = doneOrder(account, item, side, price, qty, now);
  const position: DemoPosition = {
    ticket: nextNumber(account),
    item,
    side,
    qty,
    price,
    openedAt: now,
    locked: 0,
  };
  account.positions.unshift(position);
  notice(account, { item, side, price, qty, liquidate: null, at: order.placedAt });
  return position;
}

/** Working limit, stop or OCO order; OCO legs keep the limit first. */
export function placeWorkingOrder(
  account: DemoAccount,
  item: string,
  side: Side,
  legs: readonly OrderLeg[],
  qty: number,
  now: Date,
): DemoOrder {
  const order: DemoOrder = {
    id: nextNumber(account),
    item,
    side,
    legs: orderedLegs(legs),
    qty,
    open: qty,
    placedAt: now,
    status: 'Pending',
    lots: [],
  };
  account.orders.unshift(order);
  return order;
}

/** A liquidation order waiting for its price; its lots are held back until it ends. */
export function queueLiquidation(
  account: DemoAccount,
  item: string,
  side: Side,
  legs: readonly OrderLeg[],
  picks: readonly LiquidationPick[],
  now: Date,
): DemoOrder {
  const qty = picks.reduce((sum, pick) => sum + pick.qty, 0);
  const order: DemoOrder = {
    id: nextNumber(account),
    item,
    side,
    legs: orderedLegs(legs),
    qty,
    open: qty,
    placedAt: now,
    status: 'Pending',
    lots: picks.map(pick => ({ ticket: pick.position.ticket, qty: pick.qty })),
  };
  for (const pick of picks) {
    pick.position.locked += pick.qty;
  }
  account.orders.unshift(order);
  return order;
}

/** Closes the picked lots at the live price of the closing side; all picks are of that side. */
export function closeAtMarket(
  account: DemoAccount,
  item: string,
  closing: Side,
  picks: readonly LiquidationPick[],
  price: number,
  now: Date,
): void {
  const qty = picks.reduce((sum, pick) => sum + pick.qty, 0);
  doneOrder(
    account,
    item,
    closing,
    price,
    qty,
    now,
    picks.map(pick => ({ ticket: pick.position.ticket, qty: pick.qty })),
  );
  for (const { position: p, qty: lots } of picks) {
    const bought = p.side === 'buy';
    account.settled.push({
      item,
      qty: lots,
      buyPrice: bought ? p.price : price,
      boughtAt: bought ? p.openedAt : now,
      sellPrice: bought ? price : p.price,
      soldAt: bought ? now : p.openedAt,
      liquidatePrice: price,
    });
    notice(account, { item, side: closing, price, qty: lots, liquidate: p.price, at: now });
    p.qty -= lots;
  }
  dropClosed(account);
}

/**
 * Sets bought lots off against sold ones, in the order they were picked; the lots on both
 * sides are equal. Each matched share settles at the two positions' own prices, and the
 * later position is the one that closed the earlier.
 */
export function contra(
  account: DemoAccount,
  item: string,
  picks: readonly LiquidationPick[],
  now: Date,
): void {
  const queue = (side: Side) =>
    picks.filter(pick => pick.position.side === side).map(pick => ({ ...pick, left: pick.qty }));
  const longs = queue('buy');
  const shorts = queue('sell');
  let l = 0;
  let s = 0;
  while (l < longs.length && s < shorts.length) {
    const long = longs[l];
    const short = shorts[s];
    const lots = Math.min(long.left, short.left);
    const lp = long.position;
    const sp = short.position;
    const closer = lp.openedAt.getTime() > sp.openedAt.getTime() ? lp : sp;
    const closed = closer === lp ? sp : lp;
    account.settled.push({
      item,
      qty: lots,
      buyPrice: lp.price,
      boughtAt: lp.openedAt,
      sellPrice: sp.price,
      soldAt: sp.openedAt,
      liquidatePrice: closer.price,
    });
    doneOrder(account, item, 'sell', sp.price, lots, now, [{ ticket: lp.ticket, qty: lots }]);
    doneOrder(account, item, 'buy', lp.price, lots, now, [{ ticket: sp.ticket, qty: lots }]);
    notice(account, {
      item,
      side: closer.side,
      price: closer.price,
      qty: lots,
      liquidate: closed.price,
      at: now,
    });
    lp.qty -= lots;
    sp.qty -= lots;
    long.left -= lots;
    short.left -= lots;
    if (long.left === 0) {
      l += 1;
    }
    if (short.left === 0) {
      s += 1;
    }
  }
  dropClosed(account);
}

/**
 * Cancels working orders by id, all or none: the refusal text, or null once every one of
 * them has gone to the history and released the lots it held.
 */
export function cancelOrders(account: DemoAccount, ids: readonly string[]): string | null {
  const working = new Map(account.orders.map(o => [o.id, o]));
  const finished = new Map(account.history.map(o => [o.id, o]));
  const picked: DemoOrder[] = [];
  for (const id of new Set(ids)) {
    const order = working.get(id);
    if (order !== undefined && CANCELLABLE_STATUSES.has(order.status)) {
      picked.push(order);
      continue;
    }
    const known = order ?? finished.get(id);
    return known === undefined ? ORDER_NOT_FOUND : cannotCancel(known.id, known.status);
  }
  const tickets = new Map(account.positions.map(p => [p.ticket, p]));
  for (const order of picked) {
    order.status = order.open < order.qty ? 'Partially Done Cancelled' : 'Cancelled';
    for (const lot of order.lots) {
      const p = tickets.get(lot.ticket);
      if (p !== undefined) {
        p.locked = Math.max(0, p.locked - lot.qty);
      }
    }
    account.history.unshift(order);
  }
  const gone = new Set(picked);
  account.orders = account.orders.filter(o => !gone.has(o));
  return null;
}

/** Drops the notices with these ids; how many there were. */
export function acknowledgeNotices(account: DemoAccount, ids: readonly string[]): number {
  const wanted = new Set(ids);
  const before = account.notices.length;
  account.notices = account.notices.filter(n => !wanted.has(n.id));
  return before - account.notices.length;
}

function orderedLegs(legs: readonly OrderLeg[]): readonly OrderLeg[] {
  const rank = (leg: OrderLeg) => (leg.kind === 'stop' ? 1 : 0);
  return [...legs].sort((a, b) => rank(a) - rank(b));
}
