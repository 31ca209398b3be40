/*
 * Feeds tables of plain values to the signal, board, equity ratio and statement helpers and
 * compares what they return; nothing is rendered or mocked. Values are compared with `toEqual`,
 * but the reuse tests need `toBe`, because there the identity of the object is the behaviour being
 * checked. Board tests pass the previous quotes, the new quotes and the remembered moves, and the
 * redraw test chains two boards by handing the first result's memory and colours to the second
 * call.
 */
import {
  arrowOf,
  boardTicks,
  equityRatioColour,
  isOpen,
  oneQuotePerCode,
  priceValue,
  quoteTexts,
  RATIO_GREEN,
  RATIO_RED,
  RATIO_YELLOW,
  signalOf,
  statementFigures,
  TICK_DOWN,
  TICK_NONE,
  TICK_UP,
  type TickMemory,
} from './ticks';
import type { PriceQuote } from '../store/records';

/**
 * Quotes are open unless a case says otherwise, so '0' or 0 appears only where a closed market
 * matters. The cast lets a case leave out the figures it does not use.
 */
const q = (item: string, sell: string | number, buy: string | number, isopen: unknown = '1') =>
  ({ item, sell, buy, isopen }) as PriceQuote;

describe('signalOf', () => {
  // The lags sit on both sides of each limit: 999 still earns four bars, while 1000 already drops
  // to three, since a limit belongs to the slower band.
  it.each([
    [0, '#00AA00', 4],
    [999, '#00AA00', 4],
    [1000, '#FFFF00', 3],
    [2999, '#FFFF00', 3],
    [3000, '#FF8800', 2],
    [7999, '#FF8800', 2],
    [8000, '#FF0000', 1],
    [60000, '#FF0000', 1],
  ])('a lag of %i ms shows %s with %i bars', (lag, color, signalBar) => {
    expect(signalOf(lag)).toEqual({ color, signalBar, lag });
  });

  it('shows nothing for a lag measured across a clock set back', () => {
    expect(signalOf(-5)).toBeNull();
  });
});

describe('isOpen and priceValue', () => {
  // Only the number 1 and the text '1' count as open; truthy values such as true and 'yes' do not.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['yes', false],
    [true, false],
  ])('isopen %p is open: %p', (isopen, open) => {
    expect(isOpen({ isopen } as PriceQuote)).toBe(open);
  });

  // ' 1,234.5 ' fails as it stands, then reads as 1234.5 once the comma is gone, the outer spaces
  // being ignored. An empty text must give null, although Number('') is 0.
  it.each([
    ['2630.56', 2630.56],
    [' 1,234.5 ', 1234.5],
    [12, 12],
    ['', null],
    ['--', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %p as %p', (value, number) => {
    expect(priceValue(value)).toBe(number);
  });
});

