/*
 * Pins how a lot quantity changes under the buttons, under typing and on its way into a request.
 * Each table feeds one function from `./quantity` and compares the exact result, type included,
 * because a new order's quantity may be held as text or as a number while a position's is handed
 * back as text.
 */
import {
  editedQty,
  isTypedPositionQty,
  qtyNewMinus,
  qtyNewPlus,
  typedQtyNew,
  wholeLots,
} from './quantity';

describe('new order quantity', () => {
  it.each([
    // current, after minus, after plus
    ['0', '0', 1],
    ['', '', 1],
    [1, '0', 2],
    ['1', '0', 2],
    [2, 1, 3],
    [49, 48, 50],
    [50, 49, '50'],
    ['50', 49, '50'],
    ['120', 50, '50'],
    ['2.5', 1.5, 3.5],
    ['1.3', 0.3, 2.3],
    // Never below 0, never above the cap.
    ['0.5', '0', 1.5],
    ['49.5', 48.5, '50'],
    [50.5, 50, '50'],
  ])('%p: minus gives %p, plus gives %p', (current, minus, plus) => {
    // `toEqual` tells '50' from 50: plus answers text at the cap, minus from above it a number.
    expect(qtyNewMinus(current)).toEqual(minus);
    expect(qtyNewPlus(current)).toEqual(plus);
  });

  it.each([
    ['12', '7', '12'],
    ['120', '7', '120'],
    ['2.5', '7', '2.5'],
    ['2.', '7', '2'],
    ['', '7', ''],
    ['2.5.', '7', '7'],
    ['-1', '7', '7'],
    ['a', 7, 7],
    ['1,5', '7', '7'],
  ])('typing %p over %p leaves %p', (text, current, after) => {
    expect(typedQtyNew(text, current)).toBe(after);
  });
});

describe('position quantity', () => {
  // '0.5' less one is -0.5, so it becomes '0' unlogged, while '1' lands on '0' by itself and is
  // logged. '50.5' passes because only its whole lots, 50, meet the cap.
  it.each([
    // current, how, qty, logged
    ['1', 'inc', '2', true],
    ['49', 'inc', '50', true],
    ['50', 'inc', '50', false],
    ['1', 'dec', '0', true],
    ['0', 'dec', '0', false],
    ['0.5', 'dec', '0', false],
    ['60', 'inc', '50', false],
    ['60', 'dec', '50', false],
    ['2.5', 'dec', '1.5', true],
    ['', 'inc', '1', true],
    [3, 'inc', '4', true],
    ['3', '75', '50', false],
    ['3', '49', '49', true],
    ['3', '50.5', '50.5', true],
    ['3', '', '', true],
  ])('%p with %p gives %p (logged: %p)', (current, how, qty, logged) => {
    expect(editedQty(current, how)).toEqual({ qty, logged });
  });

  it.each([
    ['12', true],
    ['1.5', true],
    ['', true],
    ['1.', false],
    ['-1', false],
    ['x', false],
  ])('typed %p reaches editQty: %p', (text, reaches) => {
    expect(isTypedPositionQty(text)).toBe(reaches);
  });

  it.each([
    ['3', 3],
    ['2.5', 2],
    ['', null],
    ['-', null],
    [4, 4],
    [2.9, 2],
    [undefined, null],
  ])('%p is sent as %p lots', (qty, lots) => {
    expect(wholeLots(qty)).toBe(lots);
  });
});
