/*
 * Answers the events that hand out order forms, trade with them, cancel working orders and
 * acknowledge notices. A client first asks for a form: grantFor checks the request, and the token
 * issued for it fixes the account, the product and, depending on the kind, the side or the
 * positions. The matching order event sends the token back; orderEvent spends it, repeats the
 * shared checks and passes an OrderRequest to a placer. Placers validate everything before they
 * call the function that changes the account, so a refused order books nothing, yet its form is
 * used up. Cancelling needs no form and relies on the account's ordersCsrf instead.
 */
import { timingSafeEqual } from 'node:crypto';

import {
  newCsrf,
  type DemoAccount,
  type DemoPosition,
  type OrderLeg,
  type Side,
} from '../demoAccounts';
import type { Contract, LivePrice } from '../demoMarket';
import {
  acknowledgeNotices,
  availableLots,
  cancelOrders,
  closeAtMarket,
  contra,
  openAtMarket,
  placeWorkingOrder,
  positionsByValue,
  queueLiquidation,
  type LiquidationPick,
} from '../demoOrders';
import { amountText, priceText } from '../displayFormat';
import { isRecord } from '../json';
import {
  ACCOUNT_MISMATCH,
  CONTRA_ONLY,
  CONTRA_UNEQUAL,
  NO_POSITIONS,
  OCO_NOT_OPPOSING,
  OCO_PRICE_EMPTY,
  ORDER_FORM_EXPIRED,
  ORDER_FORM_MISMATCH,
  POSITION_GONE,
  POSITIONS_MIXED,
  PRICE_EMPTY,
  QUOTE_INVALID,
  SESSION_TIME_MISMATCH,
  SIDE_INVALID,
  SIDE_MISMATCH,
  TYPE_INVALID,
  UNKNOWN_PRODUCT,
  closingSideOf,
  isOpposingPair,
  isSide,
  legKindOf,
  marketClosed,
  marketOnly,
  overAvailable,
  readLots,
  readPrice,
  sidePrice,
  takesPricedOrders,
  wrongSide,
  type Checked,
} from '../orderRules';
import type { OrderTokenGrant, OrderTokenKind, RedeemedOrderToken } from '../orderTokens';
import { respond, type Answer } from '../protocol';
import { NOT_FOR_USER } from './prices';
import type { EventHandler, EventModule, SessionContext } from './registry';

/** The flat answer of the order events and of "cancelOrder". */
export type OrderResult = {
  /**
   * A 0 does not prove that an order was placed: newOco also answers 0 when its two prices do not
   * form a pair.
   */
  readonly error: 0 | 1;
  readonly msg: string;
  /**
   * Set by cancelOrder alone, after a successful cancellation; refuse and accept leave it out.
   */
  readonly body?: { readonly orders_csrf: string };
};

export const ORDERS_CSRF_INVALID = 'Your order list is out of date. Please refresh and try again';
export const NO_ORDERS_PICKED = 'Please select the orders to cancel';
export const ORDERS_CANCELLED = 'Your order(s) have been cancelled';
export const NO_NOTICES = 'There are no order notices to acknowledge';
export const NOTICES_DONE = 'These order notices have already been acknowledged';
export const NOTICES_ACKNOWLEDGED = 'Your order notices have been acknowledged';

/**
 * Used by the token and notice events, which answer through respond with a status. The order
 * events and cancelOrder send the flat OrderResult instead and show a refusal by its error field.
 */
const FORBIDDEN = 403;
const BAD_REQUEST = 400;
// More ids than any account holds orders or notices: the rest is not looked at.
const MAX_IDS = 200;

const refuse = (msg: string): OrderResult => ({ error: 1, msg });
const accept = (msg: string): OrderResult => ({ error: 0, msg });

/** A client's own trading account; account executives and managers have none to trade. */
function ownAccount(ctx: SessionContext): DemoAccount | null {
  const { session, state } = ctx;
  // The role is tested before the lookup, so the name of a user with another role is not looked up
  // as an account. Callers treat a wrong role and a missing account alike.
  return session.role === 'user' ? state.accounts.get(session.systemType, session.userName) : null;
}

