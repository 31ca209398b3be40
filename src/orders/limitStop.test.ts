/*
 * Checks how a price is sorted into limit or stop against the live price of its side, and how
 * order types and the sheet's title follow from that. The same prices are run through the typed,
 * stepped and title readings, which part only at the live buy.
 */
import type { PriceQuote } from '../store/records';
import {
  liquidationType,
  liquidationWord,
  newOrderType,
  priceKind,
  LIMIT_OR_STOP_TITLE,
} from './limitStop';

/**
 * The gap between 100 and 102 matters: 101 is a limit on both sides, above the sell and below the
 * buy.
 */
const live: PriceQuote = { item: 'HKK10', sell: '100', buy: '102' };

describe('priceKind', () => {
  // Equality counts as a limit on both sides, and prices compare as numbers, so '100.00' equals
  // '100'.
  it.each([
    // side, price, kind
    ['sell', '101', 'limit'],
    ['sell', '100', 'limit'],
    ['sell', '99', 'stop'],
    ['buy', '101', 'limit'],
    ['buy', '102', 'limit'],
    ['buy', '103', 'stop'],
    ['sell', '100.00', 'limit'],
    ['contra', '100', null],
    ['limit', '100', null],
    [null, '100', null],
    ['sell', '', null],
    ['sell', null, null],
    ['sell', 'abc', null],
  ])('%p at %p is %p', (side, price, kind) => {
    expect(priceKind(side, price, live)).toBe(kind);
  });

  it('classifies nothing without a readable live price', () => {
    expect(priceKind('sell', '100', undefined)).toBeNull();
    expect(priceKind('buy', '100', { item: 'HKK10', buy: '-' })).toBeNull();
  });
});

describe('the order types and the title word', () => {
  it.each([
    // Typed prices at and around the live prices; the title reads the live buy itself as a stop.
    ['sell', '100', 'limit', 'liqlimit', 'LIMIT'],
    ['sell', '99', 'stop', 'liqstop', 'STOP'],
    ['buy', '102', 'limit', 'liqlimit', 'STOP'],
    ['buy', '101', 'limit', 'liqlimit', 'LIMIT'],
    ['buy', '103', 'stop', 'liqstop', 'STOP'],
  ] as const)('side %s at %s: %s / %s / %s', (side, price, type, liqType, word) => {
    expect(newOrderType('limit', side, price, live)).toBe(type);
    expect(liquidationType(side, price, live)).toBe(liqType);
    expect(liquidationWord(side, price, live)).toBe(word);
  });

  // Only 102 differs from the typed table: liqlimit when typed, liqstop when stepped.
  it.each([
    // side, price, stepped type
    ['sell', '100', 'liqlimit'],
    ['sell', '99', 'liqstop'],
    ['buy', '103', 'liqstop'],
    ['buy', '102', 'liqstop'],
    ['buy', '101', 'liqlimit'],
  ] as const)('takes a %s liquidation stepped onto %s as %s', (side, price, type) => {
    expect(liquidationType(side, price, live, 'stepped')).toBe(type);
  });

  // The 'oco' type replaces the kind only after a kind was found. With 'oco' as the side there is
  // none, so the result is null.
  it('keeps an OCO an OCO on either side', () => {
    expect(newOrderType('oco', 'sell', '99', live)).toBe('oco');
    expect(newOrderType('oco', 'buy', '103', live)).toBe('oco');
    expect(newOrderType('oco', 'oco', '103', live)).toBeNull();
  });

  it('shows the fixed title for a contra, an empty price or no live price', () => {
    expect(liquidationWord('contra', '100', live)).toBe(LIMIT_OR_STOP_TITLE);
    expect(liquidationWord('sell', null, live)).toBe(LIMIT_OR_STOP_TITLE);
    expect(liquidationWord('sell', '100', undefined)).toBe(LIMIT_OR_STOP_TITLE);
    expect(liquidationType('contra', '100', live)).toBeNull();
  });

  it('follows the live price of the moment: a tick can turn a limit into a stop', () => {
    expect(liquidationWord('sell', '100', live)).toBe('LIMIT');
    // The sell moves from 100 to 101, so 100 is no longer at or above it.
    expect(liquidationWord('sell', '100', { ...live, sell: '101' })).toBe('STOP');
    expect(liquidationType('sell', '100', { ...live, sell: '101' })).toBe('liqstop');
  });
});
