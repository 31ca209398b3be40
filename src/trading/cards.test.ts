/*
 * Checks the card rules case by case: status texts against colour, history word and cancel mark,
 * buy and sell fields against a side label, price texts against their legs, and rows against the
 * product filter and the pick list. The functions are pure, so a case passes a value and compares
 * the result, without setup or state shared between tests. The pick tests are where calls build on
 * each other: the list returned by one toggle goes into the next.
 */
import {
  filterItem,
  hasValue,
  historyStatusWord,
  holdsDash,
  isCancelled,
  noticeSide,
  orderSide,
  positionSide,
  priceMarkup,
  STATUS_GREEN,
  STATUS_RED,
  STATUS_YELLOW,
  statusColour,
  togglePick,
} from './cards';

describe('status of order and history cards', () => {
  it.each([
    // status, colour, order card word, history card word, cancellation mark
    ['Done', STATUS_GREEN, 'Done', false],
    ['Cancelled', STATUS_RED, 'Cancelled', true],
    ['Pending', STATUS_YELLOW, 'Processing', false],
    ['PENDING cancel', STATUS_YELLOW, 'Processing', true],
    ['Partially Done', STATUS_GREEN, 'Processing', false],
    ['Partially Done Cancelled', STATUS_GREEN, 'Processing', true],
    ['Rejected', STATUS_RED, 'Processing', false],
    ['Queued', STATUS_RED, 'Processing', false],
    ['done', STATUS_GREEN, 'Processing', false],
    [undefined, STATUS_RED, 'Processing', false],
  ])('%p is %s, reads %p in history, cancel mark %p', (status, colour, word, cancelled) => {
    // The colour ignores letter case and looks for "done" before "pending", while the history word
    // needs an exact match. So 'Partially Done Cancelled' is green, reads Processing and still has
    // the cancel mark.
    expect(statusColour(status)).toBe(colour);
    expect(historyStatusWord(status)).toBe(word);
    expect(isCancelled(status)).toBe(cancelled);
  });
});

describe('side rule', () => {
  it.each([
    ['--', '1', 'BUY', '1'],
    [undefined, '1', 'SELL', undefined],
    ['', '1', 'SELL', ''],
    ['2', '--', 'SELL', '2'],
    ['x-y', '3', 'BUY', '3'],
  ])('an order whose sell is %p shows %s', (sell, buy, label, value) => {
    // The sell field alone decides. 'x-y' contains a dash, so buy '3' is shown; a missing or empty
    // sell stays under SELL and is passed through as it is, even though buy holds '1'.
    expect(orderSide({ sell, buy })).toEqual({ label, value });
  });

  it('reads notices the other way round and positions by bought', () => {
    // Here buy is the field tested, so a notice without any dash would read BUY, where an order
    // would read SELL.
    expect(noticeSide({ buy: '-', sell: '2629.90' })).toEqual({ label: 'SELL', value: '2629.90' });
    expect(noticeSide({ buy: '2629.90', sell: '-' })).toEqual({ label: 'BUY', value: '2629.90' });
    expect(positionSide({ bought: '-', sold: '0.6245' })).toEqual({
      label: 'SOLD',
      value: '0.6245',
    });
    expect(positionSide({ bought: '20034', sold: '-' })).toEqual({
      label: 'BOUGHT',
      value: '20034',
    });
  });

  it.each([
    ['-', true],
    ['1-2', true],
    ['', false],
    [undefined, false],
    [5, false],
  ])('%p holds a dash: %p', (value, dash) => expect(holdsDash(value)).toBe(dash));
});

describe('price markup', () => {
  // Builds an expected leg; the defaults describe a plain one. In the table, 'line1/2/3' loses its
  // third piece, "<" is removed from the second leg but kept in the first, and a doubled
  // "stoporder" loses one copy because replace takes the first match.
  const leg = (text: string, stop = false, struck = false) => ({ text, stop, struck });
  it.each([
    ['', []],
    [undefined, []],
    ['2610.00', [leg('2610.00')]],
    ['stoporder2595.50', [leg('2595.50', true)]],
    // One leg keeps every other marker and is never struck.
    ['<line2595.50', [leg('<line2595.50')]],
    ['156.90/stoporder158.20', [leg('156.90'), leg('158.20', true)]],
    ['stoporder0.6200/<line0.6300', [leg('0.6200', true), leg('0.6300', false, true)]],
    ['<0.6200/<0.6300', [leg('<0.6200'), leg('0.6300')]],
    ['line1/2/3', [leg('1', false, true), leg('2')]],
    ['stoporderstoporder1/x', [leg('stoporder1', true), leg('x')]],
  ])('%p shows %j', (price, legs) => expect(priceMarkup(price)).toEqual(legs));
});

describe('rows of a product', () => {
  const rows = [
    { item: 'XUL10', id: '1' },
    { item: 'AU10', id: '2' },
    { counter: 'XUL10', id: '3' },
    { item: 'XUL10 ', id: '4' },
    { item: 'XUL10', id: '5' },
  ];

  it('keeps rows by item, or by counter when they have no item, in list order', () => {
    // Codes are compared strictly, so row 4 drops out for its trailing space, and row 3 gets in
    // through its counter.
    expect(filterItem<{ id: string }>(rows, 'XUL10').map(row => row.id)).toEqual(['1', '3', '5']);
  });

  it.each([null, undefined, '', {}, 'XUL10'])('gives no rows for %p', list =>
    expect(filterItem(list, 'XUL10')).toEqual([]),
  );

  it.each([
    [{ value: 'DEMO1.1' }, true],
    [{ value: '' }, false],
    [{}, false],
  ])('position %j can be picked: %p', (row, pickable) => expect(hasValue(row)).toBe(pickable));
});

describe('picks', () => {
  it('toggles by key and keeps the picking order', () => {
    const a: { id: string; qty?: string } = { id: 'a', qty: '1' };
    const b: { id: string; qty?: string } = { id: 'b' };
    let list = togglePick<{ id: string; qty?: string }>([], a, 'id');
    list = togglePick(list, b, 'id');
    expect(list).toEqual([a, b]);
    // The same row drawn again after a poll is the same pick.
    expect(togglePick(list, { id: 'a', qty: '9' }, 'id')).toEqual([b]);
  });

  it('never takes two keyless rows for each other', () => {
    const a = { item: 'X' } as { id?: string; item: string };
    const b = { item: 'X' } as { id?: string; item: string };
    // Both rows have equal contents but no id, so the comparison falls back to object identity and
    // b is added instead of removing a.
    const list = togglePick([a], b, 'id');
    expect(list).toEqual([a, b]);
    expect(togglePick(list, a, 'id')).toEqual([b]);
  });
});
