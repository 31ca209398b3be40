// The minus and plus icons of the price inputs. Prices are decimal texts, so
// the arithmetic is done on whole units of the last digit: 1.2 minus 0.0001
// must give 1.1999, not what binary fractions make of it.
import type { FamilyRule } from './priceFamily';

export type StepDirection = 'inc' | 'dec';

type Decimal = { units: number; scale: number };

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?$/;
// More digits than a double holds exactly are no price of ours.
const MAX_DIGITS = 15;

function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) {
    return null;
  }
  const [, sign, whole, fraction = ''] = match;
  if (whole.length + fraction.length > MAX_DIGITS) {
    return null;
  }
  const units = Number(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function atScale(value: Decimal, scale: number): number {
  return value.units * 10 ** (scale - value.scale);
}

/** Rounds half away from zero to `digits` fraction digits. */
function roundTo(value: Decimal, digits: number): Decimal {
  if (value.scale <= digits) {
    return { units: atScale(value, digits), scale: digits };
  }
  const divisor = 10 ** (value.scale - digits);
  const magnitude = Math.floor((Math.abs(value.units) + divisor / 2) / divisor);
  return { units: value.units < 0 ? -magnitude : magnitude, scale: digits };
}

function formatDecimal(value: Decimal, shortest: boolean): string {
  const negative = value.units < 0;
  let digits = String(Math.abs(value.units)).padStart(value.scale + 1, '0');
  let scale = value.scale;
  if (shortest) {
    while (scale > 0 && digits.endsWith('0')) {
      digits = digits.slice(0, -1);
      scale -= 1;
    }
  }
  const whole = digits.slice(0, digits.length - scale);
  const text = scale > 0 ? `${whole}.${digits.slice(digits.length - scale)}` : whole;
  // Zero has no sign, however it was reached.
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/**
 * A price one step up or down, written as the family writes stepped prices, or
 * null when the text is not a decimal number. There is no floor and no ceiling.
 */
export function stepText(rule: FamilyRule, text: string, direction: StepDirection): string | null {
  const value = parseDecimal(text);
  const step = parseDecimal(rule.step);
  if (!value || !step) {
    return null;
  }
  const scale = Math.max(value.scale, step.scale);
  const delta = atScale(step, scale) * (direction === 'inc' ? 1 : -1);
  const sum = { units: atScale(value, scale) + delta, scale };
  return rule.digits === null
    ? formatDecimal(sum, true)
    : formatDecimal(roundTo(sum, rule.digits), false);
}

/**
 * A live price as the text an empty input is filled with: as the poll sent it,
 * and a number written with the family's fraction digits.
 */
export function livePriceText(rule: FamilyRule, value: unknown): string | null {
  if (typeof value === 'string') {
    return value === '' ? null : value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return rule.digits === null ? String(value) : value.toFixed(rule.digits);
  }
  return null;
}

/** The text a stepper press leaves in a field: the next step, or the live price when empty. */
export function steppedPrice(
  rule: FamilyRule,
  field: string | null | undefined,
  direction: StepDirection,
  live: unknown,
): string | null {
  if (field === null || field === undefined || field === '') {
    return livePriceText(rule, live);
  }
  return stepText(rule, field, direction);
}