/**
 * Data that is not a record becomes an empty one, so the handlers can read fields without a guard:
 * each comes out undefined and is left to the check for that field.
 */
function fields(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {};
}

/** The texts of a comma-joined id list, at most MAX_IDS of them; empty parts are dropped. */
function idList(value: unknown): string[] {
  // The cut comes before the filter, so empty parts use up places too. "a,,b" gives ["a", "b"],
  // but an id behind 200 commas is dropped. Duplicates are kept.
  return typeof value === 'string'
    ? value
        .split(',')
        .slice(0, MAX_IDS)
        .filter(id => id !== '')
    : [];
}

function lotsText(lots: number): string {
  return `${lots} lot(s)`;
}

// ---- order form tokens ----

/** What a token request asks for, or why it cannot have a form. */
function grantFor(
  ctx: SessionContext,
  account: DemoAccount,
  kind: OrderTokenKind,
  data: Record<string, unknown>,
): Checked<{ grant: OrderTokenGrant; margin: number }> {
  // The market and order kinds name one product, and the margin returned is for a single lot. The
  // liquidation kinds name open positions, and the margin covers all lots still available in them.
  const { market } = ctx.state;
  if (kind === 'market' || kind === 'order') {
    const contract = typeof data.counterid === 'string' ? market.product(data.counterid) : null;
    if (contract === null) {
      return { ok: false, msg: UNKNOWN_PRODUCT };
    }
    // Stays null for the "order" kind, whose side arrives only with the order itself. A market
    // form is bound to one side here, and trade compares it later.
    let action: Side | null = null;
    if (kind === 'market') {
      if (!isSide(data.action)) {
        return { ok: false, msg: SIDE_INVALID };
      }
      action = data.action;
    }
    const grant = { kind, account: account.accountId, item: contract.item, action, positions: [] };
    return { ok: true, value: { grant, margin: contract.marginPerLot } };
  }
  // The cap applies to the raw list, and the Set then removes repeats, so a position sent twice is
  // not counted twice in the margin below.
  const values = Array.isArray(data.openPositions)
    ? [...new Set(data.openPositions.slice(0, MAX_IDS))]
    : [];
  if (values.length === 0) {
    return { ok: false, msg: NO_POSITIONS };
  }
  const byValue = positionsByValue(account);
  const picked: DemoPosition[] = [];
  const positions: string[] = [];
  for (const value of values) {
    const p = typeof value === 'string' ? byValue.get(value) : undefined;
    // One bad value refuses the whole request. A position with no available lots is treated like
    // one that no longer exists, so a form is not issued for something that cannot be closed.
    if (typeof value !== 'string' || p === undefined || availableLots(p) === 0) {
      return { ok: false, msg: POSITION_GONE };
    }
    picked.push(p);
    positions.push(value);
  }
  // The first element exists: values is not empty, and the loop either adds a position for each
  // value or returns.
  const item = picked[0].item;
  if (picked.some(p => p.item !== item)) {
    return { ok: false, msg: POSITIONS_MIXED };
  }
  // One form covers one product, because orderEvent later looks up a single contract and price
  // from the token's item.
  const contract = market.product(item);
  if (contract === null) {
    return { ok: false, msg: UNKNOWN_PRODUCT };
  }
  // The positions are kept under the same texts the client sent; liquidationPicks later accepts no
  // others.
  const grant = {
    kind,
    account: account.accountId,
    item,
    action: null,
    positions,
  };
  // With 2 and 3 lots available and a margin of 1000 per lot, the form shows 5 * 1000 = 5000, even
  // if the client then closes fewer.
  const lots = picked.reduce((sum, p) => sum + availableLots(p), 0);
  return { ok: true, value: { grant, margin: contract.marginPerLot * lots } };
}

/**
 * Builds the handler that issues forms of one kind. orderEvent passes its own kind to redeem, so
 * the event that issues a form and the event that spends it must be registered with the same kind.
 */
