// Rules of the order cards. Cards show the server's texts as they come; these
// only decide labels, colours, markup and selection marks.
import type { OpenPositionRow, OrderNotice, OrderRow } from '../store/records';
import { palette } from '../config/palette';

export const STATUS_GREEN = palette.green;
export const STATUS_YELLOW = palette.yellow;
export const STATUS_RED = palette.red;

/** A non-empty text with a "-" anywhere; missing and empty fields hold none. */
export function holdsDash(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && value.includes('-');
}

export type SideLine = { label: string; value: unknown };

/** The side field holding a dash is the side the order did not take. */
export function orderSide(row: Pick<OrderRow, 'buy' | 'sell'>): SideLine {
  return holdsDash(row.sell)
    ? { label: 'BUY', value: row.buy }
    : { label: 'SELL', value: row.sell };
}

export function noticeSide(row: Pick<OrderNotice, 'buy' | 'sell'>): SideLine {
  return holdsDash(row.buy) ? { label: 'SELL', value: row.sell } : { label: 'BUY', value: row.buy };
}

export function positionSide(row: Pick<OpenPositionRow, 'bought' | 'sold'>): SideLine {
  return holdsDash(row.bought)
    ? { label: 'SOLD', value: row.sold }
    : { label: 'BOUGHT', value: row.bought };
}

function lower(status: unknown): string {
  return typeof status === 'string' ? status.toLowerCase() : '';
}

/** Done wins over pending; anything else, or no status at all, is red. */
export function statusColour(status: unknown): string {
  const word = lower(status);
  if (word.includes('done')) {
    return STATUS_GREEN;
  }
  return word.includes('pending') ? STATUS_YELLOW : STATUS_RED;
}

/** History shows only the two final words; everything in between is still processing. */
export function historyStatusWord(status: unknown): string {
  return status === 'Cancelled' || status === 'Done' ? status : 'Processing';
}

export function isCancelled(status: unknown): boolean {
  return lower(status).includes('cancel');
}

/** One shown leg of an order price. */
export type PriceLeg = { text: string; stop: boolean; struck: boolean };

const STOP = 'stoporder';
const LINE = 'line';

/**
 * The legs of an order price: "stoporder" marks a stop leg, "/" joins the two
 * legs of an OCO pair, and "line" marks the leg that no longer counts. An empty
 * or missing price shows nothing.
 */
export function priceMarkup(price: unknown): PriceLeg[] {
  if (typeof price !== 'string' || price === '') {
    return [];
  }
  if (!price.includes('/')) {
    return [{ text: price.replace(STOP, ''), stop: price.includes(STOP), struck: false }];
  }
  return price
    .split('/')
    .slice(0, 2)
    .map((piece, at) => {
      let text = piece.replace(STOP, '');
      if (at === 1) {
        text = text.replace('<', '');
      }
      return {
        text: text.replace(LINE, ''),
        stop: piece.includes(STOP),
        struck: piece.includes(LINE),
      };
    });
}

/** A position can be picked only with its liquidation key. */
export function hasValue(row: Pick<OpenPositionRow, 'value'>): boolean {
  const value: unknown = row.value;
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

type ProductRow = { item?: unknown; counter?: unknown };

/** The rows of one product, in list order; anything but a list gives none. */
export function filterItem<T extends object>(list: unknown, code: unknown): T[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter((row): row is T => {
    if (typeof row !== 'object' || row === null) {
      return false;
    }
    const { item, counter } = row as ProductRow;
    return item !== undefined && item !== null ? item === code : counter === code;
  });
}

/**
 * Two rows are the same pick when their keys match. A row without a key is
 * only ever the same as itself, so two keyless rows never stand for each other.
 */
export function samePick<T extends object>(a: T, b: T, key: keyof T): boolean {
  const ka = a[key];
  return ka === undefined || ka === null ? a === b : ka === b[key];
}

export function isPicked<T extends object>(list: readonly T[], row: T, key: keyof T): boolean {
  return list.some(entry => samePick(entry, row, key));
}

/** The list with the row taken out when it was picked, else added at the end. */
export function togglePick<T extends object>(list: readonly T[], row: T, key: keyof T): T[] {
  const at = list.findIndex(entry => samePick(entry, row, key));
  return at >= 0 ? [...list.slice(0, at), ...list.slice(at + 1)] : [...list, row];
}
