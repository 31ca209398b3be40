// Lots of an order. The buttons keep a quantity within 0..MAX_LOTS; typing a
// new order's quantity is free, and submission refuses what lies above the cap.
import type { Quantity } from './types';

/** The most lots one order, or one position's share of a liquidation, may carry. */
export const MAX_LOTS = 50;

const QTY_TEXT = /^\d+(\.\d+)?$/;
const TRAILING_POINT = /^\d+\.$/;

/** A quantity as a number; the empty text, and anything unreadable, count as 0. */
export function qtyNumber(qty: unknown): number {
  if (typeof qty === 'number') {
    return Number.isFinite(qty) ? qty : 0;
  }
  if (typeof qty !== 'string' || qty.trim() === '') {
    return 0;
  }
  const value = Number(qty);
  return Number.isFinite(value) ? value : 0;
}

export function isEmptyQty(qty: unknown): boolean {
  return qty === null || qty === undefined || qty === '';
}

function fractionDigits(value: unknown): number {
  const text = String(value);
  const point = text.indexOf('.');
  return point < 0 ? 0 : Math.min(text.length - point - 1, 10);
}

/** `value` less or more one lot, without the binary noise of fractions (1.3 - 1 is 0.3). */
function plusLots(value: number, lots: number, like: unknown): number {
  return Number((value + lots).toFixed(fractionDigits(like)));
}

/** What typing leaves in a new order's quantity. */
export function typedQtyNew(text: string, current: Quantity): Quantity {
  if (QTY_TEXT.test(text) || text === '') {
    return text;
  }
  return TRAILING_POINT.test(text) ? text.slice(0, -1) : current;
}

/** The new order's minus button: never below 0, and from above the cap straight to it. */
export function qtyNewMinus(current: Quantity): Quantity {
  const value = qtyNumber(current);
  if (value === 0) {
    return current;
  }
  if (value > MAX_LOTS) {
    return MAX_LOTS;
  }
  const next = plusLots(value, -1, current);
  return next <= 0 ? '0' : next;
}

/** The new order's plus button: never above the cap. */
export function qtyNewPlus(current: Quantity): Quantity {
  const value = qtyNumber(current);
  const next = plusLots(value, 1, current);
  return value >= MAX_LOTS || next > MAX_LOTS ? String(MAX_LOTS) : next;
}

/** Whether a text typed into a position's quantity reaches `editQty`. */
export function isTypedPositionQty(text: string): boolean {
  return text === '' || QTY_TEXT.test(text);
}

/** A quantity's whole lots, read from its leading digits ("2.5" is 2), or null without any. */
export function wholeLots(qty: unknown): number | null {
  if (typeof qty === 'number') {
    return Number.isFinite(qty) ? Math.trunc(qty) : null;
  }
  if (typeof qty !== 'string') {
    return null;
  }
  const lots = parseInt(qty, 10);
  return Number.isNaN(lots) ? null : lots;
}

export type EditedQty = {
  qty: string;
  /** Whether the change is logged: a quantity pushed back into its bounds is not. */
  logged: boolean;
};

/** A position's quantity after a minus ("dec"), a plus ("inc") or a typed text. */
export function editedQty(current: unknown, how: string): EditedQty {
  let next: string;
  if (how === 'inc' || how === 'dec') {
    const value = qtyNumber(current);
    next = String(plusLots(value, how === 'inc' ? 1 : -1, current));
  } else {
    next = how;
  }
  // Below zero is judged by value: -0.5 has no negative leading digits but is no quantity.
  if (qtyNumber(next) < 0) {
    return { qty: '0', logged: false };
  }
  const lots = wholeLots(next);
  if (lots !== null && lots > MAX_LOTS) {
    return { qty: String(MAX_LOTS), logged: false };
  }
  return { qty: next, logged: true };
}