function tokenEvent(kind: OrderTokenKind): EventHandler<SessionContext> {
  return (ctx, envelope) => {
    const account = ownAccount(ctx);
    if (account === null) {
      return respond(FORBIDDEN, NOT_FOR_USER, null);
    }
    const checked = grantFor(ctx, account, kind, fields(envelope.data));
    if (!checked.ok) {
      // 200 without a form: the app asks the client to try again later.
      return respond(200, checked.msg, null);
    }
    const token = ctx.state.orderTokens.issue(ctx.session, checked.value.grant);
    return respond(200, 'OK', {
      sessiontime: token.sessiontime,
      csrf: token.csrf,
      account: token.account,
      mr: amountText(checked.value.margin),
    });
  };
}

// ---- orders ----

interface OrderRequest {
  readonly ctx: SessionContext;
  readonly account: DemoAccount;
  /**
   * Still raw client input. orderEvent has compared the form fields and the product, but action,
   * type, quantity and prices are for the placer to check.
   */
  readonly data: Record<string, unknown>;
  readonly token: RedeemedOrderToken;
  readonly contract: Contract;
  /**
   * Read once in orderEvent, so the price checks and the execution price of one order come from
   * the same quote.
   */
  readonly live: LivePrice;
  readonly now: Date;
}

/**
 * Runs after the shared checks of orderEvent and relies on them. It is synchronous, so no other
 * request can change the account between its checks and its booking.
 */
type Placer = (order: OrderRequest) => OrderResult;

/**
 * The checks every order event shares: the client's own account, the single-use form of
 * the event's kind with its `sessiontime` and `account`, and an open market.
 */
function orderEvent(kind: OrderTokenKind, place: Placer): EventHandler<SessionContext> {
  return (ctx, envelope) => {
    const account = ownAccount(ctx);
    if (account === null) {
      return refuse(NOT_FOR_USER);
    }
    const data = fields(envelope.data);
    // One moment serves both for redeeming the form and for the time handed on with the booking.
    const now = new Date();
    // Spent here, whatever follows: a refused order needs a fresh form.
    const token = ctx.state.orderTokens.redeem(data.csrf, ctx.session, kind, now);
    if (token === null) {
      return refuse(ORDER_FORM_EXPIRED);
    }
    if (openText(data.sessiontime) !== token.sessiontime) {
      return refuse(SESSION_TIME_MISMATCH);
    }
    // Two separate conditions: the account the client names must be the one on the form, and the
    // form must belong to the account of the current session.
    if (data.account !== token.account || token.account !== account.accountId) {
      return refuse(ACCOUNT_MISMATCH);
    }
    // The contract and the price are looked up from the form's item, so a client that switched to
    // another product after opening the form is refused rather than traded in the old one.
    if (data.counterid !== token.item) {
      return refuse(ORDER_FORM_MISMATCH);
    }
    const { market } = ctx.state;
    const contract = market.product(token.item);
    const live = market.price(token.item);
    if (contract === null || live === null) {
      return refuse(UNKNOWN_PRODUCT);
    }
    // The form was issued without looking at the opening state, so a closed market shows up only
    // here, once the token is spent.
    if (!contract.open) {
      return refuse(marketClosed(contract.item));
    }
    return place({ ctx, account, data, token, contract, live, now });
  };
}

