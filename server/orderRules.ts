import type { Side } from './demoAccounts';
import type { LivePrice } from './demoMarket';
import { priceText } from './displayFormat';

// The texts of the order events' refusals, as the app shows them.
export const ORDER_FORM_EXPIRED = 'Your order form has expired. Please try again';
export const ORDER_FORM_MISMATCH = 'This order form was opened for another order. Please try again';
export const SESSION_TIME_MISMATCH = 'Your trading session has changed. Please try again';
export const ACCOUNT_MISMATCH = 'This order is not for your account';
export const UNKNOWN_PRODUCT = 'Unknown product';
export const SIDE_INVALID = 'Please select Sell or Buy';
export const TYPE_INVALID = 'Invalid order type';
export const QTY_EMPTY = 'Please enter a quantity';
export const QTY_INVALID = 'Invalid quantity';
export const QTY_WHOLE = 'The quantity must be a whole number of lots';
export const QTY_MIN = 'The quantity must be at least 1 lot';
export const QTY_MAX = 'The quantity must not be more than 50 lots';
export const PRICE_EMPTY = 'Please insert your price';
export const OCO_PRICE_EMPTY = 'Please insert your oco price';
export const PRICE_INVALID = 'Invalid price';
export const QUOTE_INVALID = 'The price quote is no longer valid. Please try again';
export const NO_POSITIONS = 'Please select the positions to liquidate';
export const POSITION_GONE = 'A selected position is no longer open';
export const POSITIONS_MIXED = 'The selected positions must all be of one product';
export const SIDE_MISMATCH = 'The order side does not match the selected positions';
export const CONTRA_ONLY = 'Positions of both sides can only be closed by contra';
export const CONTRA_UNEQUAL = 'Contra quantities must be equal on both sides';
/** The firm's answer to an OCO pair of two limits or two stops, word for word. */
export const OCO_NOT_OPPOSING =
  'OCO Prices must be opposing.You can only queue OCO prices that are opposingExample 1 limit & 1 stop order.';

/** The most lots one order, or one position's share of a liquidation, may carry. */
export const MAX_LOTS = 50;

export function marketClosed(item: string): string {
  return `The market of ${item} is closed`;
}

export function marketOnly(item: string): string {
  return `${item} can only be traded at the market price`;
}

export function offTick(item: string, decimals: number): string {
  return `The price of ${item} must be in steps of ${priceText(1, decimals)}`;
}

export function overAvailable(ticket: string, avail: number): string {
  return `Position ${ticket} has only ${avail} lot(s) available`;
}

export function isSide(value: unknown): value is Side {
  return value === 'buy' || value === 'sell';
}

// The product codes the app has a price mask for; any other product is traded at market only.
const MASKED_CODES: readonly string[] = ['HKK', 'JPK', 'XUL', 'AU', 'UC', 'GU', 'EU', 'UJ'];

/** Whether the app can enter a price for the product at all. */
export function takesPricedOrders(item: string): boolean {
  return MASKED_CODES.some(code => item.includes(code));
}

export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly msg: string };

const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const no = <T>(msg: string): Checked<T> => ({ ok: false, msg });

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;
const PRICE_TEXT = /^\d+(\.\d+)?$/;
// Longer texts are no price of ours and would lose digits as numbers.
const MAX_PRICE_CHARS = 15;

/**
 * Lots of an order as the app sends them: a text or a number, possibly "0", empty, a
 * fraction, negative or above the cap, since the app bounds only what the buttons do.
 */
export function readLots(value: unknown): Checked<number> {
  if (value === undefined || value === null || value === '') {
    return no(QTY_EMPTY);
  }
  let lots: number;
  if (typeof value === 'number') {
    lots = value;
  } else if (typeof value === 'string' && NUMBER_TEXT.test(value)) {
    lots = Number(value);
  } else {
    return no(QTY_INVALID);
  }
  if (!Number.isFinite(lots)) {
    return no(QTY_INVALID);
  }
  if (!Number.isInteger(lots)) {
    return no(QTY_WHOLE);
  }
  if (lots < 1) {
    return no(QTY_MIN);
  }
  return lots > MAX_LOTS ? no(QTY_MAX) : ok(lots);
}

/**
 * A price text in whole steps of the product (`decimals` fraction digits). Trailing zeros
 * beyond the step are fine; any other further digit is off the tick.
 */
export function readPrice(
  value: unknown,
  item: string,
  decimals: number,
  emptyMsg: string,
): Checked<number> {
  if (value === undefined || value === null || value === '') {
    return no(emptyMsg);
  }
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || text.length > MAX_PRICE_CHARS || !PRICE_TEXT.test(text)) {
    return no(PRICE_INVALID);
  }
  const [whole, fraction = ''] = text.split('.');
  const digits = fraction.replace(/0+$/, '');
  if (digits.length > decimals) {
    return no(offTick(item, decimals));
  }
  const steps = Number(whole) * 10 ** decimals + Number(digits.padEnd(decimals, '0') || '0');
  return steps > 0 && Number.isSafeInteger(steps) ? ok(steps) : no(PRICE_INVALID);
}

/** The live price an order of this side is measured against: buy for buying, sell for selling. */
export function sidePrice(side: Side, live: LivePrice): number {
  return side === 'buy' ? live.buy : live.sell;
}

/**
 * What a price is to the market, the way the app classifies it: a buy at or below the live
 * buy is a limit, above it a stop; a sell at or above the live sell is a limit, below it a stop.
 */
export function legKindOf(side: Side, steps: number, live: LivePrice): 'limit' | 'stop' {
  const market = sidePrice(side, live);
  const limit = side === 'buy' ? steps <= market : steps >= market;
  return limit ? 'limit' : 'stop';
}

/**
 * Refuses a limit or stop price on the wrong side of the market. A price at the market is
 * taken as either kind, since the app's rules disagree about it.
 */
export function wrongSide(
  kind: 'limit' | 'stop',
  side: Side,
  steps: number,
  live: LivePrice,
  decimals: number,
): string | null {
  const market = sidePrice(side, live);
  // A buy limit and a sell stop wait for the price to come down to them.
  const below = (kind === 'limit') === (side === 'buy');
  if (below ? steps <= market : steps >= market) {
    return null;
  }
  return (
    `A ${kind} ${side} price must be at or ${below ? 'below' : 'above'} the market price ` +
    priceText(market, decimals)
  );
}

/** Whether two OCO prices are one limit and one stop. */
export function isOpposingPair(
  side: Side,
  first: number,
  second: number,
  live: LivePrice,
): boolean {
  return legKindOf(side, first, live) !== legKindOf(side, second, live);
}

/** Closing bought positions sells, closing sold ones buys; both at once is a contra. */
export function closingSideOf(sides: readonly Side[]): Side | 'contra' | null {
  if (sides.length === 0) {
    return null;
  }
  const closing = sides.map((side): Side => (side === 'buy' ? 'sell' : 'buy'));
  return closing.every(side => side === closing[0]) ? closing[0] : 'contra';
}
