// Limit or stop is never the user's choice: it follows from where the price
// stands against the live price of the order's side. One rule serves the
// title, the state and the request, so what is shown is what is sent.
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

/** The `type` of a liquidation limit/stop order; null for a contra or an unreadable price. */
export function liquidationType(
  closing: ClosingSide | null,
  price: unknown,
  live: PriceQuote | null | undefined,
): 'liqlimit' | 'liqstop' | null {
  const kind = priceKind(closing, price, live);
  return kind === null ? null : kind === 'limit' ? 'liqlimit' : 'liqstop';
}

export const LIMIT_OR_STOP_TITLE = 'LIMIT / STOP';

/** The title word of a liquidation limit/stop sheet, from the same rule as its `type`. */
export function liquidationWord(
  closing: ClosingSide | null,
  price: unknown,
  live: PriceQuote | null | undefined,
  fallback: string = LIMIT_OR_STOP_TITLE,
): string {
  const kind = priceKind(closing, price, live);
  return kind === null ? fallback : kind.toUpperCase();
}
