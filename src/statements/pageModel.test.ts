/*
 * Checks the paging rules shared by screens with a page bar: what the page box accepts, where a
 * submit leads, which arrows show, which targets may be requested, and which late answers still
 * count. Pages appear both as text and as numbers, since the current page may be either.
 */
import { fakeScreen } from '../testing/fakeScreen';
import {
  filterPages,
  isCurrentPage,
  pageBoxRule,
  pageChangeText,
  pageInRange,
  showsNext,
  showsPrevious,
  submittedPage,
  type PageValue,
} from './pageModel';

describe('the page box rule', () => {
  // The whole text must read as a number, so "3a" becomes "1", and a blank reads as 0 and does
  // too. Fractions within range stay as typed. With a count of null or 0 no number can be
  // accepted.
  it.each<[typed: string, totalPage: number | null, shown: string]>([
    ['3', 5, '3'],
    ['5', 5, '5'],
    ['7', 5, '1'],
    ['0', 5, '1'],
    ['-2', 5, '1'],
    ['a', 5, '1'],
    ['3a', 5, '1'],
    ['', 5, ''],
    ['2.5', 5, '2.5'],
    ['0.5', 5, '0.5'],
    [' ', 5, '1'],
    ['3', null, '1'],
    ['1', 0, '1'],
  ])('%p with %p pages shows %p', (typed, totalPage, shown) => {
    expect(pageBoxRule(typed, totalPage)).toBe(shown);
  });
});

describe('filterPages', () => {
  it.each<[typed: string, shown: string]>([
    ['4', '4'],
    ['9', '1'],
    ['', ''],
  ])('the box of a 5-page list given %p holds %p, and nothing else changes', (typed, shown) => {
    // `page` is in the state so that the comparison would reveal a box edit that also moved the
    // page.
    const screen = fakeScreen({ totalPage: 5, insertedPage: '2', page: 2 }, {});
    filterPages(screen, typed);
    expect(screen.state).toEqual({ totalPage: 5, insertedPage: shown, page: 2 });
  });
});

describe('a submitted page box', () => {
  // The fraction is cut and not rounded: "2.5" goes to page 2.
  it.each<[box: string | null, page: number]>([
    ['3', 3],
    ['', 1],
    [null, 1],
    ['2.5', 2],
    // A fraction below 1 names no page; page 1 it is.
    ['0.5', 1],
  ])('%p goes to page %p', (box, page) => {
    expect(submittedPage(box)).toBe(page);
  });
});

describe('the arrows', () => {
  // The arrows compare for equality only, after reading the page as a number; a null count equals
  // no page, so next shows.
  it.each<[page: PageValue, totalPage: number | null, prev: boolean, next: boolean]>([
    ['1', 5, false, true],
    [1, 5, false, true],
    [3, 5, true, true],
    [5, 5, true, false],
    [1, 1, false, false],
    // The news shows its bar before any count is known.
    ['1', null, false, true],
  ])('page %p of %p: previous %p, next %p', (page, totalPage, prev, next) => {
    expect([showsPrevious(page), showsNext(page, totalPage)]).toEqual([prev, next]);
  });

  // An unknown count lifts the upper limit but not the lower one of 1.
  it.each<[target: number, totalPage: number | null, allowed: boolean]>([
    [1, 5, true],
    [5, 5, true],
    [6, 5, false],
    [0, 5, false],
    [2, null, true],
    [1, null, true],
  ])('a change to page %p of %p is allowed: %p', (target, totalPage, allowed) => {
    expect(pageInRange(target, totalPage)).toBe(allowed);
  });
});

describe('the stale-page drop', () => {
  // Both sides are compared as numbers, so the text "1" and the number 1 are the same page.
  it.each<[requested: PageValue, current: PageValue, applied: boolean]>([
    [1, '1', true],
    ['1', 1, true],
    [2, 2, true],
    [2, 3, false],
    ['4', 1, false],
  ])(
    'an answer for page %p while page %p is current is applied: %p',
    (requested, current, applied) => {
      expect(isCurrentPage(requested, current)).toBe(applied);
    },
  );
});

describe('the page-change record', () => {
  // `amount` carries its own blanks on both sides, an unknown count leaves nothing after the
  // slash, and the text ends in two blanks.
  it.each<[page: PageValue, totalPage: number | null, amount: string, count: number, text: string]>(
    [
      [2, 5, ' amount trade history ', 10, '2/5 amount trade history 10  '],
      [2, 5, ' amount news ', 10, '2/5 amount news 10  '],
      [2, null, ' amount news ', 0, '2/ amount news 0  '],
      [3, 9, ' amount tradehistory ', 87, '3/9 amount tradehistory 87  '],
    ],
  )('page %p of %p', (page, totalPage, amount, count, text) => {
    expect(pageChangeText(page, totalPage, amount, count)).toBe(text);
  });
});