describe('boardTicks', () => {
  it('shows every price grey on the first board, whatever the memory holds', () => {
    const { colours } = boardTicks(null, [q('A', 1, 2), q('B', 3, 4, '0')], {});
    expect(colours).toEqual({
      A: { sell: TICK_NONE, buy: TICK_NONE },
      B: { sell: TICK_NONE, buy: TICK_NONE },
    });
  });

  // `sell` and `buy` are the colours expected on the new board, and `remembered` is the product's
  // memory afterwards, undefined when no entry may be written.
  type Case = [
    label: string,
    before: PriceQuote,
    after: PriceQuote,
    memory: TickMemory,
    sell: string,
    buy: string,
    remembered: string | undefined,
  ];
  // A still side borrows the remembered move only while the market is open, yet memory is kept
  // when it is closed: with sell going from 10 to 11 on a closed market, buy is grey but up is
  // remembered. The text case has '9.5' and '10.25' because a comparison as strings would call
  // that a fall.
  const cases: Case[] = [
    ['sell fell, buy rose', q('A', 10, 12), q('A', 9, 13), {}, TICK_DOWN, TICK_UP, TICK_UP],
    [
      'sell fell, buy still, open',
      q('A', 10, 12),
      q('A', 9, 12),
      {},
      TICK_DOWN,
      TICK_DOWN,
      TICK_DOWN,
    ],
    ['buy rose, sell still, open', q('A', 10, 12), q('A', 10, 13), {}, TICK_UP, TICK_UP, TICK_UP],
    [
      'nothing moved, open: the last move stays',
      q('A', 10, 12),
      q('A', 10, 12),
      { A: TICK_DOWN },
      TICK_DOWN,
      TICK_DOWN,
      TICK_DOWN,
    ],
    [
      'nothing moved, closed: grey',
      q('A', 10, 12, '0'),
      q('A', 10, 12, '0'),
      { A: TICK_UP },
      TICK_NONE,
      TICK_NONE,
      TICK_UP,
    ],
    [
      'closed with one side moved',
      q('A', 10, 12, 0),
      q('A', 11, 12, 0),
      {},
      TICK_UP,
      TICK_NONE,
      TICK_UP,
    ],
    [
      'texts compare as numbers',
      q('A', '9.5', '10'),
      q('A', '10.25', '10'),
      {},
      TICK_UP,
      TICK_UP,
      TICK_UP,
    ],
    ['no number, no move', q('A', '--', 12), q('A', 10, 12), {}, TICK_NONE, TICK_NONE, undefined],
  ];
  it.each(cases)('%s', (_label, before, after, memory, sell, buy, remembered) => {
    const ticks = boardTicks([before], [after], memory);
    expect(ticks.colours.A).toEqual({ sell, buy });
    expect(ticks.memory.A).toBe(remembered);
  });

  // Matched by position, C at 7 would be compared with A at 10 and show a false fall. B has not
  // moved and is open, so it shows its remembered rise.
  it('compares a reordered board product by product, not by position', () => {
    const before = [q('A', 10, 11), q('B', 50, 51), q('C', 7, 8)];
    const after = [q('C', 7, 8), q('A', 10, 11), q('B', 50, 51)];
    const { colours } = boardTicks(before, after, { B: TICK_UP });
    expect(colours).toEqual({
      A: { sell: TICK_NONE, buy: TICK_NONE },
      B: { sell: TICK_UP, buy: TICK_UP },
      C: { sell: TICK_NONE, buy: TICK_NONE },
    });
  });

  // A's sell falls from 10 to 9, which replaces the remembered rise and also colours its still buy
  // side. The new memory is built from the current board's codes alone, so GONE drops out, and N
  // gets no entry without a move.
  it('shows no move for a product new on the board, and forgets one that left', () => {
    const { colours, memory } = boardTicks([q('A', 10, 11)], [q('N', 1, 2), q('A', 9, 11)], {
      A: TICK_UP,
      GONE: TICK_DOWN,
    });
    expect(colours.N).toEqual({ sell: TICK_NONE, buy: TICK_NONE });
    expect(colours.A).toEqual({ sell: TICK_DOWN, buy: TICK_DOWN });
    expect(memory).toEqual({ A: TICK_DOWN });
  });

  // A rises on the first board and stands still on the second, where memory gives it the same two
  // colours, so its earlier object is reused. B's sell falls from 1 to 0, which changes its
  // colours and needs a new object.
  it('keeps the colour objects of unchanged products, so their cards can skip a redraw', () => {
    const first = boardTicks([q('A', 1, 2), q('B', 1, 2)], [q('A', 2, 3), q('B', 1, 2)], {});
    const second = boardTicks(
      [q('A', 2, 3), q('B', 1, 2)],
      [q('A', 2, 3), q('B', 0, 2)],
      first.memory,
      first.colours,
    );
    expect(second.colours.A).toBe(first.colours.A);
    expect(second.colours.B).not.toBe(first.colours.B);
  });
});

describe('oneQuotePerCode', () => {
  // Setting a Map key again replaces its value but not its place, so A stays ahead of B while
  // taking the quote 5, 6.
  it.each([
    ['no code twice', [q('A', 1, 2), q('B', 3, 4)], [q('A', 1, 2), q('B', 3, 4)]],
    ['a code twice', [q('A', 1, 2), q('B', 3, 4), q('A', 5, 6)], [q('A', 5, 6), q('B', 3, 4)]],
    ['a code three times', [q('A', 1, 2), q('A', 3, 4), q('A', 5, 6)], [q('A', 5, 6)]],
    ['an empty list', [], []],
  ])('keeps each code where it first stands, with its last quote: %s', (_case, list, rows) => {
    expect(oneQuotePerCode(list)).toEqual(rows);
  });

  // The list repeats a code, so its rows are a newly built array; two calls can return the same
  // one only through the cache keyed by the list itself.
  it('hands back the same rows for the same list', () => {
    const list = [q('A', 1, 2), q('A', 3, 4)];
    expect(oneQuotePerCode(list)).toBe(oneQuotePerCode(list));
  });
});

