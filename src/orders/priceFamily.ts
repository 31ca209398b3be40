// Order prices are typed as digits only: the product's family decides how long
// a price may be and where its decimal point goes.

export type PriceFamily = 'HKK/JPK' | 'XUL' | 'AU/UC/GU/EU' | 'UJ';

export type FamilyRule = {
  family: PriceFamily;
  /** Any of these in the product code puts the product in the family. */
  codes: readonly string[];
  /** The longest text the mask takes, counted as typed. */
  maxLength: number;
  /** A text of exactly `length` characters without a point gets one after `after` characters. */
  point: { length: number; after: number } | null;
  /** One step of the price steppers, as a decimal text. */
  step: string;
  /** Fraction digits of a stepped price; null writes the shortest text. */
  digits: number | null;
};

/** In the order they are tried: the first family whose code is found wins. */
export const FAMILY_RULES: readonly FamilyRule[] = [
  { family: 'HKK/JPK', codes: ['HKK', 'JPK'], maxLength: 5, point: null, step: '1', digits: null },
  {
    family: 'XUL',
    codes: ['XUL'],
    maxLength: 7,
    point: { length: 5, after: 4 },
    step: '0.01',
    digits: 2,
  },
  {
    family: 'AU/UC/GU/EU',
    codes: ['AU', 'UC', 'GU', 'EU'],
    maxLength: 6,
    point: { length: 2, after: 1 },
    step: '0.0001',
    digits: 4,
  },
  {
    family: 'UJ',
    codes: ['UJ'],
    maxLength: 6,
    point: { length: 4, after: 3 },
    step: '0.01',
    digits: 2,
  },
];

/** The family of a product code, or null for a product that takes no typed price. */
export function familyOf(code: unknown): FamilyRule | null {
  if (typeof code !== 'string') {
    return null;
  }
  return FAMILY_RULES.find(rule => rule.codes.some(part => code.includes(part))) ?? null;
}

/** The family's name, for the product code. */
export function priceFamily(code: unknown): PriceFamily | null {
  return familyOf(code)?.family ?? null;
}

/**
 * The text a price field takes from the mask, or null when the mask refuses it
 * (no family, or longer than the family allows) and the field keeps its value.
 */
export function maskPrice(rule: FamilyRule | null, text: string): string | null {
  if (!rule || text.length > rule.maxLength) {
    return null;
  }
  const { point } = rule;
  if (point && text.length === point.length && !text.includes('.')) {
    return `${text.slice(0, point.after)}.${text.slice(point.after)}`;
  }
  return text;
}

export type FilteredPrice =
  /** A price for the field's mask. */
  | { take: 'mask'; text: string }
  /** Digits with a trailing point: the point is dropped and no mask runs. */
  | { take: 'plain'; text: string }
  | { take: 'empty' }
  /** Not a price: the keystroke does not appear. */
  | { take: 'none' };

const PRICE_TEXT = /^\d+(\.\d+)?$/;
const TRAILING_POINT = /^\d+\.$/;

/** The common filter in front of every price input. */
export function filterPriceText(text: string): FilteredPrice {
  if (PRICE_TEXT.test(text)) {
    return { take: 'mask', text };
  }
  if (TRAILING_POINT.test(text)) {
    return { take: 'plain', text: text.slice(0, -1) };
  }
  return text === '' ? { take: 'empty' } : { take: 'none' };
}