/** `sessiontime` goes back as it came; a client may have turned the text into a number. */
function openText(value: unknown): string | null {
  // A text passes unchanged and a finite number such as 17 becomes "17". Anything else gives null,
  // which matches no form's text.
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function unixTime(value: unknown): number | null {
  // "1700" becomes 1700. Texts such as "-5" or "1.5" fail the digit test, stay texts and end as
  // null, as do numbers beyond the safe integer range.
  const time = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof time === 'number' && Number.isSafeInteger(time) ? time : null;
}

/** Whether the sell and buy price texts are those of a board we sent, as `sh` and `bh` sign them. */
function isOurQuote(order: OrderRequest, sell: unknown, buy: unknown): boolean {
  // Both prices are needed and both are checked with the same time, even though an order executes
  // at one of them. The texts are compared as sent, so a client must not reformat a price before
  // returning it.
  const { data, contract, ctx } = order;
  const time = unixTime(data.unixtime);
  const { market } = ctx.state;
  return (
    time !== null &&
    typeof sell === 'string' &&
    typeof buy === 'string' &&
    market.isSignature(contract.item, 'sell', sell, time, data.sh) &&
    market.isSignature(contract.item, 'buy', buy, time, data.bh)
  );
}

function priceOf(order: OrderRequest, steps: number): string {
  return priceText(steps, order.contract.decimals);
}

const trade: Placer = order => {
  const { data, token, contract, live, account, now } = order;
  if (!isSide(data.action)) {
    return refuse(SIDE_INVALID);
  }
  // The form was issued for one side, so a form opened to buy cannot be used to sell.
  if (data.action !== token.action) {
    return refuse(ORDER_FORM_MISMATCH);
  }
  const side = data.action;
  const lots = readLots(data.quantity);
  if (!lots.ok) {
    return refuse(lots.msg);
  }
  // Buying quotes the buy price first, selling the sell price.
  const [sell, buy] = side === 'buy' ? [data.priceTo, data.price] : [data.price, data.priceTo];
  if (!isOurQuote(order, sell, buy)) {
    return refuse(QUOTE_INVALID);
  }
  // The execution price comes from the live quote, not from the texts the client sent, so it can
  // differ from what was on the client's screen. The answer reports the price actually used.
  const price = sidePrice(side, live);
  openAtMarket(account, contract.item, side, lots.value, price, now);
  return accept(
    `Order executed: ${side.toUpperCase()} ${lotsText(lots.value)} ${contract.item} ` +
      `at ${priceOf(order, price)}`,
  );
};

/** The side, lots and first price of a new limit, stop or OCO order. */
function newPricedOrder(order: OrderRequest): Checked<{ side: Side; lots: number; price: number }> {
  // Shared by limitOrStop and newOco. It does not compare the price with the market, because that
  // rule depends on the kind of order; each caller does so afterwards.
  const { data, contract } = order;
  if (!isSide(data.action)) {
    return { ok: false, msg: SIDE_INVALID };
  }
  if (!takesPricedOrders(contract.item)) {
    return { ok: false, msg: marketOnly(contract.item) };
  }
  const lots = readLots(data.quantity);
  // A failed Checked carries just its message, so it can be returned as it is although the success
  // types differ.
  if (!lots.ok) {
    return lots;
  }
  const price = readPrice(data.price, contract.item, contract.decimals, PRICE_EMPTY);
  if (!price.ok) {
    return price;
  }
  return { ok: true, value: { side: data.action, lots: lots.value, price: price.value } };
}

const limitOrStop: Placer = order => {
  const { data, contract, live, account, now } = order;
  const kind = data.type;
  // Comparing with the two literals also narrows kind, which is then used as the leg's kind
  // without a further mapping.
  if (kind !== 'limit' && kind !== 'stop') {
    return refuse(TYPE_INVALID);
  }
  const checked = newPricedOrder(order);
  if (!checked.ok) {
    return refuse(checked.msg);
  }
  const { side, lots, price } = checked.value;
  // Gives the refusal text when the price lies on the wrong side of the market for this kind and
  // side, or null when it may stand.
  const wrong = wrongSide(kind, side, price, live, contract.decimals);
  if (wrong !== null) {
    return refuse(wrong);
  }
  // A limit or stop order is a list with one leg; newOco calls the same function with two.
  placeWorkingOrder(account, contract.item, side, [{ kind, price }], lots, now);
  return accept(
    `Your ${kind.toUpperCase()} ${side.toUpperCase()} order of ${lotsText(lots)} ` +
      `${contract.item} at ${priceOf(order, price)} has been placed`,
  );
};

/** Both legs of an OCO pair, limit first, or null when they are not one limit and one stop. */
function ocoLegs(side: Side, first: number, second: number, live: LivePrice): OrderLeg[] | null {
  if (!isOpposingPair(side, first, second, live)) {
    return null;
  }
  // Each leg's kind is derived from its price and the live quote, not from the field it arrived
  // in. In the sort a limit counts as -1 and a stop as 1, so comparing a stop with a limit gives 1
  // - (-1) = 2 and moves the limit to the front.
  return [first, second]
    .map(price => ({ kind: legKindOf(side, price, live), price }))
    .sort((a, b) => (a.kind === 'limit' ? -1 : 1) - (b.kind === 'limit' ? -1 : 1));
}

function ocoText(order: OrderRequest, legs: readonly OrderLeg[]): string {
  return legs.map(leg => `${leg.kind} ${priceOf(order, leg.price)}`).join(', ');
}

const newOco: Placer = order => {
  const { data, contract, live, account, now } = order;
  if (data.type !== 'oco') {
    return refuse(TYPE_INVALID);
  }
  const checked = newPricedOrder(order);
  if (!checked.ok) {
    return refuse(checked.msg);
  }
  const { side, lots, price } = checked.value;
  const alt = readPrice(data.altprice, contract.item, contract.decimals, OCO_PRICE_EMPTY);
  if (!alt.ok) {
    return refuse(alt.msg);
  }
  const legs = ocoLegs(side, price, alt.value, live);
  if (legs === null) {
    // The firm's server says so without flagging an error; the app knows the text.
    return accept(OCO_NOT_OPPOSING);
  }
  // Both legs go into one working order with one lot count; the lots are not split between them.
  placeWorkingOrder(account, contract.item, side, legs, lots, now);
  return accept(
    `Your OCO ${side.toUpperCase()} order of ${lotsText(lots)} ${contract.item} ` +
      `(${ocoText(order, legs)}) has been placed`,
  );
};

/** The picked positions of a liquidation with their lots, and the side that closes them. */
function liquidationPicks(
  order: OrderRequest,
): Checked<{ picks: LiquidationPick[]; closing: Side | 'contra' }> {
  const { data, token, account, contract } = order;
  // Maps a position's value to an entry with its quantity. The keys of an object are unique, so a
  // position cannot be picked twice and pass the lot limit in two parts.
  const entries = isRecord(data.liquidation) ? Object.entries(data.liquidation) : [];
  if (entries.length === 0) {
    return { ok: false, msg: NO_POSITIONS };
  }
  const allowed = new Set(token.positions);
  const byValue = positionsByValue(account);
  const picks: LiquidationPick[] = [];
  for (const [value, entry] of entries) {
    // Limits the picks to positions the form was issued for. The client may leave some out, but
    // cannot add one that it opened later.
    if (!allowed.has(value)) {
      return { ok: false, msg: ORDER_FORM_MISMATCH };
    }
    // Looked up again, because the position may have been closed since the form was issued.
    const position = byValue.get(value);
    if (position === undefined || position.item !== contract.item) {
      return { ok: false, msg: POSITION_GONE };
    }
    // An entry that is not a record has no quantity, so readLots gets undefined and decides on the
    // answer.
    const lots = readLots(isRecord(entry) ? entry.quantity : undefined);
    if (!lots.ok) {
      return lots;
    }
    // The available lots are read afresh too, since another order may have taken some. With 3
    // available, 3 lots pass and 4 are refused.
    const avail = availableLots(position);
    if (lots.value > avail) {
      return { ok: false, msg: overAvailable(position.ticket, avail) };
    }
    picks.push({ position, qty: lots.value });
  }
  // The side follows from the positions themselves. The placers compare it with the action the
  // client sent, so a mistaken action cannot turn a closing order round.
  const closing = closingSideOf(picks.map(pick => pick.position.side));
  return closing === null
    ? { ok: false, msg: NO_POSITIONS }
    : { ok: true, value: { picks, closing } };
}

/**
 * The order type a client must send for each way of closing. The Record type makes the compiler
 * demand an entry for every side.
 */
const MARKET_LIQUIDATION_TYPES: Readonly<Record<Side | 'contra', string>> = {
  sell: 'liqsell',
  buy: 'liqbuy',
  contra: 'contra',
};

const liquidBuySell: Placer = order => {
  const { data, contract, live, account, now } = order;
  const checked = liquidationPicks(order);
  if (!checked.ok) {
    return refuse(checked.msg);
  }
  const { picks, closing } = checked.value;
  if (data.action !== closing) {
    return refuse(SIDE_MISMATCH);
  }
  if (data.type !== MARKET_LIQUIDATION_TYPES[closing]) {
    return refuse(TYPE_INVALID);
  }
  const { priceSell, priceBuy } = data;
  // The price text the client must have shown for this way of closing. With a sell price of "10.5"
  // and a buy price of "10.7", a closing sell expects "10.5", a closing buy "10.7" and a contra
  // "10.5/10.7".
  const quoted =
    closing === 'contra'
      ? `${String(priceSell)}/${String(priceBuy)}`
      : closing === 'sell'
        ? priceSell
        : priceBuy;
  // isOurQuote accepts texts only, so for a quote that passes, String() above has changed nothing.
  if (!isOurQuote(order, priceSell, priceBuy) || data.price !== quoted) {
    return refuse(QUOTE_INVALID);
  }
  // Counts by the side of the open position, which is not the side of the closing trade.
  const lotsOf = (side: Side) =>
    picks.filter(pick => pick.position.side === side).reduce((sum, pick) => sum + pick.qty, 0);
  if (closing === 'contra') {
    // A contra sets bought lots off against sold ones, so both sums must match: 3 against 2 is
    // refused, while 3 against 3 goes through and is reported as 3 lots, not 6.
    if (lotsOf('buy') !== lotsOf('sell')) {
      return refuse(CONTRA_UNEQUAL);
    }
    contra(account, contract.item, picks, now);
    return accept(`Contra executed: ${lotsText(lotsOf('buy'))} ${contract.item} set off`);
  }
  // All picks close at this one price, taken for the closing side and not for the side they were
  // opened on.
  const price = sidePrice(closing, live);
  closeAtMarket(account, contract.item, closing, picks, price, now);
  return accept(
    `Liquidation executed: ${closing.toUpperCase()} ${lotsText(lotsOf('buy') + lotsOf('sell'))} ` +
      `${contract.item} at ${priceOf(order, price)}`,
  );
};

const liquidOrder: Placer = order => {
  const { data, contract, live, account, now } = order;
  const checked = liquidationPicks(order);
  if (!checked.ok) {
    return refuse(checked.msg);
  }
  const { picks, closing } = checked.value;
  // Contra goes through liquidBuySell. Refusing it here also narrows closing to a plain side,
  // which the price checks and queueLiquidation need.
  if (closing === 'contra') {
    return refuse(CONTRA_ONLY);
  }
  if (data.action !== closing) {
    return refuse(SIDE_MISMATCH);
  }
  const type = data.type;
  if (type !== 'liqlimit' && type !== 'liqstop' && type !== 'liqoco') {
    return refuse(TYPE_INVALID);
  }
  // Repeated from newPricedOrder, which this placer cannot use because its lots come from the
  // picks and not from one quantity field.
  if (!takesPricedOrders(contract.item)) {
    return refuse(marketOnly(contract.item));
  }
  const price = readPrice(data.price, contract.item, contract.decimals, PRICE_EMPTY);
  if (!price.ok) {
    return refuse(price.msg);
  }
  // The total is needed for the answer alone; queueLiquidation receives the picks with their
  // separate quantities.
  const lots = lotsText(picks.reduce((sum, pick) => sum + pick.qty, 0));
  if (type === 'liqoco') {
    const alt = readPrice(data.altprice, contract.item, contract.decimals, OCO_PRICE_EMPTY);
    if (!alt.ok) {
      return refuse(alt.msg);
    }
    const legs = ocoLegs(closing, price.value, alt.value, live);
    if (legs === null) {
      // A liquidation pair is refused outright: only new OCO orders keep the odd answer.
      return refuse(OCO_NOT_OPPOSING);
    }
    // Nothing is closed yet: the legs are queued together with the positions and lots they are
    // meant to close.
    queueLiquidation(account, contract.item, closing, legs, picks, now);
    return accept(
      `Your liquidation OCO ${closing.toUpperCase()} order of ${lots} ${contract.item} ` +
        `(${ocoText(order, legs)}) has been placed`,
    );
  }
  // The type check above and the return of the "liqoco" branch leave two values, so whatever is
  // not "liqlimit" is "liqstop".
  const kind = type === 'liqlimit' ? 'limit' : 'stop';
  const wrong = wrongSide(kind, closing, price.value, live, contract.decimals);
  if (wrong !== null) {
    return refuse(wrong);
  }
  queueLiquidation(account, contract.item, closing, [{ kind, price: price.value }], picks, now);
  return accept(
    `Your liquidation ${kind.toUpperCase()} ${closing.toUpperCase()} order of ${lots} ` +
      `${contract.item} at ${priceOf(order, price.value)} has been placed`,
  );
};

// ---- cancellation and notices ----

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) {
    return false;
  }
  // Unlike ===, this comparison does not reveal through its duration how much of the start of the
  // text was right.
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

