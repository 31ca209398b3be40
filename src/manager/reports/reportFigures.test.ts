/*
 * Checks how report figures become text and colour, and which state a report section shows. The
 * inputs are strings as a report carries them, with grouping commas, blanks and "--" among them.
 * Money, net margin and movement all rest on one reading of text as a number, so a change to that
 * reading shows up in several tables here. The last group covers the choice between content, empty
 * text and "not found".
 */
import {
  isMovement,
  marginOutFigure,
  moneyFigure,
  netMarginFigure,
  plainFigure,
  positionDate,
  positionPrice,
  sectionShows,
  vatText,
} from './reportFigures';

/**
 * Written out instead of taken from the palette, so a changed palette green fails these tests.
 */
const GREEN = '#5bb021';

describe('moneyFigure', () => {
  // Blank and missing values count as 0 and turn white, while text that is no number passes
  // through unchanged. "1,234,567.891" loses its commas, reads as 1234567.891 and is grouped again
  // with two decimals.
  it.each([
    ['-12.5', '-12.50', 'red'],
    ['7', '7.00', GREEN],
    ['1,234,567.891', '1,234,567.89', GREEN],
    ['-1,000', '-1,000.00', 'red'],
    ['0', '0.00', 'white'],
    ['0.00', '0.00', 'white'],
    ['', '0.00', 'white'],
    [undefined, '0.00', 'white'],
    ['n/a', 'n/a', 'white'],
  ])('%j shows %j in %s', (value, text, color) => {
    expect(moneyFigure(value)).toEqual({ text, color });
  });
});

describe('marginOutFigure', () => {
  // The sign is put before the text, not the number: just the exact text "0.00" escapes it, so "0"
  // becomes "-0". The colour goes by the number, hence white for both.
  it.each([
    ['150.00', '-150.00', 'red'],
    ['0.00', '0.00', 'white'],
    ['0', '-0', 'white'],
    ['1,500.00', '-1,500.00', 'red'],
  ])('%j shows %j in %s', (value, text, color) => {
    expect(marginOutFigure(value)).toEqual({ text, color });
  });
});

describe('netMarginFigure', () => {
  // The difference is rounded to cents before it is formatted: 1000 - 2500.25 gives -1500.25,
  // shown grouped and red.
  it.each([
    ['100.00', '25.50', '74.50', GREEN],
    ['25.50', '25.50', '0.00', 'white'],
    ['1,000.00', '2,500.25', '-1,500.25', 'red'],
  ])('%j less %j is %j', (a, b, text, color) => {
    expect(netMarginFigure(a, b)).toEqual({ text, color });
  });
});

describe('plainFigure and isMovement', () => {
  it.each([
    ['12', true, '12'],
    ['', true, '0'],
    [undefined, true, '0'],
    ['', false, ''],
  ])('%j (0 when empty: %s) shows %j', (value, zero, text) => {
    expect(plainFigure(value, zero)).toEqual({ text, color: 'white' });
  });

  // "--" is no number and reads as null, which must count as no movement just as zero does.
  it.each([
    ['200.00', true],
    ['0.00', false],
    ['0', false],
    ['', false],
    ['--', false],
  ])('%j is a movement: %s', (value, moved) => {
    expect(isMovement(value)).toBe(moved);
  });
});

describe('positions', () => {
  it('shows the side that applies', () => {
    // The price is chosen by whether the sell price is "--", the date by whether the buy date is,
    // so both rows are needed to reach each branch.
    const bought = {
      'Buy Price': '10.00',
      'Sell Price': '--',
      'Buy Date': '2026-12-01',
      'Sell Date': '--',
    };
    const sold = {
      'Buy Price': '--',
      'Sell Price': '11.00',
      'Buy Date': '--',
      'Sell Date': '2026-12-02',
    };
    expect([positionPrice(bought).label, positionPrice(bought).text]).toEqual([
      'BUY PRICE',
      '10.00',
    ]);
    expect([positionPrice(sold).label, positionPrice(sold).text]).toEqual(['SELL PRICE', '11.00']);
    expect([positionDate(bought).label, positionDate(bought).text]).toEqual([
      'DATE BUY',
      '2026-12-01',
    ]);
    expect([positionDate(sold).label, positionDate(sold).text]).toEqual([
      'DATE SELL',
      '2026-12-02',
    ]);
  });

  it.each([
    ['-0.00', '0.00'],
    ['-1.10', '-1.10'],
  ])('V.A.T %j shows %j', (value, text) => {
    expect(vatText(value)).toBe(text);
  });
});

describe('sectionShows', () => {
  const branches = [
    { label: 'SHOW ALL GROUPS', value: 'all' },
    { label: 'North', value: 'n' },
  ];
  // "NORTH" has to find the label "North" despite its letter case; an empty day text finds no
  // branch.
  it.each<[string, boolean, string, boolean, string | undefined, string]>([
    ['a list with entries', true, '', false, undefined, 'content'],
    ['an empty list of a known branch', false, 'NORTH', false, undefined, 'empty'],
    ['an empty list of an unknown branch', false, 'NOWHERE', false, undefined, 'notFound'],
    ['the first load, empty', false, '', false, undefined, 'notFound'],
    ['a summary with a branch list', true, '', true, undefined, 'content'],
  ])('%s: %s', (_label, entries, day, summary, group, shown) => {
    expect(sectionShows(entries, day, branches, summary, group)).toBe(shown);
  });

  // The list has entries in both rows, yet with no branch list the user group alone decides
  // whether they are shown.
  it.each([
    ['Group Manager', 'content'],
    ['Branch Manager', 'notFound'],
  ])('a summary without a branch list for a %s: %s', (group, shown) => {
    expect(sectionShows(true, '', [], true, group)).toBe(shown);
  });
});
