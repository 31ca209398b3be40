// Limit or stop is never the user's choice: it follows from where the price
// stands against the live price of the order's side. The rules differ at one
// point only: a buy-side liquidation price at the live buy itself is a limit
// when typed, but a stop when stepped, and its title then reads "STOP".
import { priceValue } from '../trading/ticks';
import type { PriceQuote } from '../store/records';
import type { ClosingSide } from './types';

export type PriceKind = 'limit' | 'stop';

/**
 * A sell at or above the live sell waits for the price to rise to it, a buy at
 * or below the live buy for it to fall: both are limits, anything else a stop.
 * Null when the price, the side or the live price is missing or not a number.
 */
export function priceKind(
  side: ClosingSide | string | null | undefined,
  price: unknown,
  live: PriceQuote | null | undefined,
): PriceKind | null {
  if (side !== 'sell' && side !== 'buy') {
    return null;
  }
  const at = priceValue(price);
  const market = priceValue(live?.[side]);
  if (at === null || market === null) {
    return null;
  }
  const limit = side === 'sell' ? at >= market : at <= market;
  return limit ? 'limit' : 'stop';
}

/** The `type` of a new order once its price is known; an OCO stays "oco". */
export function newOrderType(
  screenType: string | null | undefined,
  side: string | null | undefined,
  price: unknown,
  live: PriceQuote | null | undefined,
): 'limit' | 'stop' | 'oco' | null {
  const kind = priceKind(side, price, live);
  if (kind === null) {
    return null;
  }
  return screenType === 'oco' ? 'oco' : kind;
}

/**
 * How a liquidation price came: typed, or stepped with the minus and plus
 * icons. The title reads every price as a stepped one.
 */
export type PriceEntry = 'typed' | 'stepped';

/** A liquidation's limit or stop: on the buy side a stepped price at the live buy is a stop. */
function liquidationKind(
  closing: ClosingSide | null,
  price: unknown,
  live: PriceQuote | null | undefined,
  entry: PriceEntry,
): PriceKind | null {
  const kind = priceKind(closing, price, live);
  if (kind === null || closing !== 'buy' || entry === 'typed') {
    return kind;
  }
  return priceValue(price) === priceValue(live?.buy) ? 'stop' : kind;
}

/** The `type` of a liquidation limit/stop order; null for a contra or an unreadable price. */
export function liquidationType(
  closing: ClosingSide | null,
  price: unknown,
  live: PriceQuote | null | undefined,
  entry: PriceEntry = 'typed',
): 'liqlimit' | 'liqstop' | null {
  const kind = liquidationKind(closing, price, live, entry);
  return kind === null ? null : kind === 'limit' ? 'liqlimit' : 'liqstop';
}

export const LIMIT_OR_STOP_TITLE = 'LIMIT / STOP';

/**
 * The title word of a liquidation limit/stop sheet, read afresh at each redraw:
 * it follows the ticks, while the `type` holds what the last price entered set.
 */
export function liquidationWord(
  closing: ClosingSide | null,
  price: unknown,
  live: PriceQuote | null | undefined,
  fallback: string = LIMIT_OR_STOP_TITLE,
): string {
  const kind = liquidationKind(closing, price, live, 'stepped');
  return kind === null ? fallback : kind.toUpperCase();
}