const cancelOrder: EventHandler<SessionContext> = (ctx, envelope): Answer => {
  const account = ownAccount(ctx);
  if (account === null) {
    return refuse(NOT_FOR_USER);
  }
  const data = fields(envelope.data);
  // Ties the request to the order list the client last loaded, and comes before the ids are read.
  // The mainAccount event passes the current value to its record.
  if (!sameSecret(data.orders_csrf, account.ordersCsrf)) {
    return refuse(ORDERS_CSRF_INVALID);
  }
  const ids = idList(data.cancelorder);
  if (ids.length === 0) {
    return refuse(NO_ORDERS_PICKED);
  }
  // Gives a refusal text, or null on success. After a refusal ordersCsrf stays as it is, so the
  // client can try again from the same list.
  const refusal = cancelOrders(account, ids);
  if (refusal !== null) {
    return refuse(refusal);
  }
  // The list the client cancelled from is gone: the next cancellation needs the new one.
  account.ordersCsrf = newCsrf();
  return { error: 0, msg: ORDERS_CANCELLED, body: { orders_csrf: '' } };
};

const noticeOrder: EventHandler<SessionContext> = (ctx, envelope) => {
  // An account executive looks on; only the client acknowledges its own notices.
  const account = ownAccount(ctx);
  if (account === null) {
    return respond(FORBIDDEN, NOT_FOR_USER, null);
  }
  const ids = idList(fields(envelope.data).tradenoticeids);
  if (ids.length === 0) {
    return respond(BAD_REQUEST, NO_NOTICES, null);
  }
  // The result counts the notices acknowledged by this call. One is enough for success, so a list
  // that mixes new and already acknowledged ids still answers 200.
  if (acknowledgeNotices(account, ids) === 0) {
    return respond(BAD_REQUEST, NOTICES_DONE, null);
  }
  return respond(200, NOTICES_ACKNOWLEDGED, null);
};

/**
 * The names are the events clients send, and the registry throws if one is added twice. The kind
 * links each token event to the order events that can spend its form.
 */
export const registerOrders: EventModule = registry => {
  registry.addWithSession('getToken', tokenEvent('market'));
  registry.addWithSession('getTokenOrder', tokenEvent('order'));
  registry.addWithSession('getTokenLiquidOrder', tokenEvent('liquidOrder'));
  registry.addWithSession('getTokenLiquidBuySell', tokenEvent('liquidBuySell'));
  registry.addWithSession('trade', orderEvent('market', trade));
  registry.addWithSession('order', orderEvent('order', limitOrStop));
  // Shares the "order" kind with the event above, so a form from getTokenOrder fits either a limit
  // or stop order or an OCO pair, but just one of them.
  registry.addWithSession('newOco', orderEvent('order', newOco));
  registry.addWithSession('liquidBuySell', orderEvent('liquidBuySell', liquidBuySell));
  registry.addWithSession('liquidOrder', orderEvent('liquidOrder', liquidOrder));
  registry.addWithSession('cancelOrder', cancelOrder);
  registry.addWithSession('noticeOrder', noticeOrder);
};