describe('arrowOf', () => {
  // The role 'ae' hides the arrow even for a moved price, while a missing role still shows it.
  it.each([
    [TICK_DOWN, 'user', 'arrow-down'],
    [TICK_UP, 'user', 'arrow-up'],
    [TICK_NONE, 'user', null],
    [TICK_UP, 'ae', null],
    [TICK_DOWN, undefined, 'arrow-down'],
  ])('%s for %s gives %p', (colour, role, arrow) => {
    expect(arrowOf(colour, role)).toBe(arrow);
  });
});

describe('equityRatioColour', () => {
  // Green needs more than 70, and yellow includes both 70 and 30. '1,250.00%' would parse as 1 and
  // turn red if its comma stayed. Text without a number is red too.
  it.each([
    ['70.01%', RATIO_GREEN],
    ['1,250.00%', RATIO_GREEN],
    ['70%', RATIO_YELLOW],
    ['70.00%', RATIO_YELLOW],
    ['30%', RATIO_YELLOW],
    ['  48.47%', RATIO_YELLOW],
    ['29.99%', RATIO_RED],
    ['-5%', RATIO_RED],
    ['n/a', RATIO_RED],
    ['', RATIO_RED],
    [undefined, RATIO_RED],
  ])('%p is %s', (text, colour) => {
    expect(equityRatioColour(text)).toBe(colour);
  });
});

describe('statementFigures', () => {
  // Key order matters here: two labels contain 'Call Margin Price', and the first one, with 19484,
  // has to win over the one with 40000.
  const header = {
    'Floating P/L': '10.00',
    Equity: '63,012,500.00',
    'Margin Required': '130,000,000.00',
    'Effective Margin': '-66,987,500.00',
    'Equity Ratio': '48.47%',
    'Auto Liquidation Price HKK10 (10%)': '18834',
    'Call Margin Price HKK10 (30%)': '19484',
    'Call Margin Price JPK10 (30%)': '40000',
  };

  it('takes the figures, the first call margin price in the server order and the colour', () => {
    const data = { tempHeader: header, OpenPositions: { empty: true, data: [] } };
    expect(statementFigures(data)).toEqual({
      e: '63,012,500.00',
      mr: '130,000,000.00',
      em: '-66,987,500.00',
      er: '48.47%',
      cmp: '19484',
      erColor: RATIO_YELLOW,
      data,
    });
  });

  // One known figure is enough for a result; a missing label leaves its own field undefined and
  // does not make the whole statement null.
  it.each([
    ['no call margin line', { Equity: '1' }, undefined],
    ['a call margin line', { 'Call Margin Price X': '5' }, '5'],
  ])('%s', (_label, tempHeader, cmp) => {
    expect(statementFigures({ tempHeader })?.cmp).toBe(cmp);
  });

  // The outer brackets of each row hold the argument list, so the last row passes an empty array.
  it.each([[null], [{}], [{ tempHeader: 'x' }], [[]]])('takes nothing from %p', data => {
    expect(statementFigures(data)).toBeNull();
  });
});

describe('quoteTexts', () => {
  // A sell of 0 must show as '0', as a falsy check would blank it; null and the absent buy become
  // empty texts. `isopen` is not among the texts.
  it('gives every figure of a quote as the text a card shows, numbers as written', () => {
    const quote = {
      item: 'XUL10',
      open: 2631.45,
      high: '2631.51',
      low: null,
      time: '10:00:01',
      sell: 0,
      isopen: '1',
    } as unknown as PriceQuote;
    expect(quoteTexts(quote)).toEqual({
      item: 'XUL10',
      open: '2631.45',
      high: '2631.51',
      low: '',
      time: '10:00:01',
      sell: '0',
      buy: '',
    });
  });
});
